import { DateTime } from "luxon";
import { APP_ZONE } from "#devserver/clock.ts";
import type { OfferRecord, PackageRecord, VenueRecord } from "#devserver/seed/catalogue.ts";
import type { OrderRecord } from "#devserver/seed/orders.ts";
import type { GeneralManagerRecord } from "#devserver/seed/partner.ts";
import type { DevStore } from "#devserver/store.ts";
import { type ResourceObject, resourceObject, toMany } from "../document.ts";
import { venueAttributes } from "../user/offers.ts";
import { lineItemsOf } from "../user/order_resources.ts";

/** The partner's venues, in id order. */
export function partnerVenues(store: DevStore, manager: GeneralManagerRecord): VenueRecord[] {
  return manager.venueIds
    .map((id) => store.venues.get(id))
    .filter((venue): venue is VenueRecord => venue !== undefined)
    .sort((a, b) => Number(a.id) - Number(b.id));
}

export function venuePackages(store: DevStore, venueId: string): PackageRecord[] {
  return [...store.packages.values()]
    .filter((pack) => pack.venueId === venueId)
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/** The package when it belongs to one of the partner's venues. */
export function partnerPackage(
  store: DevStore,
  manager: GeneralManagerRecord,
  packageId: string,
): PackageRecord | undefined {
  const pack = store.packages.get(packageId);
  return pack && manager.venueIds.includes(pack.venueId) ? pack : undefined;
}

/** The offer when its package belongs to one of the partner's venues. */
export function partnerOffer(
  store: DevStore,
  manager: GeneralManagerRecord,
  offerId: string,
): OfferRecord | undefined {
  const offer = store.offers.get(offerId);
  return offer && partnerPackage(store, manager, offer.packageId) ? offer : undefined;
}

/** Whether the customer has paid for the order's packages (and may have picked them up). */
export function isSold(order: OrderRecord): boolean {
  return order.status === "paid" || order.status === "completed";
}

/** A customer's order as the partner sees it: the order of its line item's offer. */
export interface PartnerOrderView {
  /** the order's id */
  readonly id: string;
  readonly order: OrderRecord;
  readonly offerId: string;
  /** the packages of that offer in the order */
  readonly amount: number;
}

/** The partner's view of an order; an order without line items is no order of an offer yet. */
export function partnerOrderView(store: DevStore, order: OrderRecord): PartnerOrderView | undefined {
  const items = lineItemsOf(store, order);
  const offerId = items[0]?.offerId;
  if (offerId === undefined) return undefined;
  const amount = items
    .filter((item) => item.offerId === offerId)
    .reduce((total, item) => total + item.amount, 0);
  return { id: order.id, order, offerId, amount };
}

/** The orders of the partner's offers, in the store's order. */
export function partnerOrders(store: DevStore, manager: GeneralManagerRecord): PartnerOrderView[] {
  return [...store.orders.values()].flatMap((order) => {
    const view = partnerOrderView(store, order);
    return view && partnerOffer(store, manager, view.offerId) ? [view] : [];
  });
}

/** The packages of an offer that customers have paid for or picked up. */
export function soldAmount(store: DevStore, offerId: string): number {
  let sold = 0;
  for (const order of store.orders.values()) {
    if (!isSold(order)) continue;
    for (const item of lineItemsOf(store, order)) if (item.offerId === offerId) sold += item.amount;
  }
  return sold;
}

/** The offer's day in the app's zone: the day of its pick-up start, or of its sale. */
export function offerDay(offer: OfferRecord): DateTime {
  return DateTime.fromISO(offer.pickupFrom ?? offer.availableFrom, { setZone: true })
    .setZone(APP_ZONE)
    .startOf("day");
}

export function partnerPackageResource(store: DevStore, pack: PackageRecord): ResourceObject {
  return resourceObject("packages", pack.id, {
    additional_info_for_business: store.partner.packageNotes.get(pack.id) ?? null,
    description: pack.description,
    name: pack.name,
    original_price: pack.originalPrice,
    price: pack.price,
    package_type: pack.packageType,
    schedule: store.partner.schedules.get(pack.id) ?? null,
  });
}

export function partnerVenueResource(store: DevStore, venue: VenueRecord): ResourceObject {
  return resourceObject("venues", venue.id, venueAttributes(venue), {
    packages: toMany(
      "packages",
      venuePackages(store, venue.id).map((pack) => pack.id),
    ),
  });
}

export function partnerOfferAttributes(store: DevStore, offer: OfferRecord): Record<string, unknown> {
  const pack = store.packages.get(offer.packageId);
  return {
    active: offer.active,
    available_from: offer.availableFrom,
    available_to: offer.availableTo,
    current_quantity: offer.currentQuantity,
    total_quantity: offer.currentQuantity + soldAmount(store, offer.id),
    date: offerDay(offer).toISODate(),
    name: pack?.name ?? null,
    pickup_from: offer.pickupFrom ?? null,
    pickup_to: offer.pickupTo ?? null,
  };
}

export function partnerOfferResource(store: DevStore, offer: OfferRecord): ResourceObject {
  return resourceObject("offers", offer.id, partnerOfferAttributes(store, offer));
}

/** "HH:mm" of a time-of-day text, or undefined when it is not one. */
export function parseTimeOfDay(value: unknown): { hour: number; minute: number } | undefined {
  if (typeof value !== "string") return undefined;
  const match = /^(\d{2}):(\d{2})$/.exec(value);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** The shortest pick-up window the backend accepts. */
export const MINIMAL_PICKUP_MINUTES = 15;
