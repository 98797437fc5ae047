import type { WeekDay } from "#src/domain_models/time_only/time_only.ts";
import { APP_ZONE, type DevClock } from "../clock.ts";
import { seedPasswordHash } from "../routes/auth/password_hashing.ts";
import {
  aroundWarsawCentre,
  type Catalogue,
  money,
  type OfferRecord,
  type PackageRecord,
  type SeedPackageType,
  type VenueRecord,
  wireDateTime,
} from "./catalogue.ts";
import { type OrderCollections, type OrderStatus, pickupCode } from "./orders.ts";
import { mixedFraction, seededRandom } from "./random.ts";
import type { UserRecord } from "./users.ts";

/** A partner account (a venue's general manager); attribute names are the wire keys. */
export interface GeneralManagerRecord {
  readonly id: string;
  attributes: Record<string, unknown>;
  /** the password's salted scrypt hash (`hashPassword`) */
  passwordHash: string;
  readonly venueIds: readonly string[];
}

/** One weekday of a package's schedule, in wire form. */
export interface DayScheduleRecord {
  readonly active: boolean;
  readonly initial_quantity: number;
  readonly pickup_from?: string;
  readonly pickup_to?: string;
}

export type WeekScheduleRecord = Readonly<Record<WeekDay, DayScheduleRecord>>;

export interface PartnerData {
  readonly generalManagers: Map<string, GeneralManagerRecord>;
  /** the seeded partner account */
  readonly defaultGeneralManagerId: string;
  /** package id → weekly schedule */
  readonly schedules: Map<string, WeekScheduleRecord>;
  /** package id → the note shown in the partner's package details */
  readonly packageNotes: Map<string, string>;
}

/** The seeded partner account and its credentials (the password is a setting with a development default). */
export const SEED_PARTNER_ID = "3001";
export const SEED_PARTNER_EMAIL = "partner@tavrin.test";
export const SEED_PARTNER_PASSWORD = process.env.DEVSERVER_PARTNER_PASSWORD ?? "partner-dev-password";

/** A second partner account, which runs no venue yet (same password setting as the first). */
export const SEED_PARTNER_WITHOUT_VENUES_ID = "3002";
export const SEED_PARTNER_WITHOUT_VENUES_EMAIL = "partner-no-venues@tavrin.test";

/** A partner who was invited and has set no password yet: the outbox holds the invitation. */
export const SEED_INVITED_PARTNER_ID = "3003";
export const SEED_INVITED_PARTNER_EMAIL = "invited-partner@tavrin.test";

/** The venue that sells exactly one package. */
export const SINGLE_PACKAGE_VENUE_ID = "909";

const MORE_VENUES = [
  "Piekarnia Ursus",
  "Jadłodajnia Wola",
  "Bistro Gocław",
  "Kawiarnia Stegny",
  "Bar Mleczny Ochota",
  "Cukiernia Białołęka",
  "Sałatkarnia Służew",
  "Piekarnia Rembertów",
  "Chlebownia Anin",
] as const;

const BUYERS: readonly [string, string][] = [
  ["1101", "Piotr Nowak"],
  ["1102", "Katarzyna Wiśniewska"],
  ["1103", "Tomasz Wójcik"],
  ["1104", "Magdalena Kamińska"],
  ["1105", "Michał Lewandowski"],
  ["1106", "Olena Kovalenko"],
];

/**
 * More venues of the same partner, so its venue list runs to a second page; the last one has a single
 * package. They join the customers' catalogue like every other venue, with today's offers.
 */
