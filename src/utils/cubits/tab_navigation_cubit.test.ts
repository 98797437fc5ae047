// @vitest-environment node
import { describe, expect, it } from "vitest";
import { IndexedNavigationState, TabNavigationCubit } from "./tab_navigation_cubit.ts";

/**
 * Checks that a tab cubit pairs the shown tab with the one before it, drops repeated choices and
 * changes after closing, and renders its state as text. The emission cases compare whole lists of
 * states, so an extra or missing emission fails them as surely as a wrong value.
 */
type Tab = "offers" | "favourites" | "orders";

/**
 * The stream delivers later changes only, so the array is seeded with the state at the time of the
 * call. The returned array keeps growing as the cubit emits.
 */
function recorded(cubit: TabNavigationCubit<Tab>) {
  const states: IndexedNavigationState<Tab>[] = [cubit.state];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

describe("TabNavigationCubit", () => {
  it("switching A, B, A records the tab before each change", () => {
    const cubit = new TabNavigationCubit<Tab>("offers");
    const states = recorded(cubit);
    cubit.updateTab("favourites");
    cubit.updateTab("offers");
    expect(states).toEqual([
      { current: "offers" },
      { current: "favourites", prev: "offers" },
      { current: "offers", prev: "favourites" },
    ]);
  });

  it("choosing the current tab again emits nothing and keeps prev", () => {
    const cubit = new TabNavigationCubit<Tab>("offers");
    cubit.updateTab("orders");
    const states = recorded(cubit);
    cubit.updateTab("orders");
    expect(states).toEqual([{ current: "orders", prev: "offers" }]);
  });

  it("ignores a change after it was closed", async () => {
    const cubit = new TabNavigationCubit<Tab>("offers");
    await cubit.close();
    // The tab differs from the current one, so the equality check in updateTab lets it through;
    // the closed check in TRCubit.emit is what drops it.
    cubit.updateTab("orders");
    expect(cubit.state).toEqual({ current: "offers" });
  });

  it("writes the state's text form", () => {
    expect(IndexedNavigationState.toString<Tab>({ current: "offers" }, "UserHomePageTab")).toBe(
      "IndexedNavigationState<UserHomePageTab>(current: UserHomePageTab.offers, prev: null)",
    );
    expect(
      IndexedNavigationState.toString<Tab>({ current: "orders", prev: "offers" }, "UserHomePageTab"),
    ).toBe(
      "IndexedNavigationState<UserHomePageTab>(current: UserHomePageTab.orders, prev: UserHomePageTab.offers)",
    );
  });
});
