import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { createDevServer } from "./app.ts";
import { clockFromEnv } from "./clock.ts";

const port = Number(process.env.PORT ?? 8080);
const hostname = process.env.HOST ?? "127.0.0.1";
const dist = resolve(import.meta.dirname, "..", "dist");

if (!existsSync(resolve(dist, "index.html"))) {
  console.error("The app is not built: run `npm run build` first (npm start does both).");
  process.exit(1);
}

const server = createDevServer({
  clock: clockFromEnv(),
  mount(app) {
    app.use("/*", serveStatic({ root: dist }));
    // Every other GET of a path without a file extension is a route of the single-page app.
    const indexHtml = readFileSync(resolve(dist, "index.html"), "utf8");
    app.get("*", (c) => (/\.[a-z0-9]+$/i.test(c.req.path) ? c.notFound() : c.html(indexHtml)));
  },
});

serve({ fetch: server.app.fetch, port, hostname }, (info) => {
  console.log(
    `Development backend and app at http://${hostname === "0.0.0.0" ? "localhost" : hostname}:${info.port}`,
  );
});
