import type { Context } from "hono";
import { matchedRoutes, routePath } from "hono/route";
import type { DevContext } from "#devserver/app.ts";
import { hasMediaType } from "#devserver/request_body.ts";
import { nextId } from "#devserver/seed/orders.ts";
import type { GeneralManagerRecord } from "#devserver/seed/partner.ts";
import { newCustomerAttributes, type UserRecord } from "#devserver/seed/users.ts";

/** What the backend takes for an e-mail address. */
export const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Whether a route under the calling middleware's own path takes the request (not only middleware, the
 * family's fallback or the app's pages). A request that no such route takes gets the family's 404 or
 * 405 before any sign-in check: routing comes first.
 */
export function routeTakes(c: Context): boolean {
  const scope = routePath(c).replace(/\*$/, "");
  return matchedRoutes(c).some((route) => route.method !== "ALL" && route.path.startsWith(scope));
}

/** A JSON answer of the sign-in calls; none of them may be cached (they carry or refuse tokens). */
export function authJson(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json", "cache-control": "no-store", ...headers },
  });
}

/** The REST family's error answer of the sign-in calls: {"errors": [message]}, never cached. */
export function authError(status: number, message: string): Response {
  return authJson({ errors: [message] }, status);
}

/**
 * The fields of a form-encoded body, or the error answer for another media type (415, in the format
 * `error` gives).
 */
export async function readFormBody(
  c: Context,
  error: (status: number, message: string) => Response = authError,
): Promise<URLSearchParams | Response> {
  if (!hasMediaType(c, "application/x-www-form-urlencoded")) {
    return error(415, "Send application/x-www-form-urlencoded");
  }
  return new URLSearchParams(await c.req.text());
}

/** A field's text; none when it is missing or only blanks. */
export function fieldText(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}

function sameAddress(value: unknown, email: string): boolean {
  return typeof value === "string" && value.trim().toLowerCase() === email.trim().toLowerCase();
}

export function customerByEmail(context: DevContext, email: string): UserRecord | undefined {
  return [...context.store.users.values()].find((user) => sameAddress(user.attributes.email, email));
}

export function generalManagerByEmail(context: DevContext, email: string): GeneralManagerRecord | undefined {
  return [...context.store.partner.generalManagers.values()].find((manager) =>
    sameAddress(manager.attributes.email, email),
  );
}

/** Opens a customer account; a deleted account's id is never given again (its tokens stay dead). */
export function addCustomer(context: DevContext, name: string, email: string): string {
  const taken = [...context.store.users.keys(), ...context.store.rest.deletedCustomerIds];
  const id = nextId(new Map(taken.map((key) => [key, key])), 1001);
  context.store.users.set(id, { id, attributes: newCustomerAttributes(name, email) });
  return id;
}
