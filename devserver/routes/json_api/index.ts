import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { partnerJsonApiRouter } from "./partner/index.ts";
import { userJsonApiRouter } from "./user/index.ts";

/** The API version the development backend speaks (announced in "api-version"). */
export const DEV_API_VERSION = "8";

/** The backend's JSON:API under "/api/v3": the user and the partner resources. */
export function jsonApiRouter(context: DevContext): Hono {
  const router = new Hono();
  router.use("*", async (c, next) => {
    await next();
    if (!c.res.headers.has("api-version")) c.res.headers.set("api-version", DEV_API_VERSION);
  });
  router.route("/user", userJsonApiRouter(context));
  router.route("/partner", partnerJsonApiRouter(context));
  return router;
}
