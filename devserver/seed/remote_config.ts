import { CATERINGS_CATEGORY_ID, PLANTS_CATEGORY_ID } from "./discovery_extras.ts";
import { SEED_TERMS_CHANGE_DATE } from "./landing_customers.ts";

/** A remote-config value as the emulator serves it. */
export type RemoteConfigValue = string | boolean | number;

/**
 * The remote configuration the development backend starts with: every feature flag off, the seeded
 * categories of plants (the seasonal list) and of catering, and the date of the change of the terms
 * that the seeded `terms-change@tavrin.test` has not acknowledged. Tests change it with
 * `PUT /__emulators/remote-config`.
 */
export function seedRemoteConfig(): Record<string, RemoteConfigValue> {
  return {
    caterings_category_id: String(CATERINGS_CATEGORY_ID),
    plants_category_id: String(PLANTS_CATEGORY_ID),
    terms_and_conditions_change_date: SEED_TERMS_CHANGE_DATE,
    feature_flag_catering_company_data: false,
    feature_flag_caterings_offers_side_scroll: false,
    feature_flag_christmas_offers_marketing_banner: false,
    feature_flag_delivery_offers_side_scroll: false,
    feature_flag_exclusive_offers_marketing_banner: false,
    feature_flag_exclusive_offers_side_scroll: false,
    feature_flag_new_addresses: false,
    feature_flag_sold_out_offers_side_scroll: false,
    feature_flag_system_notifications: false,
    feature_flag_valentines_day_marketing_banner: false,
  };
}
