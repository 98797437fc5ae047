/*
 * Drives the sign-in side with HTTP requests handed straight to the server's app: customer sign-in
 * and registration, partner OAuth grants, the token-expiry switch, the Facebook consent flow and
 * the 401 guard on API routes. The request helpers read the shared `server` variable at call time,
 * so a test can put its own server there and keep using them. Tokens taken from one answer become
 * the headers of the next request, which proves that an issued token really opens a protected
 * resource. The route table of the last group is built while tests are collected, before any
 * `beforeEach` has run, and therefore from a server of its own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD } from "#devserver/seed/partner.ts";
import { IN_PROCESS_ORIGIN } from "#devserver/testing/adapter.ts";
import { customerSessionHeaders, partnerSessionHeaders } from "#devserver/testing/sessions.ts";
import { SEED_CUSTOMER_PASSWORD, SEED_FACEBOOK_USER } from "./auth_records.ts";
import { authSettingsFromEnv } from "./auth_settings.ts";
import { FACEBOOK_MESSAGE_TYPE } from "./facebook.ts";

const CUSTOMER_EMAIL = "customer@tavrin.test";
/**
 * The server is configured with this client id, so a grant that sends another one is answered with
 * invalid_client.
 */
const CLIENT_ID = "test-oauth-client";

let server: DevServer;
// Tests issue tokens, open accounts and even change the partner's password, so each one starts
// from a new server.
beforeEach(() => {
  // An empty environment keeps DEVSERVER_* variables of the machine out of the settings; the
  // customer token lifetime stays at its 14-day default, which the expiry assertion below relies
  // on.
  server = createDevServer({
    clock: fixedClock("2025-03-12T10:00:00+01:00"),
    authSettings: { ...authSettingsFromEnv({}), oauthClientId: CLIENT_ID, partnerAccessTokenSeconds: 600 },
    testControls: true,
  });
});

interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly json: Record<string, unknown>;
  readonly text: string;
}

/**
 * Sends one request to the current server. A form wins over JSON when both are given, and the
 * content type set here replaces a lower-case "content-type" from the caller.
 */
async function send(
  method: string,
  path: string,
  options: { form?: Record<string, string>; json?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // A copy, so that adding the content type does not change the caller's headers object, which
  // some tests use again.
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  let body: string | undefined;
  if (options.form) {
    headers["content-type"] = "application/x-www-form-urlencoded";
    body = new URLSearchParams(options.form).toString();
  } else if (options.json !== undefined) {
    headers["content-type"] = "application/json";
    body = JSON.stringify(options.json);
  }
  const response = await server.app.fetch(
    new Request(`${IN_PROCESS_ORIGIN}${path}`, { method, headers, ...(body === undefined ? {} : { body }) }),
  );
  // A response body can be read only once, so it is taken as text and the JSON is parsed from that
  // text.
  const text = await response.text();
  // Stays an empty object when parsing fails, so an assertion on a field sees undefined instead of
  // throwing.
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON: pages and empty answers
  }
  return { status: response.status, headers: response.headers, json, text };
}

/** The token-auth headers of an answer that signed a customer in. */
function customerTokens(answer: Answer): Record<string, string> {
  // A missing header becomes an empty string, which keeps the result usable as plain request
  // headers.
  const read = (name: string) => answer.headers.get(name) ?? "";
  return { "access-token": read("access-token"), client: read("client"), uid: read("uid") };
}

const signIn = (email: string, password: string) =>
  send("POST", "/api/v2/auth/sign_in", { form: { email, password } });

/**
 * The fields are spread last, so a test case can replace the client id or the grant type as well
 * as add credentials.
 */
const passwordGrant = (fields: Record<string, string>) =>
  send("POST", "/api/v3/partner/oauth/token", {
    form: { client_id: CLIENT_ID, grant_type: "password", ...fields },
  });

const refreshGrant = (refreshToken: string) =>
  send("POST", "/api/v3/partner/oauth/refresh_token", {
    form: { refresh_token: refreshToken, client_id: CLIENT_ID, grant_type: "refresh_token" },
  });

