import type { Context } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { isObject, readJson } from "#devserver/request_body.ts";
import type { OrderRecord } from "#devserver/seed/orders.ts";
import type { DevStore } from "#devserver/store.ts";
import { customerOfRequest, partnerOfRequest } from "../auth/sessions.ts";

/** A REST error answer: {"errors": [messages]}. */
export function restError(status: number, ...messages: string[]): Response {
  return new Response(JSON.stringify({ errors: messages }), {
    status,
    headers: { "content-type": "application/json" },
  });
}

export function restJson(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

/** The JSON object of a request body, or the error answer (415 for another type, 400 for bad JSON). */
export async function readJsonBody(c: Context): Promise<Record<string, unknown> | Response> {
  const read = await readJson(c, "application/json");
  if (!read.ok) {
    return read.problem === "mediaType"
      ? restError(415, "Send application/json")
      : restError(400, "The body is not JSON");
  }
  return isObject(read.value) ? read.value : restError(400, "The body must be a JSON object");
}

/** An order id of a body: a positive whole JSON number. */
export function orderIdOf(body: Record<string, unknown>): string | undefined {
  const value = body.order_id;
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? String(value) : undefined;
}

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}

const SIGN_IN_FIRST = "You need to sign in or sign up before continuing.";

/**
 * The customer whose token-auth headers the request carries, or the 401 answer when it carries none, an
 * unknown or expired token, or the token of a deleted account.
 */
export function restCustomer(context: DevContext, c: Context): string | Response {
  return customerOfRequest(context, (name) => c.req.header(name)) ?? restError(401, SIGN_IN_FIRST);
}

/** Whose request this is, customer or partner, or the 401 answer when it is nobody's. */
export function restAccount(
  context: DevContext,
  c: Context,
): { readonly kind: "customer" | "partner"; readonly id: string } | Response {
  const customerId = customerOfRequest(context, (name) => c.req.header(name));
  if (customerId) return { kind: "customer", id: customerId };
  const partnerId = partnerOfRequest(context, c.req.header("authorization"));
  if (partnerId) return { kind: "partner", id: partnerId };
  return restError(401, SIGN_IN_FIRST);
}

/**
 * A handler of a signed-in customer's call with a JSON object body: the customer is checked first
 * (401), then the body (415, 400), and only then is the handler given both.
 */
export function customerJsonRoute(
  context: DevContext,
  handler: (c: Context, customerId: string, body: Record<string, unknown>) => Response | Promise<Response>,
): (c: Context) => Promise<Response> {
  return async (c) => {
    const customerId = restCustomer(context, c);
    if (customerId instanceof Response) return customerId;
    const body = await readJsonBody(c);
    if (body instanceof Response) return body;
    return handler(c, customerId, body);
  };
}

/**
 * The customer's order of a call: the order when it is theirs, nothing when no order has the id (the
 * call then stands on its own, so payments and ratings can be tried without making an order first),
 * and a 404 answer when the order is another customer's.
 */
export function customerOrder(
  store: DevStore,
  orderId: string,
  customerId: string,
): OrderRecord | undefined | Response {
  const order = store.orders.get(orderId);
  if (order && order.userId !== customerId) return restError(404, "Couldn't find the order");
  return order;
}
