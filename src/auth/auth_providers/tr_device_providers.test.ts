/*
 * Drives `DeviceTokenManager` through sign-in, token refresh and sign-out, and checks both the
 * calls it makes and the device records left in the development backend. `setUp` connects a real
 * `LoginClient` and `AuthenticationCubit` to that backend, but the manager is created separately
 * by `start`, so a test decides whether it comes before or after the sign-in. Calls are read from
 * the recorded exchanges, records from the server's store and failures from the log. Registration
 * follows a state change in the background, so tests poll for its result before they take the next
 * step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SEED_CUSTOMER_PASSWORD } from "#devserver/routes/auth/auth_records.ts";
import { SEED_PARTNER_EMAIL, SEED_PARTNER_ID, SEED_PARTNER_PASSWORD } from "#devserver/seed/partner.ts";
import { SEED_CUSTOMER_ID } from "#devserver/seed/users.ts";
import { DeviceTokenManager } from "#src/core/notifications/device_token_manager.ts";
import { LocalFirebaseMessaging } from "#src/platform/firebase/firebase_messaging.ts";
import { authBed } from "#src/testing/auth_bed.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { AuthenticationCubit } from "../authentication_cubit/authentication_cubit.ts";
import type { AuthenticationState } from "../authentication_cubit/authentication_state.ts";
import { EmailPasswordLoginMethodKey } from "../methods/user_or_partner_login_method.ts";

const bed = devServerPerTest({ checkSchemas: false, signedIn: false });

const CUSTOMER = { email: "customer@tavrin.test", password: SEED_CUSTOMER_PASSWORD };
const PARTNER = { email: SEED_PARTNER_EMAIL, password: SEED_PARTNER_PASSWORD };

/**
 * Filled by `start` and emptied after each test, so that no manager goes on reacting to its cubit
 * or messaging service in a later test.
 */
let managers: DeviceTokenManager[] = [];
afterEach(async () => {
  await Promise.all(managers.map((manager) => manager.dispose()));
  managers = [];
});

/**
 * Returns the parts of one run together with helpers that read its traces. In `deviceCalls` an
 * exchange without a status is listed with "…" in its place, so a match on "201" also proves that
 * the answer has arrived.
 */
function setUp(token: string | undefined = "token-A") {
  const t = authBed(bed.server);
  const cubit = new AuthenticationCubit(t.loginClient);
  const messaging = new LocalFirebaseMessaging(token);
  const start = () => {
    const manager = new DeviceTokenManager(t.backend.service, cubit, t.backend.jsonApi, messaging);
    managers.push(manager);
    return manager;
  };
  // Customers and partners use the same e-mail login method, so the caller names the state it
  // expects. The promise resolves only when the cubit has reached that state, not merely when the
  // login call has returned.
  const signIn = async (credentials: typeof CUSTOMER, kind: AuthenticationState["kind"]) => {
    await t.loginClient.login(t.loginClient.register.get(EmailPasswordLoginMethodKey), credentials);
    await vi.waitFor(() => expect(cubit.state.kind).toBe(kind));
  };
  /** The device calls that reached the backend: method, path and status. */
  const deviceCalls = () =>
    t.backend.exchanges
      .filter((exchange) => exchange.path.includes("devices"))
      .map((exchange) => `${exchange.method} ${exchange.path} ${exchange.status ?? "…"}`);
  const devices = () =>
    [...bed.server.store.rest.devices.values()].map(
      (device) => `${device.token} ${device.owner.kind} ${device.owner.id}`,
    );
  /** the manager's error lines (the e-mail form's method tries the customer sign-in first, which logs a 401) */
  const errors = () =>
    bed.log.lines
      .filter((line) => line.level === "error" && line.text.startsWith("[DeviceTokenManager]"))
      .map((line) => line.text);
  return { t, cubit, messaging, start, signIn, deviceCalls, devices, errors };
}