/**
 * Takes unknown because tokens come out of untyped JSON; a missing token would be sent as the text
 * "Bearer undefined".
 */
const bearer = (token: unknown) => ({ authorization: `Bearer ${String(token)}` });

describe("customer sign-in", () => {
  it("answers the four token headers and User-Id, and the token opens the customer's resources", async () => {
    // The address is compared trimmed and in lower case, so the blanks and capitals here still
    // find the seeded customer.
    const answer = await signIn(" Customer@Tavrin.test ", SEED_CUSTOMER_PASSWORD);
    expect(answer.status).toBe(200);
    for (const name of ["access-token", "client", "expiry", "uid"])
      expect(answer.headers.get(name)).toBeTruthy();
    // The uid is the address stored with the account, not the spelling typed at sign-in.
    expect(answer.headers.get("uid")).toBe(CUSTOMER_EMAIL);
    expect(answer.headers.get("User-Id")).toBe(server.store.defaultCustomerId);
    expect(answer.headers.get("cache-control")).toBe("no-store");
    // 14 days from the server's now
    expect(Number(answer.headers.get("expiry"))).toBe(Date.parse("2025-03-26T10:00:00+01:00") / 1000);

    const me = await send("GET", "/api/v3/user/users/current", { headers: customerTokens(answer) });
    expect(me.status).toBe(200);
    expect(me.headers.get("User-Id")).toBe(server.store.defaultCustomerId);
    // One sign-in leaves one token record; reading the current user with it must not issue
    // another.
    expect(server.store.auth.customerTokens.size).toBe(1);
    // only the digest of the token is kept
    expect(JSON.stringify([...server.store.auth.customerTokens])).not.toContain(
      answer.headers.get("access-token"),
    );
  });

  // The last column is the expected general_manager_login. The unknown address comes with the
  // seeded customer's correct password, so the address alone causes that refusal; the empty form
  // never reaches the partner check and reports false.
  it.each([
    ["a wrong password", CUSTOMER_EMAIL, "wrong-password", false],
    ["an unknown address", "nobody@tavrin.test", SEED_CUSTOMER_PASSWORD, false],
    ["the partner's credentials", SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD, true],
    ["the partner's address with a wrong password", SEED_PARTNER_EMAIL, "wrong-password", false],
    ["an empty form", "", "", false],
  ])(
    "refuses %s with 401, naming partner credentials only when they are right",
    async (_, email, password, partner) => {
      const answer = await signIn(email, password);
      expect(answer.status).toBe(401);
      expect(answer.json).toMatchObject({ partner_login: false, general_manager_login: partner });
      expect(answer.headers.get("access-token")).toBeNull();
    },
  );

  it("takes only a form body", async () => {
    // The credentials are correct, so the 415 can only come from the media type, which is checked
    // before the body is read.
    const answer = await send("POST", "/api/v2/auth/sign_in", {
      json: { email: CUSTOMER_EMAIL, password: SEED_CUSTOMER_PASSWORD },
    });
    expect(answer.status).toBe(415);
  });
});

