import { Hono, type MiddlewareHandler } from "hono";
import { DateTime } from "luxon";
import type { DevContext } from "../app.ts";
import { checkFaultRule, FaultRuleError } from "../faults.ts";
import { isObject, readJson } from "../request_body.ts";
import type { CancelOutcome } from "../seed/rest.ts";
import { expireAccessTokens } from "./auth/sessions.ts";
import { RESET_TOKEN_HOURS } from "./json_api/partner/passwords.ts";
import { awaitsPayment, cancelOrder } from "./order_payments.ts";
import { OUTBOX_PAGE_POLICY, outboxPage, wantsHtml } from "./outbox_page.ts";
import {
  HAND_OFF_PAGE,
  HAND_OFF_PAGE_POLICY,
  HandOffError,
  handOffScript,
  handOffSession,
  readHandOffRequest,
} from "./session_hand_off.ts";
import { createTestCustomer, readTestCustomerRequest, TestCustomerError } from "./test_customers.ts";

type ControlsEnv = { Variables: { body: unknown } };

const CANCEL_OUTCOMES: readonly CancelOutcome[] = ["pending", "failed", "orderCancelled"];
const isCancelOutcome = (value: unknown): value is CancelOutcome =>
  CANCEL_OUTCOMES.includes(value as CancelOutcome);

/** The test controls' error answer: {"error": message}. */
export function controlError(status: number, message: string): Response {
  return Response.json({ error: message }, { status });
}

/**
 * Only the app's own pages and programs without a browser (which send no Origin) may use the controls:
 * a page of another site open in the same browser must not switch faults on or wipe the data.
 */
function ownOriginOnly(context: DevContext): MiddlewareHandler<ControlsEnv> {
  return async (c, next) => {
    const origin = c.req.header("origin");
    const site = c.req.header("sec-fetch-site");
    const foreign = origin !== undefined && origin !== context.publicOrigin;
    if (foreign || site === "cross-site" || site === "same-site") {
      return controlError(403, "The test controls take requests from the app's own origin only");
    }
    if (c.req.method === "POST" || c.req.method === "PUT" || c.req.method === "PATCH") {
      const read = await readJson(c, "application/json");
      if (!read.ok && read.problem === "mediaType") return controlError(415, "Send application/json");
      if (!read.ok) return controlError(400, "The body is not JSON");
      c.set("body", read.value);
    }
    await next();
  };
}

/**
 * Controls for tests: fault switches, a fresh seed, the token-expiry switch and new customers, of the scope the request names (`X-Dev-Scope`)
 * or of the unscoped state. Mounted only when the backend runs for tests.
 */
