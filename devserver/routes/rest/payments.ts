import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { wireDateTime } from "#devserver/seed/catalogue.ts";
import { type OrderRecord, pickupCode } from "#devserver/seed/orders.ts";
import {
  DECLINED_CARD_TOKEN,
  type PaymentMethodWire,
  type PaymentRecord,
  type PaymentStatusWire,
} from "#devserver/seed/rest.ts";
import type { DevStore } from "#devserver/store.ts";
import { orderPrices } from "../json_api/user/order_resources.ts";
import { awaitsPayment, packagesByOffer, packagesLeftFor } from "../order_payments.ts";
import {
  customerJsonRoute,
  customerOrder,
  nonEmptyText,
  orderIdOf,
  restCustomer,
  restError,
  restJson,
} from "./rest_request.ts";

export type PaymentPageKind = "payu" | "3ds";

/** The local page that stands in for the payment provider's page of a payment, at the public origin. */
export function paymentPageUrl(context: DevContext, kind: PaymentPageKind, payment: PaymentRecord): string {
  return new URL(
    `/api/__payments/${kind}/${encodeURIComponent(payment.providerOrderId)}`,
    context.publicOrigin,
  ).href;
}

/** Random letters and digits in upper case: 20 bytes, too many to guess. */
const unguessable = () => randomBytes(20).toString("hex").toUpperCase();

/** A paid order takes its packages from what its offers have left (the payment checked they are there). */
function takePackages(context: DevContext, order: OrderRecord): void {
  const store = context.store;
  for (const [offerId, amount] of packagesByOffer(store, order)) {
    const offer = store.offers.get(offerId);
    if (!offer) continue;
    const currentQuantity = offer.currentQuantity - amount;
    store.offers.set(offer.id, {
      ...offer,
      currentQuantity,
      ...(currentQuantity === 0 ? { soldOutAt: offer.soldOutAt ?? wireDateTime(context.clock.now()) } : {}),
    });
  }
}

/** The pick-up codes given so far, for each store's orders: read once, then kept as codes are given. */
const givenCodes = new WeakMap<ReadonlyMap<string, OrderRecord>, Set<string>>();

function newPickupCode(store: DevStore, order: OrderRecord): string {
  let codes = givenCodes.get(store.orders);
  if (!codes) {
    codes = new Set([...store.orders.values()].flatMap((other) => other.code ?? []));
    givenCodes.set(store.orders, codes);
  }
  const code = pickupCode(order.id, codes);
  codes.add(code);
  return code;
}

/**
 * Records a payment's outcome on the payment and its order, and gives the outcome recorded. A success
 * makes the order paid, with a pick-up code and its packages taken from the offers, but only while the
 * order is its customer's, still waits for this payment and its offers still have its packages: the
 * payment fails otherwise, and takes nothing.
 */
export function settlePayment(
  context: DevContext,
  payment: PaymentRecord,
  status: "success" | "failed",
): PaymentStatusWire {
  const store = context.store;
  const order = store.orders.get(payment.orderId);
  const payable =
    order !== undefined &&
    order.userId === payment.customerId &&
    awaitsPayment(order) &&
    store.rest.payments.get(order.id) === payment &&
    packagesLeftFor(store, order);
  if (status === "failed" || !payable) {
    payment.status = "failed";
    return payment.status;
  }
  payment.status = "success";
  order.status = "paid";
  order.code ??= newPickupCode(store, order);
  takePackages(context, order);
  return payment.status;
}

/** The answer of a payment that its order refused as it settled (see `settlePayment`). */
const noLongerPayable = () => restError(422, "This order can no longer be paid");

/** The order's payment when the customer started it. */
function ownPayment(store: DevStore, orderId: string, customerId: string): PaymentRecord | undefined {
  const payment = store.rest.payments.get(orderId);
  return payment?.customerId === customerId ? payment : undefined;
}

function isDeclined(token: string): boolean {
  return token === DECLINED_CARD_TOKEN || token.toUpperCase().includes("DECLINE");
}

/**
 * Starts a payment of the customer's own order (replacing an unfinished one), for the order's total at
 * this moment. Another customer's order, or none, answers 404; a paid or cancelled order, an order
 * without line items and one that holds more packages than its offers have left answer 422.
 */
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
  if (previous?.status === "success" || order.status === "paid" || order.status === "completed") {
    return restError(422, "This order has already been paid");
  }
  if (order.status === "cancelled") return restError(422, "This order has been cancelled");
  if (order.lineItemIds.length === 0) return restError(422, "This order has nothing to pay for");
  if (!packagesLeftFor(store, order)) {
    return restError(422, "Not enough packages are left for this order");
  }
  const payment: PaymentRecord = {
    orderId,
    customerId,
    method,
    providerOrderId: `DEV${orderId}P${unguessable()}`,
    pageToken: unguessable(),
    amount: orderPrices(store, order).totalPrice,
    status: "pending",
  };
  store.rest.payments.set(orderId, payment);
  return payment;
}

/** The order id and card token of a card payment's body, or the 422 answer. */
function cardPaymentOf(body: Record<string, unknown>): { orderId: string; token: string } | Response {
  const orderId = orderIdOf(body);
  const token = nonEmptyText(body.token);
  return orderId && token ? { orderId, token } : restError(422, "token and order_id are required");
}

function decodeBase64(text: string): string | undefined {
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
    const order = customerOrder(store, orderId, customerId);
    if (order instanceof Response) return order;
    const payment = ownPayment(store, orderId, customerId);
    let status: PaymentStatusWire = payment?.status ?? "initial";
    if (!payment && (order.status === "paid" || order.status === "completed")) status = "success";
    if (!payment && order.status === "cancelled") status = "cancelled";
    return restJson({ status, order_status: order.status });
  });

  router.post(
    "/v2/payments",
    customerJsonRoute(context, (_c, customerId, body) => {
      const orderId = orderIdOf(body);
      if (!orderId) return restError(422, "order_id must be a positive whole number");
      const payment = startPayment(context, orderId, customerId, "payu");
      if (payment instanceof Response) return payment;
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
      if (isDeclined(token)) {
        settlePayment(context, payment, "failed");
        return restJson({ status: { statusCode: "ERROR_CARD_DECLINED", severity: "ERROR" } });
      }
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
      if (settlePayment(context, payment, "success") !== "success") return noLongerPayable();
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
      if (wallet.toUpperCase().includes("DECLINE")) {
        settlePayment(context, payment, "failed");
        return restJson({ error: { status: { status_code: "ERROR_DECLINED", severity: "ERROR" } } }, 422);
      }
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
      if (settlePayment(context, payment, "success") !== "success") return noLongerPayable();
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
      const payment = ownPayment(context.store, orderId, customerId);
      if (!payment || order instanceof Response) return restJson({ status: "NotFound" }, 404);
      if (payment.status === "success") return restJson({ status: "Failed" });
      const outcome = context.store.rest.nextCancelOutcome;
      context.store.rest.nextCancelOutcome = undefined;
      switch (outcome) {
        case "pending":
          break;
        case "failed":
          settlePayment(context, payment, "failed");
          break;
        case "orderCancelled":
          payment.status = "cancelled";
          if (awaitsPayment(order)) order.status = "cancelled";
          break;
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
