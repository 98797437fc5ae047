import type { Context, MiddlewareHandler } from "hono";

/**
 * Fault switches: rules that make matching requests fail or misbehave, for one request, a few, or the
 * whole run. Tests set them in-process (`faults.add`) or over HTTP (`POST /__dev/faults`).
 */
export type FaultKind =
  /** answer with `status` (and `body`, JSON) instead of handling the request, e.g. 503 or 401 */
  | "status"
  /** handle the request, then set the response `headers`, e.g. { "api-version": "9" } */
  | "header"
  /** wait `delayMs` before handling the request */
  | "latency"
  /** handle the request, then replace its body by text that is not valid JSON */
  | "malformed";

export interface FaultRule {
  kind: FaultKind;
  /** request path prefix the rule applies to, e.g. "/api/v3/user/offers"; every path when absent */
  path?: string;
  /** HTTP method the rule applies to; every method when absent */
  method?: string;
  /** how many matching requests the rule applies to; the whole run when absent */
  times?: number;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
}

interface ActiveRule extends FaultRule {
  id: number;
  remaining: number;
}

export class FaultSwitches {
  #rules: ActiveRule[] = [];
  #nextId = 1;

  add(rule: FaultRule): number {
    const id = this.#nextId++;
    this.#rules.push({ ...rule, id, remaining: rule.times ?? Number.POSITIVE_INFINITY });
    return id;
  }

  remove(id: number): void {
    this.#rules = this.#rules.filter((rule) => rule.id !== id);
  }

  clear(): void {
    this.#rules = [];
  }

  list(): readonly FaultRule[] {
    return this.#rules.map(({ id: _id, remaining: _remaining, ...rule }) => rule);
  }

  /** Takes the rules that apply to this request, using up one of each rule's count. */
  take(method: string, path: string): FaultRule[] {
    const matched = this.#rules.filter(
      (rule) =>
        (rule.path === undefined || path.startsWith(rule.path)) &&
        (rule.method === undefined || rule.method.toUpperCase() === method.toUpperCase()),
    );
    for (const rule of matched) rule.remaining -= 1;
    this.#rules = this.#rules.filter((rule) => rule.remaining > 0);
    return matched;
  }

  middleware(): MiddlewareHandler {
    return async (c: Context, next) => {
      const rules = this.take(c.req.method, c.req.path);
      for (const rule of rules) {
        if (rule.kind === "latency") await new Promise((done) => setTimeout(done, rule.delayMs ?? 0));
      }
      const failing = rules.find((rule) => rule.kind === "status");
      if (failing) {
        const status = failing.status ?? 500;
        return new Response(failing.body === undefined ? null : JSON.stringify(failing.body), {
          status,
          headers: { "content-type": "application/json" },
        });
      }
      await next();
      for (const rule of rules) {
        if (rule.kind === "header") {
          for (const [name, value] of Object.entries(rule.headers ?? {})) c.res.headers.set(name, value);
        }
        if (rule.kind === "malformed") {
          const headers = new Headers(c.res.headers);
          headers.delete("content-length");
          c.res = new Response('{"data": [{"type": "offers", "id": ', { status: c.res.status, headers });
        }
      }
    };
  }
}
