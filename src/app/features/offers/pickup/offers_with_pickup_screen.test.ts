/*
 * Checks the pick-up screen's helpers without rendering the screen. The empty state, the shortened
 * address and the card width are plain functions, tested by tables of inputs and results. The
 * screen width is a shared store that keeps its listeners and last width between calls, so its
 * test follows one sequence: listen, resize, stop.
 */
import { describe, expect, it } from "vitest";
import { OffersFilters } from "#src/domain_models/filters/filters_models.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { PaginatedResult, PaginationState } from "#src/utils/cubits/pagination_cubit.ts";
import {
  bannerCardWidth,
  pickupEmptyState,
  screenWidth,
  shortenAddress,
} from "./offers_with_pickup_screen.tsx";

const loading = PaginationState.initial<string, never>();
/**
 * Sets the pages and the flat items together, so that the state agrees with itself, and ends the
 * loading that the copied state starts with.
 */
const loaded = (items: string[]) =>
  PaginationState.copyWith(loading, { pages: [PaginatedResult.of({ items })], items, isLoading: false });
const empty = loaded([]);

describe("the pick-up tab's empty state", () => {
  // Each row gives the list, the filters, the sold-out list and the result. The checks run in that
  // order: offers win over a chosen category, and a search text wins over a filled sold-out list.
  it.each([
    ["while the list loads", loading, OffersFilters.empty, empty, "none"],
    ["when the list has offers", loaded(["a"]), OffersFilters.of({ categoryIds: ["1"] }), empty, "none"],
    ["a category chosen", empty, OffersFilters.of({ categoryIds: ["1"] }), empty, "clearFilters"],
    ["a search text", empty, OffersFilters.of({ searchQuery: "pie" }), loaded(["s"]), "clearFilters"],
    ["unavailable offers shown", empty, OffersFilters.of({ showUnavailable: true }), empty, "clearFilters"],
    [
      "a pick-up time bound",
      empty,
      OffersFilters.of({ pickupTo: TimeOnly.of(12, 0) }),
      empty,
      "clearFilters",
    ],
    // only the pick-up half of the filters counts
    [
      "a delivery category only, nothing sold out",
      empty,
      OffersFilters.of({ deliveryCategoryIds: ["13"] }),
      empty,
      "always",
    ],
    ["no filters, nothing near at all", empty, OffersFilters.empty, empty, "always"],
    ["no filters, all sold out today", empty, OffersFilters.empty, loaded(["s"]), "temporarily"],
    // the sold-out list of a switched-off row never loads: the area counts as sold out
    ["no filters, the sold-out list not loaded", empty, OffersFilters.empty, loading, "temporarily"],
    ["the filters not read yet", empty, undefined, empty, "always"],
  ] as const)("%s", (_case, pickup, filters, soldOut, expected) => {
    expect(pickupEmptyState({ pickup, filters, soldOut })).toBe(expected);
  });
});

describe("the compact bar's address and the banner width", () => {
  // The limit includes the dots: 30 characters stay whole, while 31 become 27 plus three dots, 30
  // again.
  it.each([
    ["a".repeat(30), "a".repeat(30)],
    ["a".repeat(31), `${"a".repeat(27)}...`],
    ["Świętokrzyska 12, 00-916 Warszawa", "Świętokrzyska 12, 00-916 Wa..."],
    ["", ""],
  ])("%s becomes %s", (address, shown) => {
    expect(shortenAddress(address)).toBe(shown);
  });

  // 360 - 48 = 312 is under the cap, 375 - 48 = 327 just meets it, and 400 - 48 = 352 is cut to
  // 327.
  it.each([
    [360, 312],
    [375, 327],
    [400, 327],
  ])("on a %i-wide screen a banner card is %i wide", (screen, width) => {
    expect(bannerCardWidth(screen)).toBe(width);
  });
});

describe("the banners' screen width", () => {
  it("is taken once while followed, and again at each resize", () => {
    // Left configurable so that each later call can define the property again.
    const setWidth = (width: number) =>
      Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    setWidth(390);
    const heard: number[] = [];
    const stop = screenWidth.subscribe(() => heard.push(screenWidth.read()));
    // The first read under a listener stores the width, and later reads return the stored one.
    expect(screenWidth.read()).toBe(390);
    setWidth(360);
    expect(screenWidth.read()).toBe(390);
    window.dispatchEvent(new Event("resize"));
    // The resize handler takes the new width before it calls the listeners, so the listener
    // already reads 360.
    expect(heard).toEqual([360]);
    // Removing the last listener ends the caching: the next read asks for the width directly and
    // sees 1280 without a resize event.
    stop();
    setWidth(1280);
    expect(screenWidth.read()).toBe(1280);
  });
});