describe("DeviceTokenManager against the development backend", () => {
  it("registers a customer who is signed in when it is created, at once, by REST", async () => {
    const s = setUp();
    await s.signIn(CUSTOMER, "userSignedIn");
    // Started after the sign-in, so no state change is left to trigger the registration: the
    // manager has to act on the state it finds.
    s.start();
    await vi.waitFor(() => expect(s.deviceCalls()).toEqual(["POST /api/v2/devices 201"]));
    expect(JSON.parse(s.t.backend.last.body)).toEqual({ device: { token: "token-A" } });
    expect(s.devices()).toEqual([`token-A customer ${SEED_CUSTOMER_ID}`]);
  });

  it("registers a partner through the devices resource, and a refreshed token the same way", async () => {
    const s = setUp();
    s.start();
    await s.signIn(PARTNER, "partnerV3");
    await vi.waitFor(() => expect(s.deviceCalls()).toEqual(["POST /api/v3/partner/devices 201"]));
    // A partner's token travels as a JSON:API document with type and attributes, whereas the
    // customer's REST call sends a plain `device` object.
    expect(JSON.parse(s.t.backend.last.body)).toEqual({
      data: { type: "devices", attributes: { token: "token-A" } },
    });

    s.messaging.refreshToken("token-B");
    await vi.waitFor(() => expect(s.deviceCalls()).toHaveLength(2));
    expect(s.deviceCalls()[1]).toBe("POST /api/v3/partner/devices 201");
    // A refresh adds a record and leaves the one for the earlier token in place.
    expect(s.devices()).toEqual([`token-A partner ${SEED_PARTNER_ID}`, `token-B partner ${SEED_PARTNER_ID}`]);
    // Token values must stay out of the log. Joining the lines lets one search cover them all, and
    // the prefix matches both "token-A" and "token-B".
    expect(bed.log.lines.map((line) => line.text).join("\n")).not.toContain("token-");
  });

  it("removes the token at sign-out while the session still signs the request", async () => {
    const s = setUp();
    s.start();
    await s.signIn(PARTNER, "partnerV3");
    await vi.waitFor(() => expect(s.devices()).toHaveLength(1));

    await s.cubit.logOut();
    // Checked without waiting: `logOut` resolves only after the sign-out steps, so the DELETE must
    // already have its 200 here.
    expect(s.deviceCalls()).toEqual(["POST /api/v3/partner/devices 201", "DELETE /api/v2/token/devices 200"]);
    // The bearer header shows that the removal went out before the session data was dropped.
    expect(s.t.backend.last.headers.authorization).toMatch(/^Bearer /);
    expect(JSON.parse(s.t.backend.last.body)).toEqual({ token: "token-A" });
    expect(s.devices()).toEqual([]);
    await vi.waitFor(() => expect(s.cubit.state.kind).toBe("signedOut"));
    // the signed-out state does not remove it a second time
    expect(s.deviceCalls()).toHaveLength(2);
    expect(s.errors()).toEqual([]);
  });

  it("after a partner's sign-out and a customer's sign-in sends a refreshed token by REST", async () => {
    const s = setUp();
    s.start();
    await s.signIn(PARTNER, "partnerV3");
    await s.cubit.logOut();
    await vi.waitFor(() => expect(s.cubit.state.kind).toBe("signedOut"));
    await s.signIn(CUSTOMER, "userSignedIn");
    // The third call is the customer's own registration. Waiting for it keeps the refresh below
    // from overlapping it, which would make the order of the last two calls uncertain.
    await vi.waitFor(() => expect(s.deviceCalls()).toHaveLength(3));
    s.messaging.refreshToken("token-C");
    await vi.waitFor(() => expect(s.deviceCalls()).toHaveLength(4));
    // The route follows the account signed in at the time: the partner resource for the first
    // call, REST for both tokens sent after the customer's sign-in.
    expect(s.deviceCalls()).toEqual([
      "POST /api/v3/partner/devices 201",
      "DELETE /api/v2/token/devices 200",
      "POST /api/v2/devices 201",
      "POST /api/v2/devices 201",
    ]);
    // "token-A" now belongs to the customer, since it was removed at the partner's sign-out and
    // registered afresh.
    expect(s.devices()).toEqual([
      `token-A customer ${SEED_CUSTOMER_ID}`,
      `token-C customer ${SEED_CUSTOMER_ID}`,
    ]);
  });

  it("sends nothing without a token, and still sends the token the messaging service issues later", async () => {
    const s = setUp(undefined);
    s.start();
    await s.signIn(CUSTOMER, "userSignedIn");
    await vi.waitFor(() => expect(s.messaging.calls).toContain("getToken"));
    expect(s.deviceCalls()).toEqual([]);
    s.messaging.refreshToken("token-late");
    await vi.waitFor(() => expect(s.deviceCalls()).toEqual(["POST /api/v2/devices 201"]));
  });

  it("a sign-out while offline logs the failed removal, still signs out, and leaves no refresh behind", async () => {
    const s = setUp();
    s.start();
    await s.signIn(CUSTOMER, "userSignedIn");
    await vi.waitFor(() => expect(s.devices()).toHaveLength(1));
    // Replaced only after the registration has succeeded, so the sign-out is what meets the
    // failure. A `TypeError` is what `fetch` rejects with when the network fails.
    const offline = vi
      .spyOn(s.t.sharedTransport, "fetch")
      .mockRejectedValue(new TypeError("Failed to fetch"));

    await s.cubit.logOut();
    await vi.waitFor(() => expect(s.cubit.state.kind).toBe("signedOut"));
    expect(s.errors()).toContain("[DeviceTokenManager]: Error during deleting device token");
    // The connection is restored before the refresh, so the absence of a call cannot be put down
    // to being offline.
    offline.mockRestore();
    // Compared with a count taken just before, so it does not matter whether the failed removal
    // was recorded as an exchange.
    const before = s.deviceCalls().length;
    s.messaging.refreshToken("token-after");
    expect(s.deviceCalls()).toHaveLength(before);
    // The filter separates "Error during sending" from the "Error during deleting" line that is
    // expected above.
    expect(s.errors().filter((line) => line.includes("sending"))).toEqual([]);
  });

  it("logs a failed registration and goes on", async () => {
    // The double cast gets an `Error` past the string parameter; with it in the token's place, the
    // registration ends in one logged failure.
    const s = setUp(new Error("no play services") as unknown as string);
    s.start();
    await s.signIn(CUSTOMER, "userSignedIn");
    await vi.waitFor(() =>
      expect(s.errors()).toEqual(["[DeviceTokenManager]: Error during sending device token"]),
    );
    // The same failure is also recorded once as a crash, whose title carries the logger's name and
    // the message.
    expect(bed.log.crashes.map((crash) => crash.title)).toEqual([
      expect.stringContaining("name: [DeviceTokenManager], message: Error during sending device token"),
    ]);
  });
});