export function testControlsRouter(context: DevContext): Hono<ControlsEnv> {
  const router = new Hono<ControlsEnv>();
  router.use("*", ownOriginOnly(context));
  router.get("/faults", (c) => c.json(context.faults.list()));
  router.post("/faults", (c) => {
    try {
      return c.json({ id: context.faults.add(checkFaultRule(c.get("body"))) }, 201);
    } catch (error) {
      if (error instanceof FaultRuleError) return controlError(400, error.message);
      throw error;
    }
  });
  router.delete("/faults", (c) => {
    context.faults.clear();
    return c.body(null, 204);
  });
  // {"kind": "customer" | "partner"}, or {} for both: every access token issued so far is expired.
  router.post("/auth/expire", (c) => {
    const body = c.get("body");
    if (!isObject(body) || Object.keys(body).some((key) => key !== "kind")) {
      return controlError(400, 'Send {"kind": "customer" | "partner"}, or {} for both');
    }
    const kind = body.kind;
    if (kind !== undefined && kind !== "customer" && kind !== "partner") {
      return controlError(400, '"kind" is "customer" or "partner"');
    }
    return c.json({ expired: expireAccessTokens(context, kind) });
  });
  // {"outcome": "pending" | "failed" | "orderCancelled"}: what the next cancel of a payment does
  router.post("/payments/cancel_outcome", (c) => {
    const body = c.get("body");
    const outcome = isObject(body) ? body.outcome : undefined;
    if (!isObject(body) || Object.keys(body).some((key) => key !== "outcome") || !isCancelOutcome(outcome)) {
      return controlError(400, 'Send {"outcome": "pending" | "failed" | "orderCancelled"}');
    }
    context.store.rest.nextCancelOutcome = outcome;
    return c.body(null, 204);
  });
  // the backend cancels an unpaid order on its own, as when its payment time ran out; a payment of it
  // that still runs ends with it
  router.post("/orders/:id/expire", (c) => {
    const order = context.store.orders.get(c.req.param("id"));
    if (!order) return controlError(404, "There is no such order");
    if (!awaitsPayment(order)) return controlError(409, `The order is ${order.status}`);
    cancelOrder(context.store, order);
    return c.body(null, 204);
  });
  // the e-mails the backend "sent" (password resets and invitations), oldest first: a page for people,
  // JSON for programs
  router.get("/outbox", (c) => {
    const mails = context.store.rest.passwordResets.map((mail) => ({
      recipient: mail.email,
      kind: mail.kind,
      time: mail.sentAt,
      link: new URL(mail.path, context.publicOrigin).href,
    }));
    if (!wantsHtml(c.req.header("accept"))) return c.json(mails);
    return c.html(outboxPage(mails), 200, { "content-security-policy": OUTBOX_PAGE_POLICY });
  });
  // {}: every e-mail sent so far is older than its token's lifetime
  router.post("/outbox/age", (c) => {
    const body = c.get("body");
    if (!isObject(body) || Object.keys(body).length > 0) return controlError(400, "Send {}");
    for (const mail of context.store.rest.passwordResets) {
      mail.sentAt =
        DateTime.fromISO(mail.sentAt).minus({ hours: RESET_TOKEN_HOURS, minutes: 1 }).toISO() ?? "";
    }
    return c.body(null, 204);
  });
  // {"date": text}: the terms changed on that date (the remote-config text the notice shows); every
  // customer is asked to acknowledge the change
  router.post("/terms_changed", (c) => {
    const body = c.get("body");
    if (!isObject(body) || typeof body.date !== "string" || Object.keys(body).length !== 1) {
      return controlError(400, 'Send {"date": text}');
    }
    context.store.remoteConfig = {
      ...context.store.remoteConfig,
      terms_and_conditions_change_date: body.date,
    };
    for (const user of context.store.users.values()) user.attributes.accepted_terms_change = false;
    return c.body(null, 204);
  });
  // {"email", "password", "name"?, "attributes"?, "favouritePackageIds"?}: a customer of this scope's own
  router.post("/customers", async (c) => {
    try {
      const id = await createTestCustomer(context, readTestCustomerRequest(c.get("body")));
      return c.json({ id }, 201);
    } catch (error) {
      if (error instanceof TestCustomerError) return controlError(400, error.message);
      throw error;
    }
  });
  // the session hand-off: browser tests sign an account of the scope in without its sign-in screens.
  // The page ("/hand_off?kind=customer|partner&email=…&next=/path") stores a new session where the app
  // keeps its sign-in data and goes on to "next"; "/sessions" makes the session, answered as the
  // account's sign-in would answer.
  router.get("/hand_off", (c) =>
    c.html(HAND_OFF_PAGE, 200, { "content-security-policy": HAND_OFF_PAGE_POLICY }),
  );
  router.get("/hand_off.js", async (c) =>
    c.body(await handOffScript(), 200, {
      "content-type": "text/javascript; charset=utf-8",
      "cache-control": "no-store",
    }),
  );
  router.post("/sessions", (c) => {
    try {
      return handOffSession(context, readHandOffRequest(c.get("body")));
    } catch (error) {
      if (error instanceof HandOffError) return controlError(error.status, error.message);
      throw error;
    }
  });
  router.post("/reset", (c) => {
    context.reset();
    return c.body(null, 204);
  });
  return router;
}
