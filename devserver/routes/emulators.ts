import { Hono } from "hono";
import type { DevContext } from "../app.ts";

/** Stand-ins for vendor services that the app reaches over HTTP in development (remote config). */
export function emulatorsRouter(_context: DevContext): Hono {
  const router = new Hono();
  return router;
}
