import type { Context } from "hono";
import type { DevContext } from "../../app.ts";
import { nextId } from "../../seed/orders.ts";
import type { GeneralManagerRecord } from "../../seed/partner.ts";
import { newCustomerAttributes, type UserRecord } from "../../seed/users.ts";

/** What the backend takes for an e-mail address. */
export const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A JSON answer of the sign-in calls; none of them may be cached (they carry or refuse tokens). */
export function authJson(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json", "cache-control": "no-store", ...headers },
  });
}

/** The fields of a form-encoded body, or the error answer (415 for another type). */
export async function readFormBody(c: Context): Promise<URLSearchParams | Response> {
  const type = (c.req.header("content-type") ?? "").toLowerCase();
  if (!type.startsWith("application/x-www-form-urlencoded")) {
    return authJson({ errors: ["Send application/x-www-form-urlencoded"] }, 415);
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
