// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { PaginatedList } from "#src/api/json_api_client/results.ts";
import { Money } from "#src/domain_models/money/money.ts";
import { PartnerPackage, PartnerVenueData, SelectedVenue } from "#src/domain_models/partner/partner_venue.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { PartnerVenuesCubit } from "./partner_venues_cubit.ts";
import { SelectedVenueCubit } from "./selected_venue_cubit.ts";
import type { VenuesRepository } from "./venues_repository.ts";

/**
 * Everything but the id and the name is fixed, so two calls with the same arguments give packages
 * that toEqual treats as equal.
 */
const pack = (id: string, name = `Package ${id}`) =>
  PartnerPackage.of({
    id,
    name,
    description: "",
    additionalInfoForBusiness: "",
    price: Money.fromBackendString("10.00"),
    originalPrice: Money.fromBackendString("30.00"),
    packageType: "pickup",
  });
const venue = (id: string, packageIds: readonly string[]) =>
  PartnerVenueData.of({ id, name: `Venue ${id}`, packages: packageIds.map((packageId) => pack(packageId)) });

const FIRST = venue("1", ["101", "102"]);
/**
 * Venue 1 with package 101, the pair the fallback rows of the table below expect.
 */
const DEFAULT = SelectedVenue.fromPartnerVenueData(FIRST)!;

/** A venue repository whose venue answers the test releases, in the order it chooses. */
class HeldVenues implements VenuesRepository {
  /**
   * The venue ids in the order they were asked for, so a test can also prove that no request was
   * made.
   */
  readonly asked: string[] = [];
  /**
   * Keyed by venue id: a second request for the same venue replaces the first one's callbacks, and
   * the first promise then never settles.
   */
  readonly #pending = new Map<
    string,
    { resolve: (v: PartnerVenueData | undefined) => void; reject: (e: unknown) => void }
  >();
  async getVenuesData() {
    return new PaginatedList([FIRST]);
  }
  /**
   * The promise callback runs at once, so the request can be answered as soon as this call has
   * returned.
   */
  getVenueData(venueId: string) {
    this.asked.push(venueId);
    return new Promise<PartnerVenueData | undefined>((resolve, reject) =>
      this.#pending.set(venueId, { resolve, reject }),
    );
  }
  /**
   * Does nothing for a venue that has not been asked for; the answer is not kept for later.
   */
  answer(venueId: string, value: PartnerVenueData | undefined) {
    this.#pending.get(venueId)?.resolve(value);
  }
  fail(venueId: string, error: unknown) {
    this.#pending.get(venueId)?.reject(error);
  }
}

let repository: HeldVenues;
beforeEach(() => {
  // A new repository for each test keeps recorded ids and open requests from leaking into the next
  // one.
  RemoteLogging.use(new LocalRemoteLoggingService(false));
  repository = new HeldVenues();
});

async function selection(
  ids: { selectedVenueId?: string; selectedPackageId?: string },
  answer?: PartnerVenueData,
) {
  // The order matters: load has to have asked for the venue before the answer is given, and
  // awaiting first would wait forever on a request nobody releases.
  const cubit = new SelectedVenueCubit(repository, DEFAULT, ids);
  const loaded = cubit.load();
  if (ids.selectedVenueId) repository.answer(ids.selectedVenueId, answer);
  await loaded;
  return cubit;
}

