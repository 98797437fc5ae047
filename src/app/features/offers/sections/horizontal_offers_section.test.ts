// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PaginatedResult, PaginationState } from "#src/utils/cubits/pagination_cubit.ts";
import { cardsOnScreen, leadingRows, sectionOffers, trailingItems } from "./horizontal_offers_section.tsx";
import { offersNearbySheet } from "./nearby_offers_bottom_sheet.tsx";

const loading = PaginationState.initial<string, never>();
/**
 * Builds a finished list of `count` offers. `isLoading` has to be cleared because the state is
 * copied from `loading`; `loaded(0)` is therefore a list that has loaded and is empty, a different
 * case from `loading`.
 */
const loaded = (count: number) => {
  const items = Array.from({ length: count }, (_, index) => `offer ${index}`);
  // `items` is set next to `pages` because `sectionOffers` and the pick-up limit in
  // `trailingItems` read `state.items` directly.
  return PaginationState.copyWith(loading, {
    pages: [PaginatedResult.of({ items })],
    items,
    isLoading: false,
  });
};
/** A list that keeps what it had while it loads again. */
const reloading = PaginationState.copyWith(loaded(3), { isLoading: true });

describe("a row's cards", () => {
  // 25 is cut by `SECTION_CARDS`, 10 sits exactly on that limit, and shorter lists pass through
  // whole, without padding.
  it.each([
    [25, 10],
    [10, 10],
    [3, 3],
    [0, 0],
  ])("a list of %i offers gives %i cards", (count, cards) => {
    expect(sectionOffers(loaded(count))).toHaveLength(cards);
  });

  // A card takes 260 + 24 = 284: 390 / 284 is about 1.37 and rounds up to 2, 1280 / 284 is about
  // 4.51 and gives 5. A width of 0 would give 0, which the lower bound of 1 prevents.
  it.each([
    // a phone, a wide window, no width known
    [390, 2],
    [1280, 5],
    [0, 1],
  ])("a screen %i wide shows %i of them in the row's first frame", (width, cards) => {
    expect(cardsOnScreen(width)).toBe(cards);
  });
});

describe("the rows above the pick-up list", () => {
  // Lets both rows through, so each case below overrides just the condition it is about.
  const base = { exclusiveFlag: true, filtered: false, exclusive: loaded(2), availableNow: loaded(2) };
  it.each([
    ["both, exclusive first", {}, ["exclusive", "availableNow"]],
    ["no exclusive row with its flag off", { exclusiveFlag: false }, ["availableNow"]],
    ["none with any pick-up filter set", { filtered: true }, []],
    ["none for lists still loading", { exclusive: loading, availableNow: loading }, []],
    ["none for empty lists", { exclusive: loaded(0), availableNow: loaded(0) }, []],
  ] as const)("%s", (_case, change, rows) => {
    // `toEqual` compares the order too, so swapping the two rows fails the first case.
    expect(leadingRows({ ...base, ...change })).toEqual(rows);
  });
});

describe("what stands below the pick-up list", () => {
  const on = { soldOut: true, delivery: true, caterings: true };
  // Five pick-up offers are exactly `SOLD_OUT_ROW_MAX_PICKUP_OFFERS`, the longest list that still
  // allows the sold-out row; one more removes it.
  const base = {
    flags: on,
    soldOut: loaded(2),
    delivery: loaded(10),
    caterings: loaded(10),
    pickup: loaded(5),
    notificationsGranted: true as boolean | undefined,
  };
  // `reloading` keeps 3 offers, which is under the limit, so only its `isLoading` takes the
  // sold-out row away. The prompt needs a strict `false`: `undefined` means the permission is not
  // known yet.
  it.each([
    ["every row with 5 pick-up offers", {}, ["soldOut", "delivery", "caterings"]],
    ["no sold-out row with 6 pick-up offers", { pickup: loaded(6) }, ["delivery", "caterings"]],
    ["no sold-out row while the pick-up list loads", { pickup: reloading }, ["delivery", "caterings"]],
    [
      "no prompt before the permission is read",
      { notificationsGranted: undefined },
      ["soldOut", "delivery", "caterings"],
    ],
    [
      "the prompt between the sold-out and the delivery rows once denied",
      { notificationsGranted: false },
      ["soldOut", "notifications", "delivery", "caterings"],
    ],
    [
      "with every flag off, only the prompt",
      { flags: { soldOut: false, delivery: false, caterings: false }, notificationsGranted: false },
      ["notifications"],
    ],
    [
      "no row over an empty or loading list",
      { soldOut: loaded(0), delivery: loading, caterings: loaded(0) },
      [],
    ],
  ] as const)("%s", (_case, change, items) => {
    // The spread is shallow: a case that changes `flags` replaces the whole object and must give
    // all three.
    expect(trailingItems({ ...base, ...change })).toEqual(items);
  });
});

describe("offering the nearby offers on an offer's page", () => {
  // Each refused case differs from the first, accepted one in a single argument, so a failure
  // points at one condition.
  it.each([
    ["a sold-out offer, offers available now", false, false, loaded(3), true],
    ["an offer that can be bought", true, false, loaded(3), false],
    ["already offered on this page", false, true, loaded(3), false],
    ["while the list loads", false, false, loading, false],
    ["while the list loads again", false, false, reloading, false],
    ["nothing available now", false, false, loaded(0), false],
  ] as const)("%s", (_case, isAvailable, shown, availableNow, offered) => {
    expect(offersNearbySheet({ isAvailable, shown, availableNow })).toBe(offered);
  });
});
