import type { DevClock } from "../clock.ts";
import { IndexedMap } from "../indexed_map.ts";
import { type Catalogue, type OfferRecord, type SeedPackageType, wireDateTime } from "./catalogue.ts";
import { mixedFraction } from "./random.ts";

export type OrderStatus = "cart" | "in_progress" | "paid" | "completed" | "cancelled";

export const ORDER_STATUSES: readonly OrderStatus[] = [
  "cart",
  "in_progress",
  "paid",
  "completed",
  "cancelled",
];

/** A customer's order; its prices are worked out from its line items, promo code and delivery. */
export interface OrderRecord {
  readonly id: string;
  readonly userId: string;
  readonly createdAt: string;
  status: OrderStatus;
  /** the pick-up code; an order has one at the latest once it is paid */
  code?: string;
  lineItemIds: string[];
  venueId?: string;
  deliveryAddressId?: string;
  billingAddressId?: string;
  rateId?: string;
  orderPromocodeId?: string;
}

export interface LineItemRecord {
  readonly id: string;
  readonly orderId: string;
  readonly offerId: string;
  readonly amount: number;
  readonly unitPrice: string;
}

/** An order's rating ("rates"). */
export interface RateRecord {
  readonly id: string;
  readonly orderId: string;
  readonly overall: number;
  readonly content?: number;
  readonly collection?: number;
  readonly contentReasonId?: number;
  readonly collectionReasonId?: number;
}

export interface PromocodeRecord {
  readonly id: string;
  /** upper case; the customer may type it in any case */
  readonly code: string;
  readonly promocodeType: "fixed_amount" | "percent";
  /** PLN for a fixed amount, a percentage otherwise */
  readonly amount: number;
  readonly validTo: string;
  readonly packageTypes: readonly SeedPackageType[];
}

/** A promo code applied to an order ("order_promocodes"). */
export interface OrderPromocodeRecord {
  readonly id: string;
  readonly orderId: string;
  readonly promocodeId: string;
}

/** An order's address ("addresses"); attribute names are the wire keys, "label" among them. */
export interface AddressRecord {
  readonly id: string;
  readonly orderId: string;
  readonly userId: string;
  readonly createdAt: string;
  attributes: Record<string, string>;
}

export interface OrderCollections {
  /** found also by customer */
  readonly orders: IndexedMap<OrderRecord>;
  /** found also by offer */
  readonly lineItems: IndexedMap<LineItemRecord>;
  readonly rates: Map<string, RateRecord>;
  readonly promocodes: Map<string, PromocodeRecord>;
  readonly orderPromocodes: Map<string, OrderPromocodeRecord>;
  readonly addresses: Map<string, AddressRecord>;
}

/** The id each collection hands out next: found by one look at its ids, then counted on. */
const nextIds = new WeakMap<ReadonlyMap<string, unknown>, number>();

/**
 * The next free numeric id of a collection, starting at `first`, above every id it held when first
 * asked; an id it handed out is not handed out again, even once its record is gone.
 */
export function nextId(collection: ReadonlyMap<string, unknown>, first: number): string {
  let next = nextIds.get(collection);
  if (next === undefined) {
    next = first;
    for (const id of collection.keys()) next = Math.max(next, (Number(id) || 0) + 1);
  }
  while (collection.has(String(next))) next += 1;
  nextIds.set(collection, next + 1);
  return String(next);
}

const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** A six-character pick-up code that stays the same for an order id; a code in `taken` is passed over. */
export function pickupCode(orderId: string, taken: ReadonlySet<string> = new Set()): string {
  for (let attempt = 0; ; attempt++) {
    let code = "";
    for (let index = 0; index < 6; index++) {
      const salt = 11 + index + attempt * 6;
      code += CODE_ALPHABET[Math.floor(mixedFraction(orderId, salt) * CODE_ALPHABET.length)];
    }
    if (!taken.has(code)) return code;
  }
}

function offersOfKind(catalogue: Catalogue, kind: SeedPackageType): OfferRecord[] {
  return [...catalogue.offers.values()].filter(
    (offer) =>
      offer.active &&
      offer.currentQuantity > 0 &&
      catalogue.packages.get(offer.packageId)?.packageType === kind,
  );
}

/**
 * The seeded customer's order history, on real seeded offers: completed, cancelled and paid pick-up
 * orders, a courier, a parcel-locker and a catering order, and an order still in the cart.
 */