describe("SelectedVenueCubit", () => {
  // Package 99 is not in venue 12, so its first package, 33, is chosen. Without a venue, or with
  // one that has no packages, the default selection 1 and 101 remains.
  it.each([
    [
      "venue 12 with package 34",
      { selectedVenueId: "12", selectedPackageId: "34" },
      venue("12", ["33", "34"]),
      "12",
      "34",
    ],
    [
      "venue 12 without package 99",
      { selectedVenueId: "12", selectedPackageId: "99" },
      venue("12", ["33", "34"]),
      "12",
      "33",
    ],
    ["an unknown venue (404)", { selectedVenueId: "12", selectedPackageId: "34" }, undefined, "1", "101"],
    [
      "a venue without packages",
      { selectedVenueId: "12", selectedPackageId: "34" },
      venue("12", []),
      "1",
      "101",
    ],
  ] as const)("selects %s", async (_name, ids, answer, venueId, packageId) => {
    const cubit = await selection(ids, answer);
    expect(AsyncState.valueOf(cubit.state)?.venue.id).toBe(venueId);
    expect(AsyncState.valueOf(cubit.state)?.selectedPackage.id).toBe(packageId);
  });

  it.each([
    ["only a venue id", { selectedVenueId: "12" }],
    ["only a package id", { selectedPackageId: "34" }],
    ["an empty package id", { selectedVenueId: "12", selectedPackageId: "" }],
    ["an empty venue id", { selectedVenueId: "", selectedPackageId: "34" }],
    ["no ids", {}],
  ])("with %s asks nothing and shows the default selection", async (_name, ids) => {
    // No answer is released here, so a cubit that did ask for a venue would leave the await
    // hanging.
    const cubit = new SelectedVenueCubit(repository, DEFAULT, ids);
    await cubit.load();
    expect(repository.asked).toEqual([]);
    expect(cubit.state).toEqual({ status: "success", value: DEFAULT });
  });

  it("holds an error beside the last selection when the venue request fails", async () => {
    // The default is loaded first, so that there is a selection for the failure to keep beside it.
    const cubit = await selection({});
    const refreshed = cubit.refreshWithUpdatedVenueAndPackageIds("34", "12");
    repository.fail("12", new Error("offline"));
    await refreshed;
    expect(cubit.state).toMatchObject({ status: "failure", value: DEFAULT });
  });

  it("shows the latest location's selection when an older load finishes last", async () => {
    const cubit = await selection({});
    // Two different venues are used so that both requests stay open under their own keys and can
    // be answered in reverse order.
    const toTwelve = cubit.refreshWithUpdatedVenueAndPackageIds("34", "12");
    const toThirteen = cubit.refreshWithUpdatedVenueAndPackageIds("44", "13");
    // While both loads are running, the earlier selection is still readable from the state.
    expect(AsyncState.valueOf(cubit.state)).toEqual(DEFAULT);
    repository.answer("13", venue("13", ["43", "44"]));
    await toThirteen;
    // The older request finishes last with a valid venue; if its result were applied, the package
    // would be 34 instead of 44.
    repository.answer("12", venue("12", ["33", "34"]));
    await toTwelve;
    expect(cubit.state.status).toBe("success");
    expect(AsyncState.valueOf(cubit.state)?.selectedPackage.id).toBe("44");
  });

  it("setSelectedPackage does nothing before the first selection, then replaces the package only", async () => {
    const cubit = new SelectedVenueCubit(repository, DEFAULT, {});
    cubit.setSelectedPackage(pack("102", "Saved"));
    expect(cubit.state.status).toBe("initial");
    await cubit.load();
    cubit.setSelectedPackage(pack("102", "Saved"));
    // The venue is still FIRST, whose own package 102 keeps its old name; only selectedPackage
    // carries the saved one.
    expect(AsyncState.valueOf(cubit.state)).toEqual({ venue: FIRST, selectedPackage: pack("102", "Saved") });
  });
});

describe("PartnerVenuesCubit", () => {
  it("pages by the next link and replaces a saved package in place; an unknown package emits nothing", async () => {
    // Keyed by page number, with "first" for the request that has no page. The first list points
    // to page 2, and the second has no next page.
    const pages: Record<string, PaginatedList<PartnerVenueData>> = {
      first: new PaginatedList([FIRST], {}, undefined, undefined, { number: "2", size: "20" }),
      "2": new PaginatedList([venue("2", ["201"])]),
    };
    const cubit = new PartnerVenuesCubit({
      getVenuesData: async (page) => pages[page?.number ?? "first"]!,
      getVenueData: async () => undefined,
    });
    await cubit.init();
    await cubit.loadMore();
    expect(cubit.state.items.map((item) => item.id)).toEqual(["1", "2"]);
    expect(cubit.state.totalCount).toBeUndefined();
    // Page 2 was the last one, so this further call must leave the count of pages at two.
    await cubit.loadMore();
    expect(cubit.state.pages).toHaveLength(2);

    cubit.updatePackage(pack("102", "Saved"));
    expect(cubit.state.items[0]?.packages.map((item) => item.name)).toEqual(["Package 101", "Saved"]);
    // Collected after the successful update, so the list could only hold a state caused by the
    // unknown package 999.
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    cubit.updatePackage(pack("999"));
    expect(states).toEqual([]);
  });
});
