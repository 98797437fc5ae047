import Decimal from "decimal.js";
import type { OfferRecord, PackageRecord, SeedPackageType, VenueRecord } from "#devserver/seed/catalogue.ts";
import type { AddressRecord, LineItemRecord, OrderRecord } from "#devserver/seed/orders.ts";
import type { DevStore } from "#devserver/store.ts";
import { type IncludedResources, type ResourceObject, resourceObject, toMany, toOne } from "../document.ts";
import { QueryError } from "../query.ts";
import { offerResource, offerView, packageResource, venueResource } from "./offers.ts";

/** Fails with a 400 answer's error when the request asks to include a path the resource does not have. */
export function checkIncludes(include: readonly string[], supported: readonly string[]): void {
  for (const path of include) {
    if (!supported.includes(path)) throw new QueryError(`Including ${path} is not supported`, "include");
  }
}

/** Whether an include list asks for a path, itself or through a longer path. */
export function wants(include: readonly string[], path: string): boolean {
  return include.some((item) => item === path || item.startsWith(`${path}.`));
}

export function lineItemsOf(store: DevStore, order: OrderRecord): LineItemRecord[] {
  return order.lineItemIds.flatMap((id) => store.lineItems.get(id) ?? []);
}

/** The offer and package of an order's first line item. */
export function orderedOffer(
  store: DevStore,
  order: OrderRecord,
): { offer: OfferRecord; pack: PackageRecord } | undefined {
  const [first] = lineItemsOf(store, order);
  const offer = first && store.offers.get(first.offerId);
  const pack = offer && store.packages.get(offer.packageId);
  return offer && pack ? { offer, pack } : undefined;
}

export function packageTypeOf(store: DevStore, order: OrderRecord): SeedPackageType | undefined {
  return orderedOffer(store, order)?.pack.packageType;
}

/** A venue's pick-up address in parts, from its one-line address "ul. Street 12, City". */
export function pickupAddressOf(venue: VenueRecord): Record<string, string> {
  const match = /^(.*\S)\s+(\d+\w*(?:\/\d+\w*)?),\s*(.+)$/.exec(venue.address);
  return match
    ? { street: match[1] ?? "", building_and_apartment_number: match[2] ?? "", city: match[3] ?? "" }
    : { street: venue.address };
}

/** A venue with its relationship to its pick-up address ("pickup_addresses", the venue's id). */
export function venueWithPickupAddress(venue: VenueRecord): ResourceObject {
  const resource = venueResource(venue);
  return {
    ...resource,
    relationships: { ...resource.relationships, pickup_address: toOne("pickup_addresses", venue.id) },
  };
}

export function pickupAddressResource(venue: VenueRecord): ResourceObject {
  return resourceObject("pickup_addresses", venue.id, pickupAddressOf(venue));
}

function sum(values: readonly Decimal[]): Decimal {
  return values.reduce((total, value) => total.plus(value), new Decimal(0));
}

/** What a delivery to the order's address costs: the package's price of that kind of delivery. */
function deliveryFee(store: DevStore, order: OrderRecord): Decimal | undefined {
  const address = order.deliveryAddressId ? store.addresses.get(order.deliveryAddressId) : undefined;
  const ordered = orderedOffer(store, order);
  if (!address || !ordered) return undefined;
  for (const linkId of ordered.pack.deliveryMethodLinkIds) {
    const link = store.packageDeliveryMethods.get(linkId);
    const method = link && store.deliveryMethods.get(link.deliveryMethodId);
    if (method?.deliveryType !== address.attributes.label) continue;
    const price = link?.price ?? ordered.offer.minDeliveryPrice;
    return price === undefined ? undefined : new Decimal(price);
  }
  return undefined;
}

/** The order's prices: line items, fees and the promo code's discount. */
export function orderPrices(store: DevStore, order: OrderRecord) {
  const items = lineItemsOf(store, order);
  const subtotal = sum(items.map((item) => new Decimal(item.unitPrice).times(item.amount)));
  const kind = packageTypeOf(store, order);
  const environmentalFee = kind && kind !== "pickup" ? new Decimal("1.50") : undefined;
  const delivery = deliveryFee(store, order);
  const beforeDiscount = subtotal.plus(environmentalFee ?? 0).plus(delivery ?? 0);
  const applied = order.orderPromocodeId ? store.orderPromocodes.get(order.orderPromocodeId) : undefined;
  const promocode = applied && store.promocodes.get(applied.promocodeId);
  let discount = new Decimal(0);
  if (promocode?.promocodeType === "fixed_amount") discount = Decimal.min(subtotal, promocode.amount);
  if (promocode?.promocodeType === "percent") {
    discount = subtotal.times(promocode.amount).dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  }
  return {
    amount: items.reduce((total, item) => total + item.amount, 0),
    totalPrice: Decimal.max(0, beforeDiscount.minus(discount)).toFixed(2),
    priceBeforeDiscount: beforeDiscount.toFixed(2),
    environmentalFee: environmentalFee?.toFixed(2),
    deliveryFee: delivery?.toFixed(2),
  };
}

