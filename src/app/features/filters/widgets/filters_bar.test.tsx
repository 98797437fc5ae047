/*
 * Renders the pick-up and delivery filter bars, clicks and types in them, and checks both the
 * chips on screen and the filters in the cubit's state. `withSaved` stores a set of filters and
 * builds the shared `repository` over the same preferences; `loaded` then brings a cubit to
 * success from it. The order matters: a cubit takes the repository that is current when it is
 * constructed, so a test saves its filters before it calls `showPickupBar`. The cubits gather in
 * `closing` and are closed after each test.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OffersFilters, type OffersFiltersFields } from "#src/domain_models/filters/filters_models.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { Provider } from "#src/platform/provider/provider.tsx";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { discoveryStack } from "#src/testing/discovery_stack.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { PreferenceKeys } from "#src/utils/tr_shared_preferences.ts";
import { DeliveryFiltersCubit, PickupFiltersCubit, PickupFiltersCubitToken } from "../filters_cubit.ts";
import { FiltersJsonApiRepository } from "../filters_json_api_repository.ts";
import { FiltersBar, PickupOffersFiltersBar } from "./filters_bar.tsx";

const bed = devServerPerTest();
/**
 * Replaced by each `withSaved` call, so a cubit built earlier keeps the repository it was given.
 */
let repository: FiltersJsonApiRepository;
const closing: { close(): Promise<void> }[] = [];

/**
 * A test that calls this again after `beforeEach` gets a second stack, and the later repository is
 * the one its cubits use.
 */
async function withSaved(fields: OffersFiltersFields): Promise<void> {
  const stack = await discoveryStack(bed.app);
  await stack.preferences.saveString(
    PreferenceKeys.offersFilters,
    JSON.stringify(OffersFilters.toJson(OffersFilters.of(fields))),
  );
  repository = new FiltersJsonApiRepository(stack.jsonApi, stack.preferences, stack.analytics);
}

async function loaded<C extends PickupFiltersCubit | DeliveryFiltersCubit>(cubit: C): Promise<C> {
  // Registered before loading, so the cubit is closed even when the wait below fails.
  closing.push(cubit);
  void cubit.load();
  // The load is not awaited; this retries until the status is "success" and fails the test if that
  // does not come in time.
  await vi.waitFor(() => expect(cubit.state.status).toBe("success"));
  return cubit;
}

/**
 * The cubit is loaded before rendering, so the bar has its categories from the first render and
 * tests can query chips at once.
 */
async function showPickupBar(): Promise<PickupFiltersCubit> {
  const cubit = await loaded(new PickupFiltersCubit(repository));
  renderUi(
    <Provider token={PickupFiltersCubitToken} value={cubit}>
      <PickupOffersFiltersBar />
    </Provider>,
  );
  return cubit;
}

/** The chips' emoji and labels (or the icon chip's name) in the bar's order. */
const chips = () =>
  within(screen.getByRole("list", { name: "Filters" }))
    .getAllByRole("button")
    .map((chip) => chip.textContent || chip.getAttribute("aria-label"));
/**
 * Emoji and label are joined without a space because `chips` reads the button's whole text
 * content. In the tests below, id "1" is the bakery and "3" the sweets.
 */
const CATEGORIES = {
  bakery: "🥐Piekarnia",
  meals: "🍲Dania",
  sweets: "🍰Słodycze",
  groceries: "🛒Zakupy spożywcze",
  vegetarian: "🥕Wegetariańskie",
  vegan: "🌱Wegańskie",
  plants: "🌷Kwiaty i rośliny",
  drinks: "🥤Napoje",
};

// Gives every test a repository with no filter set, which the loading test relies on.
beforeEach(async () => {
  await withSaved({});
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its cubits, so the next test does not close
  // them again.
  for (const cubit of closing.splice(0)) await cubit.close();
});

