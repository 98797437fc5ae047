import { STATUS_CODES } from "node:http";
import type { Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { DevContext } from "./app.ts";
import { MAX_BODY_BYTES } from "./request_body.ts";
import { facebookPageError } from "./routes/auth/facebook.ts";
import { oauthFamilyError } from "./routes/auth/partner_oauth.ts";
import { emulatorError } from "./routes/emulators.ts";
import { geocodingError } from "./routes/geocoding.ts";
import { inpostError } from "./routes/inpost.ts";
import { errorResponse } from "./routes/json_api/document.ts";
import { placesError } from "./routes/places.ts";
import { paymentPageError } from "./routes/rest/payment_pages.ts";
import { restError } from "./routes/rest/rest_request.ts";
import { controlError } from "./routes/test_controls.ts";
import { websitePageError } from "./routes/website_pages.ts";

/**
 * The services the backend stands in for, each under its own path prefix and each with the error answer
 * of the real service, so that a request the backend cannot answer gets an error its client can read.
 */
export interface ServiceFamily {
  readonly name: string;
  /** the path prefix, without a trailing "/" ("" for the app's own pages) */
  readonly prefix: string;
  error(status: number, message: string): Response;
}

const title = (status: number) => STATUS_CODES[status] ?? "Error";

/** The families, longest prefix first; the last one, the app's pages, takes every other path. */
export function serviceFamilies(context: DevContext): readonly ServiceFamily[] {
  return [
    { name: "partner OAuth", prefix: "/api/v3/partner/oauth", error: oauthFamilyError },
    {
      name: "JSON:API",
      prefix: "/api/v3",
      error: (status, detail) => errorResponse(status, [{ title: title(status), detail }]),
    },
    {
      name: "payment pages",
      prefix: "/api/__payments",
      error: (status, message) => paymentPageError(context, status, message),
    },
    {
      name: "secure card form",
      prefix: "/web/payments",
      error: (status, message) => paymentPageError(context, status, message),
    },
    { name: "REST", prefix: "/api", error: (status, message) => restError(status, message) },
    {
      name: "parcel-locker points",
      prefix: "/inpost",
      error: (status, message) =>
        inpostError(status, title(status).toLowerCase().replace(/\W+/g, "_"), message),
    },
    { name: "places", prefix: "/places", error: placesError },
    { name: "geocoding", prefix: "/geocoding", error: geocodingError },
    { name: "vendor emulators", prefix: "/__emulators", error: emulatorError },
    { name: "Facebook sign-in page", prefix: "/__facebook", error: facebookPageError },
    { name: "test controls", prefix: "/__dev", error: controlError },
    { name: "static media", prefix: "/static", error: plainError },
    { name: "product website", prefix: "/website", error: websitePageError },
    { name: "app pages", prefix: "", error: plainError },
  ];
}

function plainError(status: number, message: string): Response {
  return new Response(`${title(status)}: ${message}`, {
    status,
    headers: { "content-type": "text/plain; charset=utf-8" },
  });
}

export function familyOf(families: readonly ServiceFamily[], path: string): ServiceFamily {
  const family = families.find(
    ({ prefix }) => prefix === "" || path === prefix || path.startsWith(`${prefix}/`),
  );
  if (!family) throw new Error("The app pages family takes every path");
  return family;
}

const patterns = new Map<string, RegExp>();

/** A route path of the router ("/offers/:id", "/static/*", "/v1/:method") as a regular expression. */
function routePattern(path: string): RegExp {
  let pattern = patterns.get(path);
  if (!pattern) {
    const source = path
      .split("/")
      .map((segment) => {
        if (segment === "*") return ".*";
        const param = /^:\w+(?:\{(.+)\})?(\?)?$/.exec(segment);
        if (param) return param[1] ? `(?:${param[1]})` : "[^/]+";
        return segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      })
      .join("/");
    pattern = new RegExp(`^${source}$`);
    patterns.set(path, pattern);
  }
  return pattern;
}

/** The methods that the family's routes answer at a path; HEAD comes with GET. */
export function allowedMethods(
  app: Hono,
  families: readonly ServiceFamily[],
  family: ServiceFamily,
  path: string,
): string[] {
  const methods = new Set<string>();
  for (const route of app.routes) {
    if (route.method === "ALL" || familyOf(families, route.path) !== family) continue;
    if (routePattern(route.path).test(path)) methods.add(route.method);
  }
  if (methods.has("GET")) methods.add("HEAD");
  return [...methods];
}

/**
 * The answer to a request that no route took: 405 with "Allow" when the path is known for other
 * methods, 404 otherwise, both in the error format of the path's family.
 */
export function unanswered(app: Hono, families: readonly ServiceFamily[], c: Context): Response {
  const family = familyOf(families, c.req.path);
  const allowed = allowedMethods(app, families, family, c.req.path);
  if (allowed.length > 0 && !allowed.includes(c.req.method)) {
    const response = family.error(
      405,
      `${c.req.method} is not allowed here; this address takes ${allowed.join(", ")}`,
    );
    response.headers.set("Allow", allowed.join(", "));
    return response;
  }
  return family.error(404, "No such address");
}

/**
 * Mounts the families' last resort after their routes: whatever reaches it under a family's prefix is
 * answered by `unanswered`, so no service address falls through to the app's page.
 */
export function mountFamilyFallbacks(app: Hono, families: readonly ServiceFamily[]): void {
  for (const { prefix } of families) {
    if (prefix === "") continue;
    const handler = (c: Context) => unanswered(app, families, c);
    app.all(prefix, handler);
    app.all(`${prefix}/*`, handler);
  }
  app.notFound((c) => unanswered(app, families, c));
}

/** Refuses bodies larger than the largest real request with 413, in the error format of the family. */
export function limitBodies(families: readonly ServiceFamily[]) {
  return bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) =>
      familyOf(families, c.req.path).error(413, `The body is larger than ${MAX_BODY_BYTES} bytes`),
  });
}
