import { resolve } from "node:path";
import type { DevContext } from "../app.ts";
import { isObject } from "../request_body.ts";
import { contentSecurityPolicy } from "../security_headers.ts";
import { authJson, customerByEmail, generalManagerByEmail } from "./auth/auth_request.ts";
import { accountData, signedInAnswer } from "./auth/customer_auth.ts";
import { issuePartnerTokens } from "./auth/sessions.ts";

/** The kinds of account a session is handed off for. */
export type HandOffKind = "customer" | "partner";

/** What asks for a session: the kind of account and its e-mail address in the request's scope. */
export interface HandOffRequest {
  readonly kind: HandOffKind;
  readonly email: string;
}

export class HandOffError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function readHandOffRequest(body: unknown): HandOffRequest {
  const usage = 'Send {"kind": "customer" | "partner", "email": text}';
  if (!isObject(body) || Object.keys(body).some((key) => key !== "kind" && key !== "email")) {
    throw new HandOffError(400, usage);
  }
  const { kind, email } = body;
  if ((kind !== "customer" && kind !== "partner") || typeof email !== "string") {
    throw new HandOffError(400, usage);
  }
  return { kind, email };
}

/**
 * A new session of the scope's account, answered as the account's own sign-in answers it: a customer's
 * token-auth headers and "User-Id", or a partner's OAuth tokens.
 */
export function handOffSession(context: DevContext, request: HandOffRequest): Response {
  if (request.kind === "customer") {
    const customer = customerByEmail(context, request.email);
    if (!customer || context.store.rest.deletedCustomerIds.has(customer.id)) {
      throw new HandOffError(404, "There is no such customer");
    }
    return signedInAnswer(context, customer.id, { data: accountData(context, customer.id, "email") });
  }
  const manager = generalManagerByEmail(context, request.email);
  if (!manager) throw new HandOffError(404, "There is no such partner");
  return authJson(issuePartnerTokens(context, manager.id));
}

/** The page runs the hand-off's own script and talks to its own origin only. */
export const HAND_OFF_PAGE_POLICY = contentSecurityPolicy({
  "default-src": ["'none'"],
  "script-src": ["'self'"],
  "connect-src": ["'self'"],
  "form-action": ["'none'"],
  "base-uri": ["'none'"],
  "frame-ancestors": ["'none'"],
});

/** The hand-off page: its script stores the session and goes on to the address of "next". */
export const HAND_OFF_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Session hand-off</title>' +
  '<script type="module" src="/__dev/hand_off.js"></script></head><body></body></html>';

let script: Promise<string> | undefined;

/** The hand-off page's script (test support of the app's, which no code of the app imports), bundled on first use. */
export function handOffScript(): Promise<string> {
  script ??= (async () => {
    const { build } = await import("vite");
    const root = resolve(import.meta.dirname, "../..");
    const output = await build({
      configFile: false,
      root,
      logLevel: "silent",
      publicDir: false,
      // a library build leaves this to its user; the page is one
      define: { "process.env.NODE_ENV": JSON.stringify("production") },
      build: {
        write: false,
        minify: false,
        emptyOutDir: false,
        lib: { entry: resolve(root, "src/testing/session_hand_off_page.ts"), formats: ["es"] },
      },
    });
    const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) =>
      "output" in result ? result.output : [],
    );
    const entry = chunks.find((chunk) => chunk.type === "chunk" && chunk.isEntry);
    if (entry?.type !== "chunk") throw new Error("The hand-off script was not built");
    return entry.code;
  })();
  script.catch(() => {
    script = undefined;
  });
  return script;
}
