import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { TabNavigationCubit } from "#src/utils/cubits/tab_navigation_cubit.ts";
import { kebabLowerCaseName } from "#src/utils/extensions/enum_extensions.ts";

/** The partner shell's tabs, in the order the navigation bars list them; the first is the default. */
export const PARTNER_HOME_PAGE_TABS = ["orders", "schedule", "stats", "profile"] as const;
export type PartnerHomePageTab = (typeof PARTNER_HOME_PAGE_TABS)[number];

/** The query keys of the partner location that carry the selection. */
export const SELECTED_VENUE_ID_KEY = "selectedVenueId";
export const SELECTED_PACKAGE_ID_KEY = "selectedPackageId";

const TAB_OF_PATH = /\/partner\/(\w+)/;

export const PartnerHomePageTab = {
  values: PARTNER_HOME_PAGE_TABS,

  /** The tab's path segment: its name in kebab case. */
  pathSegment(tab: PartnerHomePageTab): string {
    return kebabLowerCaseName(tab);
  },

  /** The tab's name in the current language. */
  tr(tab: PartnerHomePageTab, texts: AppLocalizations): string {
    switch (tab) {
      case "orders":
        return texts.partnerTabOrders;
      case "schedule":
        return texts.partnerTabSchedule;
      case "stats":
        return texts.partnerTabStats;
      case "profile":
        return texts.partnerTabProfile;
    }
  },

  /**
   * "/partner/<tab>", with "?selectedVenueId=…&selectedPackageId=…" for the ids given (an empty id is
   * still written as "key=").
   */
  goRoutePath(
    tab: PartnerHomePageTab,
    ids: {
      readonly selectedPackageId?: string | undefined;
      readonly selectedVenueId?: string | undefined;
    } = {},
  ): string {
    const path = `/partner/${PartnerHomePageTab.pathSegment(tab)}`;
    const query = new URLSearchParams();
    if (ids.selectedVenueId !== undefined) query.append(SELECTED_VENUE_ID_KEY, ids.selectedVenueId);
    if (ids.selectedPackageId !== undefined) query.append(SELECTED_PACKAGE_ID_KEY, ids.selectedPackageId);
    const encoded = query.toString();
    return encoded === "" ? path : `${path}?${encoded}`;
  },

  /** The tab named by the first "/partner/<word>" of the path; `orders` when there is none or no tab has that name. */
  getTabFromPath(path: string): PartnerHomePageTab {
    const segment = TAB_OF_PATH.exec(path)?.[1];
    return PARTNER_HOME_PAGE_TABS.find((tab) => PartnerHomePageTab.pathSegment(tab) === segment) ?? "orders";
  },

  /** The two ids of a location's query; a missing key gives no id. */
  idsOfSearch(search: string): { selectedPackageId?: string; selectedVenueId?: string } {
    const query = new URLSearchParams(search);
    const selectedPackageId = query.get(SELECTED_PACKAGE_ID_KEY);
    const selectedVenueId = query.get(SELECTED_VENUE_ID_KEY);
    return {
      ...(selectedPackageId === null ? {} : { selectedPackageId }),
      ...(selectedVenueId === null ? {} : { selectedVenueId }),
    };
  },
};

/** Which partner tab is shown, and which was shown before. */
export class PartnerHomePageTabNavigationCubit extends TabNavigationCubit<PartnerHomePageTab> {
  static override readonly typeName: string = "PartnerHomePageTabNavigationCubit";
}
