/*
 * Drives requests through the shared HTTP client and checks what the sign-in interceptor sends,
 * renews and stores when the backend answers 401. Each case builds its own bed with setUp, usually
 * signs a partner in, makes the access token expire and then compares two records:
 * `backend.exchanges` for requests of the shared client and `signIns` for those of the sign-in
 * client. Since renewals travel over the second one, a grant never counts as a retry. Cases about
 * timing hold one transport at a chosen path, so the order of events is fixed instead of left to
 * chance.
 */
import { isAxiosError } from "axios";
import { describe, expect, it, vi } from "vitest";
import { SEED_CUSTOMER_PASSWORD } from "#devserver/routes/auth/auth_records.ts";
import { expireAccessTokens, issuePartnerTokens } from "#devserver/routes/auth/sessions.ts";
import { SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD } from "#devserver/seed/partner.ts";
import { authBed, pathIs } from "../testing/auth_bed.ts";
import { devServerPerTest } from "../testing/dev_server_per_test.ts";
import { PreferenceKeys } from "../utils/tr_shared_preferences.ts";
import { AuthenticationCubit } from "./authentication_cubit/authentication_cubit.ts";
import { EmailPasswordLoginMethodKey } from "./methods/user_or_partner_login_method.ts";

const bed = devServerPerTest({ checkSchemas: false, signedIn: false });

/**
 * Recorded exchanges carry the full path with "/api", while the paths handed to `dio` below lack
 * it; filters on exchanges therefore need the long form.
 */
const REFRESH_PATH = "/api/v3/partner/oauth/refresh_token";
const VENUES = "/v3/partner/venues";
const ORDERS = "/v3/partner/orders";

function setUp() {
  const auth = authBed(bed.server);
  const dio = auth.backend.client.dio;
  const signIn = (email: string, password: string) =>
    auth.loginClient.login(auth.loginClient.register.get(EmailPasswordLoginMethodKey), { email, password });
  const stored = async () => (await auth.loginClient.getAuthData())?.authHeaders;
  // Counts only exchanges on the refresh path, so the password grant of signIn is left out.
  const grants = () => auth.signIns.filter((exchange) => exchange.path === REFRESH_PATH);
  // Turns a request into a comparable value: any fulfilled answer gives 200, an HTTP error its own
  // status, and any other error a text that shows up in the failed comparison.
  const statusOf = (promise: Promise<unknown>) =>
    promise.then(
      () => 200,
      (error: unknown) => (isAxiosError(error) ? error.response?.status : `not an HTTP error: ${error}`),
    );
  const logText = () => bed.log.lines.map((line) => line.text);
  return { ...auth, dio, signIn, stored, grants, statusOf, logText };
}

