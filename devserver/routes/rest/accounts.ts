import { randomBytes } from "node:crypto";
import { type Context, Hono } from "hono";
import type { DevContext } from "../../app.ts";
import type { PasswordResetRecord } from "../../seed/rest.ts";
import { customerJsonRoute, nonEmptyText, readJsonBody, restError, restJson } from "./rest_request.ts";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function sameAddress(a: unknown, b: string): boolean {
  return typeof a === "string" && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The account with that address, customer or partner. */
function findAccount(
  context: DevContext,
  kind: PasswordResetRecord["kind"],
  email: string,
): string | undefined {
  if (kind === "user") {
    return [...context.store.users.values()].find((user) => sameAddress(user.attributes.email, email))?.id;
  }
  return [...context.store.partner.generalManagers.values()].find((manager) =>
    sameAddress(manager.attributes.email, email),
  )?.id;
}

/** "Sends" a reset e-mail: records it with its link; the token is for one use. */
function passwordReset(context: DevContext, kind: PasswordResetRecord["kind"]) {
  return async (c: Context) => {
    const body = await readJsonBody(c);
    if (body instanceof Response) return body;
    const email = nonEmptyText(body.email);
    if (!email || !EMAIL.test(email.trim())) return restError(422, "You must provide an email address.");
    const accountId = findAccount(context, kind, email);
    if (!accountId) return restError(404, "Unable to find an account with that email.");
    const token = randomBytes(20).toString("hex");
    context.store.rest.passwordResets.push({
      kind,
      accountId,
      email: email.trim(),
      token,
      // The link is built from the public origin, never from the request's Host header.
      link: new URL(`/reset_password?reset_password_token=${token}`, context.publicOrigin).href,
      used: false,
    });
    return restJson({
      success: true,
      message: "An email has been sent with instructions for resetting your password.",
    });
  };
}

/** Account deletion ("/api/v1/auth") and the password-reset e-mails of customers and partners. */
export function accountRoutes(context: DevContext): Hono {
  const router = new Hono();

  router.delete(
    "/v1/auth",
    customerJsonRoute(context, (_c, customerId, body) => {
      const accessToken = nonEmptyText(body.access_token);
      const client = nonEmptyText(body.client);
      const uid = nonEmptyText(body.uid);
      if (!accessToken || !client || !uid) return restError(422, "access_token, client and uid are required");
      // Until sign-in issues tokens, the uid (the account's e-mail) must name the signed-in customer.
      const customer = context.store.users.get(customerId);
      if (!sameAddress(customer?.attributes.email, uid)) return restError(401, "Invalid login credentials.");
      const rest = context.store.rest;
      context.store.users.delete(customerId);
      rest.deletedCustomerIds.add(customerId);
      rest.storedCards.delete(customerId);
      for (const [token, device] of rest.devices) {
        if (device.owner.kind === "customer" && device.owner.id === customerId) rest.devices.delete(token);
      }
      return restJson({ status: "success", message: "The account has been deleted." });
    }),
  );

  router.post("/v1/auth/password", passwordReset(context, "user"));
  router.post("/v1/restaurant/password", passwordReset(context, "partner"));

  return router;
}
