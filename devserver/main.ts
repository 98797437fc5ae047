/*
 * Starts the development server: it reads its settings from the environment, stops if the built
 * app is absent, then creates the backend and listens. The app's pages are mounted on the
 * backend's own router, so both answer on one port and share one public origin.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { serve } from "@hono/node-server";
import { createDevServer } from "./app.ts";
import { appPagesRouter } from "./app_pages.ts";
import { clockFromEnv } from "./clock.ts";
import { serviceOrigins } from "./security_headers.ts";

const port = Number(process.env.PORT ?? 8080);
const hostname = process.env.HOST ?? "127.0.0.1";
const dist = resolve(import.meta.dirname, "..", "dist");
const local = hostname === "0.0.0.0" || hostname === "127.0.0.1" ? "localhost" : hostname;
/** Where people open the app; payment pages and password-reset links point here. */
const publicOrigin = process.env.DEVSERVER_PUBLIC_ORIGIN || `http://${local}:${port}`;
const testControls = ["1", "true", "yes"].includes((process.env.DEVSERVER_TEST_CONTROLS ?? "").toLowerCase());

if (!existsSync(resolve(dist, "index.html"))) {
  console.error("The app is not built: run `npm run build` first (npm start does both).");
  process.exit(1);
}

const bulkPickupOffers = ["1", "true", "yes"].includes(
  (process.env.DEVSERVER_BULK_PICKUP_OFFERS ?? "").toLowerCase(),
);

const server = createDevServer({
  clock: clockFromEnv(),
  bulkPickupOffers,
  publicOrigin,
  testControls,
  mount(app) {
    app.route("/", appPagesRouter({ dist, publicOrigin, connectOrigins: serviceOrigins() }));
  },
});

serve({ fetch: server.app.fetch, port, hostname }, () => {
  console.log(`Development backend and app at ${server.publicOrigin}`);
});