describe("registration", () => {
  it("opens an account and signs it in", async () => {
    const answer = await send("POST", "/api/v1/auth", {
      json: { email: "new@tavrin.test", password: "secret-7", name: "Nowy Klient" },
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      status: "success",
      data: { email: "new@tavrin.test", provider: "email" },
    });
    // The token comes from the registration answer itself; no separate sign-in is needed before
    // using it.
    const me = await send("GET", "/api/v3/user/users/current", { headers: customerTokens(answer) });
    expect(me.status).toBe(200);
    expect((me.json.data as { attributes: Record<string, unknown> }).attributes).toMatchObject({
      name: "Nowy Klient",
      email: "new@tavrin.test",
      accepted_terms_and_conditions: false,
    });
    // the new password signs in; the password itself is not kept
    expect((await signIn("new@tavrin.test", "secret-7")).status).toBe(200);
    // The User-Id header carries the new customer's id, which is also the key of the password
    // hash.
    const hash = server.store.auth.customerPasswords.get(answer.headers.get("User-Id") ?? "");
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain("secret-7");
  });

  // Only fields with messages appear in the expected errors: a taken address has no password
  // entry. "12345" has five characters, one below the minimum of six, and in the empty body each
  // field reports just "can't be blank".
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    [
      "a taken address",
      { email: "CUSTOMER@tavrin.test", password: "secret-7", name: "X" },
      { email: ["has already been taken"], full_messages: ["Email has already been taken"] },
    ],
    [
      "a short password and a bad address",
      { email: "not-an-address", password: "12345", name: "X" },
      {
        email: ["is not an email"],
        password: ["is too short (minimum is 6 characters)"],
        full_messages: ["Email is not an email", "Password is too short (minimum is 6 characters)"],
      },
    ],
    [
      "nothing",
      {},
      {
        email: ["can't be blank"],
        password: ["can't be blank"],
        full_messages: ["Email can't be blank", "Password can't be blank"],
      },
    ],
  ])("refuses %s with 422 and its messages", async (_, body, errors) => {
    // Counted before the call, to show that a refused registration leaves no account behind.
    const users = server.store.users.size;
    const answer = await send("POST", "/api/v1/auth", { json: body });
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toEqual(errors);
    expect(answer.headers.get("access-token")).toBeNull();
    expect(server.store.users.size).toBe(users);
  });
});

describe("partner OAuth grants", () => {
  it("a password grant gives a bearer token and a refresh token; a refresh rotates both", async () => {
    const granted = await passwordGrant({ email: SEED_PARTNER_EMAIL, password: SEED_PARTNER_PASSWORD });
    expect(granted.status).toBe(200);
    // The 600 seconds come from the settings passed in `beforeEach`; the default would be 15 * 60
    // = 900.
    expect(granted.json).toMatchObject({ token_type: "Bearer", expires_in: 600 });
    const first = granted.json;
    expect(
      (await send("GET", "/api/v3/partner/venues", { headers: bearer(first.access_token) })).status,
    ).toBe(200);

    // The refresh must revoke the first access token although that token has not expired: the
    // clock is fixed and has not moved since the grant.
    const renewed = await refreshGrant(String(first.refresh_token));
    expect(renewed.status).toBe(200);
    expect(renewed.json.refresh_token).not.toBe(first.refresh_token);
    // the old pair is spent: its access token and its refresh token no longer work
    expect(
      (await send("GET", "/api/v3/partner/venues", { headers: bearer(first.access_token) })).status,
    ).toBe(401);
    expect((await refreshGrant(String(first.refresh_token))).json.error).toBe("invalid_grant");
    expect(
      (await send("GET", "/api/v3/partner/venues", { headers: bearer(renewed.json.access_token) })).status,
    ).toBe(200);
  });

  // Each row's fields are laid over a valid client id and grant type, so a row changes just what
  // it names. The foreign client is refused with 401 despite correct partner credentials, while
  // the other rows give 400.
  it.each<[string, Record<string, string>, number, string]>([
    ["a wrong password", { email: SEED_PARTNER_EMAIL, password: "wrong" }, 400, "invalid_grant"],
    [
      "a customer's credentials",
      { email: CUSTOMER_EMAIL, password: SEED_CUSTOMER_PASSWORD },
      400,
      "invalid_grant",
    ],
    [
      "another client",
      { email: SEED_PARTNER_EMAIL, password: SEED_PARTNER_PASSWORD, client_id: "someone-else" },
      401,
      "invalid_client",
    ],
    [
      "another grant type",
      { email: SEED_PARTNER_EMAIL, password: SEED_PARTNER_PASSWORD, grant_type: "client_credentials" },
      400,
      "unsupported_grant_type",
    ],
    ["no password", { email: SEED_PARTNER_EMAIL }, 400, "invalid_request"],
  ])("refuses %s", async (_, fields, status, error) => {
    const answer = await passwordGrant(fields);
    expect(answer.status).toBe(status);
    expect(answer.json.error).toBe(error);
    expect(answer.json.access_token).toBeUndefined();
  });

  it("an access token lives as long as the setting says", async () => {
    // The clock below reads this variable on each call, so assigning to it moves the server's time
    // without building a new server.
    let now = "2025-03-12T10:00:00+01:00";
    // Replaces the server from `beforeEach`; the helpers pick it up because they look at the
    // shared variable when called.
    server = createDevServer({
      clock: { now: () => fixedClock(now).now() },
      authSettings: { ...authSettingsFromEnv({}), oauthClientId: CLIENT_ID, partnerAccessTokenSeconds: 600 },
    });
    const granted = await passwordGrant({ email: SEED_PARTNER_EMAIL, password: SEED_PARTNER_PASSWORD });
    // Issued at 10:00:00 with 600 seconds to live, the token expires at 10:10:00, so one second is
    // left here.
    now = "2025-03-12T10:09:59+01:00";
    expect(
      (await send("GET", "/api/v3/partner/venues", { headers: bearer(granted.json.access_token) })).status,
    ).toBe(200);
    // The expiry second itself already counts as expired.
    now = "2025-03-12T10:10:00+01:00";
    expect(
      (await send("GET", "/api/v3/partner/venues", { headers: bearer(granted.json.access_token) })).status,
    ).toBe(401);
    // The refresh token is still accepted at the moment its access token has run out, so the
    // partner app can renew without the password.
    expect((await refreshGrant(String(granted.json.refresh_token))).status).toBe(200);
  });
});

