/*
 * Drives the favourites tab through the whole user home, with the repository replaced by an
 * in-memory fake that records what it is asked. A shared helper renders the home, opens the tab
 * from the menu and hands back its region and a live row query. The tests then cover paging,
 * switching lists, the compact bar's scroll threshold, favourites without an offer, and recovery
 * after a failed load. End-of-list loading is set off by hand through a fake IntersectionObserver,
 * which has to be installed before anything renders.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { type PageRef, PaginatedList } from "#src/api/json_api_client/results.ts";
import { UserHomeScreen } from "#src/app/features/home/user_home_screen.tsx";
import { TRUserProviders } from "#src/app/tr_user_providers.tsx";
import {
  type AuthenticationCubit,
  AuthenticationCubitToken,
} from "#src/auth/authentication_cubit/authentication_cubit.ts";
import type { Favourite } from "#src/domain_models/favourites/favourite.ts";
import { Package } from "#src/domain_models/offers/package.ts";
import { Venue } from "#src/domain_models/offers/venue.ts";
import { Provider } from "#src/platform/provider/provider.tsx";
import { customerSideBed, SIGNED_IN_CUSTOMER } from "#src/testing/customer_home_bed.tsx";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { FakeIntersectionObserver } from "#src/testing/fake_intersection_observer.ts";
import { packageResource, pickupOffer, venueResource } from "#src/testing/offer_fixtures.ts";
import { type FavouritesRepository, FavouritesRepositoryToken } from "./favourites_repository.ts";

const bed = devServerPerTest({ checkSchemas: false });
// each test draws the whole home over an in-process backend
vi.setConfig({ testTimeout: 60_000 });

/**
 * The index gives every id and name: favourite(100) has package 600, offer 2100 and the row name
 * "Venue 100, Box 100". The venue may stay undefined because the current offer is enough for
 * FavouritesTabCubit to keep the entry.
 */
function favourite(index: number): Favourite {
  const packageId = 500 + index;
  return {
    createdAt: "2025-03-05T10:00:00+01:00",
    currentOffer: pickupOffer(String(2000 + index), packageId, "17:00", "19:00", {
      venue_name: `Venue ${index}`,
      name: `Box ${index}`,
    }),
    package: { id: String(packageId) } as Package,
    venue: undefined,
    pickupAddress: undefined,
  } as unknown as Favourite;
}

/** A favourite package with no offer today, with its venue and (unless told) its pick-up address. */
function withoutOffer(
  name: string,
  pickupAddress: string | undefined = "ul. Puławska 10, Warszawa",
): Favourite {
  // With no current offer, both package and venue must be set, or FavouritesTabCubit filters the
  // entry out before it can become a row.
  return {
    createdAt: DateTimeOffsetDTO.fromJson("2025-03-05T10:00:00+01:00"),
    currentOffer: undefined,
    package: Package.fromDTO(packageResource({ name })),
    venue: Venue.fromDTO(venueResource()),
    pickupAddress,
  };
}

/**
 * The end is exclusive: range(20, 25) gives favourites 20 to 24, five in all.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => favourite(from + i));
const page2: PageRef = { "page[number]": "2" };

/** Pick-up favourites in pages of 20 (25 in all), three delivery favourites in one answer. */
class FakeFavourites implements FavouritesRepository {
  /**
   * One entry per request in order, with undefined standing for the first page.
   */
  readonly pickupPages: (PageRef | undefined)[] = [];
  deliveryCalls = 0;
  failPickup = false;
  async getPickupFavourites(page?: PageRef): Promise<PaginatedList<Favourite>> {
    // Recorded before the failure check, so failed requests count too.
    this.pickupPages.push(page);
    if (this.failPickup) throw new Error("offline");
    // Only the first page carries a next-page key, so the list ends after 20 + 5 = 25 rows.
    return page === undefined
      ? new PaginatedList(range(0, 20), {}, undefined, undefined, page2)
      : new PaginatedList(range(20, 25));
  }
  async getDeliveryFavourites(): Promise<PaginatedList<Favourite>> {
    this.deliveryCalls += 1;
    return new PaginatedList(range(100, 103));
  }
  /**
   * Neither change announces an event, so these tests see no refresh caused by a toggle.
   */
  async addToFavourites(): Promise<void> {}
  async removeFromFavourites(): Promise<void> {}
}

