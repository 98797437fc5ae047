/*
 * Defines the home's tabs as plain string literals and maps a tab to its title, icon, analytics
 * value and printed name. The mappings are pure functions of their arguments, so the menu can call
 * them during a render and build its icon table once, when its module loads.
 */
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import type { AnalyticsEventHomeTab } from "#src/marketing/analytics/analytics_enums.ts";
import { assertNever } from "#src/utils/assert_never.ts";

/** The tabs of the customer home, in the order of its bottom menu. */
export type UserHomePageTab =
  "offersWithPickup" | "offersWithDelivery" | "favourites" | "orderList" | "profile" | "debug";

/**
 * The order matters at run time too: the menu takes a tab's index here as its selected index, so
 * "orderList" selects item 3. "debug" stays last, so a menu without it keeps the same indexes for
 * the other five.
 */
export const USER_HOME_PAGE_TABS: readonly UserHomePageTab[] = Object.freeze([
  "offersWithPickup",
  "offersWithDelivery",
  "favourites",
  "orderList",
  "profile",
  "debug",
]);

export const UserHomePageTabExt = {
  /** The menu title in the active language. */
  getTitle(tab: UserHomePageTab, localizations: AppLocalizations): string {
    switch (tab) {
      case "offersWithPickup":
        return localizations.homeTabOffersWithPickup;
      case "offersWithDelivery":
        return localizations.homeTabOffersWithDelivery;
      case "favourites":
        return localizations.homeTabFavourites;
      case "orderList":
        return localizations.homeTabOrderList;
      case "profile":
        return localizations.homeTabProfile;
      case "debug":
        return localizations.homeTabDebug;
      default:
        // Once the cases cover the union, `tab` has type never here, so a new tab without a case
        // fails to compile.
        return assertNever(tab, "home tab");
    }
  },

  /** The menu icon's asset path. */
  icon(tab: UserHomePageTab): string {
    switch (tab) {
      case "offersWithPickup":
        return "assets/main/walk.svg";
      case "offersWithDelivery":
        return "assets/icons_final/cube_stroke_16_version2.svg";
      case "favourites":
        return "assets/icons/Favs_24.svg";
      case "orderList":
        return "assets/icons/Card_24.svg";
      case "profile":
        return "assets/icons/Menu_24.svg";
      case "debug":
        return "assets/icons_final/document_stroke_16.svg";
      default:
        return assertNever(tab, "home tab");
    }
  },

  /** The "tab_change" value of the tab; none for the debug tab. */
  analyticsTab(tab: UserHomePageTab): AnalyticsEventHomeTab | undefined {
    switch (tab) {
      case "offersWithPickup":
        return "marketplacePickup";
      case "offersWithDelivery":
        return "marketplaceDelivery";
      case "favourites":
        return "favourites";
      case "orderList":
        // The reported value differs from the tab's own name here, as it does for "profile", which
        // reports "settings"; renaming a tab must leave these values alone.
        return "orders";
      case "profile":
        return "settings";
      case "debug":
        return undefined;
      default:
        return assertNever(tab, "home tab");
    }
  },

  /** "UserHomePageTab.favourites" */
  toString(tab: UserHomePageTab): string {
    return `UserHomePageTab.${tab}`;
  },
};
