import { Hono } from "hono";
import type { DevContext } from "../../../app.ts";
import { customerSession, type UserEnv } from "../session.ts";
import { userOffersRoutes } from "./offers.ts";
import { userUsersRoutes } from "./users.ts";

/** The customer's resources under "/api/v3/user". */
export function userJsonApiRouter(context: DevContext): Hono<UserEnv> {
  const router = new Hono<UserEnv>();
  router.use("*", customerSession(context));
  router.route("/offers", userOffersRoutes(context));
  router.route("/users", userUsersRoutes(context));
  return router;
}
