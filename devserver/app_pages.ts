import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { compress } from "hono/compress";
import { mediaTypeOf } from "./request_body.ts";
import { appPagePolicy } from "./security_headers.ts";

export interface AppPagesOptions {
  /** the built app (index.html, catalogue.html, assets) */
  readonly dist: string;
  readonly publicOrigin: string;
  /** origins besides its own that the app was built to call */
  readonly connectOrigins: readonly string[];
}

/**
 * The built app: its files, and its page for every other address without a file extension (a route of
 * the single-page app). Every page of it carries the app's Content-Security-Policy and sends no referrer.
 * Text files go out compressed to a browser that accepts it, as a web server would send them.
 */
export function appPagesRouter(options: AppPagesOptions): Hono {
  const pages = readdirSync(options.dist).filter((name) => name.endsWith(".html"));
  const policy = appPagePolicy({
    html: pages.map((name) => readFileSync(join(options.dist, name), "utf8")).join("\n"),
    connectOrigins: options.connectOrigins,
    publicOrigin: options.publicOrigin,
  });
  const indexHtml = readFileSync(join(options.dist, "index.html"), "utf8");

  const router = new Hono();
  router.use("*", compress());
  router.use("*", async (c, next) => {
    await next();
    if (mediaTypeOf(c.res.headers.get("content-type")) === "text/html") {
      c.res.headers.set("Content-Security-Policy", policy);
      // Addresses of the app's pages can carry secrets (a password-reset token): none leaves the page.
      c.res.headers.set("Referrer-Policy", "no-referrer");
    }
  });
  router.use("/*", serveStatic({ root: options.dist }));
  router.get("*", (c) => (/\.[a-z0-9]+$/i.test(c.req.path) ? c.notFound() : c.html(indexHtml)));
  return router;
}
