import { Hono } from "hono";
import type { DevContext } from "../app.ts";
import { readJson } from "../request_body.ts";
import { contentSecurityPolicy, hashSource } from "../security_headers.ts";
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

  // The app's page in the store, where "Update" on the force-update page leads.
  router.get("/store", () => storePage());

  mountMessagingEmulator(router);
  return router;
}

const STORE_STYLE = "body { font-family: sans-serif; margin: 24px; }";

/** A small page standing in for the app's page in the store: the newest build is the one served at "/". */
function storePage(): Response {
  return new Response(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Tavrin in the store</title><style>${STORE_STYLE}</style></head><body><main><h1>Tavrin in the store</h1><p>This stands in for the app's page in the store. The newest version of the app is the one this backend serves.</p><p><a href="/">Open the newest version</a></p></main></body></html>`,
    {
      headers: {
        "content-type": "text/html; charset=utf-8",
        "content-security-policy": contentSecurityPolicy({
          "default-src": ["'none'"],
          "style-src": [hashSource(STORE_STYLE)],
          "base-uri": ["'none'"],
          "form-action": ["'none'"],
          "frame-ancestors": ["'none'"],
        }),
        "referrer-policy": "no-referrer",
      },
    },
  );
}