function addMoreVenues(catalogue: Catalogue, clock: DevClock): void {
  const random = seededRandom(20240611);
  const today = clock.now().setZone(APP_ZONE).startOf("day");
  MORE_VENUES.forEach((name, index) => {
    const id = String(901 + index);
    const angle = 0.35 + (index / MORE_VENUES.length) * 2 * Math.PI;
    const distance = 0.02 + 0.05 * random();
    const venue: VenueRecord = {
      id,
      name,
      ...aroundWarsawCentre(angle, distance),
      address: `ul. ${name.split(" ").pop()}ska ${5 + index * 2}, Warszawa`,
      logoUrl: `/static/venues/${id}/logo.png`,
      url: `https://venue-${id}.example.test`,
      addressNotes: "Ring the bell at the back door.",
      importantNotes: "Bring your own bag, please.",
      whatYouNeedToKnow: "Show the order code at the counter.",
      placePhone: `+4822${String(7100000 + index * 1313).slice(0, 7)}`,
      averageRate: Number((3.8 + random() * 1.2).toFixed(1)),
    };
    catalogue.venues.set(id, venue);
    const packageCount = id === SINGLE_PACKAGE_VENUE_ID ? 1 : 2;
    for (let slot = 0; slot < packageCount; slot++) {
      const packageId = String(9000 + (index + 1) * 10 + slot);
      const packageType: SeedPackageType = slot === 1 && index % 3 === 2 ? "delivery" : "pickup";
      const original = 25 + Math.round(random() * 50);
      const price = Math.round(original * (0.3 + random() * 0.2) * 100) / 100;
      const linkId = String(9500 + (index + 1) * 10 + slot);
      catalogue.packageDeliveryMethods.set(linkId, {
        id: linkId,
        packageId,
        deliveryMethodId: packageType === "pickup" ? "2" : "1",
        ...(packageType === "pickup" ? {} : { price: money(12.99) }),
      });
      const listed = today.minus({ days: 20 + index });
      const pack: PackageRecord = {
        id: packageId,
        venueId: id,
        name: `${slot === 0 ? "Surprise bag" : "Bakery box"} ${packageId}`,
        description: `Food saved at ${name}: what is left at the end of the day.`,
        image: `/static/packages/${packageId}.jpg`,
        price: money(price),
        originalPrice: money(original),
        packageType,
        categoryIds: packageType === "pickup" ? [1 + (index % 6)] : [1 + (index % 6), 13],
        shortShelfLife: slot === 0,
        ageRestricted: false,
        maxAmount: 4,
        createdAt: wireDateTime(listed),
        firstListedAt: wireDateTime(listed.plus({ days: 1 })),
        deliveryMethodLinkIds: [linkId],
      };
      catalogue.packages.set(packageId, pack);
      const offerId = String(90000 + (index + 1) * 10 + slot);
      const start = today.set({ hour: 18 + (slot % 2), minute: index % 2 === 0 ? 0 : 30 });
      const offer: OfferRecord = {
        id: offerId,
        packageId,
        active: true,
        availableFrom: wireDateTime(today.set({ hour: 6 })),
        availableTo: wireDateTime(today.set({ hour: 23, minute: 59, second: 59 })),
        currentQuantity: 2 + (index % 4),
        unitPrice: money(price),
        priorityLevel: index % 3,
        ...(packageType === "pickup"
          ? { pickupFrom: wireDateTime(start), pickupTo: wireDateTime(start.plus({ minutes: 60 })) }
          : { deliveryTimeFromInDays: 1, deliveryTimeToInDays: 2, minDeliveryPrice: money(12.99) }),
      };
      catalogue.offers.set(offerId, offer);
    }
  });
}

function timeOfDay(wire: string | undefined): string | undefined {
  return wire?.slice(11, 16);
}

/** A week that matches the package's current offer: its pick-up times, sold on weekdays and Saturday. */
function scheduleFor(pack: PackageRecord, offer: OfferRecord | undefined): WeekScheduleRecord {
  const pickup = pack.packageType === "pickup";
  const from = timeOfDay(offer?.pickupFrom) ?? "18:00";
  const to = timeOfDay(offer?.pickupTo) ?? "19:30";
  const quantity = 3 + Math.floor(mixedFraction(pack.id, 3) * 4);
  const day = (active: boolean): DayScheduleRecord => ({
    active,
    initial_quantity: active ? quantity : 0,
    ...(pickup ? { pickup_from: from, pickup_to: to } : {}),
  });
  return {
    monday: day(true),
    tuesday: day(true),
    wednesday: day(true),
    thursday: day(true),
    friday: day(true),
    saturday: day(mixedFraction(pack.id, 5) > 0.3),
    sunday: day(false),
  };
}

const ORDER_STATUSES: readonly OrderStatus[] = ["paid", "completed", "paid", "cancelled", "in_progress"];

/**
 * The partner account that runs every venue of the catalogue, the weekly schedules of the packages, and
 * the customers who buy from it (their orders come with `seedPartnerOrders`).
 */