export function seedOrders(catalogue: Catalogue, clock: DevClock, customerId: string): OrderCollections {
  const now = clock.now();
  const pickup = offersOfKind(catalogue, "pickup");
  const delivery = offersOfKind(catalogue, "delivery");
  const local = offersOfKind(catalogue, "local_delivery");
  const collections: OrderCollections = {
    orders: new IndexedMap((order) => order.userId),
    lineItems: new IndexedMap((item) => item.offerId),
    rates: new Map(),
    promocodes: new Map(),
    orderPromocodes: new Map(),
    addresses: new Map(),
  };

  const validTo = wireDateTime(now.plus({ days: 30 }));
  const promocodes: PromocodeRecord[] = [
    {
      id: "1",
      code: "SAVE5",
      promocodeType: "fixed_amount",
      amount: 5,
      validTo,
      packageTypes: ["pickup", "delivery", "local_delivery"],
    },
    {
      id: "2",
      code: "TAVRIN20",
      promocodeType: "percent",
      amount: 20,
      validTo,
      packageTypes: ["pickup", "delivery", "local_delivery"],
    },
    {
      id: "3",
      code: "DELIVERY15",
      promocodeType: "percent",
      amount: 15,
      validTo,
      packageTypes: ["delivery", "local_delivery"],
    },
    {
      id: "4",
      code: "WINTER10",
      promocodeType: "percent",
      amount: 10,
      validTo: wireDateTime(now.minus({ days: 1 })),
      packageTypes: ["pickup", "delivery", "local_delivery"],
    },
  ];
  for (const promocode of promocodes) collections.promocodes.set(promocode.id, promocode);

  let lineItemNumber = 6000;
  let addressNumber = 7000;
  const order = (
    id: string,
    status: OrderStatus,
    offer: OfferRecord | undefined,
    amount: number,
    hoursAgo: number,
    extra: { code?: string; addresses?: Record<string, string>[] } = {},
  ) => {
    if (!offer) return undefined;
    const pack = catalogue.packages.get(offer.packageId);
    lineItemNumber += 1;
    const lineItemId = String(lineItemNumber);
    collections.lineItems.set(lineItemId, {
      id: lineItemId,
      orderId: id,
      offerId: offer.id,
      amount,
      unitPrice: offer.unitPrice,
    });
    const createdAt = wireDateTime(now.minus({ hours: hoursAgo }));
    const record: OrderRecord = {
      id,
      userId: customerId,
      createdAt,
      status,
      lineItemIds: [lineItemId],
      ...(pack ? { venueId: pack.venueId } : {}),
      ...(extra.code ? { code: extra.code } : {}),
    };
    for (const attributes of extra.addresses ?? []) {
      addressNumber += 1;
      const addressId = String(addressNumber);
      collections.addresses.set(addressId, {
        id: addressId,
        orderId: id,
        userId: customerId,
        createdAt,
        attributes,
      });
      if (attributes.label === "billing") record.billingAddressId = addressId;
      else record.deliveryAddressId = addressId;
    }
    collections.orders.set(id, record);
    return record;
  };

  const customer = { first_name: "Anna", last_name: "Kowalska", phone: "+48600100200" };
  const billing = {
    label: "billing",
    building_number: "10",
    apartment_number: "5",
    city: "Warszawa",
    first_name: "Anna",
    last_name: "Kowalska",
    street: "Marszałkowska",
    zip_code: "00-001",
  };

  const rated = order("5001", "completed", pickup[0], 1, 72, { code: "Q4T7" });
  if (rated) {
    collections.rates.set("1", {
      id: "1",
      orderId: rated.id,
      overall: 5,
      content: 5,
      collection: 4,
      collectionReasonId: 5,
    });
    rated.rateId = "1";
  }
  order("5002", "completed", delivery[0], 2, 48, {
    code: "H2P9",
    addresses: [
      {
        label: "shipment",
        ...customer,
        street: "Marszałkowska",
        building_number: "10",
        apartment_number: "5",
        city: "Warszawa",
        zip_code: "00-001",
      },
      billing,
    ],
  });
  order("5003", "cancelled", pickup[1], 1, 26);
  const discounted = order("5004", "paid", pickup[2], 2, 2, { code: "M8K2" });
  if (discounted) {
    collections.orderPromocodes.set("1", { id: "1", orderId: discounted.id, promocodeId: "1" });
    discounted.orderPromocodeId = "1";
  }
  order("5005", "paid", delivery[1] ?? delivery[0], 1, 1, {
    code: "Z3R6",
    addresses: [{ label: "pickup", pickup_point_code: "WAW01M", phone: customer.phone }],
  });
  order("5006", "paid", local[0], 1, 0.5, {
    code: "C5L1",
    addresses: [
      {
        label: "local_delivery",
        ...customer,
        street: "Puławska",
        building_number: "145",
        apartment_number: "",
        city: "Warszawa",
        zip_code: "02-715",
        email: "customer@tavrin.test",
        floor: "3",
        entrance: "B",
      },
    ],
  });
  order("5007", "cart", pickup[3], 1, 0.1);
  return collections;
}
