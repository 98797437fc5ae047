import { Hono } from "hono";
import type { DevContext } from "../../app.ts";
import { customerAuthRoutes } from "./customer_auth.ts";
import { facebookCallbackRoutes } from "./facebook.ts";
import { partnerOAuthRoutes } from "./partner_oauth.ts";
import { type AccountKind, expireAccessTokens } from "./sessions.ts";

/**
 * The sign-in calls under "/api": customer sign-in and registration, the Facebook callback, and the
 * partner's OAuth grants. Mounted before the other API routers, which check the tokens issued here.
 */
export function authApiRoutes(context: DevContext): Hono {
  const router = new Hono();
  router.route("/", customerAuthRoutes(context));
  router.route("/", facebookCallbackRoutes(context));
  router.route("/v3/partner/oauth", partnerOAuthRoutes(context));
  return router;
}

function isAccountKind(value: unknown): value is AccountKind {
  return value === "customer" || value === "partner";
}

/**
 * The token-expiry switch for tests: POST "/__dev/auth/expire" with {"kind": "customer" | "partner"}
 * (or no body for both) makes every access token issued so far expired.
 */
export function authTestControlsRoutes(context: DevContext): Hono {
  const router = new Hono();
  router.post("/expire", async (c) => {
    const text = await c.req.text();
    let kind: unknown;
    try {
      kind = text.trim() === "" ? undefined : (JSON.parse(text) as { kind?: unknown } | null)?.kind;
    } catch {
      return c.json({ errors: ["The body is not JSON"] }, 400);
    }
    if (kind !== undefined && !isAccountKind(kind)) {
      return c.json({ errors: ['"kind" is "customer" or "partner"'] }, 400);
    }
    return c.json({ expired: expireAccessTokens(context, kind) });
  });
  return router;
}
