/*
 * Walks customer and partner accounts through refused sign-ins, expired tokens, a renewal, a
 * refused renewal and sign-outs, then searches what was logged for secrets. Passwords are known up
 * front, while tokens are collected from the login client as they are issued. The steps share one
 * login client and server, so their order matters: each expiry or fault sets up the call right
 * after it. Log lines, crash reports, device keys and console output are searched together at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SEED_CUSTOMER_PASSWORD } from "#devserver/routes/auth/auth_records.ts";
import { expireAccessTokens } from "#devserver/routes/auth/sessions.ts";
import { SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD } from "#devserver/seed/partner.ts";
import { PartnerGetVenuesListEndpoint } from "../api/api_client_v3/partner/venues/endpoints/partner_get_venues_list_endpoint.ts";
import {
  CURRENT_USER_ID,
  GetUserEndpoint,
} from "../api/api_client_v3/user/users/endpoints/get_user_endpoint.ts";
import { authBed } from "../testing/auth_bed.ts";
import { devServerPerTest } from "../testing/dev_server_per_test.ts";
import type { AuthData } from "./auth_data.ts";
import { RegisterUserMethod } from "./methods/register_user_method.ts";
import { EmailPasswordLoginMethodKey } from "./methods/user_or_partner_login_method.ts";

const bed = devServerPerTest({ checkSchemas: false, signedIn: false });

let consoleLines: string[];
beforeEach(() => {
  consoleLines = [];
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    // The spies swallow the output as well as recording it, with the arguments of one call joined
    // into one line.
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      consoleLines.push(parts.map(String).join(" "));
    });
  }
});
afterEach(() => vi.restoreAllMocks());

/** The secret parts of sign-in data: token headers and the refresh token. */
function secretsOf(data: AuthData | undefined): string[] {
  if (!data) return [];
  // Headers not named here count as secret, so a newly added one is searched for by default.
  const { expiry: _expiry, uid: _uid, "User-Id": _userId, ...secret } = data.authHeaders;
  // "Bearer abc" gives both "Bearer abc" and "abc", so a token logged without its scheme is found
  // too.
  const values = Object.values(secret).flatMap((value) => [value, value.replace(/^Bearer /, "")]);
  return data.refreshToken ? [...values, data.refreshToken] : values;
}

describe("what the sign-in road writes to the logs", () => {
  it("holds no token or password through sign-ins, refusals, renewals and sign-outs", async () => {
    const t = authBed(bed.server);
    const secrets = new Set<string>([
      SEED_CUSTOMER_PASSWORD,
      SEED_PARTNER_PASSWORD,
      "wrong-password-1",
      "short",
    ]);
    // Must be subscribed before the first sign-in, or the tokens issued by then would be missing
    // from the search.
    t.loginClient.onAuthDataChanged.subscribe((data) => {
      for (const secret of secretsOf(data)) secrets.add(secret);
    });
    const form = t.loginClient.register.get(EmailPasswordLoginMethodKey);
    const jsonApi = t.backend.jsonApi;
    // Lets the walk continue past steps that are expected to fail; the steps left unwrapped must
    // succeed.
    const attempt = (work: Promise<unknown>) => work.catch(() => undefined);

    // refusals: a wrong password, a registration refused for its password
    await attempt(t.loginClient.login(form, { email: "customer@tavrin.test", password: "wrong-password-1" }));
    await attempt(
      t.loginClient.login(t.loginClient.register.get(RegisterUserMethod.key), {
        name: "N",
        email: "n@tavrin.test",
        password: "short",
      }),
    );
    // a customer: signed in, a call, the token expires, signed out at the 401
    await t.loginClient.login(form, { email: "customer@tavrin.test", password: SEED_CUSTOMER_PASSWORD });
    await jsonApi.run(new GetUserEndpoint(CURRENT_USER_ID));
    expireAccessTokens(bed.server, "customer");
    await attempt(jsonApi.run(new GetUserEndpoint(CURRENT_USER_ID)));
    // a partner: signed in, renewed at a 401, a renewal refused, signed out
    await t.loginClient.login(form, { email: SEED_PARTNER_EMAIL, password: SEED_PARTNER_PASSWORD });
    expireAccessTokens(bed.server, "partner");
    // Not wrapped in `attempt`: the call has to succeed by renewing the expired token.
    await jsonApi.run(new PartnerGetVenuesListEndpoint({ size: 5 }));
    expireAccessTokens(bed.server, "partner");
    // Added only after the successful renewal above, which would otherwise use up this single
    // fault.
    bed.server.faults.add({
      kind: "status",
      status: 400,
      path: "/api/v3/partner/oauth/refresh_token",
      times: 1,
    });
    await attempt(jsonApi.run(new PartnerGetVenuesListEndpoint({ size: 5 })));
    await t.loginClient.logout();

    const written = [
      ...bed.log.lines.map((line) => line.text),
      ...bed.log.crashes.flatMap((crash) => [crash.title, crash.body]),
      ...[...bed.log.deviceKeys].flat(),
      ...consoleLines,
    ];
    // the road was walked: sign-ins, a renewal, a refused renewal and the sign-outs are in the log
    expect(written).toEqual(
      expect.arrayContaining([
        "[LoginClientInterceptor]: Token refreshed",
        "[PartnerV3LoginMethod]: Error refreshing token",
        "[LoginClientInterceptor]: Failed to refresh token",
      ]),
    );
    // Four entries are the passwords, so at least five must have come from sign-in data. Without
    // this check, the loop could pass having looked for no tokens.
    expect(secrets.size).toBeGreaterThan(8);
    // The assertion is labelled with the secret's first three characters, enough to tell which one
    // was found without using the whole value as the message.
    for (const secret of secrets) {
      expect(
        written.filter((text) => text.includes(secret)),
        secret.slice(0, 3),
      ).toEqual([]);
    }
  });
});