describe("the token-expiry switch", () => {
  // The row without a kind sends an empty object, which expires both sides; a named kind must
  // leave the other side's session working.
  it.each([
    ["customer", { customer: 401, partner: 200 }],
    ["partner", { customer: 200, partner: 401 }],
    [undefined, { customer: 401, partner: 401 }],
  ] as const)("for %s makes the next call answer 401", async (kind, expected) => {
    // Both sessions have to be open before the switch is called, since it is their tokens that it
    // expires.
    const customer = customerSessionHeaders(server);
    const partner = partnerSessionHeaders(server);
    const expire = await send("POST", "/__dev/auth/expire", { json: kind === undefined ? {} : { kind } });
    expect(expire.status).toBe(200);
    expect((await send("GET", "/api/v3/user/users/current", { headers: customer })).status).toBe(
      expected.customer,
    );
    expect((await send("GET", "/api/v3/partner/venues", { headers: partner })).status).toBe(expected.partner);
  });

  it("refuses an unknown kind", async () => {
    expect((await send("POST", "/__dev/auth/expire", { json: { kind: "admin" } })).status).toBe(400);
  });
});

describe("Facebook", () => {
  const dialog = (origin: string) =>
    send("GET", `/__facebook/dialog?origin=${encodeURIComponent(origin)}&scope=email,public_profile`);
  // The decision is "allow", "cancel" or "fail"; the origin defaults to the server's own, which is
  // accepted without further settings.
  const decide = (decision: string, origin = IN_PROCESS_ORIGIN) =>
    send("POST", "/__facebook/dialog", { form: { origin, decision } });

  /** The message the answer page posts to its opener, and the origin it addresses. */
  function postedMessage(page: Answer): { payload: Record<string, unknown>; target: string } {
    // The first group runs from the opening brace to the last closing brace before the target and
    // holds the payload; the second keeps its quotes, so both can be parsed as JSON.
    const match = /postMessage\((\{.*\}), ("[^"]*")\)/.exec(page.text);
    // The page text goes into the error, so an unexpected answer such as a refusal can be read in
    // the test output.
    if (!match?.[1] || !match[2]) throw new Error(`no postMessage in ${page.text}`);
    return { payload: JSON.parse(match[1]), target: JSON.parse(match[2]) };
  }

  it("the consent page answers only the app's own origin, under a strict content policy", async () => {
    const page = await dialog(IN_PROCESS_ORIGIN);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`Continue as ${SEED_FACEBOOK_USER.name}`);
    expect(page.headers.get("content-security-policy")).toMatch(/default-src 'none'; script-src 'nonce-/);
    // Both the page and the decision have to check the origin, because the decision can be posted
    // without opening the page first.
    expect((await dialog("https://evil.example")).status).toBe(400);
    expect((await decide("allow", "https://evil.example")).status).toBe(400);
  });

  it("an allowed sign-in posts a token that the callback exchanges for the linked customer's session", async () => {
    const { payload, target } = postedMessage(await decide("allow"));
    expect(target).toBe(IN_PROCESS_ORIGIN);
    expect(payload).toMatchObject({
      type: FACEBOOK_MESSAGE_TYPE,
      status: "success",
      accessToken: { userId: SEED_FACEBOOK_USER.facebookUserId },
    });
    const token = (payload.accessToken as { token: string }).token;

    const callback = (uid: string, facebookToken: string) =>
      send("POST", "/api/v1/facebook/callback", { json: { uid, facebook_access_token: facebookToken } });
    // The token is genuine but belongs to another user id, so the callback must compare the two
    // and not just look the token up.
    expect((await callback("someone-else", token)).status).toBe(401);
    expect((await callback(SEED_FACEBOOK_USER.facebookUserId, "made-up")).status).toBe(401);
    // The same token still works after the refused attempt with the wrong user id, so a failed
    // callback does not use it up.
    const answer = await callback(SEED_FACEBOOK_USER.facebookUserId, token);
    expect(answer.status).toBe(200);
    // The seed data links this Facebook user to the seeded customer, so no new account is
    // expected.
    expect(answer.headers.get("User-Id")).toBe(server.store.defaultCustomerId);
    expect(
      (await send("GET", "/api/v3/user/users/current", { headers: customerTokens(answer) })).status,
    ).toBe(200);
  });

  it.each([
    ["cancel", { status: "cancelled" }],
    ["fail", { status: "failed", message: "The test user could not be signed in" }],
  ])("%s posts its outcome without a token", async (decision, outcome) => {
    const { payload } = postedMessage(await decide(decision));
    // Compares the whole payload, so an accessToken slipping into a cancelled or failed outcome
    // would fail the test.
    expect(payload).toEqual({ type: FACEBOOK_MESSAGE_TYPE, ...outcome });
  });
});

describe("every customer and partner route checks the token", () => {
  /** Routes that anyone may call: signing in, reset e-mails, the payment provider's pages. */
  const PUBLIC = [
    "POST /api/v2/auth/sign_in",
    "POST /api/v1/auth",
    "POST /api/v1/facebook/callback",
    "POST /api/v3/partner/oauth/",
    "POST /api/v1/auth/password",
    "POST /api/v1/restaurant/password",
    "GET /api/__payments/",
    "POST /api/__payments/",
    "PATCH /api/v3/partner/passwords/",
  ];
  /** Routes both kinds of account may call. */
  const EITHER = ["/api/v2/token/devices"];

  // Derives the table from the app's registered routes, so a newly added API route is tested
  // without editing this file. A new public route has to be listed in PUBLIC, or its case expects
  // a 401.
  function guardedRoutes(): { method: string; path: string; side: "customer" | "partner" | "either" }[] {
    const seen = new Set<string>();
    const routes: { method: string; path: string; side: "customer" | "partner" | "either" }[] = [];
    // Uses its own server because `server` is not yet assigned when the table is built.
    for (const route of createDevServer().app.routes) {
      // Fills every named parameter with 5001, the id of a seeded order, so a path such as
      // "/orders/:id" becomes "/orders/5001".
      const path = route.path.replace(/:[A-Za-z]+/g, "5001");
      const key = `${route.method} ${path}`;
      // Entries with method ALL are middleware or fallbacks rather than calls, and a method and
      // path registered more than once is tested once.
      if (route.method === "ALL" || !path.startsWith("/api/") || seen.has(key)) continue;
      // An entry is a prefix only when it ends in a slash. "POST /api/v1/auth" therefore does not
      // exempt "POST /api/v1/auth/password", which needs its own entry.
      if (PUBLIC.some((prefix) => key === prefix || (prefix.endsWith("/") && key.startsWith(prefix))))
        continue;
      seen.add(key);
      // The shared routes are matched first; whatever is neither shared nor under the partner
      // prefix counts as the customer's.
      const side = EITHER.includes(path)
        ? "either"
        : path.startsWith("/api/v3/partner/")
          ? "partner"
          : "customer";
      routes.push({ method: route.method, path, side });
    }
    return routes;
  }

  it("the table covers both sides", () => {
    // Guards the generated cases below: if the filter dropped a whole side, its checks would
    // vanish without a failure.
    const sides = new Set(guardedRoutes().map((route) => route.side));
    expect(sides).toEqual(new Set(["customer", "partner", "either"]));
  });

  it.each(guardedRoutes())(
    "$method $path answers 401 without a token, a made-up one or the other side's",
    async ({ method, path, side }) => {
      // Carries the made-up headers of both schemes, so one set of credentials serves either side.
      const madeUp = {
        "access-token": "made-up",
        client: "made-up",
        uid: CUSTOMER_EMAIL,
        ...bearer("made-up"),
      };
      // Routes open to both kinds of account get only these two, since neither side's real token
      // would be refused there.
      const credentials: Record<string, string>[] = [{}, madeUp];
      if (side === "customer") credentials.push(partnerSessionHeaders(server));
      if (side === "partner") credentials.push(customerSessionHeaders(server));
      for (const headers of credentials) {
        // No body is sent even for POST and PATCH, so the token check has to come before any
        // complaint about the body.
        const answer = await send(method, path, { headers });
        // The header names in the message tell which credentials failed, without printing token
        // values.
        expect(answer.status, JSON.stringify(Object.keys(headers))).toBe(401);
      }
    },
  );

  it("a customer's token does not reach another customer's order", async () => {
    const other = await send("POST", "/api/v1/auth", {
      json: { email: "other@tavrin.test", password: "secret-7", name: "Other" },
    });
    const headers = customerTokens(other);
    // The next request shows that order 5001 exists, so this 404 is due to the account asking and
    // not to a missing order.
    expect((await send("GET", "/api/v3/user/orders/5001", { headers })).status).toBe(404);
    expect(
      (await send("GET", "/api/v3/user/orders/5001", { headers: customerSessionHeaders(server) })).status,
    ).toBe(200);
  });

  it("a partner's password is changed only when signed in, or with a reset token", async () => {
    const body = {
      data: {
        type: "passwords",
        id: "",
        attributes: {
          password: "new-secret",
          password_confirmation: "new-secret",
          current_password: SEED_PARTNER_PASSWORD,
        },
      },
    };
    // Builds the request by hand because `send` would label a JSON body application/json, and this
    // call uses the JSON:API media type.
    const patch = (headers: Record<string, string>) =>
      server.app.fetch(
        new Request(`${IN_PROCESS_ORIGIN}/api/v3/partner/passwords/`, {
          method: "PATCH",
          headers: { ...headers, "content-type": "application/vnd.api+json" },
          body: JSON.stringify(body),
        }),
      );
    // The table above leaves this path out as public, since a reset token may stand in for a
    // session, so its 401 answers are checked here.
    expect((await patch({})).status).toBe(401);
    expect((await patch(customerSessionHeaders(server))).status).toBe(401);
    expect((await patch(partnerSessionHeaders(server))).status).toBe(204);
    // Signing in with the new password shows that the stored hash was replaced, which the empty
    // 204 answer cannot show.
    expect((await passwordGrant({ email: SEED_PARTNER_EMAIL, password: "new-secret" })).status).toBe(200);
  });
});
