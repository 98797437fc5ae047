/*
 * Renders the pick-up filters page with a repository on an in-process backend and checks its
 * texts, time window, counter and reset button. Each test stores its starting filters first, lets
 * the page load them, then acts through accessible roles and names. Results are checked twice
 * where a change is saved: on the page at once, and in the stored filters once the background
 * write is done.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { firstValueFrom } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { OffersFilters, type OffersFiltersFields } from "#src/domain_models/filters/filters_models.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
  AppLocalizationsUk,
} from "#src/l10n/app_localizations.ts";
import { Provider } from "#src/platform/provider/provider.tsx";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { discoveryStack } from "#src/testing/discovery_stack.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { PreferenceKeys } from "#src/utils/tr_shared_preferences.ts";
import { FiltersJsonApiRepository } from "../filters_json_api_repository.ts";
import { FiltersRepositoryToken } from "../filters_repository.ts";
import { OffersFiltersScreen } from "./offers_filters_screen.tsx";

const bed = devServerPerTest();
let repository: FiltersJsonApiRepository;

/**
 * The preference is written before the repository and the page exist, so the page's first load
 * already finds these filters.
 */
async function showScreen(fields: OffersFiltersFields, texts: AppLocalizations = AppLocalizationsEn) {
  const stack = await discoveryStack(bed.app);
  await stack.preferences.saveString(
    PreferenceKeys.offersFilters,
    JSON.stringify(OffersFilters.toJson(OffersFilters.of(fields))),
  );
  repository = new FiltersJsonApiRepository(stack.jsonApi, stack.preferences, stack.analytics);
  renderUi(
    <Provider token={FiltersRepositoryToken} value={repository}>
      <TRNavigatorWrapper>
        <TRNavigator pages={[new TRChildPage({ key: "filters", child: <OffersFiltersScreen /> })]} />
      </TRNavigatorWrapper>
    </Provider>,
    texts,
  );
  // The switch belongs to the loaded page, so waiting for it lets the tests query the page
  // synchronously afterwards.
  await screen.findByRole("switch");
}

/**
 * Takes the first value, which the repository reads from the preference and not from memory, so it
 * shows what was really stored.
 */
const saved = () => firstValueFrom(repository.getSavedFilters());

describe("the filters page", () => {
  it.each([
    [
      AppLocalizationsEn,
      [
        "Filters",
        "Show unavailable",
        "Food type",
        "Diet",
        "Pickup time",
        "All day",
        "Reset filters",
        "Filter (0)",
      ],
    ],
    [
      AppLocalizationsPl,
      [
        "Filtry",
        "Pokaż niedostępne",
        "Rodzaj",
        "Dieta",
        "Czas odbioru",
        "Cały dzień",
        "Wyczyść filtry",
        "Filtruj (0)",
      ],
    ],
    [
      AppLocalizationsUk,
      [
        "Фільтри",
        "Показати недоступне",
        "Вид",
        "Дієта",
        "Час отримання",
        "Цілий день",
        "Почистити фільтри",
        "Фільтрувати (0)",
      ],
    ],
  ])("speaks the user's language (%#)", async (texts, words) => {
    await showScreen({}, texts);
    for (const word of words) expect(screen.getAllByText(word).length).toBeGreaterThan(0);
  });

  it("without a window the switch is on; off, it saves 00:00 to 23:59 and shows both times", async () => {
    await showScreen({});
    const allDay = screen.getByRole("switch", { name: "All day" });
    expect(allDay).toBeChecked();
    // The time buttons are absent while "All day" is on, and queryByRole returns null for that
    // where getByRole would throw.
    expect(screen.queryByRole("button", { name: /^from/ })).toBeNull();
    await userEvent.click(allDay);
    expect(screen.getByRole("button", { name: /^from/ })).toHaveTextContent("00:00");
    expect(screen.getByRole("button", { name: /^to/ })).toHaveTextContent("23:59");
    // The page does not wait for the preference to be written, so the stored value is polled until
    // it matches.
    await vi.waitFor(async () =>
      expect(await saved()).toMatchObject({ pickupFrom: TimeOnly.of(0, 0), pickupTo: TimeOnly.of(23, 59) }),
    );
  });

  // From 12:00 to 08:00 is reversed, so the button gets no tap handler and reports itself
  // disabled. The 1 in its label is the category; the times add nothing to the count.
  it("a window that ends before it starts shows the error line and disables Filter", async () => {
    await showScreen({ pickupFrom: TimeOnly.of(12, 0), pickupTo: TimeOnly.of(8, 0), categoryIds: ["1"] });
    expect(screen.getAllByText("Pickup start can't be later than its end.").length).toBeGreaterThan(0);
    expect(screen.getByRole("button", { name: "Filter (1)" })).toHaveAttribute("aria-disabled", "true");
  });

  it("counts only the selected category ids, also one no longer offered (it has no row); equal times are a window", async () => {
    await showScreen({
      categoryIds: ["3", "404"],
      showUnavailable: true,
      pickupFrom: TimeOnly.of(9, 0),
      pickupTo: TimeOnly.of(9, 0),
    });
    // Two ids give "Filter (2)" although 404 has no row, and neither the unavailable flag nor the
    // window is counted. From 09:00 to 09:00 is not reversed, so the button stays enabled.
    expect(screen.getByRole("button", { name: "Filter (2)" })).not.toHaveAttribute("aria-disabled");
    const food = screen.getByRole("region", { name: "Food type" });
    expect(within(food).getByRole("checkbox", { name: "Słodycze" })).toBeChecked();
    // Six rows are the five categories of type foodType (1, 2, 3, 4, 10) and the one of type other
    // (7), which shares this section.
    expect(within(food).getAllByRole("checkbox").length).toBe(6);
  });

  it("Reset filters empties the pick-up half and keeps the delivery half", async () => {
    await showScreen({
      categoryIds: ["1"],
      showUnavailable: true,
      deliveryCategoryIds: ["13"],
      deliverySearchQuery: "box",
    });
    await userEvent.click(screen.getByRole("button", { name: "Reset filters" }));
    expect(screen.getByRole("button", { name: "Filter (0)" })).not.toHaveAttribute("aria-disabled");
    // Both halves live in one saved object, so a reset must write the delivery values back
    // unchanged along with the emptied pick-up ones.
    await vi.waitFor(async () =>
      expect(await saved()).toMatchObject({
        categoryIds: [],
        showUnavailable: false,
        deliveryCategoryIds: ["13"],
        deliverySearchQuery: "box",
      }),
    );
  });
});
