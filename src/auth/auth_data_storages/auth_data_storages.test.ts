/*
 * Checks how sign-in data is stored, read back, moved from the older persisted entry and deleted.
 * The secure store and the persisted state are in-memory doubles whose values the tests seed and
 * inspect directly, while preferences go through localStorage. The setUp helper wires one secure
 * storage and wraps it in the backwards-compatible one, so both work on the same entries. The
 * first suite drives the inner storage alone; the second goes through the wrapper and also looks
 * at the log and the tracking calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { WebStoragePreferencesStore } from "#src/platform/preferences/preferences_store.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { MemoryHydratedStorage, MemorySecureStorage } from "#src/testing/auth_bed.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { PreferenceKeys, TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import { AuthData } from "../auth_data.ts";
import {
  BackwardsCompatibleAuthDataStorage,
  LEGACY_AUTHENTICATION_ENTRY,
} from "./backwards_compatible_auth_data_storage.ts";
import { SecureAuthDataStorage } from "./secure_auth_data_storage.ts";

let log: LocalRemoteLoggingService;
// RemoteLogging holds one shared service, so each test installs a new one; otherwise lines logged
// by an earlier test would count in the checks on log.lines.
beforeEach(() => {
  log = new LocalRemoteLoggingService(false);
  RemoteLogging.use(log);
});

/**
 * Seeds the stores before the storages are built. With no options it gives an installation that
 * has already run once and holds no sign-in data.
 */
function setUp(options: { firstRun?: boolean; legacyToken?: string; entries?: Record<string, string> } = {}) {
  const secureStore = new MemorySecureStorage();
  for (const [key, value] of Object.entries(options.entries ?? {})) secureStore.values.set(key, value);
  const preferences = new TRSharedPreferences(
    new WebStoragePreferencesStore(window.localStorage),
    new EventBus(),
  );
  // A missing flag counts as a first run, and the first read would then wipe the entries seeded
  // above. The save is not awaited, so the tests rely on the preference being readable straight
  // away.
  if (options.firstRun !== true) void preferences.saveBool(PreferenceKeys.isFirstAppRun, false);
  if (options.legacyToken !== undefined)
    void preferences.saveString(PreferenceKeys.legacyToken, options.legacyToken);
  const secure = new SecureAuthDataStorage(secureStore, preferences);
  const persisted = new MemoryHydratedStorage();
  const migrations: string[] = [];
  const storage = new BackwardsCompatibleAuthDataStorage(
    secure,
    persisted,
    { trackSignInDataMigrated: () => migrations.push("tracked") },
    new TRLogger("BackwardsCompatibleAuthDataStorage"),
  );
  return { secureStore, preferences, secure, persisted, storage, migrations };
}

/**
 * The full keys are spelled out instead of built from AUTH_KEY_PREFIX, so a changed prefix, which
 * would leave existing sessions unreadable, fails here.
 */
const METHOD = "tavrin_auth_method_name";
const REFRESH = "tavrin_auth_refresh_token";

describe("SecureAuthDataStorage", () => {
  it("keeps a customer's session as one entry per header, beside the prefix-less entries it never touches", async () => {
    const { secureStore, secure } = setUp({ entries: { encryption_key: "kept" } });
    const data = AuthData.create("user", {
      "access-token": "a",
      client: "c",
      expiry: "1",
      uid: "u",
      "User-Id": "7",
    });
    await secure.save(data);
    expect(Object.fromEntries(secureStore.values)).toEqual({
      encryption_key: "kept",
      [METHOD]: "UserV2",
      "tavrin_auth_header_access-token": "a",
      tavrin_auth_header_client: "c",
      tavrin_auth_header_expiry: "1",
      tavrin_auth_header_uid: "u",
      "tavrin_auth_header_User-Id": "7",
    });
    expect(await secure.read()).toEqual(data);
    // Deleting goes through the keys that start with the prefix, which is why "encryption_key"
    // survives.
    await secure.delete();
    expect(Object.fromEntries(secureStore.values)).toEqual({ encryption_key: "kept" });
  });

  // Each row seeds the stores and names the expected result. A method name counts only together
  // with a header or a refresh token, so alone it reads as nothing. Without a method name, the old
  // token "t" decides: its presence yields a partner with whatever headers are stored. When both
  // tokens exist, the stored "new" wins over "old", because the preference is just the fallback.
  it.each<[string, { entries?: Record<string, string>; legacyToken?: string }, AuthData | undefined]>([
    ["a method name alone", { entries: { [METHOD]: "PartnerV3" } }, undefined],
    [
      "a partner with only a refresh token",
      { entries: { [METHOD]: "PartnerV3", [REFRESH]: "r" } },
      AuthData.create("partner", {}, "r"),
    ],
    ['nothing but "t"', { legacyToken: "old" }, AuthData.create("partner", {}, "old")],
    [
      'headers and "t" but no method name',
      { legacyToken: "old", entries: { tavrin_auth_header_Authorization: "Bearer x" } },
      AuthData.create("partner", { Authorization: "Bearer x" }, "old"),
    ],
    [
      'a stored refresh token beside "t"',
      { legacyToken: "old", entries: { [METHOD]: "PartnerV3", [REFRESH]: "new" } },
      AuthData.create("partner", {}, "new"),
    ],
    ["nothing", {}, undefined],
  ])("reads %s", async (_, options, expected) => {
    const { secure } = setUp(options);
    expect(await secure.read()).toEqual(expected);
  });

  it("a renewal without a refresh token keeps the stored one for the next renewal", async () => {
    const { secure } = setUp();
    await secure.save(AuthData.create("partner", { Authorization: "Bearer 1" }, "r1"));
    // save skips an undefined refresh token, so "r1" stays stored, while the Authorization entry
    // has the same key and is overwritten.
    await secure.save(AuthData.create("partner", { Authorization: "Bearer 2" }));
    expect(await secure.read()).toEqual(AuthData.create("partner", { Authorization: "Bearer 2" }, "r1"));
  });

  it("wipes what an earlier installation left at the first run only", async () => {
    // With firstRun set the flag is left unsaved, as after a new installation.
    const { secureStore, secure, preferences } = setUp({
      firstRun: true,
      entries: { [METHOD]: "UserV2", tavrin_auth_header_uid: "u", encryption_key: "kept" },
    });
    expect(await secure.read()).toBeUndefined();
    expect([...secureStore.values.keys()]).toEqual(["encryption_key"]);
    expect(preferences.getBool(PreferenceKeys.isFirstAppRun)).toBe(false);
    // The flag is false by now, so the read after this save must not wipe again.
    await secure.save(AuthData.create("partner", { Authorization: "Bearer x" }, "r"));
    expect((await secure.read())?.userType).toBe("partner");
  });

  it('a stored method name of no kind fails the read with "Invalid method name"', async () => {
    // The uid header matters: with the method name alone, read would return undefined before it
    // ever looked the name up.
    const { secure } = setUp({ entries: { [METHOD]: "UserFacebook", tavrin_auth_header_uid: "u" } });
    await expect(secure.read()).rejects.toThrow("Invalid method name");
  });
});