export function seedPartner(
  catalogue: Catalogue,
  users: Map<string, UserRecord>,
  clock: DevClock,
): PartnerData {
  addMoreVenues(catalogue, clock);

  for (const [id, name] of BUYERS) {
    users.set(id, {
      id,
      attributes: {
        name,
        email: `customer-${id}@tavrin.test`,
        picture: `/static/users/${id}.png`,
        accepted_terms_and_conditions: true,
      },
    });
  }

  const schedules = new Map<string, WeekScheduleRecord>();
  const packageNotes = new Map<string, string>();
  for (const pack of catalogue.packages.values()) {
    const offer = [...catalogue.offers.values()].find((candidate) => candidate.packageId === pack.id);
    schedules.set(pack.id, scheduleFor(pack, offer));
    packageNotes.set(pack.id, `Pack it at the counter; keep ${pack.shortShelfLife ? "chilled" : "dry"}.`);
  }

  const generalManagers = new Map<string, GeneralManagerRecord>([
    [
      SEED_PARTNER_ID,
      {
        id: SEED_PARTNER_ID,
        attributes: {
          accepted_marketing_emails: false,
          accepted_marketing_push_notifications: true,
          accepted_marketing_sms: false,
          accepted_terms_and_conditions: true,
          name: "Marek Zieliński",
          email: SEED_PARTNER_EMAIL,
          notification: true,
          phone: "+48601200300",
        },
        passwordHash: seedPasswordHash(SEED_PARTNER_PASSWORD),
        venueIds: [...catalogue.venues.keys()],
      },
    ],
    [
      SEED_PARTNER_WITHOUT_VENUES_ID,
      {
        id: SEED_PARTNER_WITHOUT_VENUES_ID,
        attributes: {
          accepted_marketing_emails: false,
          accepted_marketing_push_notifications: false,
          accepted_marketing_sms: false,
          accepted_terms_and_conditions: true,
          name: "Ewa Nowicka",
          email: SEED_PARTNER_WITHOUT_VENUES_EMAIL,
          notification: false,
          phone: "+48601200301",
        },
        passwordHash: seedPasswordHash(SEED_PARTNER_PASSWORD),
        venueIds: [],
      },
    ],
    [
      SEED_INVITED_PARTNER_ID,
      {
        id: SEED_INVITED_PARTNER_ID,
        attributes: {
          accepted_marketing_emails: false,
          accepted_marketing_push_notifications: false,
          accepted_marketing_sms: false,
          accepted_terms_and_conditions: false,
          name: "Piotr Wiśniewski",
          email: SEED_INVITED_PARTNER_EMAIL,
          notification: false,
          phone: "+48601200302",
        },
        // no hash: no password signs in until the invitation's link sets the first one
        passwordHash: "",
        venueIds: [],
      },
    ],
  ]);

  return { generalManagers, defaultGeneralManagerId: SEED_PARTNER_ID, schedules, packageNotes };
}

/**
 * The seeded buyers' orders of the offers, kept with the customers' orders: each one line item on its
 * offer at the offer's price. The offers' quantities stay the packages left.
 */
export function seedPartnerOrders(
  catalogue: Catalogue,
  collections: OrderCollections,
  clock: DevClock,
): void {
  const now = clock.now().setZone(APP_ZONE);
  const buyers = BUYERS.map(([id]) => id);
  let orderNumber = 0;
  for (const offer of catalogue.offers.values()) {
    const pack = catalogue.packages.get(offer.packageId);
    const count = Math.floor(mixedFraction(offer.id, 17) * 5);
    for (let index = 0; index < count; index++) {
      orderNumber += 1;
      const id = String(50000 + orderNumber);
      const lineItemId = String(60000 + orderNumber);
      collections.lineItems.set(lineItemId, {
        id: lineItemId,
        orderId: id,
        offerId: offer.id,
        amount: 1 + (orderNumber % 2),
        unitPrice: offer.unitPrice,
      });
      collections.orders.set(id, {
        id,
        userId: buyers[(orderNumber + index) % buyers.length] ?? "",
        createdAt: wireDateTime(now.minus({ minutes: 5 + ((orderNumber * 37) % 900) })),
        status: ORDER_STATUSES[(orderNumber + index) % ORDER_STATUSES.length] ?? "paid",
        code: pickupCode(id),
        lineItemIds: [lineItemId],
        ...(pack ? { venueId: pack.venueId } : {}),
      });
    }
  }
}
