import type { Context, MiddlewareHandler } from "hono";

/**
 * Fault switches: rules that make matching requests fail or misbehave, for one request, a few, or the
 * whole run. Tests set them in-process (`faults.add`) or over HTTP (`POST /__dev/faults`).
 */
export const FAULT_KINDS = [
  /** answer with `status` (with `body` as JSON and `headers`) instead of handling the request */
  "status",
  /** handle the request, then set the response `headers`, e.g. { "api-version": "9" } */
  "header",
  /** wait `delayMs` before handling the request */
  "latency",
  /** handle the request, then replace its body by text that is not valid JSON */
  "malformed",
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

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

/** The longest delay a timer can wait; a longer one would fire at once. */
export const MAX_FAULT_DELAY_MS = 2_147_483_647;

const RULE_MEMBERS = new Set(["kind", "path", "method", "times", "status", "body", "headers", "delayMs"]);
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/** Header values: visible characters, blanks and tabs, without leading or trailing white space. */
const HEADER_VALUE = /^(?:[\t\x20-\x7e\x80-\xff]*[\x21-\x7e\x80-\xff])?$/;
/** Statuses whose answers carry no body. */
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/** A rule that cannot be applied, with the reason in words. */
export class FaultRuleError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isWhole = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

/**
 * Checks a rule as it came (from a test or over HTTP) and gives it back typed; a rule that would break
 * later requests fails with a `FaultRuleError` that says what is wrong.
 */
export function checkFaultRule(input: unknown): FaultRule {
  if (!isRecord(input)) throw new FaultRuleError("A fault rule must be a JSON object");
  for (const key of Object.keys(input)) {
    if (!RULE_MEMBERS.has(key)) throw new FaultRuleError(`Unknown member "${key}" of a fault rule`);
  }
  const { kind, path, method, times, status, headers, delayMs } = input;
  if (typeof kind !== "string" || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    throw new FaultRuleError(`"kind" must be one of ${FAULT_KINDS.join(", ")}`);
  }
  if (path !== undefined && (typeof path !== "string" || !path.startsWith("/"))) {
    throw new FaultRuleError('"path" must be a text that starts with "/"');
  }
  if (method !== undefined && (typeof method !== "string" || !TOKEN.test(method))) {
    throw new FaultRuleError('"method" must be an HTTP method name');
  }
  if (times !== undefined && (!isWhole(times) || times < 1)) {
    throw new FaultRuleError('"times" must be a whole number from 1');
  }
  // The answers a rule makes are final answers, which have a status from 200 to 599.
  if (status !== undefined && (!isWhole(status) || status < 200 || status > 599)) {
    throw new FaultRuleError('"status" must be a whole number from 200 to 599');
  }
  if (status !== undefined && NULL_BODY_STATUSES.has(status) && input.body !== undefined) {
    throw new FaultRuleError(`An answer with status ${status} has no body`);
  }
  if (headers !== undefined) {
    if (!isRecord(headers)) throw new FaultRuleError('"headers" must be an object of names to texts');
    for (const [name, value] of Object.entries(headers)) {
      if (!TOKEN.test(name)) throw new FaultRuleError(`"${name}" is not a header name`);
      if (typeof value !== "string" || !HEADER_VALUE.test(value)) {
        throw new FaultRuleError(`The header ${name} needs a text value without line breaks`);
      }
    }
  }
  if (delayMs !== undefined && (!isWhole(delayMs) || delayMs < 0 || delayMs > MAX_FAULT_DELAY_MS)) {
    throw new FaultRuleError(`"delayMs" must be a whole number from 0 to ${MAX_FAULT_DELAY_MS}`);
  }
  return input as unknown as FaultRule;
}

interface ActiveRule extends FaultRule {
  id: number;
  remaining: number;
}

export class FaultSwitches {
  #rules: ActiveRule[] = [];
  #nextId = 1;

  /** Adds a rule once it is checked (`checkFaultRule`); answers its id. */
  add(rule: FaultRule): number {
    const checked = checkFaultRule(rule);
    const id = this.#nextId++;
    this.#rules.push({ ...checked, id, remaining: checked.times ?? Number.POSITIVE_INFINITY });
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
}

/** Applies the fault rules of `switches()` (the switches of the request's scope) to each request. */
export function faultMiddleware(switches: () => FaultSwitches): MiddlewareHandler {
  return async (c: Context, next) => {
    const rules = switches().take(c.req.method, c.req.path);
    for (const rule of rules) {
      if (rule.kind === "latency") await new Promise((done) => setTimeout(done, rule.delayMs ?? 0));
    }
    const failing = rules.find((rule) => rule.kind === "status");
    if (failing) {
      const status = failing.status ?? 500;
      const body = failing.body === undefined || NULL_BODY_STATUSES.has(status) ? null : failing.body;
      return new Response(body === null ? null : JSON.stringify(body), {
        status,
        headers: { "content-type": "application/json", ...failing.headers },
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
