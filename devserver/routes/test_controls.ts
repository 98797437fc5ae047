import { Hono } from "hono";
import type { DevContext } from "../app.ts";
import type { FaultRule } from "../faults.ts";

/** Controls for tests: fault switches and a fresh seed. */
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
  router.post("/reset", (c) => {
    context.reset();
    return c.body(null, 204);
  });
  return router;
}
