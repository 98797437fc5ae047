import { Hono } from "hono";
import type { DevContext } from "../app.ts";
import type { FaultRule } from "../faults.ts";
import { authTestControlsRoutes } from "./auth/auth_routes.ts";

/** Controls for tests: fault switches, a fresh seed and the token-expiry switch. */
export function testControlsRouter(context: DevContext): Hono {
  const router = new Hono();
  router.get("/faults", (c) => c.json(context.faults.list()));
  router.post("/faults", async (c) => {
    const rule = (await c.req.json()) as FaultRule;
    return c.json({ id: context.faults.add(rule) }, 201);
  });
  router.delete("/faults", (c) => {
    context.faults.clear();
    return c.body(null, 204);
  });
  router.route("/auth", authTestControlsRoutes(context));
  router.post("/reset", (c) => {
    context.reset();
    return c.body(null, 204);
  });
  return router;
}
