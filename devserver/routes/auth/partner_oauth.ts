/*
 * Answers the partner's password and refresh-token grants. Both handlers first pass through
 * readGrant, which checks the client and the grant type and returns either the form or a finished
 * error response, so a handler returns early on a Response. Tokens are then issued or renewed in
 * the sessions module, which keeps them in the context's store, and failures leave as OAuth error
 * objects.
 */
import { timingSafeEqual } from "node:crypto";
import { type Context, Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { authJson, fieldText, generalManagerByEmail, readFormBody } from "./auth_request.ts";
import { verifyNoPassword, verifyPassword } from "./password_hashing.ts";
import { issuePartnerTokens, refreshPartnerTokens } from "./sessions.ts";

type OAuthError = "invalid_request" | "invalid_client" | "invalid_grant" | "unsupported_grant_type";

const DESCRIPTIONS: Record<OAuthError, string> = {
  invalid_request: "The request is missing a required parameter.",
  invalid_client: "Client authentication failed due to unknown client.",
  invalid_grant: "The provided authorization grant is invalid, expired or revoked.",
  unsupported_grant_type: "The authorization grant type is not supported by the authorization server.",
};

/** The OAuth family's answer to an address or request it cannot take (404, 405, 413, 415). */
export function oauthFamilyError(status: number, message: string): Response {
  return authJson({ error: "invalid_request", error_description: message }, status);
}

/**
 * An unknown client gets 401 with the challenge header that HTTP asks for with that status; the
 * other errors get 400.
 */
function oauthError(error: OAuthError): Response {
  return authJson(
    { error, error_description: DESCRIPTIONS[error] },
    error === "invalid_client" ? 401 : 400,
    error === "invalid_client" ? { "www-authenticate": 'Basic realm="partner"' } : {},
  );
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, "utf8");
  const right = Buffer.from(b, "utf8");
  // timingSafeEqual throws when the lengths differ, so the byte lengths have to be compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The grant's fields, once the client id and the grant type are checked. */
async function readGrant(
  context: DevContext,
  c: Context,
  grantType: "password" | "refresh_token",
): Promise<URLSearchParams | Response> {
  const form = await readFormBody(c, oauthFamilyError);
  if (form instanceof Response) return form;
  const clientId = form.get("client_id");
  // The client is checked before the grant type, so an unknown client gets invalid_client whatever
  // else it sent.
  if (!clientId || !sameText(clientId, context.authSettings.oauthClientId))
    return oauthError("invalid_client");
  const type = form.get("grant_type");
  if (!type) return oauthError("invalid_request");
  // Each route takes a single grant type: "refresh_token" sent to the password route is refused
  // here, although the other route accepts it.
  if (type !== grantType) return oauthError("unsupported_grant_type");
  return form;
}

async function passwordGrant(context: DevContext, c: Context): Promise<Response> {
  const form = await readGrant(context, c, "password");
  if (form instanceof Response) return form;
  const email = fieldText(form.get("email"));
  const password = form.get("password");
  if (!email || !password) return oauthError("invalid_request");
  const manager = generalManagerByEmail(context, email);
  // Both branches derive a scrypt key, so the response time does not tell whether the address
  // belongs to a manager.
  const valid = manager
    ? await verifyPassword(password, manager.passwordHash)
    : await verifyNoPassword(password);
  // An unknown address and a wrong password share one answer, for the same reason.
  if (!manager || !valid) return oauthError("invalid_grant");
  return authJson(issuePartnerTokens(context, manager.id));
}

async function refreshGrant(context: DevContext, c: Context): Promise<Response> {
  const form = await readGrant(context, c, "refresh_token");
  if (form instanceof Response) return form;
  const refreshToken = form.get("refresh_token");
  if (!refreshToken) return oauthError("invalid_request");
  // Renewal deletes the old refresh token before issuing the new pair, so repeating the request
  // with the same token ends in invalid_grant.
  const renewed = refreshPartnerTokens(context, refreshToken);
  return renewed ? authJson(renewed) : oauthError("invalid_grant");
}

/**
 * The partner's OAuth 2 grants under "/api/v3/partner/oauth": "token" (password grant) and
 * "refresh_token" (refresh-token grant, which rotates the refresh token).
 */
export function partnerOAuthRoutes(context: DevContext): Hono {
  const router = new Hono();
  router.post("/token", (c) => passwordGrant(context, c));
  router.post("/refresh_token", (c) => refreshGrant(context, c));
  return router;
}
