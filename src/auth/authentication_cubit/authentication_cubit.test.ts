/*
 * Checks how `AuthenticationCubit` turns the sessions of a `LoginClient` into states: the silent
 * sign-in from stored data, later logins, renewals and sign-outs. `setUp` builds a real client
 * over an in-memory secure store with a recording listener, and its `start` saves the given data
 * before it creates the cubit. The cubit learns of changes asynchronously, so tests wait for a
 * state before they act on it. The collected `states` show the whole sequence, which also reveals
 * a state too many.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebStoragePreferencesStore } from "#src/platform/preferences/preferences_store.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { MemorySecureStorage, RecordingSessionListener } from "#src/testing/auth_bed.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { PreferenceKeys, TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import { AuthData } from "../auth_data.ts";
import { SecureAuthDataStorage } from "../auth_data_storages/secure_auth_data_storage.ts";
import { LoginClient } from "../login_client.ts";
import type { LoginMethod } from "../login_method.ts";
import { AuthenticationCubit } from "./authentication_cubit.ts";
import type { AuthenticationState } from "./authentication_state.ts";

/**
 * Has five headers, of which the signed-in state keeps four: "User-Id" is the one that must not
 * appear there.
 */
const CUSTOMER = AuthData.create("user", {
  "access-token": "a",
  client: "c",
  expiry: "1",
  uid: "u",
  "User-Id": "7",
});
const PARTNER = AuthData.create("partner", { Authorization: "Bearer a" }, "r");

/** A method that signs in with, and renews to, the data it is given. */
function fixed(
  data: AuthData,
  renewed: AuthData | undefined = data,
  methodName = "Fixed",
): LoginMethod<void> {
  // Neither function looks at its arguments, so tests can pass `undefined` as the credentials.
  return { methodName, login: async () => data, refresh: async () => renewed };
}

