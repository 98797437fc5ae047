// @vitest-environment node
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "#src/l10n/app_localizations.ts";
import { TabChangeEvent } from "#src/marketing/analytics/events/app_events.ts";
import { RecordingAnalytics } from "#src/testing/discovery_stack.ts";
import { HomePageTabNavigationCubit } from "./home_page_tab_navigation_cubit.ts";
import { USER_HOME_PAGE_TABS, UserHomePageTabExt } from "./user_home_page_tab.ts";

describe("HomePageTabNavigationCubit", () => {
  // The first state has no `prev`; it appears with the first real change.
  it("starts on the pick-up tab; tapping the current tab again reports it again and changes nothing", () => {
    const analytics = new RecordingAnalytics();
    const cubit = new HomePageTabNavigationCubit(analytics);
    expect(cubit.state).toEqual({ current: "offersWithPickup" });
    cubit.updateTab("favourites");
    const after = cubit.state;
    cubit.updateTab("favourites");
    // `toBe` compares identity: the second tap must leave the very same state object, so `prev` is
    // not overwritten with "favourites".
    expect(cubit.state).toBe(after);
    expect(after).toEqual({ current: "favourites", prev: "offersWithPickup" });
    // Two taps give two events although the state changed once. The check runs right after the
    // calls, so the event has to be sent within `updateTab` itself.
    expect(analytics.sent).toEqual([new TabChangeEvent("favourites"), new TabChangeEvent("favourites")]);
  });

  // Tab names and reported names differ, so each pair is pinned here; "favourites" is covered
  // above. The last row taps the starting tab, which is reported as well.
  it.each([
    ["offersWithDelivery", "marketplaceDelivery"],
    ["orderList", "orders"],
    ["profile", "settings"],
    ["offersWithPickup", "marketplacePickup"],
  ] as const)("reports %s as %s", (tab, reported) => {
    const analytics = new RecordingAnalytics();
    const cubit = new HomePageTabNavigationCubit(analytics);
    cubit.updateTab(tab);
    expect(analytics.sent).toEqual([new TabChangeEvent(reported)]);
  });

  it("switches to the debug tab without reporting it", () => {
    const analytics = new RecordingAnalytics();
    const cubit = new HomePageTabNavigationCubit(analytics);
    cubit.updateTab("debug");
    expect(cubit.state.current).toBe("debug");
    expect(analytics.sent).toEqual([]);
  });
});

describe("UserHomePageTab", () => {
  it.each([
    ["en", ["Pick up", "Delivery", "Favourites", "Orders", "More", "Debug"]],
    ["pl", ["Odbiór", "Dostawy", "Ulubione", "Zamówienia", "Więcej", "Debug"]],
    ["uk", ["Самовивіз", "Доставка", "Улюблені", "Замовлення", "Більше", "Debug"]],
  ])("has its menu titles in %s", (language, titles) => {
    const localizations = lookupAppLocalizations(language);
    // Mapping over the tab list checks the menu order along with the titles. "Debug" reads the
    // same in all three languages.
    expect(USER_HOME_PAGE_TABS.map((tab) => UserHomePageTabExt.getTitle(tab, localizations))).toEqual(titles);
  });
});
