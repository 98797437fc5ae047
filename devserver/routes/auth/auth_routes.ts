import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { customerAuthRoutes } from "./customer_auth.ts";
import { facebookCallbackRoutes } from "./facebook.ts";
import { partnerOAuthRoutes } from "./partner_oauth.ts";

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