const cubits: AuthenticationCubit[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so each cubit is closed once and
  // the next test starts with none.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

function setUp(stored?: AuthData) {
  RemoteLogging.use(new LocalRemoteLoggingService(false));
  const secure = new MemorySecureStorage();
  const preferences = new TRSharedPreferences(
    new WebStoragePreferencesStore(window.localStorage),
    new EventBus(),
  );
  void preferences.saveBool(PreferenceKeys.isFirstAppRun, false);
  const storage = new SecureAuthDataStorage(secure, preferences);
  const listener = new RecordingSessionListener(secure);
  const loginClient = new LoginClient(storage, [listener]);
  const start = async () => {
    // Saved before the cubit exists, because creating the cubit starts the silent sign-in, which
    // would otherwise find an empty store.
    if (stored) await storage.save(stored);
    const cubit = new AuthenticationCubit(loginClient);
    cubits.push(cubit);
    // The first state is added by hand, as the stream tells only of later ones. Nothing is awaited
    // between creation and subscription, so no change can slip through in between.
    const states: AuthenticationState[] = [cubit.state];
    cubit.stream.subscribe((state) => states.push(state));
    return { cubit, states };
  };
  return { secure, storage, listener, loginClient, start };
}

describe("AuthenticationCubit", () => {
  it.each<[string, AuthData | undefined, AuthenticationState["kind"]]>([
    ["nothing stored", undefined, "signedOut"],
    ["a stored partner", PARTNER, "partnerV3"],
    ["a stored customer", CUSTOMER, "userSignedIn"],
  ])("starts initial and, with %s, becomes %s", async (_, stored, kind) => {
    const { start } = setUp(stored);
    const { states } = await start();
    expect(states[0]).toEqual({ kind: "initial" });
    // Compares the whole list, so a passing state between "initial" and the final one would fail
    // the test.
    await vi.waitFor(() => expect(states.map((state) => state.kind)).toEqual(["initial", kind]));
  });

  it("a customer's state holds only the four tokens", async () => {
    const { start } = setUp(CUSTOMER);
    const { cubit } = await start();
    await vi.waitFor(() =>
      expect(cubit.state).toEqual({
        kind: "userSignedIn",
        authData: { accessToken: "a", expiry: "1", client: "c", uid: "u" },
      }),
    );
  });

  it("unreadable stored data signs out instead of staying initial", async () => {
    const { start, secure } = setUp();
    // Written straight into the store, since `storage.save` takes only proper `AuthData`. The
    // method name matches no known kind, so the entry cannot be read back.
    secure.values.set("tavrin_auth_method_name", "Unknown");
    secure.values.set("tavrin_auth_header_x", "y");
    const { cubit } = await start();
    await vi.waitFor(() => expect(cubit.state.kind).toBe("signedOut"));
    // Signing out also clears the entry; otherwise the next start would meet the same unreadable
    // data.
    expect(secure.values.size).toBe(0);
  });

  it("a customer session broadcast without its tokens ends the session", async () => {
    const { start, loginClient, listener } = setUp();
    const { cubit } = await start();
    await vi.waitFor(() => expect(cubit.state.kind).toBe("signedOut"));
    // Only `uid` is present, so the access token, client and expiry of a signed-in customer are
    // lacking. The listener hears "started" from the login and then "finished", as the session is
    // ended again.
    await loginClient.login(fixed(AuthData.create("user", { uid: "u" })), undefined);
    await vi.waitFor(() => expect(listener.calls.map((call) => call.call)).toEqual(["started", "finished"]));
    expect(cubit.state.kind).toBe("signedOut");
  });

  it("signs in, renews without a new state, and signs out", async () => {
    const { start, loginClient, listener } = setUp();
    const { cubit, states } = await start();
    await vi.waitFor(() => expect(cubit.state.kind).toBe("signedOut"));
    await loginClient.login(
      fixed(PARTNER, AuthData.create("partner", { Authorization: "Bearer b" }, "s")),
      undefined,
    );
    await vi.waitFor(() => expect(cubit.state.kind).toBe("partnerV3"));
    // `login` was handed its method directly, but `refresh` gets only the data, so a method has to
    // be registered under "PartnerV3" first.
    loginClient.register.register({ name: "PartnerV3" }, fixed(PARTNER));
    await loginClient.refresh(PARTNER);
    await cubit.logOut();
    await vi.waitFor(() => expect(cubit.state.kind).toBe("signedOut"));
    // The renewal between sign-in and sign-out leaves no entry here, so widgets that follow the
    // state are not disturbed by it.
    expect(states.map((state) => state.kind)).toEqual(["initial", "signedOut", "partnerV3", "signedOut"]);
    // signing out again tells the end again and changes nothing
    await cubit.logOut();
    expect(listener.calls.map((call) => call.call)).toEqual(["started", "finished", "finished"]);
    expect(states).toHaveLength(4);
  });

  it("runs its sign-out steps while the session is still stored; a failing one does not stop the sign-out", async () => {
    const { start, loginClient, secure } = setUp(PARTNER);
    const { cubit } = await start();
    await vi.waitFor(() => expect(cubit.state.kind).toBe("partnerV3"));
    const seen: string[] = [];
    // Notes whether the store still holds anything when the step runs, which shows the order of
    // steps and clearing.
    cubit.beforeSignOut(async () => {
      seen.push(`stored: ${[...secure.values.keys()].length > 0}`);
    });
    // Keeps the returned function, which takes this step off again.
    const remove = cubit.beforeSignOut(async () => {
      throw new Error("offline");
    });
    await cubit.logOut();
    expect(seen).toEqual(["stored: true"]);
    expect(await loginClient.getAuthData()).toBeUndefined();
    remove();
    await cubit.logOut();
    // The first step is still registered and runs even with nobody signed in; the store is empty
    // by then, hence "stored: false".
    expect(seen).toEqual(["stored: true", "stored: false"]);
  });
});