describe("the pick-up filters bar", () => {
  it("lists search, time, search text, the selected categories, Show unavailable, the others and the reset", async () => {
    // The ids are saved as 3, 1, yet the bakery (1) is expected before the sweets (3): the bar
    // filters the category list by id and ignores the order of the ids.
    await withSaved({
      categoryIds: ["3", "1"],
      searchQuery: "ab",
      pickupFrom: TimeOnly.of(17, 0),
      pickupTo: TimeOnly.of(19, 30),
    });
    await showPickupBar();
    expect(chips()).toEqual([
      "Search by name",
      "🕑17:00 - 19:30",
      "✏️ab",
      CATEGORIES.bakery,
      CATEGORIES.sweets,
      "👀Show unavailable",
      CATEGORIES.meals,
      CATEGORIES.groceries,
      CATEGORIES.vegetarian,
      CATEGORIES.vegan,
      CATEGORIES.plants,
      CATEGORIES.drinks,
      "Reset filters",
    ]);
  });

  it("moves a tapped category among the selected ones, in the list's order, and back", async () => {
    await withSaved({ categoryIds: ["3"] });
    const cubit = await showPickupBar();
    // A string name must match the whole accessible name, so this also shows that the emoji is not
    // part of it.
    await userEvent.click(screen.getByRole("button", { name: "Piekarnia" }));
    expect(chips().slice(1, 4)).toEqual([CATEGORIES.bakery, CATEGORIES.sweets, "👀Show unavailable"]);
    // The state keeps the order of selection, 3 then 1, while the chips above follow the category
    // list.
    expect(AsyncState.valueOf(cubit.state)?.filters.categoryIds).toEqual(["3", "1"]);
    await userEvent.click(screen.getByRole("button", { name: "Słodycze" }));
    expect(chips().slice(1, 3)).toEqual([CATEGORIES.bakery, "👀Show unavailable"]);
  });

  it("has no reset without a filter; Show unavailable alone brings it; the time pill removes the window", async () => {
    // The whole day still counts as a window, since both ends are set, so it gets a pill and a
    // reset until the pill is tapped.
    await withSaved({ pickupFrom: TimeOnly.of(0, 0), pickupTo: TimeOnly.of(23, 59) });
    const cubit = await showPickupBar();
    await userEvent.click(screen.getByRole("button", { name: "00:00 - 23:59" }));
    expect(chips()).not.toContain("Reset filters");
    expect(AsyncState.valueOf(cubit.state)?.filters).toMatchObject({
      pickupFrom: undefined,
      pickupTo: undefined,
    });
    await userEvent.click(screen.getByRole("button", { name: "Show unavailable" }));
    expect(screen.getByRole("button", { name: "Show unavailable" })).toHaveAttribute("aria-pressed", "true");
    expect(chips().at(-1)).toBe("Reset filters");
  });

  it("searches a submitted name of two letters or more; one letter keeps the search; its chip clears it", async () => {
    await withSaved({ searchQuery: "pierogi" });
    const cubit = await showPickupBar();
    // Opens the field anew each time, because submitting returns the bar to its chips. The field
    // starts with the current search, so it is cleared before typing.
    const search = async (text: string) => {
      await userEvent.click(screen.getByRole("button", { name: "Search by name" }));
      const field = screen.getByRole("searchbox", { name: "Search by name" });
      expect(field).not.toHaveFocus();
      await userEvent.clear(field);
      await userEvent.type(field, `${text}{Enter}`);
    };
    // One letter is below the minimum of two: the field closes without updating the search, so
    // "pierogi" stays and the search chip is there for the next call.
    await search("a");
    expect(AsyncState.valueOf(cubit.state)?.filters.searchQuery).toBe("pierogi");
    await search("ab");
    expect(chips()[1]).toBe("✏️ab");
    await userEvent.click(screen.getByRole("button", { name: "ab" }));
    // With the search gone and no category selected, "Show unavailable" moves up to the place
    // right after the search chip.
    expect(chips()[1]).toBe("👀Show unavailable");
    expect(AsyncState.valueOf(cubit.state)?.filters.searchQuery).toBeUndefined();
  });

  it("shows nothing while the categories load", async () => {
    // `load()` is not called here, so the cubit has no categories yet; it is added to `closing` by
    // hand because `loaded` is bypassed.
    const cubit = new PickupFiltersCubit(repository);
    closing.push(cubit);
    renderUi(
      <Provider token={PickupFiltersCubitToken} value={cubit}>
        <PickupOffersFiltersBar />
      </Provider>,
    );
    expect(screen.queryByRole("list")).toBeNull();
  });
});

describe("resetting a bar", () => {
  // Sets fields in both halves, so a reset that reached too far would show up in the half that
  // must stay.
  const both: OffersFiltersFields = {
    categoryIds: ["1"],
    searchQuery: "ab",
    showUnavailable: true,
    deliveryCategoryIds: ["13"],
    deliverySearchQuery: "box",
  };

  it("on the pick-up bar keeps the delivery half", async () => {
    await withSaved(both);
    const cubit = await showPickupBar();
    await userEvent.click(screen.getByRole("button", { name: "Reset filters" }));
    expect(AsyncState.valueOf(cubit.state)?.filters).toMatchObject({
      categoryIds: [],
      searchQuery: undefined,
      showUnavailable: false,
      deliveryCategoryIds: ["13"],
      deliverySearchQuery: "box",
    });
  });

  it("on the delivery bar keeps the pick-up half", async () => {
    await withSaved(both);
    // This bar is given no time or "Show unavailable" pill, so the saved `showUnavailable: true`
    // adds no chip, and its search chip reads "box", not the pick-up half's "ab".
    const cubit = await loaded(new DeliveryFiltersCubit(repository));
    renderUi(<FiltersBar cubit={cubit} />);
    // the seeded category without a name ("Boxes") has no chip: no one could read it
    expect(chips()).toEqual(["Search by name", "✏️box", "📦Dostawa", "🍱Catering", "Reset filters"]);
    await userEvent.click(screen.getByRole("button", { name: "Reset filters" }));
    expect(AsyncState.valueOf(cubit.state)?.filters).toMatchObject({
      categoryIds: ["1"],
      searchQuery: "ab",
      showUnavailable: true,
      deliveryCategoryIds: [],
      deliverySearchQuery: undefined,
    });
  });
});
