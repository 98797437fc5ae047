/*
 * Serves the pages on which a tester settles a pending payment by hand. The GET route finds the
 * payment by its provider order id and renders two forms, each carrying an outcome and the
 * payment's page token. The POST route checks that token, then that the payment is still pending,
 * and only then settles it and, on success, stores a new card for the customer. Every answer is
 * built by one page helper, which attaches the content security policy.
 */
import { timingSafeEqual } from "node:crypto";
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { escapeHtml } from "#devserver/html_text.ts";
import { contentSecurityPolicy, hashSource } from "#devserver/security_headers.ts";
import type { PaymentRecord } from "#devserver/seed/rest.ts";
import type { PaymentPageKind } from "./payments.ts";
import { settlePayment } from "./payments.ts";

const TITLES: Record<PaymentPageKind, string> = {
  payu: "PayU payment page",
  "3ds": "3-D Secure check",
};

/** The pages' one style: long payment ids wrap on a phone's width. */
const PAGE_STYLE = "body { font-family: sans-serif; overflow-wrap: anywhere; }";

/** What the stand-in pages load: their own style and form, shown only inside the app. */
function pagePolicy(context: DevContext): string {
  // The style is allowed by the hash of its exact text, so the page must embed the same constant
  // unchanged or the browser drops it. Posting to the own origin has to stay allowed for the two
  // buttons to work.
  return contentSecurityPolicy({
    "default-src": ["'none'"],
    "style-src": [hashSource(PAGE_STYLE)],
    "form-action": ["'self'"],
    "base-uri": ["'none'"],
    "frame-ancestors": ["'self'", context.publicOrigin],
  });
}

/** One stand-in page: a heading and the body's HTML. */
export function paymentPage(context: DevContext, title: string, body: string, status = 200): Response {
  // The title is escaped here but the body goes in as HTML, so callers must escape each value they
  // put into it.
  return new Response(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
    {
      status,
      headers: { "content-type": "text/html; charset=utf-8", "content-security-policy": pagePolicy(context) },
    },
  );
}

/** An error page of the stand-in pages. */
export function paymentPageError(context: DevContext, status: number, message: string): Response {
  return paymentPage(context, "Payment page error", `<p>${escapeHtml(message)}</p>`, status);
}

/**
 * Payments are keyed by order id, while these URLs carry the provider's id, hence the scan over
 * all values.
 */
function findPayment(context: DevContext, providerOrderId: string): PaymentRecord | undefined {
  return [...context.store.rest.payments.values()].find(
    (payment) => payment.providerOrderId === providerOrderId,
  );
}

/**
 * Narrows the URL segment to a known kind, which lets TITLES be indexed with it afterwards; both
 * routes answer 404 for anything else.
 */
function isKind(kind: string): kind is PaymentPageKind {
  return kind === "payu" || kind === "3ds";
}

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== "string") return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. They
  // are byte lengths, taken after encoding.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Local stand-ins for the payment provider's pages that the payment answers redirect to. Each says what
 * it is and lets the tester confirm or decline the payment; the payment status then reports the outcome.
 */
export function paymentPagesRoutes(context: DevContext): Hono {
  const router = new Hono();

  router.get("/:kind/:id", (c) => {
    const kind = c.req.param("kind");
    const payment = findPayment(context, c.req.param("id"));
    if (!isKind(kind) || !payment) {
      return paymentPage(context, "Unknown payment", "<p>There is no such payment.</p>", 404);
    }
    // Built from the request's own path, so the prefix this router is mounted under is kept:
    // "/__payments/payu/7" posts to "/__payments/payu/7/complete".
    const action = `${c.req.path}/complete`;
    const button = (outcome: string, label: string) =>
      `<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="outcome" value="${outcome}"><input type="hidden" name="token" value="${escapeHtml(payment.pageToken)}"><button type="submit">${label}</button></form>`;
    return paymentPage(
      context,
      `${TITLES[kind]} (development stand-in)`,
      `<p>This page stands in for the payment provider's page while the app runs against the development backend.</p>` +
        `<p>Order ${escapeHtml(payment.orderId)}, payment ${escapeHtml(payment.providerOrderId)}: <strong id="payment-status">${escapeHtml(payment.status)}</strong></p>` +
        button("success", "Confirm payment") +
        button("failure", "Decline payment"),
    );
  });

  router.post("/:kind/:id/complete", async (c) => {
    const kind = c.req.param("kind");
    const payment = findPayment(context, c.req.param("id"));
    if (!isKind(kind) || !payment) {
      return paymentPage(context, "Unknown payment", "<p>There is no such payment.</p>", 404);
    }
    // A body that cannot be parsed counts as an empty form; its missing token then leads to the
    // 403 below instead of a server error.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    // Only the payment's own page knows its token: a form posted from anywhere else settles nothing.
    if (!sameSecret(form.token, payment.pageToken)) {
      return paymentPage(context, TITLES[kind], "<p>This form does not belong to this payment.</p>", 403);
    }
    // A payment settles once. Pressing a button again, or on a page left open after the order was
    // cancelled, gets 409 and changes neither the status nor the cards.
    if (payment.status !== "pending") {
      return paymentPage(
        context,
        TITLES[kind],
        `<p>This payment is already ${escapeHtml(payment.status)}.</p>`,
        409,
      );
    }
    // Only the exact value "success" confirms; a missing or unknown outcome declines the payment.
    const success = form.outcome === "success";
    settlePayment(context, payment, success ? "success" : "failed");
    if (success && payment.newCardToken) {
      // A customer without cards starts with a new array, which is why the list is set back into
      // the store below. A token already listed is not added twice, and only the first card of an
      // empty list becomes preferred.
      const cards = context.store.rest.storedCards.get(payment.customerId) ?? [];
      if (!cards.some((card) => card.value === payment.newCardToken)) {
        cards.push({
          value: payment.newCardToken,
          brandImageUrl: "/static/cards/visa.svg",
          preferred: cards.length === 0,
          status: "ACTIVE",
          cardExpirationYear: 2030,
          cardExpirationMonth: 12,
          cardNumberMasked: "424242******4242",
          cardBrand: "VISA",
        });
        context.store.rest.storedCards.set(payment.customerId, cards);
      }
    }
    // Cleared after a decline too, so the card token does not stay on a payment that has ended.
    payment.newCardToken = undefined;
    return paymentPage(
      context,
      TITLES[kind],
      `<p id="payment-status">Payment ${success ? "confirmed" : "declined"}.</p>`,
    );
  });

  return router;
}
