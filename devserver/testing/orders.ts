import { nextId, type OrderRecord, type OrderStatus } from "../seed/orders.ts";
import type { DevStore } from "../store.ts";

export interface PlacedOrder {
  /** the order's id; the next free one when absent */
  readonly id?: string;
  /** whose order it is; the seeded customer when absent */
  readonly customerId?: string;
  /** the ordered offer; the first active offer with enough packages left when absent */
  readonly offerId?: string;
  /** how many packages (1) */
  readonly amount?: number;
  /** "cart" when absent */
  readonly status?: OrderStatus;
}

/**
 * Puts an order into the store as the customer's order flow makes it, an order and one line item of
 * its offer, for tests of what comes after (payments, ratings). Gives the order.
 */
export function placeOrder(store: DevStore, placed: PlacedOrder = {}): OrderRecord {
  const amount = placed.amount ?? 1;
  const offer = placed.offerId
    ? store.offers.get(placed.offerId)
    : [...store.offers.values()].find((candidate) => candidate.active && candidate.currentQuantity >= amount);
  const pack = offer && store.packages.get(offer.packageId);
  if (!offer || !pack) throw new Error("No offer to place an order of");
  const id = placed.id ?? nextId(store.orders, 5001);
  const lineItemId = nextId(store.lineItems, 6001);
  store.lineItems.set(lineItemId, {
    id: lineItemId,
    orderId: id,
    offerId: offer.id,
    amount,
    unitPrice: offer.unitPrice,
  });
  const order: OrderRecord = {
    id,
    userId: placed.customerId ?? store.defaultCustomerId,
    createdAt: store.seededAt,
    status: placed.status ?? "cart",
    lineItemIds: [lineItemId],
    venueId: pack.venueId,
  };
  store.orders.set(id, order);
  return order;
}
