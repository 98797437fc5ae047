/*
 * Serves the payment calls of a signed-in customer from the development store, with no real
 * provider behind them. Each route that starts a payment goes through startPayment, which checks
 * the order and files one pending record per order id. The outcome then comes either in the same
 * request, through settlePayment, or later, when the local page named in redirectUri is completed.
 * Text inside the card or wallet token picks the branch. Helpers return either their result or a
 * finished Response, and a handler has to hand that Response back before it goes on.
 */
import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { wireDateTime } from "#devserver/seed/catalogue.ts";
import { type OrderRecord, type OrderStatus, pickupCode } from "#devserver/seed/orders.ts";
import {
  DECLINED_CARD_TOKEN,
  type PaymentMethodWire,
  type PaymentRecord,
  type PaymentStatusWire,
} from "#devserver/seed/rest.ts";
import {
  customerJsonRoute,
  customerOrder,
  nonEmptyText,
  orderIdOf,
  restCustomer,
  restError,
  restJson,
} from "./rest_request.ts";

/**
 * The value becomes a path segment of the page's address, so renaming a kind changes the route
 * that must answer it.
 */
export type PaymentPageKind = "payu" | "3ds";

/** The local page that stands in for the payment provider's page of a payment, at the public origin. */
export function paymentPageUrl(context: DevContext, kind: PaymentPageKind, payment: PaymentRecord): string {
  // The path starts with a slash, so a path inside publicOrigin would be dropped. The origin comes
  // from the context and not from the request, which keeps the link the same whatever Host the
  // caller names.
  return new URL(
    `/api/__payments/${kind}/${encodeURIComponent(payment.providerOrderId)}`,
    context.publicOrigin,
  ).href;
}

/** Random letters and digits in upper case: 20 bytes, too many to guess. */
const unguessable = () => randomBytes(20).toString("hex").toUpperCase();

/** The order's status as the payment status reports it. */
function orderStatusOf(order: OrderRecord | undefined, payment: PaymentRecord | undefined): OrderStatus {
  // An order on record outranks the payment: after a failed payment of a cart order this still
  // says "cart". The payment decides only for ids that no order has.
  if (order) return order.status;
  switch (payment?.status) {
    case "success":
      return "paid";
    case "cancelled":
      return "cancelled";
    // Pending, failed and absent payments all land here, since none of them closes the order.
    default:
      return "in_progress";
  }
}

/** A paid order takes its packages from what its offers have left. */
function takePackages(context: DevContext, order: OrderRecord): void {
  const store = context.store;
  // The offer is read from the store again on each pass, so two line items of one offer add up: 5
  // left, minus 2, minus 1, ends at 2.
  for (const id of order.lineItemIds) {
    const item = store.lineItems.get(id);
    const offer = item && store.offers.get(item.offerId);
    // A line item or offer that is gone from the store is passed over, and the remaining ones are
    // still counted.
    if (!item || !offer) continue;
    // Stops at zero: 2 left and 3 bought gives 0, not -1.
    const currentQuantity = Math.max(0, offer.currentQuantity - item.amount);
    // Puts a changed copy in place of the offer. At zero it also gets the time it sold out, but an
    // earlier soldOutAt is kept; above zero the field is left as it was.
    store.offers.set(offer.id, {
      ...offer,
      currentQuantity,
      ...(currentQuantity === 0 ? { soldOutAt: offer.soldOutAt ?? wireDateTime(context.clock.now()) } : {}),
    });
  }
}

/**
 * Records a payment's outcome on the payment and its order: a success makes an unpaid order paid, with
 * a pick-up code and its packages taken from the offers; a cancelled payment cancels an unpaid order.
 */
export function settlePayment(context: DevContext, payment: PaymentRecord, status: PaymentStatusWire): void {
  const store = context.store;
  // Set before the order is looked up, so a payment whose id has no order still gets its outcome.
  payment.status = status;
  const order = store.orders.get(payment.orderId);
  // Only an open order goes further. A second success therefore finds the order "paid" and takes
  // no packages again. A "failed" outcome passes this check but matches neither branch below,
  // which leaves the order open for another try.
  if (!order || (order.status !== "cart" && order.status !== "in_progress")) return;
  if (status === "success") {
    order.status = "paid";
    if (order.code === undefined) {
      // Collects the codes of all orders; an order without one yields an empty list, which flatMap
      // drops, so the set holds no undefined.
      const taken = new Set([...store.orders.values()].flatMap((other) => other.code ?? []));
      order.code = pickupCode(order.id, taken);
    }
    takePackages(context, order);
  } else if (status === "cancelled") {
    order.status = "cancelled";
  }
}

/**
 * The fixed token must match exactly, while the word is found in any letter case: "tok_declined_1"
 * counts as declined.
 */
