import { Hono } from "hono";
import type { DevContext } from "../app.ts";
import type { RemoteConfigValue } from "../seed/remote_config.ts";

function isRemoteConfig(body: unknown): body is Record<string, RemoteConfigValue> {
  return (
    typeof body === "object" &&
    body !== null &&
    !Array.isArray(body) &&
    Object.values(body).every(
      (value) => typeof value === "string" || typeof value === "boolean" || typeof value === "number",
    )
  );
}

/** Stand-ins for vendor services that the app reaches over HTTP in development (remote config). */
export function emulatorsRouter(context: DevContext): Hono {
  const router = new Hono();

  // Remote config: one JSON object of keys to texts, numbers or bools.
  router.get("/remote-config", (c) => c.json(context.store.remoteConfig));
  router.put("/remote-config", async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!isRemoteConfig(body)) {
      return c.json({ error: "Expected one JSON object of keys to texts, numbers or bools" }, 400);
    }
    context.store.remoteConfig = { ...body };
    return c.json(context.store.remoteConfig);
  });

  return router;
}
