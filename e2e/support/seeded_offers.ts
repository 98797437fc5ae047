// Offers of the development backend's seed (its clock, and the browser's, stand at 10:00 in Warsaw).

/** A pick-up offer. */
export const PICKUP_OFFER = "1002";
/** A delivery offer, by courier or to a parcel locker. */
export const DELIVERY_OFFER = "1021";
export const CATERING_OFFER = "1006";
export const AGE_RESTRICTED_OFFER = "1044";
export const SOLD_OUT_OFFER = "1009";
/** An offer id no offer has. */
export const UNKNOWN_OFFER = "999999";
/** A pick-up category without offers. */
export const EMPTY_PICKUP_CATEGORY = "10";

/** The remote flags that switch on every row and banner of the pick-up tab. */
export const ALL_SECTIONS = {
  feature_flag_exclusive_offers_side_scroll: true,
  feature_flag_sold_out_offers_side_scroll: true,
  feature_flag_delivery_offers_side_scroll: true,
  feature_flag_caterings_offers_side_scroll: true,
  feature_flag_exclusive_offers_marketing_banner: true,
  feature_flag_valentines_day_marketing_banner: true,
};

/** A new saved address as the address page's fields take it: each field's label and what is typed. */
export const NEW_ADDRESS_ENTRIES = [
  ["Name", "Jan"],
  ["Surname", "Nowak"],
  ["Street", "Nowy Świat"],
  ["Building no", "15"],
  ["Zip code", "00029"],
  ["City", "Warszawa"],
  ["Area code", "+48"],
  ["Phone", "600700800"],
  ["Intercom code", "15K"],
] as const;