export function orderResource(store: DevStore, order: OrderRecord): ResourceObject {
  const prices = orderPrices(store, order);
  return resourceObject(
    "orders",
    order.id,
    {
      amount: prices.amount,
      code: order.code ?? null,
      created_at: order.createdAt,
      status: order.status,
      total_price: prices.totalPrice,
      price_before_discount: prices.priceBeforeDiscount,
      environmental_fee: prices.environmentalFee,
      delivery_fee: prices.deliveryFee,
    },
    {
      line_items: toMany("line_items", order.lineItemIds),
      venue: toOne("venues", order.venueId),
      rate: toOne("rates", order.rateId),
      order_promocode: toOne("order_promocodes", order.orderPromocodeId),
      delivery_address: toOne("addresses", order.deliveryAddressId),
      billing_address: toOne("addresses", order.billingAddressId),
    },
  );
}

export function lineItemResource(item: LineItemRecord): ResourceObject {
  return resourceObject(
    "line_items",
    item.id,
    { amount: item.amount, unit_price: item.unitPrice },
    { offer: toOne("offers", item.offerId), order: toOne("orders", item.orderId) },
  );
}

export function addressResource(address: AddressRecord): ResourceObject {
  return resourceObject(
    "addresses",
    address.id,
    { ...address.attributes },
    {
      order: toOne("orders", address.orderId),
    },
  );
}

/** The paths an order can include. */
export const ORDER_INCLUDES = [
  "line_items",
  "line_items.offer",
  "line_items.offer.package",
  "venue",
  "rate",
  "order_promocode",
  "order_promocode.promocode",
  "delivery_address",
  "billing_address",
] as const;

/** Adds what the include list asks for of one order. */
export function includeOrderResources(
  store: DevStore,
  order: OrderRecord,
  include: readonly string[],
  fields: Readonly<Record<string, readonly string[]>>,
  included: IncludedResources,
): void {
  if (wants(include, "line_items")) {
    for (const item of lineItemsOf(store, order)) {
      included.add(lineItemResource(item));
      const offer = store.offers.get(item.offerId);
      if (!offer || !wants(include, "line_items.offer")) continue;
      included.add(offerResource(store, offerView(store, offer), fields.offers));
      const pack = store.packages.get(offer.packageId);
      if (pack && include.includes("line_items.offer.package")) included.add(packageResource(pack));
    }
  }
  const venue = order.venueId ? store.venues.get(order.venueId) : undefined;
  if (venue && include.includes("venue")) included.add(venueResource(venue));
  const rate = order.rateId ? store.rates.get(order.rateId) : undefined;
  if (rate && include.includes("rate")) {
    included.add(
      resourceObject("rates", rate.id, {
        overall: rate.overall,
        content: rate.content,
        collection: rate.collection,
        content_reason_id: rate.contentReasonId,
        collection_reason_id: rate.collectionReasonId,
      }),
    );
  }
  const applied = order.orderPromocodeId ? store.orderPromocodes.get(order.orderPromocodeId) : undefined;
  if (applied && wants(include, "order_promocode")) {
    included.add(
      resourceObject(
        "order_promocodes",
        applied.id,
        {},
        { promocode: toOne("promocodes", applied.promocodeId) },
      ),
    );
    const promocode = store.promocodes.get(applied.promocodeId);
    if (promocode && include.includes("order_promocode.promocode")) {
      included.add(
        resourceObject("promocodes", promocode.id, {
          amount: promocode.amount,
          code: promocode.code,
          promocode_type: promocode.promocodeType,
        }),
      );
    }
  }
  for (const [path, id] of [
    ["delivery_address", order.deliveryAddressId],
    ["billing_address", order.billingAddressId],
  ] as const) {
    const address = id ? store.addresses.get(id) : undefined;
    if (address && include.includes(path)) included.add(addressResource(address));
  }
}
