/*
 * Adds analytics to the base tab cubit. `updateTab` lets the base class change the state, then
 * looks up the tab's reported name and sends an event if there is one; the token is how widgets
 * find the cubit through a provider.
 */
import { TabChangeEvent } from "#src/marketing/analytics/events/app_events.ts";
import type { TRAnalytics } from "#src/marketing/analytics/tr_analytics.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { TabNavigationCubit } from "#src/utils/cubits/tab_navigation_cubit.ts";
import { type UserHomePageTab, UserHomePageTabExt } from "./user_home_page_tab.ts";

/** The tab the customer home shows; every tap on a tab (the current one too) is reported, except debug. */
export class HomePageTabNavigationCubit extends TabNavigationCubit<UserHomePageTab> {
  static override readonly typeName: string = "HomePageTabNavigationCubit";
  readonly #analytics: TRAnalytics;

  constructor(analytics: TRAnalytics) {
    // The starting tab is set without going through `updateTab`, so opening the home reports
    // nothing.
    super("offersWithPickup");
    this.#analytics = analytics;
  }

  override updateTab(tab: UserHomePageTab): void {
    super.updateTab(tab);
    const analyticsTab = UserHomePageTabExt.analyticsTab(tab);
    // Not awaited, so switching tabs does not wait for the report.
    if (analyticsTab !== undefined) void this.#analytics.send(new TabChangeEvent(analyticsTab));
  }
}

export const HomePageTabNavigationCubitToken = createProviderToken<HomePageTabNavigationCubit>(
  "HomePageTabNavigationCubit",
);
