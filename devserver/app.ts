import { Hono } from "hono";
import { type DevClock, systemClock } from "./clock.ts";
import { type FaultSwitches, faultMiddleware } from "./faults.ts";
import { authApiRoutes } from "./routes/auth/auth_routes.ts";
import { type AuthSettings, authSettingsFromEnv } from "./routes/auth/auth_settings.ts";
import { facebookDialogRoutes } from "./routes/auth/facebook.ts";
import { emulatorsRouter } from "./routes/emulators.ts";
import { geocodingRouter } from "./routes/geocoding.ts";
import { inpostRouter } from "./routes/inpost.ts";
import { jsonApiRouter } from "./routes/json_api/index.ts";
import { mapTilesRouter } from "./routes/map_tiles.ts";
import { placesRouter } from "./routes/places.ts";
import { cardFormRoutes } from "./routes/rest/card_form_page.ts";
import { restRouter } from "./routes/rest/index.ts";
import { staticMediaRouter } from "./routes/static_media.ts";
import { controlError, testControlsRouter } from "./routes/test_controls.ts";
import { websitePagesRouter } from "./routes/website_pages.ts";
import { DevScopes } from "./scopes.ts";
import { noSniff } from "./security_headers.ts";
import { limitBodies, mountFamilyFallbacks, serviceFamilies } from "./service_families.ts";
import { createStore, type DevStore } from "./store.ts";
import { IN_PROCESS_ORIGIN } from "./testing/adapter.ts";

/** What every router of the development backend shares: the data, the clock and the fault switches. */
export interface DevContext {
  /** the data of the request's scope (see `DevScopes`); replaced as a whole by `reset` */
  readonly store: DevStore;
  readonly clock: DevClock;
  /** the fault rules of the request's scope */
  readonly faults: FaultSwitches;
  /** scheme, host and port where people and the app reach the backend; links it hands out start here */
  readonly publicOrigin: string;
  /** the sign-in side's settings (OAuth client id, token lifetimes) */
  readonly authSettings: AuthSettings;
  /** a fresh seed and no fault rules, for the request's scope */
  reset(): void;
}

export interface DevServer extends DevContext {
  readonly app: Hono;
}

export interface DevServerOptions {
  clock?: DevClock;
  /** seeds every scope with 1,000 more pick-up offers (DEVSERVER_BULK_PICKUP_OFFERS=1), for measurements */
  bulkPickupOffers?: boolean;
  /** where the backend is reached; the in-process origin of tests when absent */
  publicOrigin?: string;
  /** the sign-in side's settings; from the environment when absent */
  authSettings?: AuthSettings;
  /**
   * Mounts the test controls ("/__dev") and lets requests name their own scope of data and faults
   * ("X-Dev-Scope"). Off unless the backend runs for tests.
   */
  testControls?: boolean;
  /** extra routes mounted after the services (the built app's pages of `main.ts`) */
  mount?: (app: Hono) => void;
}

/** The service families whose requests fault rules apply to. */
const FAULTABLE_PREFIXES = ["/api", "/inpost", "/places", "/geocoding", "/__emulators"];

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const clock = options.clock ?? systemClock();
  const bulkPickupOffers = options.bulkPickupOffers ?? false;
  const scopes = new DevScopes(() => createStore(clock, { bulkPickupOffers }));
  const context: DevContext = {
    get store() {
      return scopes.current.store;
    },
    clock,
    get faults() {
      return scopes.current.faults;
    },
    publicOrigin: new URL(options.publicOrigin ?? IN_PROCESS_ORIGIN).origin,
    authSettings: options.authSettings ?? authSettingsFromEnv(),
    reset() {
      scopes.reset();
    },
  };
  const families = serviceFamilies(context);

  const app = new Hono();
  app.use("*", noSniff());
  if (options.testControls)
    app.use(
      "*",
      scopes.middleware((message) => controlError(400, message)),
    );
  app.use("*", limitBodies(families));
  app.get("/health", (c) => c.json({ status: "ok" }));
  if (options.testControls) app.route("/__dev", testControlsRouter(context));
  for (const prefix of FAULTABLE_PREFIXES) {
    app.use(
      `${prefix}/*`,
      faultMiddleware(() => scopes.current.faults),
    );
  }
  app.route("/api", authApiRoutes(context));
  app.route("/__facebook", facebookDialogRoutes(context));
  app.route("/api/v3", jsonApiRouter(context));
  app.route("/api", restRouter(context));
  app.route("/web/payments", cardFormRoutes(context));
  app.route("/inpost/v1", inpostRouter(context));
  app.route("/places", placesRouter(context));
  app.route("/geocoding", geocodingRouter(context));
  app.route("/__emulators", emulatorsRouter(context));
  app.route("/static", staticMediaRouter());
  app.route("/map-tiles", mapTilesRouter());
  app.route("/website", websitePagesRouter());
  mountFamilyFallbacks(app, families);
  options.mount?.(app);
  return Object.assign(context, { app });
}
