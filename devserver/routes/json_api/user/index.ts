/*
 * Puts the customer's resource routers together under one parent and runs the session middleware
 * in front of them. The routers share the context passed in, and so the same store and clock.
 */
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { customerSession, type UserEnv } from "../session.ts";
import { userAddressesRoutes } from "./addresses.ts";
import { userCataloguesRoutes } from "./catalogues.ts";
import { userFavouritesRoutes } from "./favourites.ts";
import { userLineItemsRoutes } from "./line_items.ts";
import { userOffersRoutes } from "./offers.ts";
import { userOrdersRoutes } from "./orders.ts";
import { userSavedAddressesRoutes } from "./user_addresses.ts";
import { userUsersRoutes } from "./users.ts";

/** The customer's resources under "/api/v3/user". */
export function userJsonApiRouter(context: DevContext): Hono<UserEnv> {
  const router = new Hono<UserEnv>();
  // Hono runs handlers in the order they are registered, so this must stay first: the routers
  // below read the session from the request context.
  router.use("*", customerSession(context));
  router.route("/offers", userOffersRoutes(context));
  router.route("/users", userUsersRoutes(context));
  router.route("/orders", userOrdersRoutes(context));
  router.route("/line_items", userLineItemsRoutes(context));
  router.route("/addresses", userAddressesRoutes(context));
  router.route("/user_addresses", userSavedAddressesRoutes(context));
  router.route("/favourites", userFavouritesRoutes(context));
  // Mounted at the root and last, so the more specific prefixes above are matched before it.
  router.route("/", userCataloguesRoutes(context));
  return router;
}
