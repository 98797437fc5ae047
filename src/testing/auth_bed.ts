import type { DevServer } from "#devserver/app.ts";
import type { FetchApp } from "#devserver/testing/sessions.ts";
import { resolveRegisterUserUrl } from "../auth/auth_configs/login_configs.ts";
import type { AuthDataStorage } from "../auth/auth_data_storages/auth_data_storage.ts";
import { BackwardsCompatibleAuthDataStorage } from "../auth/auth_data_storages/backwards_compatible_auth_data_storage.ts";
import { SecureAuthDataStorage } from "../auth/auth_data_storages/secure_auth_data_storage.ts";
import type { RegisterLoginMethods } from "../auth/auth_providers/core_auth_providers.tsx";
import { LoginClient } from "../auth/login_client.ts";
import { LoginClientDioInterceptor } from "../auth/login_client_interceptor.ts";
import { RegisterUserMethod } from "../auth/methods/register_user_method.ts";
import type { SessionListener } from "../auth/session_listener.ts";
import type { AppConfig } from "../core/app_config.ts";
import { registerLoginMethods } from "../entrypoint/register_login_methods.ts";
import type { HydratedStorage } from "../platform/bloc/hydrated_storage.ts";
import { WebStoragePreferencesStore } from "../platform/preferences/preferences_store.ts";
import type { SecureStorage } from "../platform/secure_storage/secure_storage.ts";
import { EventBus } from "../utils/events/event_bus.ts";
import { TRLogger } from "../utils/logger.ts";
import { TRSharedPreferences } from "../utils/tr_shared_preferences.ts";
import { testAppConfig } from "./api_stack.ts";
import { inProcessBackend } from "./in_process_backend.ts";

type Operation = "read" | "write" | "delete" | "readAll";

/** A secure key store in memory whose next operations a test can make fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly #failures: { op: Operation; error: Error; times: number }[] = [];

  /** Makes the next `times` calls of the operation fail with the error. */
  fail(op: Operation, error: Error, times = 1): void {
    this.#failures.push({ op, error, times });
  }

  #check(op: Operation): void {
    const failure = this.#failures.find((entry) => entry.op === op && entry.times > 0);
    if (!failure) return;
    failure.times -= 1;
    throw failure.error;
  }

  async containsKey(key: string): Promise<boolean> {
    this.#check("read");
    return this.values.has(key);
  }
  async read(key: string): Promise<string | undefined> {
    this.#check("read");
    return this.values.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    this.#check("write");
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.#check("delete");
    this.values.delete(key);
  }
  async readAll(): Promise<ReadonlyMap<string, string>> {
    this.#check("readAll");
    return new Map(this.values);
  }
}

/** A persisted-state store in memory. */
export class MemoryHydratedStorage implements HydratedStorage {
  readonly encrypted = false;
  readonly values = new Map<string, unknown>();
  read(key: string): unknown {
    return this.values.get(key);
  }
  async write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** What a session listener saw: the call, and the sign-in entries stored at that moment. */
export interface SessionCall {
  readonly call: "started" | "finished";
  readonly storedKeys: readonly string[];
}

export class RecordingSessionListener implements SessionListener {
  readonly calls: SessionCall[] = [];
  readonly #secure: MemorySecureStorage;
  constructor(secure: MemorySecureStorage) {
    this.#secure = secure;
  }
  onSessionStarted(): void {
    this.calls.push({ call: "started", storedKeys: [...this.#secure.values.keys()].sort() });
  }
  onSessionFinished(): void {
    this.calls.push({ call: "finished", storedKeys: [...this.#secure.values.keys()].sort() });
  }
}

/** One request of the sign-in client as the backend got it, and its status. */
export interface SignInExchange {
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: string;
  readonly status: number;
}

/** A transport whose answers to chosen requests wait until the test releases them. */
export class HeldTransport {
  readonly #holds: {
    matches: (request: Request) => boolean;
    reached: () => void;
    released: Promise<void>;
  }[] = [];
  readonly #app: FetchApp;
  constructor(app: FetchApp) {
    this.#app = app;
  }

  /** Holds the answer to the next request that matches; `reached` settles once that request arrived. */
  hold(matches: (request: Request) => boolean): { reached: Promise<void>; release: () => void } {
    let release = () => {};
    let reached = () => {};
    const arrived = new Promise<void>((resolve) => {
      reached = resolve;
    });
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.#holds.push({ matches, reached, released });
    return { reached: arrived, release };
  }

  readonly fetch = async (request: Request): Promise<Response> => {
    const index = this.#holds.findIndex((hold) => hold.matches(request));
    const response = await this.#app.fetch(request);
    if (index >= 0) {
      const [hold] = this.#holds.splice(index, 1);
      hold?.reached();
      await hold?.released;
    }
    return response;
  };
}

/** The app's start-up registration of login methods, for tests that build the provider tree. */
export const appLoginMethods: RegisterLoginMethods = (client, config) => registerLoginMethods(client, config);

/** A `LoginClient` as the sign-in providers make it: registration first, then the app's methods. */
export function appLoginClient(
  storage: AuthDataStorage,
  listeners: readonly SessionListener[],
  fetch: typeof globalThis.fetch,
  config: AppConfig = testAppConfig(),
): LoginClient {
  const client = new LoginClient(storage, listeners, { fetch });
  client.register.register(
    RegisterUserMethod.key,
    new RegisterUserMethod(resolveRegisterUserUrl(config.apiEnv)),
  );
  registerLoginMethods(client, config);
  return client;
}

/** A request path matcher. */
export const pathIs =
  (path: string) =>
  (request: Request): boolean =>
    new URL(request.url).pathname === path;

/**
 * The sign-in road against the development backend in-process: a `LoginClient` over the real storages
 * (secure key store and persisted state in memory) with the app's login methods, and the shared HTTP
 * client with `LoginClientDioInterceptor` in its sign-in slot. The backend sees no other credentials.
 */
export function authBed(server: DevServer) {
  const secure = new MemorySecureStorage();
  const persisted = new MemoryHydratedStorage();
  const bus = new EventBus();
  const preferences = new TRSharedPreferences(new WebStoragePreferencesStore(window.localStorage), bus);
  void preferences.saveBool("isFirstAppRun", false);
  const storage = new BackwardsCompatibleAuthDataStorage(
    new SecureAuthDataStorage(secure, preferences),
    persisted,
    undefined,
    new TRLogger("BackwardsCompatibleAuthDataStorage"),
  );
  const listener = new RecordingSessionListener(secure);
  const signInTransport = new HeldTransport(server.app);
  const signIns: SignInExchange[] = [];
  const loginClient = appLoginClient(storage, [listener], async (input, init) => {
    const request = new Request(input, init);
    const body = await request.clone().text();
    const response = await signInTransport.fetch(request);
    signIns.push({
      path: new URL(request.url).pathname,
      headers: Object.fromEntries(request.headers),
      body,
      status: response.status,
    });
    return response;
  });
  const config = testAppConfig();
  const sharedTransport = new HeldTransport(server.app);
  const backend = inProcessBackend(sharedTransport, {
    preferences,
    loginInterceptor: (dio) => new LoginClientDioInterceptor(dio, loginClient, preferences),
  });
  return {
    secure,
    persisted,
    bus,
    preferences,
    storage,
    listener,
    loginClient,
    signIns,
    signInTransport,
    sharedTransport,
    backend,
    config,
  };
}