describe("LoginClientDioInterceptor against the development backend", () => {
  it("three concurrent 401s of a partner share one refresh grant and are retried with the same new token", async () => {
    const t = setUp();
    await t.signIn(SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD);
    const before = (await t.stored())?.Authorization;
    expireAccessTokens(bed.server, "partner");

    // Whichever 401 comes first starts the renewal. The others join it while it runs, or, if they
    // come after its end, find stored headers that differ from the ones they sent.
    const answers = await Promise.all([VENUES, ORDERS, VENUES].map((path) => t.dio.get(path)));

    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(t.grants()).toHaveLength(1);
    const renewed = (await t.stored())?.Authorization;
    expect(renewed).toMatch(/^Bearer /);
    expect(renewed).not.toBe(before);
    const sent = t.backend.exchanges.map((exchange) => [exchange.headers.authorization, exchange.status]);
    // Sorted out by status because the three requests may interleave; each must appear once with
    // the old token and once with the new one.
    expect(sent.filter(([, status]) => status === 401)).toEqual([
      [before, 401],
      [before, 401],
      [before, 401],
    ]);
    expect(sent.filter(([, status]) => status === 200)).toEqual([
      [renewed, 200],
      [renewed, 200],
      [renewed, 200],
    ]);
    expect(t.logText()).toContain(
      "[LoginClientInterceptor]: Unauthorized response on http://devserver.test/api/v3/partner/venues, method: GET.",
    );
    // A renewal is no new session.
    expect(t.listener.calls.map((call) => call.call)).toEqual(["started"]);
  });

  it("a retried request that gets 401 again reaches its caller; the partner keeps the renewed session", async () => {
    const t = setUp();
    await t.signIn(SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD);
    const before = await t.stored();
    // Two faults cover the first try and its retry. The first 401 finds no retry count (0) and
    // renews; the second finds 1 and is returned as it is. The third request, at the end, meets no
    // fault.
    bed.server.faults.add({ kind: "status", status: 401, path: "/api/v3/partner/venues", times: 2 });

    expect(await t.statusOf(t.dio.get(VENUES))).toBe(401);

    expect(t.backend.exchanges.map((exchange) => exchange.status)).toEqual([401, 401]);
    expect(t.grants()).toHaveLength(1);
    const after = await t.stored();
    expect(after?.Authorization).not.toBe(before?.Authorization);
    expect(t.listener.calls.map((call) => call.call)).toEqual(["started"]);
    expect((await t.dio.get(VENUES)).status).toBe(200);
  });

  it("a customer whose token expired is signed out at the first 401, the data deleted before the end is told", async () => {
    const t = setUp();
    await t.signIn("customer@tavrin.test", SEED_CUSTOMER_PASSWORD);
    const cubit = new AuthenticationCubit(t.loginClient);
    // Waiting here makes sure the cubit has seen the signed-in state, so that the later
    // "signedOut" is a real change.
    await vi.waitFor(() => expect(cubit.state.kind).toBe("userSignedIn"));
    expireAccessTokens(bed.server, "customer");

    expect(await t.statusOf(t.dio.get("/v3/user/users/current"))).toBe(401);

    // The listener notes the stored keys at the moment it is called; an empty list proves that
    // logout deleted the data before telling it.
    expect(t.listener.calls.at(-1)).toEqual({ call: "finished", storedKeys: [] });
    expect(await t.loginClient.getAuthData()).toBeUndefined();
    // The broadcast is delivered through the asap scheduler, so the cubit may still lag behind the
    // failed request.
    await vi.waitFor(() => expect(cubit.state.kind).toBe("signedOut"));
    expect(t.logText()).toEqual(
      expect.arrayContaining([
        "[LoginClientInterceptor]: Refreshing token",
        "[LoginClientInterceptor]: Failed to refresh token",
      ]),
    );
    // the request was not sent again, and no grant was asked for
    expect(t.backend.exchanges).toHaveLength(1);
    expect(t.grants()).toHaveLength(0);
    await cubit.close();
  });

  it("a request started while a renewal runs waits for it and carries the new token", async () => {
    const t = setUp();
    await t.signIn(SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD);
    expireAccessTokens(bed.server, "partner");
    // Holding the grant keeps the renewal running for as long as the test needs.
    const grant = t.signInTransport.hold(pathIs(REFRESH_PATH));

    const first = t.dio.get(VENUES);
    await grant.reached;
    // Started only after the grant was reached, when the interceptor's renewal is certain to be
    // set; onRequest then waits for it before reading the stored headers.
    const second = t.dio.get(ORDERS);
    grant.release();

    expect((await first).status).toBe(200);
    expect((await second).status).toBe(200);
    const renewed = (await t.stored())?.Authorization;
    const ordersTries = t.backend.exchanges.filter((exchange) => exchange.path === "/api/v3/partner/orders");
    // A single try is the proof of waiting: sent at once, the request would have carried the
    // expired token and left a 401 entry first.
    expect(ordersTries.map((exchange) => [exchange.headers.authorization, exchange.status])).toEqual([
      [renewed, 200],
    ]);
    expect(t.grants()).toHaveLength(1);
  });

  it("a 401 of a request sent before another one renewed is sent again with the current token, without a renewal", async () => {
    const t = setUp();
    await t.signIn(SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD);
    const before = (await t.stored())?.Authorization;
    expireAccessTokens(bed.server, "partner");
    // The hold sits in the transport, below the interceptor, so the orders request already has its
    // old token when it stops here.
    const late = t.sharedTransport.hold(pathIs("/api/v3/partner/orders"));

    const slow = t.dio.get(ORDERS);
    await late.reached;
    // This request runs through a whole renewal, which is over before the held one is released;
    // the late 401 thus finds no running renewal, only newer stored headers.
    expect((await t.dio.get(VENUES)).status).toBe(200);
    late.release();

    expect((await slow).status).toBe(200);
    const renewed = (await t.stored())?.Authorization;
    const ordersTries = t.backend.exchanges.filter((exchange) => exchange.path === "/api/v3/partner/orders");
    expect(ordersTries.map((exchange) => [exchange.headers.authorization, exchange.status])).toEqual([
      [before, 401],
      [renewed, 200],
    ]);
    expect(t.grants()).toHaveLength(1);
  });

  it("a renewal that fails releases the waiting requests, which go on with what is stored", async () => {
    const t = setUp();
    await t.signIn(SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD);
    expireAccessTokens(bed.server, "partner");
    const grant = t.signInTransport.hold(pathIs(REFRESH_PATH));
    // Set after the sign-in, whose own save would otherwise fail. The grant itself is answered; it
    // is storing the renewed data that throws.
    t.secure.fail("write", new Error("the secure store is full"));

    const first = t.statusOf(t.dio.get(VENUES));
    await grant.reached;
    const waiting = t.statusOf(t.dio.get(ORDERS));
    grant.release();

    // With no renewed data the interceptor hands back the original 401, not the storage error.
    expect(await first).toBe(401);
    // The waiting request is let go without an error of its own, but what it finds stored gets it
    // no further than a 401.
    expect(await waiting).toBe(401);
    expect(bed.log.crashes.map((crash) => crash.title)).toContain(
      "name: [LoginClientInterceptor], message: Failed to refresh token, Error: the secure store is full",
    );
    // The interceptor is idle again: a new sign-in's requests go through.
    await t.signIn(SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD);
    expect((await t.dio.get(VENUES)).status).toBe(200);
  });

  it("a 401 while signed out blocks nothing: after a sign-in the next 401 renews normally", async () => {
    const t = setUp();
    // Nothing is stored, so the request goes out without sign-in headers and the renewal ends at
    // once with no data.
    expect(await t.statusOf(t.dio.get(VENUES))).toBe(401);
    expect(t.logText()).toContain("[LoginClientInterceptor]: Invalid state: No current auth data found");

    await t.signIn(SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD);
    expireAccessTokens(bed.server, "partner");
    expect((await t.dio.get(VENUES)).status).toBe(200);
    // Had the empty renewal stayed set, this 401 would have received its result and no grant would
    // have been sent.
    expect(t.grants()).toHaveLength(1);
  });

  it("the sign-in headers overwrite a caller's header of the same name", async () => {
    const t = setUp();
    await t.signIn(SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD);
    // The interceptor copies the caller's headers first and then sets each stored one over them.
    await t.dio.get(VENUES, { headers: { Authorization: "Bearer the-caller's" } });
    expect(t.backend.last.headers.authorization).toBe((await t.stored())?.Authorization);
  });

  it('a partner of an older version, known only by the refresh token in "t", is renewed at the first 401', async () => {
    const t = setUp();
    // Issued directly at the backend, without a sign-in, so that the client knows nothing but the
    // refresh token.
    const legacy = issuePartnerTokens(
      bed.server,
      bed.server.store.partner.defaultGeneralManagerId,
    ).refresh_token;
    await t.preferences.saveString(PreferenceKeys.legacyToken, legacy);

    const restored = await t.loginClient.loginSilently();
    // Empty headers with a refresh token must pass as complete data; otherwise loginSilently would
    // delete it and return none.
    expect(restored).toMatchObject({ userType: "partner", authHeaders: {}, refreshToken: legacy });

    // The first try carries no Authorization and gets 401. Empty stored headers cannot differ from
    // the sent ones, so the interceptor renews instead of resending.
    expect((await t.dio.get(VENUES)).status).toBe(200);
    expect(t.grants().map((exchange) => new URLSearchParams(exchange.body).get("refresh_token"))).toEqual([
      legacy,
    ]);
    // The interceptor removes the old preference once a renewal that found stored data has ended.
    expect(t.preferences.getString(PreferenceKeys.legacyToken)).toBeUndefined();
    // the secure storage now holds the rotated token
    expect((await t.loginClient.getAuthData())?.refreshToken).not.toBe(legacy);
  });
});
