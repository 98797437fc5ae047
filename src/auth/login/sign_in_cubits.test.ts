/*
 * Runs the e-mail and Facebook sign-in cubits against a development server and compares the
 * cubit's state, the stored auth data and the recorded sign-in requests. The e-mail cases get a
 * fresh setup from form(), fill both fields, submit and read the outcome. The Facebook cases swap
 * the shared FacebookAuth instance for one with a fixed result before invoking the cubit, and the
 * original is put back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SEED_CUSTOMER_PASSWORD } from "#devserver/routes/auth/auth_records.ts";
import { SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD } from "#devserver/seed/partner.ts";
import { SEED_CUSTOMER_ID } from "#devserver/seed/users.ts";
import { FacebookAuth, type FacebookLoginResult } from "#src/platform/facebook/facebook_auth.ts";
import { authBed } from "#src/testing/auth_bed.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { PreferenceKeys } from "#src/utils/tr_shared_preferences.ts";
import { TRUserIdHandler } from "../services/tr_user_id_handler.ts";
import { EmailLoginFormCubit, isRefusedCredentials } from "./email_login_form_cubit.ts";
import { FacebookSignInCubit } from "./social_sign_in_cubits.ts";

const bed = devServerPerTest({ checkSchemas: false, signedIn: false });
const CUSTOMER = { email: "customer@tavrin.test", password: SEED_CUSTOMER_PASSWORD };
const PARTNER = { email: SEED_PARTNER_EMAIL, password: SEED_PARTNER_PASSWORD };

function form() {
  const t = authBed(bed.server);
  // Collects the ids passed to setUserId, so a case can tell that an id was sent once, or that
  // none was sent.
  const analytics: (string | undefined)[] = [];
  const userIds = new TRUserIdHandler(
    { setUserId: async (id) => void analytics.push(id) },
    t.bus,
    t.preferences,
  );
  const cubit = new EmailLoginFormCubit(t.loginClient, userIds);
  // Overwrites both fields, so a case may call it again to try another account on the same cubit.
  const fill = (account: { email: string; password: string }) => {
    cubit.email.updateValue(account.email);
    cubit.password.updateValue(account.password);
  };
  return { ...t, cubit, fill, analytics };
}

describe("EmailLoginFormCubit", () => {
  it("signs a customer in and keeps the customer's id", async () => {
    const t = form();
    t.fill(CUSTOMER);
    await t.cubit.submit();
    expect(t.cubit.state.kind).toBe("success");
    expect((await t.loginClient.getAuthData())?.userType).toBe("user");
    expect(t.analytics).toEqual([SEED_CUSTOMER_ID]);
    expect(await t.preferences.getString(PreferenceKeys.userId)).toBe(SEED_CUSTOMER_ID);
  });

  it("signs a partner in through the partner grant after the customer sign-in names a partner", async () => {
    const t = form();
    t.fill(PARTNER);
    await t.cubit.submit();
    expect(t.cubit.state.kind).toBe("success");
    // The order is the point: the customer endpoint answers 401 first, and that refusal leads on
    // to the partner grant instead of ending in a failure.
    expect(t.signIns.map((exchange) => [exchange.path, exchange.status])).toEqual([
      ["/api/v2/auth/sign_in", 401],
      ["/api/v3/partner/oauth/token", 200],
    ]);
    expect((await t.loginClient.getAuthData())?.userType).toBe("partner");
    // the partner grant's answer names no user id: none is stored
    expect(t.analytics).toEqual([]);
  });

  it.each([
    ["a customer's wrong password", { ...CUSTOMER, password: "wrong-password" }],
    ["an unknown account", { email: "nobody@tavrin.test", password: "whatever" }],
    ["a partner's wrong password", { ...PARTNER, password: "wrong-password" }],
  ])("tells %s apart as refused credentials", async (_case, account) => {
    const t = form();
    t.fill(account);
    await t.cubit.submit();
    const state = t.cubit.state;
    expect(state.kind).toBe("failure");
    // The kind check narrows the state so that error can be read; a state that is no failure gives
    // false and fails the assertion.
    expect(state.kind === "failure" && isRefusedCredentials(state.error)).toBe(true);
    // The typed e-mail must survive the refusal, so that the person can correct the password
    // alone.
    expect(t.cubit.email.value).toBe(account.email);
  });

  it.each([
    ["a server error of the customer sign-in", "/api/v2/auth/sign_in"],
    ["a server error of the partner grant", "/api/v3/partner/oauth/token"],
  ])("does not call %s refused credentials", async (_case, path) => {
    const t = form();
    // The fault hits one request to the given path. Both rows use the partner account because its
    // sign-in passes through both endpoints; a customer's ends at the first and would not reach
    // the grant.
    bed.server.faults.add({ kind: "status", status: 500, path, times: 1 });
    t.fill(PARTNER);
    await t.cubit.submit();
    const state = t.cubit.state;
    // False would also come from a state that is no failure, so the case goes on to check that no
    // auth data was stored.
    expect(state.kind === "failure" && isRefusedCredentials(state.error)).toBe(false);
    expect(t.cubit.email.value).toBe(PARTNER.email);
    expect(await t.loginClient.getAuthData()).toBeUndefined();
  });

  it("sends nothing for a password of 5 characters or an e-mail without an at sign, and one sign-in for two taps", async () => {
    const t = form();
    // The first attempt pairs a proper address with 5 characters, the second a 6-character
    // password with an address lacking the at sign. The second refusal therefore does not rest on
    // the short password.
    t.fill({ email: CUSTOMER.email, password: "12345" });
    await t.cubit.submit();
    t.fill({ email: "customer.tavrin.test", password: "123456" });
    await t.cubit.submit();
    expect(t.signIns).toEqual([]);
    expect(t.cubit.formStatus).toBe("invalid");

    t.fill(CUSTOMER);
    // Both calls begin before either has finished, so the second must be dropped while the first
    // is under way. The list was still empty after the refused attempts, which makes the count of
    // 1 belong to these two calls.
    await Promise.all([t.cubit.submit(), t.cubit.submit()]);
    expect(t.signIns).toHaveLength(1);
    expect(t.cubit.state.kind).toBe("success");
  });
});

describe("FacebookSignInCubit", () => {
  // Read while the suite is being set up, before a case replaces the shared instance; without the
  // reset, a canned result would carry over into later cases.
  const original = FacebookAuth.instance;
  afterEach(() => FacebookAuth.use(original));

  const answering = (result: FacebookLoginResult) => FacebookAuth.use({ login: async () => result });

  it("goes back to idle, signing nobody in, when the dialog is closed", async () => {
    answering({ status: "cancelled" });
    const t = authBed(bed.server);
    const cubit = new FacebookSignInCubit(
      t.loginClient,
      new TRUserIdHandler({ setUserId: async () => {} }, t.bus, t.preferences),
    );
    const states: string[] = [];
    // Subscribed before invoke so that "loading" is caught. The expected list starts with
    // "loading", which shows that the stream does not replay the state held at subscription.
    cubit.stream.subscribe((state) => states.push(state.kind));
    await cubit.invoke();
    expect(states).toEqual(["loading", "idle"]);
    expect(await t.loginClient.getAuthData()).toBeUndefined();
  });

  it("fails, signing nobody in, when Facebook fails", async () => {
    // Unlike "cancelled", this result must end in the failure state and not return to idle.
    answering({ status: "failed", message: "no network" });
    const t = authBed(bed.server);
    const cubit = new FacebookSignInCubit(
      t.loginClient,
      new TRUserIdHandler({ setUserId: async () => {} }, t.bus, t.preferences),
    );
    await cubit.invoke();
    expect(cubit.state.kind).toBe("failure");
    expect(await t.loginClient.getAuthData()).toBeUndefined();
  });
});
