/*
 * Checks the login client through whole sessions: signing in, registering, renewing, restoring
 * after a reload and signing out, and also the register that holds its login methods. Most cases
 * take a bed with a client, an in-memory secure store, a recording listener and the list of
 * sign-in requests. They compare what login returns, what is stored, what onAuthDataChanged emits
 * and what the listener was told, because these have to agree. Unusual server answers are tested
 * by calling a login method directly with a canned HTTP client.
 */
import { IDBFactory } from "fake-indexeddb";
import { firstValueFrom, take, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { SEED_CUSTOMER_PASSWORD } from "#devserver/routes/auth/auth_records.ts";
import { SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD } from "#devserver/seed/partner.ts";
import { JsonReadError } from "../api/json_api_client/json_reader.ts";
import { WebStoragePreferencesStore } from "../platform/preferences/preferences_store.ts";
import { WebCryptoSecureStorage } from "../platform/secure_storage/web_crypto_secure_storage.ts";
import { testAppConfig } from "../testing/api_stack.ts";
import {
  appLoginClient,
  appLoginMethods,
  authBed,
  MemorySecureStorage,
  RecordingSessionListener,
} from "../testing/auth_bed.ts";
import { devServerPerTest } from "../testing/dev_server_per_test.ts";
import { EventBus } from "../utils/events/event_bus.ts";
import { StateError } from "../utils/state_error.ts";
import { TRSharedPreferences } from "../utils/tr_shared_preferences.ts";
import { resolvePartnerV3LoginConfig, resolveRegisterUserUrl } from "./auth_configs/login_configs.ts";
import { AuthData } from "./auth_data.ts";
import { SecureAuthDataStorage } from "./auth_data_storages/secure_auth_data_storage.ts";
import { LoginClient } from "./login_client.ts";
import type { AnyLoginMethod } from "./login_method.ts";
import { loginMethodKey } from "./login_method.ts";
import { InvalidUserV2CredentialsException, RegisterUserBusinessError } from "./methods/login_exceptions.ts";
import { PartnerV3LoginMethod } from "./methods/partner_v3_login_method.ts";
import { RegisterUserMethod } from "./methods/register_user_method.ts";
import {
  EmailPasswordLoginMethodKey,
  UserOrPartnerLoginMethod,
} from "./methods/user_or_partner_login_method.ts";
import { UserV2LoginMethod } from "./methods/user_v2_login_method.ts";

const bed = devServerPerTest({ checkSchemas: false, signedIn: false });

const CUSTOMER = { email: "customer@tavrin.test", password: SEED_CUSTOMER_PASSWORD };
const PARTNER = { email: SEED_PARTNER_EMAIL, password: SEED_PARTNER_PASSWORD };
const config = testAppConfig();

/** A sign-in HTTP client that answers every request with the given answer. */
const answering =
  (status: number, body: unknown, headers: Record<string, string> = {}) =>
  async (): Promise<Response> =>
    new Response(JSON.stringify(body), {
      status,
      headers: { "content-type": "application/json", ...headers },
    });

/**
 * Used twice in the 201 row below, as the answer's headers and as the expected auth headers, which
 * shows that the four are taken over with names and values unchanged.
 */
const CUSTOMER_HEADERS = { "access-token": "at", client: "cl", expiry: "1700000000", uid: "a@b.test" };

describe("signing in with the e-mail form's method", () => {
  it.each([
    ["a customer", CUSTOMER, "user", ["access-token", "client", "expiry", "uid", "User-Id"]],
    ["a partner", PARTNER, "partner", ["Authorization"]],
  ] as const)("signs in %s", async (_, credentials, userType, headerNames) => {
    const t = authBed(bed.server);
    // Subscribed before the login, because the stream does not replay: a subscription made
    // afterwards would miss this value and wait for the next one.
    const emitted = firstValueFrom(t.loginClient.onAuthDataChanged);
    const data = await t.loginClient.login(
      t.loginClient.register.get(EmailPasswordLoginMethodKey),
      credentials,
    );

    expect(data.userType).toBe(userType);
    // Comparing the key list fixes the header names, their order and that no further header of the
    // answer is kept.
    expect(Object.keys(data.authHeaders)).toEqual(headerNames);
    expect(await emitted).toEqual(data);
    expect(await t.loginClient.getAuthData()).toEqual(data);
    // the listener was told once, with the data already stored
    expect(t.listener.calls).toEqual([
      { call: "started", storedKeys: expect.arrayContaining(["tavrin_auth_method_name"]) },
    ]);
    if (userType === "partner") {
      // Only the shape of the tokens is checked: a capitalised "Bearer", one space and 43
      // characters. The refresh token comes without the prefix.
      expect(data.authHeaders.Authorization).toMatch(/^Bearer [A-Za-z0-9_-]{43}$/);
      expect(data.refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // the customer sign-in came first, then the password grant with the same credentials
      expect(t.signIns.map((exchange) => [exchange.path, exchange.status])).toEqual([
        ["/api/v2/auth/sign_in", 401],
        ["/api/v3/partner/oauth/token", 200],
      ]);
      // Parsing the recorded body as form data and keeping the names checks the fields and their
      // order without repeating the values.
      expect([...new URLSearchParams(t.signIns[1]?.body)].map(([name]) => name)).toEqual([
        "email",
        "password",
        "client_id",
        "grant_type",
      ]);
    } else {
      expect(AuthData.userId(data)).toBe(bed.server.store.defaultCustomerId);
      // The body is form-encoded, so the address travels as customer%40tavrin.test. Comparing the
      // full text also fixes that email comes before password and that nothing else is sent.
      expect(t.signIns[0]?.body).toBe(new URLSearchParams(CUSTOMER).toString());
    }
    // every sign-in request carries its own request id
    expect(new Set(t.signIns.map((exchange) => exchange.headers["x-request-id"])).size).toBe(
      t.signIns.length,
    );
  });

  it.each([
    ["a wrong password", { ...CUSTOMER, password: "wrong" }],
    ["a partner's address with a wrong password", { ...PARTNER, password: "wrong" }],
  ])("refuses %s as invalid credentials, storing and telling nothing", async (_, credentials) => {
    const t = authBed(bed.server);
    // The catch turns the rejection into a value to inspect. A login that wrongly succeeded would
    // yield auth data and fail the instanceof check.
    const failure = await t.loginClient
      .login(t.loginClient.register.get(EmailPasswordLoginMethodKey), credentials)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidUserV2CredentialsException);
    expect(t.secure.values.size).toBe(0);
    expect(t.listener.calls).toEqual([]);
    // One request for the partner row too: with a wrong password, the customer endpoint's refusal
    // does not lead on to the partner grant.
    expect(t.signIns).toHaveLength(1);
  });

  it("a customer sign-in refused without the partner marks fails with a type error", async () => {
    // The method is used alone, with a canned 401 in place of the server. Its body has an errors
    // list but nothing about partners, which the method expects to read from a refusal.
    const method = new UserV2LoginMethod({ signInUrl: "http://x.test/api/v2/auth/sign_in" });
    const failure = await method
      .login(answering(401, { errors: ["Invalid login credentials"] }), CUSTOMER)
      .catch((error: unknown) => error);
    // The unreadable refusal must not be reported as invalid credentials. JsonReadError is itself
    // a TypeError, so code that catches either type will see it.
    expect(failure).toBeInstanceOf(JsonReadError);
    expect(failure).toBeInstanceOf(TypeError);
  });

  it("a new sign-in leaves nothing of the previous account's entries", async () => {
    const t = authBed(bed.server);
    const form = t.loginClient.register.get(EmailPasswordLoginMethodKey);
    await t.loginClient.login(form, CUSTOMER);
    // The customer session stored five header entries, none of which the partner session
    // overwrites. Finding just the three partner keys afterwards proves that the old entries were
    // removed and not merely written over.
    await t.loginClient.login(form, PARTNER);
    // Sorted so that the comparison does not depend on the order in which the entries were
    // written.
    expect([...t.secure.values.keys()].sort()).toEqual([
      "tavrin_auth_header_Authorization",
      "tavrin_auth_method_name",
      "tavrin_auth_refresh_token",
    ]);
  });
});

describe("registration", () => {
  it("opens the account and signs it in with the four token headers", async () => {
    const t = authBed(bed.server);
    // Registration is a login method like the others, so the same login call opens the account,
    // stores the session and tells the listener.
    const data = await t.loginClient.login(t.loginClient.register.get(RegisterUserMethod.key), {
      name: "Nowa",
      email: "nowa@tavrin.test",
      password: "secret-7",
    });
    expect(data.userType).toBe("user");
    expect(data.refreshToken).toBeUndefined();
    // Four headers, where the e-mail sign-in gives five: this session has no User-Id.
    expect(Object.keys(data.authHeaders)).toEqual(["access-token", "client", "expiry", "uid"]);
    // The body is JSON here, unlike the form-encoded sign-in; it is parsed first so that the order
    // of its properties does not matter.
    expect(JSON.parse(t.signIns[0]?.body ?? "")).toEqual({
      email: "nowa@tavrin.test",
      password: "secret-7",
      name: "Nowa",
    });
    expect(t.listener.calls.map((call) => call.call)).toEqual(["started"]);
  });

  // Each row gives a title, a canned client and the expected outcome, which is either auth data or
  // an error. Of two full messages the first becomes the detail and "x" is ignored; without the
  // list the detail is undefined.
  it.each<[string, () => Promise<Response>, unknown]>([
    ["201", answering(201, {}, CUSTOMER_HEADERS), AuthData.create("user", CUSTOMER_HEADERS)],
    [
      "422 with full messages",
      answering(422, {
        errors: { email: ["has already been taken"], full_messages: ["Email has already been taken", "x"] },
      }),
      new RegisterUserBusinessError("Email has already been taken"),
    ],
    ["422 without full messages", answering(422, { errors: {} }), new RegisterUserBusinessError(undefined)],
    ["500", answering(500, {}), new Error("Unexpected response code 500")],
  ])("an answer %s", async (_, client, expected) => {
    const method = new RegisterUserMethod(resolveRegisterUserUrl(config.apiEnv));
    // Turning a rejection into a value lets one comparison serve both the successful row and the
    // failing ones.
    const outcome = await method
      .login(client, { name: "n", email: "e@x.test", password: "p" })
      .catch((e: unknown) => e);
    expect(outcome).toEqual(expected);
    if (expected instanceof RegisterUserBusinessError) {
      // An undefined detail is printed as "null", so the row without messages reads
      // "RegisterUserBusinessError: null".
      expect(String(outcome)).toBe(`RegisterUserBusinessError: ${expected.detail ?? "null"}`);
    }
  });
});

describe("partner grants", () => {
  const method = new PartnerV3LoginMethod(resolvePartnerV3LoginConfig(config.apiEnv));

  it("keeps the token type as the backend spells it; an answer without a refresh token gives none", async () => {
    // The header value is the token type, a space and the access token: "bearer" and "abc" become
    // "bearer abc", with the lower case kept.
    const data = await method.login(answering(200, { token_type: "bearer", access_token: "abc" }), PARTNER);
    expect(data).toEqual(AuthData.create("partner", { Authorization: "bearer abc" }));
  });

  // Each row gives the session to renew, the canned answer and whether an error line is expected.
  // In the first row the answer {} holds no tokens, yet nothing is logged: without a refresh token
  // the renewal ends quietly.
  it.each([
    [
      "no refresh token",
      AuthData.create("partner", { Authorization: "Bearer a" }),
      answering(200, {}),
      false,
    ],
    [
      "a refused grant",
      AuthData.create("partner", {}, "r"),
      answering(400, { error: "invalid_grant" }),
      true,
    ],
    ["a broken answer", AuthData.create("partner", {}, "r"), answering(200, { token_type: 1 }), true],
  ])("a renewal with %s gives none", async (_, current, client, logged) => {
    expect(await method.refresh(client, current)).toBeUndefined();
    // Comparing with the flag checks both directions: the line must be there for a failed renewal
    // and absent when there was nothing to renew with.
    expect(bed.log.lines.some((line) => line.text === "[PartnerV3LoginMethod]: Error refreshing token")).toBe(
      logged,
    );
  });

  it("the combined method never renews by itself", async () => {
    const t = authBed(bed.server);
    const combined = new UserOrPartnerLoginMethod(t.loginClient);
    // A session belongs to the customer or the partner method, never to the combined one, whose
    // name is even rejected as a stored method name below. Renewal therefore has to go to one of
    // those two.
    await expect(combined.refresh()).rejects.toEqual(
      new StateError("Refresh should delegate to UserV2 or PartnerV3 methods directly"),
    );
  });
});

describe("the session across starts", () => {
  it("a stored session survives a reload of the page (a new client over the same secure store)", async () => {
    // This factory holds the databases that outlive a client. Both open() calls share it, and a
    // new one per run of the case means that the first client starts with nothing stored.
    const indexedDb = new IDBFactory();
    const preferences = new TRSharedPreferences(
      new WebStoragePreferencesStore(window.localStorage),
      new EventBus(),
    );
    // Imitates a page load: storage, listener and client are new, while the IndexedDB factory, the
    // preferences and the server carry over.
    const open = () => {
      const secure = new SecureAuthDataStorage(
        new WebCryptoSecureStorage({ databaseName: "tavrin_auth", indexedDb }),
        preferences,
      );
      // The recorder reads its storedKeys from a memory store, but this session lives in
      // IndexedDB. That is why only the names of the calls are compared at the end.
      const listener = new RecordingSessionListener(new MemorySecureStorage());
      // Requests go straight to the server's fetch handler as Request objects, without a network
      // connection.
      const client = appLoginClient(secure, [listener], async (input, init) =>
        bed.server.app.fetch(new Request(input, init)),
      );
      return { client, listener };
    };
    const first = open();
    // a fresh installation finds nothing
    expect(await first.client.loginSilently()).toBeUndefined();
    const data = await first.client.login(first.client.register.get(EmailPasswordLoginMethodKey), PARTNER);

    const second = open();
    // Has to come before loginSilently, whose broadcast would otherwise be missed.
    const emitted = firstValueFrom(second.client.onAuthDataChanged);
    expect(await second.client.loginSilently()).toEqual(data);
    expect(await emitted).toEqual(data);
    // A restored session is announced to listeners just like a new sign-in, and only once.
    expect(second.listener.calls.map((call) => call.call)).toEqual(["started"]);
  });

  it("nothing stored: none is broadcast and nobody is told a session started", async () => {
    const t = authBed(bed.server);
    // Even with nothing stored, a value of undefined is emitted, so subscribers learn that the
    // start has been settled. Without that emission the awaited promise would not resolve.
    const emitted = firstValueFrom(t.loginClient.onAuthDataChanged);
    expect(await t.loginClient.loginSilently()).toBeUndefined();
    expect(await emitted).toBeUndefined();
    expect(t.listener.calls).toEqual([]);
  });

  // The first row stores the combined method's name, which is not valid for a session. The second
  // names a valid method but has one header entry, with client, expiry and uid absent.
  it.each<[string, Record<string, string>]>([
    [
      "a method name of no kind",
      { tavrin_auth_method_name: "UserOrPartner", "tavrin_auth_header_access-token": "a" },
    ],
    [
      "a customer session without its tokens",
      { tavrin_auth_method_name: "UserV2", "tavrin_auth_header_access-token": "a" },
    ],
  ])("%s is deleted and the session starts signed out", async (_, entries) => {
    const t = authBed(bed.server);
    // Written directly into the secure store, past the client, to set up entries that a normal
    // login would not leave.
    for (const [key, value] of Object.entries(entries)) t.secure.values.set(key, value);
    const emitted = firstValueFrom(t.loginClient.onAuthDataChanged);
    expect(await t.loginClient.loginSilently()).toBeUndefined();
    expect(await emitted).toBeUndefined();
    // All entries go, including the readable ones, so the next start finds an empty store and does
    // not meet the same bad data again.
    expect(t.secure.values.size).toBe(0);
    // Filtering by level and prefix counts the client's own errors and leaves out lines from other
    // parts; the problem must be reported exactly once.
    expect(
      bed.log.lines.filter((line) => line.level === "error" && line.text.startsWith("[LoginClient]")),
    ).toHaveLength(1);
  });

  it("a listener that subscribes after the silent sign-in emitted hears nothing of it", async () => {
    const t = authBed(bed.server);
    await t.loginClient.login(t.loginClient.register.get(EmailPasswordLoginMethodKey), CUSTOMER);
    // Resolves once two values have arrived, giving both as an array: the customer from the silent
    // sign-in and undefined from the sign-out. The login above emitted before the subscription and
    // is not among them.
    const early = t.loginClient.onAuthDataChanged.pipe(take(2), toArray());
    // This is where the subscription starts; the pipe alone subscribes to nothing, so the line
    // must stay above loginSilently.
    const earlyValues = firstValueFrom(early);
    await t.loginClient.loginSilently();
    // Subscribed between the silent sign-in and the sign-out. If the stream replayed its latest
    // value, this would resolve with the customer's data and not with undefined.
    const late = firstValueFrom(t.loginClient.onAuthDataChanged);
    await t.loginClient.logout();
    expect((await earlyValues).map((value) => value?.userType)).toEqual(["user", undefined]);
    expect(await late).toBeUndefined();
  });
});

describe("renewal and sign-out", () => {
  it("renewing a customer's session signs the customer out", async () => {
    const t = authBed(bed.server);
    const data = await t.loginClient.login(t.loginClient.register.get(EmailPasswordLoginMethodKey), CUSTOMER);
    // Subscribed after the login, so the value awaited below is the one that the renewal causes.
    const emitted = firstValueFrom(t.loginClient.onAuthDataChanged);
    expect(await t.loginClient.refresh(data)).toBeUndefined();
    expect(await emitted).toBeUndefined();
    // The empty key list was recorded at the moment of the call, which shows that the data was
    // already deleted when the listener heard of the end.
    expect(t.listener.calls.at(-1)).toEqual({ call: "finished", storedKeys: [] });
  });

  it("renewing data whose method is not registered gives none and signs nobody out", async () => {
    const storage = new SecureAuthDataStorage(new MemorySecureStorage(), authBed(bed.server).preferences);
    const listener = new RecordingSessionListener(new MemorySecureStorage());
    // Built directly and not through appLoginClient, so the start-up methods are not registered
    // and the partner data finds nothing to renew it.
    const client = new LoginClient(storage, [listener]);
    expect(await client.refresh(AuthData.create("partner", {}, "r"))).toBeUndefined();
    // An undefined result from refresh does not by itself mean signed out: the customer's renewal
    // above ends the session, whereas here the listener hears nothing.
    expect(listener.calls).toEqual([]);
  });

  it("sign-out deletes the data before it tells the end, and tries a failed deletion again", async () => {
    const t = authBed(bed.server);
    await t.loginClient.login(t.loginClient.register.get(EmailPasswordLoginMethodKey), PARTNER);
    // Two failed deletions are overcome within a single logout, so the store is empty when the end
    // is told. Three, as in the next case, are too many.
    t.secure.fail("delete", new Error("busy"), 2);
    await t.loginClient.logout();
    expect(t.listener.calls.at(-1)).toEqual({ call: "finished", storedKeys: [] });
  });

  it("a sign-out whose deletion keeps failing still ends the session and the data signs nothing", async () => {
    const t = authBed(bed.server);
    await t.loginClient.login(t.loginClient.register.get(EmailPasswordLoginMethodKey), PARTNER);
    t.secure.fail("delete", new Error("broken"), 3);
    const emitted = firstValueFrom(t.loginClient.onAuthDataChanged);

    // The storage error reaches the caller, but the session must have ended all the same: the
    // listener has been told and undefined is broadcast.
    await expect(t.loginClient.logout()).rejects.toThrow("broken");
    expect(t.listener.calls.at(-1)?.call).toBe("finished");
    expect(await emitted).toBeUndefined();
    // Entries may remain in the store after the failed deletion, and the client must not take them
    // for a live session.
    expect(await t.loginClient.getAuthData()).toBeUndefined();
    // a new sign-in works again
    await t.loginClient.login(t.loginClient.register.get(EmailPasswordLoginMethodKey), PARTNER);
    // The block on the leftover data must not outlast the next login, or the new session would be
    // hidden as well.
    expect((await t.loginClient.getAuthData())?.userType).toBe("partner");
  });
});

describe("the register of login methods", () => {
  it("holds registration first, then the start-up methods in order; registering them again fails", () => {
    const t = authBed(bed.server);
    const register = t.loginClient.register;
    // Each method has two names: its key's name, for lookups in code, and its methodName, which is
    // what gets stored with a session. They can differ widely, as with
    // "LoginMethod<EmailPasswordCredentials>" and "UserOrPartner".
    expect(register.entries.map(([key, method]) => [key.name, method.methodName])).toEqual([
      ["RegisterUserMethod", "RegisterUser"],
      ["UserV2LoginMethod", "UserV2"],
      ["PartnerV3LoginMethod", "PartnerV3"],
      ["LoginMethod<EmailPasswordCredentials>", "UserOrPartner"],
      ["UserAppleLoginMethod", "UserApple"],
      ["UserFacebookLoginMethod", "UserFacebook"],
    ]);
    // UserV2 is the first of the start-up methods, so the second round stops there, and the count
    // of 6 below confirms that it added nothing.
    expect(() => appLoginMethods(t.loginClient, config)).toThrow(
      "Login method with name UserV2 already exists",
    );
    expect(register.entries).toHaveLength(6);
    // Both lookups must lead to the same object, not just to equal ones.
    expect(register.getByName("UserOrPartner")).toBe(register.get(EmailPasswordLoginMethodKey));
  });

  it("refuses a taken name under any key, replaces in place under a taken key, and fails for an unknown key", () => {
    const t = authBed(bed.server);
    const register = t.loginClient.register;
    const other = loginMethodKey<AnyLoginMethod>("Other");
    // A minimal login method with a chosen name, enough to test the register, which looks at names
    // and keys.
    const named = (methodName: string) => ({
      methodName,
      login: async () => AuthData.create("user", {}),
      refresh: async () => undefined,
    });
    // The name must be unique across keys, since getByName has to lead from a name to one method;
    // a new key does not help.
    expect(() => register.register(other, named("PartnerV3"))).toThrow(
      "Login method with name PartnerV3 already exists",
    );
    // A taken key is allowed when the new name is free: the method is swapped and its entry keeps
    // first place. The double cast only satisfies the type checker, as the stub is no real
    // RegisterUserMethod.
    register.register(RegisterUserMethod.key, named("RegisterUserV2") as unknown as RegisterUserMethod);
    expect(register.entries.map(([, method]) => method.methodName)[0]).toBe("RegisterUserV2");
    // The refused registration left nothing under this key. The two lookups treat a miss
    // differently: get throws, while getByName returns undefined and leaves the decision to its
    // caller.
    expect(() => register.get(other)).toThrow("No login method is registered under Other");
    expect(register.getByName("Nothing")).toBeUndefined();
  });
});
