import { Hono } from "hono";
import type { DevContext } from "../app.ts";
import { readJson } from "../request_body.ts";
import type { RemoteConfigValue } from "../seed/remote_config.ts";
import { mountMessagingEmulator } from "./messaging_emulator.ts";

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

/** The emulators' error answer: {"error": message}. */
export function emulatorError(status: number, message: string): Response {
  return Response.json({ error: message }, { status });
}

/**
 * Stand-ins for vendor services that the app reaches over HTTP in development (remote config), and the
 * page that sends the app push messages.
 */
export function emulatorsRouter(context: DevContext): Hono {
  const router = new Hono();

  // Remote config: one JSON object of keys to texts, numbers or bools.
  router.get("/remote-config", (c) => c.json(context.store.remoteConfig));
  router.put("/remote-config", async (c) => {
    const read = await readJson(c, "application/json");
    if (!read.ok && read.problem === "mediaType") return emulatorError(415, "Send application/json");
    if (!read.ok || !isRemoteConfig(read.value)) {
      return emulatorError(400, "Expected one JSON object of keys to texts, numbers or bools");
    }
    context.store.remoteConfig = { ...read.value };
    return c.json(context.store.remoteConfig);
  });

  mountMessagingEmulator(router);
  return router;
}