describe("BackwardsCompatibleAuthDataStorage", () => {
  const legacyCustomer = {
    runtimeType: "userSignedIn",
    auth_data: { "access-token": "a", expiry: "1", client: "c", uid: "u" },
  };

  it("moves an older version's customer session once, with exactly the four tokens", async () => {
    const { storage, persisted, secureStore, migrations } = setUp();
    persisted.values.set(LEGACY_AUTHENTICATION_ENTRY, legacyCustomer);

    // The secure storage is empty, so the read parses the older entry, saves it as a "user"
    // session and returns what the secure storage then gives back.
    const data = await storage.read();
    expect(data).toEqual(
      AuthData.create("user", { "access-token": "a", expiry: "1", client: "c", uid: "u" }),
    );
    expect(secureStore.values.get(METHOD)).toBe("UserV2");
    expect(log.lines.map((line) => line.text)).toContain(
      "[BackwardsCompatibleAuthDataStorage]: Migrated auth data from AuthenticationCubit to secure storage",
    );
    // the next read finds it in the secure storage and moves nothing again
    expect(await storage.read()).toEqual(data);
    // The older entry is still persisted at this point; the second read never reaches it because
    // the secure storage answers first. A second move would add another "tracked".
    expect(migrations).toEqual(["tracked"]);
  });

  // The first two values are rejected before parsing because they are not plain objects. The
  // partner state is parsed, but its kind is not "userSignedIn", so the result is that of the
  // empty secure storage.
  it.each<[string, unknown]>([
    ["not an object", "userSignedIn"],
    ["a list", [legacyCustomer]],
    ["a partner state", { runtimeType: "partnerV3" }],
  ])("ignores an older entry that is %s", async (_, entry) => {
    const { storage, persisted, migrations } = setUp();
    persisted.values.set(LEGACY_AUTHENTICATION_ENTRY, entry);
    expect(await storage.read()).toBeUndefined();
    expect(migrations).toEqual([]);
  });

  // Both entries are objects that fail to parse, which is the case where the entry is deleted.
  it.each<[string, unknown]>([
    ["an unknown tag", { runtimeType: "signedInSomehow" }],
    ["a customer without tokens", { runtimeType: "userSignedIn", auth_data: { uid: "u" } }],
  ])("drops an older entry with %s instead of failing every read", async (_, entry) => {
    const { storage, persisted } = setUp();
    persisted.values.set(LEGACY_AUTHENTICATION_ENTRY, entry);
    expect(await storage.read()).toBeUndefined();
    expect(persisted.values.has(LEGACY_AUTHENTICATION_ENTRY)).toBe(false);
    expect(await storage.read()).toBeUndefined();
    // One error after two reads shows that the second read found no entry to parse.
    expect(log.lines.filter((line) => line.level === "error")).toHaveLength(1);
  });

  it("sign-out deletes both the secure entries and the older entry", async () => {
    const { storage, persisted, secureStore } = setUp();
    persisted.values.set(LEGACY_AUTHENTICATION_ENTRY, legacyCustomer);
    // This read moves the session, so both stores hold it before the sign-out.
    await storage.read();
    await storage.delete();
    expect(persisted.values.size).toBe(0);
    expect(secureStore.values.size).toBe(0);
    // If the older entry had survived, this read would move it again and the customer would be
    // signed back in.
    expect(await storage.read()).toBeUndefined();
  });
});
