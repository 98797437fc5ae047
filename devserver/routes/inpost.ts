import { Hono } from "hono";
import type { DevContext } from "../app.ts";

/** The parcel-locker operator's points API ("/v1" on its host). */
export function inpostRouter(_context: DevContext): Hono {
  const router = new Hono();
  return router;
}
