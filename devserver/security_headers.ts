import { createHash } from "node:crypto";
import type { MiddlewareHandler } from "hono";

/** A Content-Security-Policy: directive names and their sources, in the order given. */
export type PolicyDirectives = Readonly<Record<string, readonly string[]>>;

export function contentSecurityPolicy(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(" "))
    .join("; ");
}

/** Every answer says that its content type is meant: browsers do not sniff another one. */
export function noSniff(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    c.res.headers.set("X-Content-Type-Options", "nosniff");
  };
}

/** The CSP hash source of an inline element's text, e.g. 'sha256-…'. */
export function hashSource(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** The texts of the page's inline <style> elements. */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map((match) => match[1] ?? "");
}

/** The texts of the page's inline <script> elements (those without a src). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((match) => !/\ssrc\s*=/i.test(match[1] ?? ""))
    .map((match) => match[2] ?? "");
}

export interface AppPagePolicyOptions {
  /** the HTML of the page, whose inline styles and scripts are allowed by their hashes */
  readonly html: string;
  /** origins besides the page's own that the app calls (the services of its build settings) */
  readonly connectOrigins: readonly string[];
  /** the origin that serves the payment pages the app shows in a frame */
  readonly publicOrigin: string;
}

/**
 * The app's page loads its scripts, styles, fonts and pictures from its own origin (pictures also as
 * data: and blob: addresses), sets styles on elements, runs a worker of its own, calls its own origin,
 * data: and blob: addresses and the services it is built for, shows the payment pages in a frame, and
 * is framed by no one else.
 */
export function appPagePolicy(options: AppPagePolicyOptions): string {
  return contentSecurityPolicy({
    "default-src": ["'self'"],
    "script-src": ["'self'", ...inlineScripts(options.html).map(hashSource)],
    "style-src": ["'self'", ...inlineStyles(options.html).map(hashSource)],
    "style-src-attr": ["'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:"],
    "font-src": ["'self'", "data:"],
    // Small animations are built into the page as data: addresses, and pictures read back from blob:.
    "connect-src": ["'self'", "data:", "blob:", ...options.connectOrigins],
    "worker-src": ["'self'"],
    "frame-src": ["'self'", options.publicOrigin],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'self'"],
  });
}

/** The build settings that name services the app calls (the VITE_* addresses). */
const SERVICE_URL_SETTINGS = [
  "VITE_API_BASE_URL",
  "VITE_INPOST_BASE_URL",
  "VITE_PLACES_BASE_URL",
  "VITE_GEOCODING_BASE_URL",
  "VITE_REMOTE_CONFIG_URL",
  "VITE_FIREBASE_DATABASE_URL",
] as const;

/** The origins of the services the app was built to call, from the same settings the build read. */
export function serviceOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  return SERVICE_URL_SETTINGS.flatMap((name) => {
    const value = env[name];
    if (!value) return [];
    try {
      return [new URL(value).origin];
    } catch {
      return [];
    }
  });
}
