/*
 * Checks which uncaught errors count as fatal and how `setupLogging` joins the page's error
 * events, the framework's errors, the crash reporter and the remote log. Before each test,
 * in-memory services are installed as the shared instances, so the code under test reports into
 * `remote` and `crashlytics`, where the assertions read it back. Tests of failures install a
 * failing service over these. The error events go through the real `window`, so the handlers have
 * to be removed after each test.
 */
import { AxiosError, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type Crashlytics,
  FirebaseCrashlytics,
  LocalCrashlytics,
} from "#src/platform/firebase/firebase_crashlytics.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
  type RemoteLoggingService,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { FrameworkErrors } from "#src/platform/ui/framework_errors.ts";
import type { AppConfig } from "../app_config.ts";
import {
  isFatalError,
  recordUncaughtError,
  setupLogging,
  uninstallPlatformErrorHandlers,
} from "./setup_logging.ts";

/**
 * The cast allows a partial object: `setupLogging` reads nothing but `bugfenderKey` from the
 * config.
 */
const config = { bugfenderKey: "bugfender-app-key-000000000000000" } as AppConfig;

let remote: LocalRemoteLoggingService;
let crashlytics: LocalCrashlytics;

beforeEach(() => {
  remote = new LocalRemoteLoggingService(false);
  RemoteLogging.use(remote);
  crashlytics = new LocalCrashlytics();
  FirebaseCrashlytics.use(crashlytics);
  // Keeps the output quiet and records the calls, which the app-key test searches.
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => {
  // The window outlives a single test, so listeners left on it would also answer the events of
  // later tests.
  uninstallPlatformErrorHandlers();
  FrameworkErrors.reset();
});

/**
 * Without a status the error has no response, as with a time-out or a lost connection. The request
 * carries an Authorization header so that the header test has something to look for.
 */
function axiosError(code: string | undefined, status?: number): AxiosError {
  const request = {
    headers: { Authorization: "Bearer secret-token" },
  } as unknown as InternalAxiosRequestConfig;
  const response =
    status === undefined ? undefined : ({ status, data: {}, headers: {}, config: request } as never);
  return new AxiosError("Request failed", code, request, undefined, response);
}

describe("the fatal rule", () => {
  it.each([
    ["a plain error", new Error("boom"), true],
    ["a thrown text", "boom", true],
    ["an HTTP error of unknown kind", axiosError(undefined), true],
    ["an HTTP time-out", axiosError("ECONNABORTED"), false],
    ["an HTTP bad response", axiosError("ERR_BAD_RESPONSE", 500), false],
    ["an HTTP cancellation", axiosError("ERR_CANCELED"), false],
    ["an HTTP connection error", axiosError("ERR_NETWORK"), false],
  ])("%s is fatal: %s", (_name, error, fatal) => {
    expect(isFatalError(error)).toBe(fatal);
    // True means recorded, not fatal: the non-fatal rows must give the same answer.
    expect(recordUncaughtError(error)).toBe(true);
    expect(crashlytics.records.at(-1)?.fatal).toBe(fatal);
  });

  it("never records the request's headers", () => {
    recordUncaughtError(axiosError("ECONNABORTED"));
    // Serialising the whole list finds the token in whichever field of a record it might have
    // landed.
    expect(JSON.stringify(crashlytics.records)).not.toContain("secret-token");
  });

  it("answers not handled when recording itself fails", () => {
    const failing: Crashlytics = {
      recordFrameworkError: async () => {},
      // The throw is synchronous, so it reaches the `catch` that answers false. A promise
      // rejecting later would be swallowed, and the answer would still be true.
      recordError: () => {
        throw new Error("crash reporter down");
      },
    };
    FirebaseCrashlytics.use(failing);
    expect(recordUncaughtError(new Error("boom"))).toBe(false);
  });
});

describe("setupLogging", () => {
  it("initialises the remote logging service with the app key and the set-up's options", async () => {
    await setupLogging(config);
    expect(remote.options).toEqual({
      appKey: "bugfender-app-key-000000000000000",
      maximumLocalStorageSize: 0,
      printToConsole: true,
      enableUIEventLogging: true,
      enableCrashReporting: true,
      enableAndroidLogcatLogging: false,
    });
    expect(vi.mocked(console.info).mock.calls.flat().join(" ")).not.toContain("bugfender-app-key");
  });

  it("reports framework errors to the crash reporter and as a remote crash", async () => {
    await setupLogging(config);
    // Set after `setupLogging`, because that call itself asks for console printing.
    remote.printToConsole = false;
    const error = new Error("Cannot read properties of undefined");
    FrameworkErrors.report({ exception: error, stack: "at Offer (offer.tsx:3:1)", caught: false });
    // Not fatal, although `isFatalError` would answer true for this plain error: framework errors
    // go through `recordFrameworkError`, which does not apply that rule.
    expect(crashlytics.records).toEqual([
      {
        kind: "framework",
        fatal: false,
        text: "Error: Cannot read properties of undefined",
        stack: "at Offer (offer.tsx:3:1)",
      },
    ]);
    expect(remote.crashes).toEqual([
      { title: "Error: Cannot read properties of undefined", body: "at Offer (offer.tsx:3:1)" },
    ]);
  });

  it("handles the page's uncaught errors and rejections, marking them fatal by the rule", async () => {
    await setupLogging(config);
    // The event must be cancelable, since `preventDefault` has no effect otherwise and
    // `defaultPrevented` would stay false.
    const uncaught = new ErrorEvent("error", { error: new Error("boom"), cancelable: true });
    window.dispatchEvent(uncaught);
    expect(uncaught.defaultPrevented).toBe(true);

    const rejection = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
    // A plain `Event` has no `reason`, and the handler reads the rejected value from there.
    Object.defineProperty(rejection, "reason", { value: axiosError("ECONNABORTED") });
    window.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);

    expect(crashlytics.records.map((record) => [record.text, record.fatal])).toEqual([
      ["Error: boom", true],
      ["AxiosError: Request failed", false],
    ]);
  });

  it("leaves an error to the browser when the crash reporter cannot record it", async () => {
    await setupLogging(config);
    // Swapped in after the set-up: the installed handler looks up the shared instance at each
    // error, so it meets this failing one.
    FirebaseCrashlytics.use({
      recordFrameworkError: async () => {},
      recordError: () => {
        throw new Error("crash reporter down");
      },
    });
    const uncaught = new ErrorEvent("error", { error: new Error("boom"), cancelable: true });
    window.dispatchEvent(uncaught);
    expect(uncaught.defaultPrevented).toBe(false);
  });

  it("logs a failed set-up and completes normally", async () => {
    // Only `init` is replaced. The rest of the local service keeps working, so the logged failure
    // can be read from the same object.
    const broken: RemoteLoggingService = Object.assign(new LocalRemoteLoggingService(false), {
      init: async () => {
        throw new Error("service unreachable");
      },
    });
    RemoteLogging.use(broken);
    await expect(setupLogging(config)).resolves.toBeUndefined();
    expect((broken as LocalRemoteLoggingService).lines).toEqual([
      { level: "error", text: "[setupLogging]: error during logger set up: Error: service unreachable" },
    ]);
  });
});
