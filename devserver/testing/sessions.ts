import type { DevContext } from "../app.ts";
import { SEED_CUSTOMER_PASSWORD } from "../routes/auth/auth_records.ts";
import { issueCustomerToken, issuePartnerTokens } from "../routes/auth/sessions.ts";
import type { DevStore } from "../store.ts";
import { IN_PROCESS_ORIGIN } from "./adapter.ts";

/** The token-auth headers of a new session of the customer (the seeded one by default). */
export function customerSessionHeaders(context: DevContext, customerId?: string): Record<string, string> {
  const headers = issueCustomerToken(context, customerId ?? context.store.defaultCustomerId);
  return { "access-token": headers["access-token"], client: headers.client, uid: headers.uid };
}

/** The "Authorization" header of a new session of the partner (the seeded one by default). */
export function partnerSessionHeaders(
  context: DevContext,
  generalManagerId?: string,
): Record<string, string> {
  const tokens = issuePartnerTokens(
    context,
    generalManagerId ?? context.store.partner.defaultGeneralManagerId,
  );
  return { authorization: `${tokens.token_type} ${tokens.access_token}` };
}

const seeded = new WeakMap<DevStore, Record<string, string>>();

/**
 * Headers that sign a request in as both seeded accounts at once: the customer's token-auth headers and
 * the partner's bearer token. Issued once per store, so a reset of the backend issues new ones.
 */
export function seededSessionHeaders(context: DevContext): Record<string, string> {
  let headers = seeded.get(context.store);
  if (!headers) {
    headers = { ...customerSessionHeaders(context), ...partnerSessionHeaders(context) };
    seeded.set(context.store, headers);
  }
  return headers;
}

export type FetchApp = { fetch: (request: Request) => Response | Promise<Response> };

/** The app with the given headers added to every request that does not carry them already. */
export function withSessionHeaders(app: FetchApp, headers: () => Record<string, string>): FetchApp {
  return {
    fetch(request: Request) {
      const signed = new Request(request);
      for (const [name, value] of Object.entries(headers())) {
        if (!signed.headers.has(name)) signed.headers.set(name, value);
      }
      return app.fetch(signed);
    },
  };
}

/** The server's app signed in as both seeded accounts (see `seededSessionHeaders`). */
export function signedIn(server: DevContext & { readonly app: FetchApp }): FetchApp {
  return withSessionHeaders(server.app, () => seededSessionHeaders(server));
}

/**
 * Signs a customer in over HTTP (the seeded one unless other credentials are given), as a client would,
 * and gives the token-auth headers together with the given ones (a scope header makes the session one
 * of that scope's).
 */
export async function customerSignIn(
  app: FetchApp,
  headers: Record<string, string> = {},
  credentials: { readonly email: string; readonly password: string } = {
    email: "customer@tavrin.test",
    password: SEED_CUSTOMER_PASSWORD,
  },
): Promise<Record<string, string>> {
  const answer = await app.fetch(
    new Request(`${IN_PROCESS_ORIGIN}/api/v2/auth/sign_in`, {
      method: "POST",
      headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(credentials).toString(),
    }),
  );
  if (answer.status !== 200) throw new Error(`The customer's sign-in answered ${answer.status}`);
  const token = (name: string) => answer.headers.get(name) ?? "";
  return { ...headers, "access-token": token("access-token"), client: token("client"), uid: token("uid") };
}
