import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { partnerDevicesRoutes } from "./devices.ts";
import { partnerGeneralManagersRoutes } from "./general_managers.ts";
import { partnerOffersRoutes } from "./offers.ts";
import { partnerOrdersRoutes } from "./orders.ts";
import { partnerPackagesRoutes } from "./packages.ts";
import { updatePartnerPassword } from "./passwords.ts";
import { type PartnerEnv, partnerSession } from "./session.ts";
import { partnerStats } from "./stats.ts";
import { partnerVenuesRoutes } from "./venues.ts";

/** The partner's resources under "/api/v3/partner". */
export function partnerJsonApiRouter(context: DevContext): Hono<PartnerEnv> {
  const router = new Hono<PartnerEnv>();
  // A password is also set signed out, with the token of a reset e-mail. The password resource has an
  // empty id, so its path ends with "/".
  router.patch("/passwords/", partnerSession(context, { optional: true }), (c) =>
    updatePartnerPassword(context, c),
  );
  router.use("*", partnerSession(context));
  router.route("/offers", partnerOffersRoutes(context));
  router.route("/orders", partnerOrdersRoutes(context));
  router.route("/venues", partnerVenuesRoutes(context));
  router.route("/packages", partnerPackagesRoutes(context));
  router.route("/general_managers", partnerGeneralManagersRoutes(context));
  router.route("/devices", partnerDevicesRoutes(context));
  router.get("/stats", (c) => partnerStats(context, c, undefined));
  router.get("/stats/:id", (c) => partnerStats(context, c, c.req.param("id")));
  return router;
}