function isDeclined(token: string): boolean {
  return token === DECLINED_CARD_TOKEN || token.toUpperCase().includes("DECLINE");
}

/** Starts a payment of the order (replacing an unfinished one); a paid order answers 422. */
function startPayment(
  context: DevContext,
  orderId: string,
  customerId: string,
  method: PaymentMethodWire,
): PaymentRecord | Response {
  const store = context.store;
  const previous = store.rest.payments.get(orderId);
  const order = customerOrder(store, orderId, customerId);
  if (order instanceof Response) return order;
  // The earlier payment is asked as well as the order, because for an id without an order its
  // record is the only trace of a success.
  if (previous?.status === "success" || order?.status === "paid" || order?.status === "completed") {
    return restError(422, "This order has already been paid");
  }
  if (order?.status === "cancelled") return restError(422, "This order has been cancelled");
  // Built only after all the checks, so a refused start leaves the earlier record untouched.
  const payment: PaymentRecord = {
    orderId,
    customerId,
    method,
    providerOrderId: `DEV${orderId}P${unguessable()}`,
    pageToken: unguessable(),
    status: "pending",
  };
  // The map is keyed by order id, so this drops an earlier pending, failed or cancelled payment of
  // the same order.
  store.rest.payments.set(orderId, payment);
  return payment;
}

/** The order id and card token of a card payment's body, or the 422 answer. */
function cardPaymentOf(body: Record<string, unknown>): { orderId: string; token: string } | Response {
  const orderId = orderIdOf(body);
  const token = nonEmptyText(body.token);
  // Both helpers give undefined or a non-empty string, so a plain truth test is enough; an id of 0
  // was already turned down by orderIdOf.
  return orderId && token ? { orderId, token } : restError(422, "token and order_id are required");
}

