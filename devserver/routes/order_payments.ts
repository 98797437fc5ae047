import type { OrderRecord } from "../seed/orders.ts";
import type { PaymentRecord } from "../seed/rest.ts";
import type { DevStore } from "../store.ts";

/**
 * What holds between an order and its payment, for the JSON:API order routes and the REST payment
 * routes alike: while a payment runs, the order keeps what is being paid for (its line items, promo
 * code and addresses); cancelling the order ends the payment with it.
 */

/** Whether the order still waits for its payment: in the cart or confirmed, not paid nor cancelled. */
export function awaitsPayment(order: OrderRecord): boolean {
  return order.status === "cart" || order.status === "in_progress";
}

/** The order's payment while it runs: started, and neither settled nor ended yet. */
export function runningPayment(store: DevStore, orderId: string): PaymentRecord | undefined {
  const payment = store.rest.payments.get(orderId);
  return payment?.status === "pending" ? payment : undefined;
}

/** The packages an order holds of each of its offers. */
export function packagesByOffer(store: DevStore, order: OrderRecord): Map<string, number> {
  const amounts = new Map<string, number>();
  for (const id of order.lineItemIds) {
    const item = store.lineItems.get(id);
    if (item) amounts.set(item.offerId, (amounts.get(item.offerId) ?? 0) + item.amount);
  }
  return amounts;
}

/** Whether the offers still have every package the order holds of them. */
export function packagesLeftFor(store: DevStore, order: OrderRecord): boolean {
  for (const [offerId, amount] of packagesByOffer(store, order)) {
    if (amount > (store.offers.get(offerId)?.currentQuantity ?? 0)) return false;
  }
  return true;
}

/** Cancels an order; a payment of it that still runs ends with it, so it can no longer settle. */
export function cancelOrder(store: DevStore, order: OrderRecord): void {
  order.status = "cancelled";
  const payment = runningPayment(store, order.id);
  if (payment) payment.status = "cancelled";
}
