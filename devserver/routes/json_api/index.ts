import { Hono } from "hono";
import type { DevContext } from "../../app.ts";

/** The backend's JSON:API under "/api/v3": the user and the partner resources. */
export function jsonApiRouter(_context: DevContext): Hono {
  const router = new Hono();
  return router;
}
