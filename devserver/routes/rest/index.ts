import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { accountRoutes } from "./accounts.ts";
import { deviceRoutes } from "./devices.ts";
import { paymentPagesRoutes } from "./payment_pages.ts";
import { paymentRoutes } from "./payments.ts";
import { rateRoutes } from "./rates.ts";

/** The backend's older REST calls under "/api" (versions 1 and 2), and the local payment pages. */
export function restRouter(context: DevContext): Hono {
  const router = new Hono();
  router.route("/", paymentRoutes(context));
  router.route("/", deviceRoutes(context));
  router.route("/", rateRoutes(context));
  router.route("/", accountRoutes(context));
  router.route("/__payments", paymentPagesRoutes(context));
  return router;
}
