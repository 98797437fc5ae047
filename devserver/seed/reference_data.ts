import type { SeedPackageType } from "./catalogue.ts";

/** A package category ("categories"). */
export interface CategoryRecord {
  readonly id: string;
  readonly categoryType: "delivery" | "foodType" | "diet" | "other";
  readonly icon?: string;
  readonly name: string;
  readonly namePl: string | null;
  readonly position: number;
}

/** Where a catering company delivers ("delivery_areas"). */
export interface DeliveryAreaRecord {
  readonly id: string;
  readonly company: string | null;
  readonly zipCode: string;
  readonly city: string;
}

/** A reason a customer may give with a rating ("rate_reasons"). */
export interface RateReasonRecord {
  readonly id: string;
  readonly order: number;
  readonly packageType: SeedPackageType;
  readonly reasonType: "content" | "collection" | "any";
  readonly value: string;
}

/**
 * The categories the seeded packages use (1 to 7, and delivery, 13, and catering, 14), one that no
 * package has (drinks, 10), with emoji icons, and two that the
 * backend keeps for itself ("restaurant" and "hideUnavailable"), which the app never offers as filters.
 */
export function seedCategories(): Map<string, CategoryRecord> {
  const categories: CategoryRecord[] = [
    { id: "1", categoryType: "foodType", name: "Bakery", namePl: "Piekarnia", icon: "🥐", position: 1 },
    { id: "2", categoryType: "foodType", name: "Meals", namePl: "Dania", icon: "🍲", position: 2 },
    { id: "3", categoryType: "foodType", name: "Sweets", namePl: "Słodycze", icon: "🍰", position: 3 },
    {
      id: "4",
      categoryType: "foodType",
      name: "Groceries",
      namePl: "Zakupy spożywcze",
      icon: "🛒",
      position: 4,
    },
    { id: "5", categoryType: "diet", name: "Vegetarian", namePl: "Wegetariańskie", icon: "🥕", position: 5 },
    { id: "6", categoryType: "diet", name: "Vegan", namePl: "Wegańskie", icon: "🌱", position: 6 },
    {
      id: "7",
      categoryType: "other",
      name: "Flowers and plants",
      namePl: "Kwiaty i rośliny",
      icon: "🌷",
      position: 7,
    },
    { id: "10", categoryType: "foodType", name: "Drinks", namePl: "Napoje", icon: "🥤", position: 13 },
    { id: "8", categoryType: "other", name: "restaurant", namePl: "Restauracja", icon: "🍽️", position: 8 },
    { id: "9", categoryType: "other", name: "hideUnavailable", namePl: "Ukryj niedostępne", position: 9 },
    { id: "13", categoryType: "delivery", name: "Delivery", namePl: "Dostawa", icon: "📦", position: 10 },
    { id: "14", categoryType: "delivery", name: "Caterings", namePl: "Catering", icon: "🍱", position: 11 },
    { id: "15", categoryType: "delivery", name: "Boxes", namePl: null, position: 12 },
  ];
  return new Map(categories.map((category) => [category.id, category]));
}

/** The caterer of the seeded catering packages. */
export const SEED_CATERER = "Catering Warszawa";
/** A second caterer, whose areas no seeded catering package is delivered to. */
export const OTHER_CATERER = "Catering Praga";

/** The postal codes (in Warszawa) each caterer serves. */
export const CATERER_AREAS: Readonly<Record<string, readonly string[]>> = {
  [SEED_CATERER]: ["00-001", "00-950", "01-100", "02-495", "02-715", "03-301", "04-028"],
  [OTHER_CATERER]: ["03-700", "03-802"],
};

/**
 * Where catering is delivered: the postal codes of both caterers in Warszawa, and one area of no
 * particular caterer (Piaseczno).
 */
export function seedDeliveryAreas(): Map<string, DeliveryAreaRecord> {
  const areas: DeliveryAreaRecord[] = [];
  for (const [company, codes] of Object.entries(CATERER_AREAS)) {
    for (const zipCode of codes) {
      areas.push({ id: String(areas.length + 1), company, zipCode, city: "Warszawa" });
    }
  }
  areas.push({ id: String(areas.length + 1), company: null, zipCode: "05-500", city: "Piaseczno" });
  return new Map(areas.map((area) => [area.id, area]));
}

export function seedRateReasons(): Map<string, RateReasonRecord> {
  const texts: Record<RateReasonRecord["reasonType"], readonly string[]> = {
    content: ["Too little food", "Not fresh", "Not what I expected"],
    collection: ["Long wait", "Unfriendly staff", "Venue was closed"],
    any: ["Something else"],
  };
  const reasons: RateReasonRecord[] = [];
  for (const packageType of ["pickup", "delivery", "local_delivery"] as const) {
    let order = 0;
    for (const reasonType of ["content", "collection", "any"] as const) {
      for (const value of texts[reasonType]) {
        if (packageType !== "pickup" && value === "Venue was closed") continue;
        order += 1;
        reasons.push({ id: String(reasons.length + 1), order, packageType, reasonType, value });
      }
    }
  }
  return new Map(reasons.map((reason) => [reason.id, reason]));
}
