import { Hono } from "hono";
import type { DevContext } from "../app.ts";

/** The places web service: autocomplete and place details. */
export function placesRouter(_context: DevContext): Hono {
  const router = new Hono();
  return router;
}