async function favouritesTab(repository: FakeFavourites) {
  const side = await customerSideBed(bed.app);
  // The repository provider sits inside TRUserProviders, so the home screen below it gets the fake
  // as the nearest value.
  side.render(
    <Provider token={AuthenticationCubitToken} value={{ logOut: async () => {} } as AuthenticationCubit}>
      <TRUserProviders config={side.config} signedIn={SIGNED_IN_CUSTOMER}>
        <Provider token={FavouritesRepositoryToken} value={repository}>
          <UserHomeScreen />
        </Provider>
      </TRUserProviders>
    </Provider>,
  );
  const menu = await screen.findByRole("navigation");
  // Searched within the menu only, so a button elsewhere on the screen with the same name cannot
  // match.
  const tab = (name: string) => within(menu).getByRole("button", { name });
  await userEvent.click(tab("Favourites"));
  // the tab's module loads on first use
  const region = await screen.findByRole("region", { name: "Favourites" }, { timeout: 10_000 });
  // Queries afresh on each call and gives an empty array when there are no rows, which lets
  // waitFor poll the length.
  const rows = () => within(region).queryAllByRole("listitem");
  return { tab, region, rows };
}

beforeEach(() => FakeIntersectionObserver.install());
afterEach(() => vi.unstubAllGlobals());

describe("FavouritesScreenTab", () => {
  it("lists 20 pick-up rows, asks for the next page near the end, shows the delivery list whole and keeps the chosen list", async () => {
    const repository = new FakeFavourites();
    const { tab, region, rows } = await favouritesTab(repository);
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(within(region).getByRole("button", { name: "Venue 0, Box 0" })).toBeInTheDocument();
    // The first page may have been asked for more than once by now, so only requests after this
    // count are compared.
    const asked = repository.pickupPages.length;
    // Plays the end of the list coming into view; exactly one request, for the second page, must
    // follow.
    for (const observer of FakeIntersectionObserver.live()) observer.show();
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(repository.pickupPages.slice(asked)).toEqual([page2]);

    await userEvent.click(within(region).getByRole("tab", { name: "Delivery" }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(within(region).getByRole("button", { name: "Venue 100, Box 100" })).toBeInTheDocument();
    // one answer holds the whole delivery list: nothing watches its end
    const deliveryCalls = repository.deliveryCalls;
    for (const observer of FakeIntersectionObserver.live()) observer.show();
    // Compared with the count taken just before, since how often the list was loaded earlier does
    // not matter here.
    expect(repository.deliveryCalls).toBe(deliveryCalls);

    await userEvent.click(tab("Pick up"));
    await userEvent.click(tab("Favourites"));
    // Looked up again, because leaving the tab may have replaced the earlier region element.
    const again = await screen.findByRole("region", { name: "Favourites" });
    expect(within(again).getByRole("tab", { name: "Delivery" })).toHaveAttribute("aria-selected", "true");
  });

  // The two offsets pin the threshold from both sides: at 150 px the bar is still absent, at 151
  // px it is there.
  it.each([
    [150, false],
    [151, true],
  ])("scrolled %i px, the compact bar shows: %s", async (offset, shown) => {
    const { region } = await favouritesTab(new FakeFavourites());
    const compactBar = () => document.querySelector("[data-shown]");
    expect(compactBar()).toBeNull();
    // The scroll event is dispatched by hand, inside act so that React has applied the update
    // before the bar is queried.
    act(() => {
      region.scrollTop = offset;
      region.dispatchEvent(new Event("scroll"));
    });
    expect(compactBar() !== null).toBe(shown);
    if (shown) expect(within(compactBar() as HTMLElement).getByText("Favourites")).toBeInTheDocument();
  });

  it("lists a favourite without an offer today as its package, whose row opens the package's page", async () => {
    const repository = new FakeFavourites();
    // Replaced on this one instance; every request gets the same three entries and no next-page
    // key.
    repository.getPickupFavourites = async () =>
      new PaginatedList([favourite(0), withoutOffer("Bread box"), withoutOffer("Cake box", undefined)]);
    const { region, rows } = await favouritesTab(repository);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // without a pick-up address the row opens nothing
    await userEvent.click(within(region).getByRole("button", { name: "Bakery, Cake box" }));
    expect(screen.getByRole("region", { name: "Favourites" })).toBeVisible();

    await userEvent.click(within(region).getByRole("button", { name: "Bakery, Bread box" }));
    expect(await screen.findAllByText("Yesterday's bread", {}, { timeout: 10_000 })).not.toHaveLength(0);
    // The package has no offer today, so its page must not show a button to reserve one.
    expect(screen.queryByRole("button", { name: "Reserve" })).toBeNull();
  });

  it("says when the list cannot be loaded, and a refresh tries again", async () => {
    const repository = new FakeFavourites();
    // Set before rendering, so that the very first requests already fail.
    repository.failPickup = true;
    const { region, rows } = await favouritesTab(repository);
    // the home asked for the list first; showing the tab asks again, and its answer is the one shown
    await waitFor(() => expect(repository.pickupPages).toHaveLength(2));
    expect(await within(region).findByText("Something has gone wrong")).toBeInTheDocument();
    // Cleared before the click, so the request made by the refresh is the first to succeed.
    repository.failPickup = false;
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(rows()).toHaveLength(20));
    // The message must go once rows are there; queryByText gives null instead of throwing when
    // nothing matches.
    expect(within(region).queryByText("Something has gone wrong")).toBeNull();
  });
});
