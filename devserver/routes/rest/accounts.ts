/*
 * Deletes customer accounts and records password-reset requests. The two reset routes share one
 * handler factory and differ in the kind of account they look up; a request ends as a record in
 * the store, with a new token and the path that carries it. Deletion checks the session named in
 * the body against the signed-in customer before it touches anything, then removes the customer's
 * data from each store collection that holds some.
 */
import { randomBytes } from "node:crypto";
import { type Context, Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import type { PasswordResetRecord } from "#devserver/seed/rest.ts";
import { customerByEmail, EMAIL_ADDRESS, generalManagerByEmail } from "../auth/auth_request.ts";
import { customerOfRequest, revokeCustomerTokens } from "../auth/sessions.ts";
import { customerJsonRoute, nonEmptyText, readJsonBody, restError, restJson } from "./rest_request.ts";

/** The account with that address, customer or partner. */
function findAccount(
  context: DevContext,
  kind: PasswordResetRecord["kind"],
  email: string,
): string | undefined {
  return kind === "user" ? customerByEmail(context, email)?.id : generalManagerByEmail(context, email)?.id;
}

/** "Sends" a reset e-mail: records it with its link; the token is for one use. */
function passwordReset(context: DevContext, kind: PasswordResetRecord["kind"]) {
  // The kind is fixed when the route is registered, so the returned handler searches one sort of
  // account and never falls back to the other.
  return async (c: Context) => {
    const body = await readJsonBody(c);
    if (body instanceof Response) return body;
    const email = nonEmptyText(body.email);
    if (!email || !EMAIL_ADDRESS.test(email.trim()))
      return restError(422, "You must provide an email address.");
    const accountId = findAccount(context, kind, email);
    if (!accountId) return restError(404, "Unable to find an account with that email.");
    // Twenty random bytes become 40 hex digits, which need no escaping in the query string of the
    // path below.
    const token = randomBytes(20).toString("hex");
    context.store.rest.passwordResets.push({
      kind,
      accountId,
      email: email.trim(),
      token,
      path: `/reset_password?reset_password_token=${token}`,
      sentAt: context.clock.now().toISO() ?? "",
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
      // The body names the session once more: it must be the signed-in customer's own.
      const named: Record<string, string> = { "access-token": accessToken, client, uid };
      // The lookup takes a function from header name to value, so the body's values can stand in
      // for the request's headers and pass through the same session check.
      if (customerOfRequest(context, (name) => named[name]) !== customerId) {
        return restError(401, "Invalid login credentials.");
      }
      // Everything is removed only after both checks have passed, so a refused request leaves the
      // account whole.
      const { rest, auth } = context.store;
      context.store.users.delete(customerId);
      revokeCustomerTokens(context, customerId);
      auth.customerPasswords.delete(customerId);
      // Links are keyed by the Facebook user id, so finding the customer's own takes a scan.
      // Deleting the visited entry does not disturb the iteration of a Map.
      for (const [facebookUserId, linked] of auth.facebookLinks) {
        if (linked === customerId) auth.facebookLinks.delete(facebookUserId);
      }
      rest.deletedCustomerIds.add(customerId);
      rest.storedCards.delete(customerId);
      // Owner kind is compared as well as id, so a partner's device with an equal id keeps its
      // registration.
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
