/*
 * Names the feature flags and text values that can be set remotely and derives the key each is
 * stored under. Keys are computed from the member names, so renaming a member also changes the
 * remote key it reads.
 */
import { snakeLowerCaseName } from "#src/utils/extensions/enum_extensions.ts";

/** Features switched on and off remotely. */
export type RemoteFeatureFlag =
  | "cateringCompanyData"
  | "cateringsOffersSideScroll"
  | "christmasOffersMarketingBanner"
  | "deliveryOffersSideScroll"
  | "exclusiveOffersMarketingBanner"
  | "exclusiveOffersSideScroll"
  | "newAddresses"
  | "soldOutOffersSideScroll"
  | "systemNotifications"
  | "valentinesDayMarketingBanner";

/**
 * `satisfies` rejects an entry outside the union but not a missing one, so a new member has to be
 * added to this list as well.
 */
export const RemoteFeatureFlag = {
  values: [
    "cateringCompanyData",
    "cateringsOffersSideScroll",
    "christmasOffersMarketingBanner",
    "deliveryOffersSideScroll",
    "exclusiveOffersMarketingBanner",
    "exclusiveOffersSideScroll",
    "newAddresses",
    "soldOutOffersSideScroll",
    "systemNotifications",
    "valentinesDayMarketingBanner",
  ] as const satisfies readonly RemoteFeatureFlag[],

  /** The remote key: "feature_flag_" and the member's snake-case name. */
  remoteKey(flag: RemoteFeatureFlag): string {
    // For example, "newAddresses" becomes "feature_flag_new_addresses".
    return `feature_flag_${snakeLowerCaseName(flag)}`;
  },

  toString(flag: RemoteFeatureFlag): string {
    return `RemoteFeatureFlag.${flag}`;
  },
};

/** Text values set remotely. */
export type RemoteConfigValues = "cateringsCategoryId" | "plantsCategoryId" | "termsAndConditionsChangeDate";

export const RemoteConfigValues = {
  values: [
    "cateringsCategoryId",
    "plantsCategoryId",
    "termsAndConditionsChangeDate",
  ] as const satisfies readonly RemoteConfigValues[],

  /** The remote key: the member's snake-case name. */
  remoteKey(value: RemoteConfigValues): string {
    // There is no prefix here: "cateringsCategoryId" becomes "caterings_category_id".
    return snakeLowerCaseName(value);
  },

  toString(value: RemoteConfigValues): string {
    return `RemoteConfigValues.${value}`;
  },
};
