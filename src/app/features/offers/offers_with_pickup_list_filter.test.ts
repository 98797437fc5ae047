// @vitest-environment node
import { Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { pickupOffer } from "#src/testing/offer_fixtures.ts";
import { PaginatedResult } from "#src/utils/cubits/pagination_cubit.ts";
import { OffersWithPickupListFilter } from "./offers_with_pickup_list_filter.ts";

const pickup = pickupOffer;

/**
 * Without a number this is the first page: its key is undefined and its next key is "2". The total
 * of 99 matches no item count here, so a total recomputed from the items would show.
 */
const page = (items: OfferPickup[], number?: number) =>
  PaginatedResult.of({
    pageKey: number === undefined ? undefined : { number: String(number) },
    items,
    nextPageKey: { number: String((number ?? 1) + 1) },
    totalCount: 99,
  });
/**
 * Keeps the ids grouped by page, so a test sees which page an offer stays on, and an emptied page
 * as [].
 */
const ids = (pages: readonly PaginatedResult<OfferPickup, unknown>[]) =>
  pages.map((result) => result.items.map((offer) => offer.base.id.value));

// Luxon's default zone is global, so a zone set by one test would otherwise reach the next.
afterEach(() => {
  Settings.defaultZone = "system";
});

describe("OffersWithPickupListFilter.filterByPickupTime", () => {
  const window = { pickupFrom: TimeOnly.of(10, 0), pickupTo: TimeOnly.of(12, 0) };
  // The lower bound is inclusive and the upper one exclusive: an end at 10:00 stays, a start at
  // 12:00 does not. A missing start or end fails the bound that needs it.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ["ending as the window opens", "09:00", "10:00", true],
    ["ending just before the window opens", "08:00", "09:59", false],
    ["starting as the window closes", "12:00", "13:00", false],
    ["starting just before the window closes", "11:59", "13:00", true],
    ["inside the window", "10:30", "11:00", true],
    ["around the window", "08:00", "20:00", true],
    ["without a start", undefined, "11:00", false],
    ["without an end", "11:00", undefined, false],
  ])("with the window 10:00–12:00, an offer %s (%s–%s) stays: %s", (_name, from, to, stays) => {
    // The offers' hours are Warsaw times, so with the device in the same zone they compare as
    // written in the table.
    Settings.defaultZone = "Europe/Warsaw";
    const [result] = OffersWithPickupListFilter.filterByPickupTime(
      [page([pickup("1", 1, from, to)])],
      window,
    );
    expect(result?.items.length === 1).toBe(stays);
  });

  it("compares the times on the device's clock, dates ignored", () => {
    // 18:00 in Warsaw (UTC+1) is 17:00 on a device in London
    Settings.defaultZone = "Europe/London";
    // One offer and one bound of 17:30, read in two zones: 17:00 in London is before it and stays,
    // 18:00 in Warsaw is past it and goes.
    const offers = [pickup("evening", 1, "18:00", "19:00")];
    expect(
      ids(OffersWithPickupListFilter.filterByPickupTime([page(offers)], { pickupTo: TimeOnly.of(17, 30) })),
    ).toEqual([["evening"]]);
    Settings.defaultZone = "Europe/Warsaw";
    expect(
      ids(OffersWithPickupListFilter.filterByPickupTime([page(offers)], { pickupTo: TimeOnly.of(17, 30) })),
    ).toEqual([[]]);
  });

  it("keeps every offer without a window and the pages' keys and totals always", () => {
    // The first offer is given no times, which would fail any bound; it stays because an empty
    // window sets none.
    const pages = [page([pickup("1", 1), pickup("2", 2, "18:00", "19:00")]), page([pickup("3", 3)], 2)];
    const result = OffersWithPickupListFilter.filterByPickupTime(pages, {});
    expect(ids(result)).toEqual([["1", "2"], ["3"]]);
    expect(
      result.map(({ pageKey, nextPageKey, totalCount }) => ({ pageKey, nextPageKey, totalCount })),
    ).toEqual(pages.map(({ pageKey, nextPageKey, totalCount }) => ({ pageKey, nextPageKey, totalCount })));
  });
});

describe("OffersWithPickupListFilter.distinctByPackage", () => {
  it("lists a package once, on the first page where it comes first, and never an offer without package", () => {
    const pages = [
      page([pickup("a", 7), pickup("b", 7), pickup("c", undefined), pickup("d", 8)]),
      page([pickup("e", 8), pickup("f", 9), pickup("g", 7)], 2),
    ];
    // On the first page "a" claims package 7 and "d" claims 8, while "b" repeats 7 and "c" has no
    // package. The claims carry over to the second page, where only "f" brings a new one.
    expect(ids(OffersWithPickupListFilter.distinctByPackage(pages))).toEqual([["a", "d"], ["f"]]);
  });
});
