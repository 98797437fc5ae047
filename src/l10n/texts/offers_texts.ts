import { plural, textTable } from "../translated.ts";

/** Texts of the offers: delivery times and the availability pill. */
export const offersTexts = textTable({
  /** the delivery time of a delivery offer whose shortest and longest delivery times are equal */
  offerWithDeliveryInDays: {
    en: plural("en", { one: (n) => `${n} day`, other: (n) => `${n} days` }),
    pl: plural("pl", {
      one: (n) => `${n} dzień`,
      few: (n) => `${n} dni`,
      many: (n) => `${n} dni`,
      other: (n) => `${n} dni`,
    }),
    uk: plural("uk", {
      one: (n) => `${n} день`,
      few: (n) => `${n} дні`,
      many: (n) => `${n} днів`,
      other: (n) => `${n} дня`,
    }),
  },
  /** the availability pill of an offer with few packages left */
  availabilityStatusFew: {
    en: plural("en", { one: (n) => `${n} package`, other: (n) => `${n} packages` }),
    pl: plural("pl", {
      one: (n) => `${n} paczka`,
      few: (n) => `${n} paczki`,
      many: (n) => `${n} paczek`,
      other: (n) => `${n} paczki`,
    }),
    uk: plural("uk", {
      one: (n) => `${n} посилка`,
      few: (n) => `${n} посилки`,
      many: (n) => `${n} посилок`,
      other: (n) => `${n} посилки`,
    }),
  },
});
