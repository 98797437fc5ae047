import { Hono } from "hono";
import type { DevContext } from "../../app.ts";

/** The backend's older REST calls under "/api" (versions 1 and 2). */
export function restRouter(_context: DevContext): Hono {
  const router = new Hono();
  return router;
}
