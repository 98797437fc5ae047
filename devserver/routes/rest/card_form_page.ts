import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { escapeHtml } from "#devserver/html_text.ts";
import { contentSecurityPolicy, hashSource } from "#devserver/security_headers.ts";

/** The bridge message kinds the form and the app exchange. */
export const CARD_FORM_BRIDGE = "tr-web-view-bridge";

const STYLE =
  "body { font-family: sans-serif; margin: 16px; } label { display: block; margin: 12px 0 4px; } " +
  "input { font-size: 16px; padding: 8px; width: 100%; box-sizing: border-box; } " +
  "button { margin-top: 20px; font-size: 16px; padding: 12px; width: 100%; } " +
  "#form-error { color: #a40000; }";

/**
 * The form's script. It waits for the app's ready message (from its parent window, of its own origin),
 * checks the card fields, makes a stand-in token and hands it to the app's "error" handler, posting
 * only to its own origin. A number ending in 0002 makes a token the backend declines.
 */
const SCRIPT = `(() => {
  const form = document.getElementById("card-form");
  const submit = document.getElementById("card-submit");
  const error = document.getElementById("form-error");
  const orderId = form.dataset.orderId;
  let ready = false;
  window.addEventListener("message", (event) => {
    if (event.source !== window.parent || event.origin !== location.origin) return;
    const data = event.data;
    if (!data || data.bridge !== "${CARD_FORM_BRIDGE}" || data.kind !== "ready") return;
    ready = true;
    submit.disabled = false;
  });
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    if (!ready) return;
    const digits = form.number.value.replace(/\\s+/g, "");
    const expiry = form.expiry.value.trim();
    const cvc = form.cvc.value.trim();
    if (!/^\\d{12,19}$/.test(digits) || !/^(0[1-9]|1[0-2])\\/\\d{2}$/.test(expiry) || !/^\\d{3,4}$/.test(cvc)) {
      error.textContent = "Check the card number, the expiry date (MM/YY) and the CVC.";
      return;
    }
    error.textContent = "";
    const random = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, "0")).join("");
    const kind = digits.endsWith("0002") ? "DECLINED" : "NEW";
    const token = "TOKC_DEV_" + kind + "_" + digits.slice(-4) + "_" + random.toUpperCase();
    submit.disabled = true;
    window.parent.postMessage({ bridge: "${CARD_FORM_BRIDGE}", kind: "call", handler: "error", orderId, args: [token] }, location.origin);
  });
})();`;

function formPolicy(context: DevContext): string {
  return contentSecurityPolicy({
    "default-src": ["'none'"],
    "style-src": [hashSource(STYLE)],
    "script-src": [hashSource(SCRIPT)],
    "form-action": ["'none'"],
    "base-uri": ["'none'"],
    "frame-ancestors": ["'self'", context.publicOrigin],
  });
}

function page(context: DevContext, body: string, status = 200): Response {
  return new Response(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Secure card form</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`,
    {
      status,
      headers: {
        "content-type": "text/html; charset=utf-8",
        "content-security-policy": formPolicy(context),
        "cache-control": "no-store",
      },
    },
  );
}

/**
 * The backend's secure card form ("/web/payments/secure/webform?order_id="), shown by the app in a
 * web view: the card never passes through the app, only the token the form makes for it.
 */
export function cardFormRoutes(context: DevContext): Hono {
  const router = new Hono();
  router.get("/secure/webform", (c) => {
    const orderId = c.req.query("order_id") ?? "";
    if (!/^[1-9]\d{0,15}$/.test(orderId)) {
      return page(context, "<h1>Secure card form</h1><p>order_id must be a positive whole number.</p>", 400);
    }
    // The web view sends no sign-in header: the form only makes a token, and paying with it needs the
    // signed-in customer's own request.
    if (!context.store.orders.has(orderId)) {
      return page(context, "<h1>Secure card form</h1><p>There is no such order.</p>", 404);
    }
    return page(
      context,
      `<h1>Secure card form (development stand-in)</h1>` +
        `<form id="card-form" data-order-id="${escapeHtml(orderId)}" novalidate>` +
        `<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number" placeholder="4242 4242 4242 4242">` +
        `<label for="expiry">Expiry date (MM/YY)</label><input id="expiry" name="expiry" autocomplete="cc-exp" placeholder="12/30">` +
        `<label for="cvc">CVC</label><input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc" placeholder="123">` +
        `<p id="form-error" role="alert"></p>` +
        `<button id="card-submit" type="submit" disabled>Save card and pay</button>` +
        `</form><script>${SCRIPT}</script>`,
    );
  });
  return router;
}