function decodeBase64(text: string): string | undefined {
  // Checked by hand because Buffer.from skips characters outside the alphabet instead of throwing.
  // The length must be a multiple of 4, padding included: "REVDTElORQ==" has 12 characters and
  // decodes to "DECLINE", while the same text without its padding is refused.
  if (text === "" || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  return Buffer.from(text, "base64").toString("utf8");
}

/** Payments, stored cards and payment status under "/api/v2/payments", cancelling under "/api/v1". */
export function paymentRoutes(context: DevContext): Hono {
  const router = new Hono();

  router.get("/v2/payments/stored_cards", (c) => {
    const customerId = restCustomer(context, c);
    if (customerId instanceof Response) return customerId;
    return restJson({ cardTokens: context.store.rest.storedCards.get(customerId) ?? [] });
  });

  router.get("/v2/payments/:orderId/status", (c) => {
    const customerId = restCustomer(context, c);
    if (customerId instanceof Response) return customerId;
    const orderId = c.req.param("orderId");
    const store = context.store;
    const payment = store.rest.payments.get(orderId);
    const order = customerOrder(store, orderId, customerId);
    // Comes before the payment is used, so another customer's order gives a 404 even when a
    // payment is filed under its id.
    if (order instanceof Response) return order;
    if (!payment && !order) return restError(404, "Couldn't find the order");
    let status: PaymentStatusWire = payment?.status ?? "initial";
    // An order can be closed without a payment record. Its own status then supplies the payment
    // status, so a paid order does not read as "initial".
    if (!payment && (order?.status === "paid" || order?.status === "completed")) status = "success";
    if (!payment && order?.status === "cancelled") status = "cancelled";
    return restJson({ status, order_status: orderStatusOf(order, payment) });
  });

  router.post(
    "/v2/payments",
    customerJsonRoute(context, (_c, customerId, body) => {
      const orderId = orderIdOf(body);
      if (!orderId) return restError(422, "order_id must be a positive whole number");
      const payment = startPayment(context, orderId, customerId, "payu");
      if (payment instanceof Response) return payment;
      // Nothing is settled here: the payment stays pending until its page is completed.
      return restJson({
        status: { statusCode: "SUCCESS" },
        redirectUri: paymentPageUrl(context, "payu", payment),
        orderId: payment.providerOrderId,
      });
    }),
  );

  router.post(
    "/v2/payments/store_card",
    customerJsonRoute(context, (_c, customerId, body) => {
      const request = cardPaymentOf(body);
      if (request instanceof Response) return request;
      const { orderId, token } = request;
      const payment = startPayment(context, orderId, customerId, "card");
      if (payment instanceof Response) return payment;
      // Tested after startPayment, so the refusal is recorded as a failed payment and the status
      // route can report it.
      if (isDeclined(token)) {
        settlePayment(context, payment, "failed");
        return restJson({ status: { statusCode: "ERROR_CARD_DECLINED", severity: "ERROR" } });
      }
      // Kept on the payment for now: the card joins the stored cards only when the 3-D Secure page
      // is confirmed.
      payment.newCardToken = token;
      return restJson({
        status: { statusCode: "WARNING_CONTINUE_3DS", severity: "WARNING" },
        redirectUri: paymentPageUrl(context, "3ds", payment),
        orderId: payment.providerOrderId,
      });
    }),
  );

  router.post(
    "/v2/payments/card/tokenized",
    customerJsonRoute(context, (_c, customerId, body) => {
      const request = cardPaymentOf(body);
      if (request instanceof Response) return request;
      const { orderId, token } = request;
      // Looked up before startPayment, so an unknown card creates no payment and replaces none.
      const card = (context.store.rest.storedCards.get(customerId) ?? []).find(
        (stored) => stored.value === token,
      );
      if (!card) return restError(422, "Unknown card");
      const payment = startPayment(context, orderId, customerId, "tokenized_card");
      if (payment instanceof Response) return payment;
      if (isDeclined(token)) {
        // the card's issuer refused: the request fails, which is how the app learns it
        settlePayment(context, payment, "failed");
        return restJson({ status: { statusCode: "ERROR_CARD_DECLINED", severity: "ERROR" } }, 422);
      }
      settlePayment(context, payment, "success");
      return restJson({ status: { statusCode: "SUCCESS" } });
    }),
  );

  router.post(
    "/v2/payments/android",
    customerJsonRoute(context, (_c, customerId, body) => {
      const orderId = orderIdOf(body);
      const wallet =
        typeof body.wallet_token_base_64 === "string" ? decodeBase64(body.wallet_token_base_64) : undefined;
      if (!orderId || wallet === undefined) {
        return restError(422, "order_id and wallet_token_base_64 (Base64 text) are required");
      }
      const payment = startPayment(context, orderId, customerId, "google_pay");
      if (payment instanceof Response) return payment;
      // Tested before "3DS", so a wallet text holding both words is declined.
      if (wallet.toUpperCase().includes("DECLINE")) {
        settlePayment(context, payment, "failed");
        return restJson({ error: { status: { status_code: "ERROR_DECLINED", severity: "ERROR" } } }, 422);
      }
      // The payment stays pending although the answer is a 422; the app finds the page to open
      // inside the error object.
      if (wallet.toUpperCase().includes("3DS")) {
        return restJson(
          {
            error: {
              redirectUri: paymentPageUrl(context, "3ds", payment),
              status: { status_code: "WARNING_CONTINUE_3DS", severity: "WARNING" },
              iframeAllowed: true,
              threeDsProtocolVersion: "2.1.0",
              orderId: payment.providerOrderId,
            },
          },
          422,
        );
      }
      settlePayment(context, payment, "success");
      return restJson({
        status: {
          status_code: "SUCCESS",
          code: "000",
          code_literal: "SUCCESS",
          status_desc: "Request successful",
        },
      });
    }),
  );

  router.delete(
    "/v2/payments/store_card",
    customerJsonRoute(context, (_c, customerId, body) => {
      const token = nonEmptyText(body.token);
      if (!token) return restError(422, "token is required");
      const cards = context.store.rest.storedCards.get(customerId) ?? [];
      const kept = cards.filter((card) => card.value !== token);
      // Equal lengths mean the filter removed nothing, so the customer has no such card.
      if (kept.length === cards.length) return restError(404, "Couldn't find the card");
      context.store.rest.storedCards.set(customerId, kept);
      return restJson({});
    }),
  );

  router.delete(
    "/v1/orders/cancel_payment",
    customerJsonRoute(context, (_c, customerId, body) => {
      const orderId = orderIdOf(body);
      if (!orderId) return restError(422, "order_id must be a positive whole number");
      const order = customerOrder(context.store, orderId, customerId);
      const payment = context.store.rest.payments.get(orderId);
      // An order that was never given a payment gets the same 404 as another customer's order.
      if (!payment || order instanceof Response) return restJson({ status: "NotFound" }, 404);
      if (payment.status === "success") return restJson({ status: "Failed" });
      // The preset outcome serves one cancel: it is read and cleared before use. Calls that
      // returned above do not use it up.
      const outcome = context.store.rest.nextCancelOutcome;
      context.store.rest.nextCancelOutcome = undefined;
      switch (outcome) {
        // Leaves payment and order as they are, though the answer below still says "Success".
        case "pending":
          break;
        case "failed":
          settlePayment(context, payment, "failed");
          break;
        case "orderCancelled":
          payment.status = "cancelled";
          if (order) order.status = "cancelled";
          break;
        // The status is written directly because settlePayment with "cancelled" would cancel an
        // unpaid order too.
        case undefined:
          // the payment ends; the order stays open for another payment
          payment.status = "cancelled";
          break;
      }
      return restJson({ status: "Success" });
    }),
  );

  return router;
}
