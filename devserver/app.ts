import { Hono } from "hono";
import { type DevClock, systemClock } from "./clock.ts";
import { FaultSwitches } from "./faults.ts";
import { authApiRoutes } from "./routes/auth/auth_routes.ts";
import { type AuthSettings, authSettingsFromEnv } from "./routes/auth/auth_settings.ts";
import { facebookDialogRoutes } from "./routes/auth/facebook.ts";
import { emulatorsRouter } from "./routes/emulators.ts";
import { inpostRouter } from "./routes/inpost.ts";
import { jsonApiRouter } from "./routes/json_api/index.ts";
import { placesRouter } from "./routes/places.ts";
import { restRouter } from "./routes/rest/index.ts";
import { staticMediaRouter } from "./routes/static_media.ts";
import { testControlsRouter } from "./routes/test_controls.ts";
import { createStore, type DevStore } from "./store.ts";

/** What every router of the development backend shares: the data, the clock and the fault switches. */
export interface DevContext {
  /** the current data; replaced as a whole by `reset` */
  store: DevStore;
  readonly clock: DevClock;
  readonly faults: FaultSwitches;
  /** the sign-in side's settings (OAuth client id, token lifetimes) */
  readonly authSettings: AuthSettings;
  reset(): void;
}

export interface DevServer extends DevContext {
  readonly app: Hono;
}

export interface DevServerOptions {
  clock?: DevClock;
  /** the sign-in side's settings; from the environment when absent */
  authSettings?: AuthSettings;
  /** extra routes mounted before the built app (the static files of `main.ts`) */
  mount?: (app: Hono) => void;
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const clock = options.clock ?? systemClock();
  const faults = new FaultSwitches();
  const context: DevContext = {
    store: createStore(clock),
    clock,
    faults,
    authSettings: options.authSettings ?? authSettingsFromEnv(),
    reset() {
      context.store = createStore(clock);
      faults.clear();
    },
  };

  const app = new Hono();
  app.get("/health", (c) => c.json({ status: "ok" }));
  app.route("/__dev", testControlsRouter(context));
  app.use("/api/*", faults.middleware());
  app.use("/inpost/*", faults.middleware());
  app.use("/places/*", faults.middleware());
  app.use("/__emulators/*", faults.middleware());
  app.route("/api", authApiRoutes(context));
  app.route("/__facebook", facebookDialogRoutes(context));
  app.route("/api/v3", jsonApiRouter(context));
  app.route("/api", restRouter(context));
  app.route("/inpost/v1", inpostRouter(context));
  app.route("/places", placesRouter(context));
  app.route("/__emulators", emulatorsRouter(context));
  app.route("/static", staticMediaRouter());
  options.mount?.(app);
  return Object.assign(context, { app });
}
