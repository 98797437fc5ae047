/*
 * Drives mainCommon from configuration to mounted root with in-memory services. The harness makes
 * each start-up step append to one list, so order and repetition can be read from it, while the
 * splash is judged by the page's own markup. One test holds the set-up open to look at the page
 * midway; the others make a step fail once and press the retry button.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppConfig } from "../core/app_config.ts";
import type { TRCoreSetupData } from "../core/setup/tr_core_setup_data.ts";
import { NativeSplashScreen } from "../core/splash/native_splash_screen.ts";
import { FirebaseCrashlytics, LocalCrashlytics } from "../platform/firebase/firebase_crashlytics.ts";
import { LocalFirebaseMessaging } from "../platform/firebase/firebase_messaging.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "../platform/remote_logging/remote_logging_service.ts";
import { LocalScreenOrientation } from "../platform/screen_orientation/screen_orientation.ts";
import { DomUiBinding } from "../platform/ui/ui_binding.ts";
import { productionAppConfig } from "./main.ts";
import { type MainCommonDependencies, mainCommon } from "./main_common.tsx";

let remote: LocalRemoteLoggingService;
let crashlytics: LocalCrashlytics;
let container: HTMLElement;

// Logging, crash reporting and the splash are reached through statics, so each test installs fresh
// ones; otherwise records left by one test would count in the next.
beforeEach(() => {
  remote = new LocalRemoteLoggingService(false);
  RemoteLogging.use(remote);
  crashlytics = new LocalCrashlytics();
  FirebaseCrashlytics.use(crashlytics);
  NativeSplashScreen.reset();
  vi.spyOn(console, "info").mockImplementation(() => {});
  // The #root element must be in the document even though the harness passes its own container:
  // mainCommon builds its default dependencies before applying the overrides, and that throws when
  // #root is missing.
  document.body.innerHTML = '<div id="native-splash"></div><div id="root"></div>';
  document.body.className = "tr-first-frame-held";
  container = document.getElementById("root")!;
});

afterEach(() => {
  document.body.innerHTML = "";
});

const config = productionAppConfig();
const setupData = {} as TRCoreSetupData;

/** A root that stands for the app's: its first screen hides the native splash. */
function TestRoot(): ReactNode {
  // An effect runs only after React has committed the tree, so the splash cannot go before the
  // root is in the page.
  useEffect(() => {
    NativeSplashScreen.hide();
  }, []);
  return <main>Tavrin</main>;
}

/**
 * Overrides are spread last, so a test can replace a single step and keep the recording versions
 * of the rest.
 */
function harness(overrides: Partial<MainCommonDependencies> = {}) {
  const steps: string[] = [];
  const orientation = new LocalScreenOrientation();
  const messaging = new LocalFirebaseMessaging("token");
  const dependencies: Partial<MainCommonDependencies> = {
    uiBinding: new DomUiBinding(document),
    container,
    firebase: {
      initializeApp: async (options) => {
        steps.push(`firebase ${options.projectId}`);
      },
    },
    setupLogging: async () => {
      steps.push("logging");
    },
    orientation: {
      setPreferredOrientations: async (orientations) => {
        steps.push(`orientation ${orientations.join(",")}`);
        await orientation.setPreferredOrientations(orientations);
      },
    },
    messaging,
    createStartupSetup: async (given: AppConfig, whileFetchingFlags) => {
      // Reading the handler at this moment shows that it was registered before the set-up began,
      // not merely at some point.
      steps.push(`background handler ${messaging.backgroundHandler ? "registered" : "missing"}`);
      steps.push(`setup ${given === config}`);
      // Called straight away here, so "meanwhile" follows "setup true" and comes before "root".
      whileFetchingFlags();
      return setupData;
    },
    whileFetchingFlags: () => steps.push("meanwhile"),
    createRoot: () => {
      steps.push("root");
      return <TestRoot />;
    },
    ...overrides,
  };
  return { steps, dependencies };
}

const splashShown = () =>
  document.getElementById("native-splash") !== null &&
  document.body.classList.contains("tr-first-frame-held");

describe("mainCommon", () => {
  it("runs the start-up steps in order and releases the first frame only from the mounted root", async () => {
    const { steps, dependencies } = harness();
    let release!: () => void;
    // The set-up waits on this promise, which keeps start-up paused just before the root is made.
    // The executor runs synchronously, so release is assigned before it is used.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const setup = dependencies.createStartupSetup!;
    let started!: Promise<void>;
    act(() => {
      started = mainCommon(config, {
        ...dependencies,
        createStartupSetup: async (given, whileFetchingFlags) => {
          await held;
          return setup(given, whileFetchingFlags);
        },
      });
    });
    // Orientation is recorded before the held set-up can finish, so at this point no root has been
    // rendered and the splash must still stand.
    await waitFor(() => expect(steps).toContain("orientation portraitUp"));
    expect(splashShown()).toBe(true);
    release();
    // Awaiting inside act lets the transition render and its effects finish before the page is
    // examined.
    await act(() => started);

    expect(steps).toEqual([
      "firebase tavrin-dev",
      "logging",
      "orientation portraitUp",
      "background handler registered",
      "setup true",
      "meanwhile",
      "root",
    ]);
    expect(screen.getByText("Tavrin")).toBeInTheDocument();
    expect(splashShown()).toBe(false);
    // StrictMode runs a mount effect twice in React's development build, so expecting one hide
    // line also requires a repeated hide to log nothing.
    expect(remote.lines.map((line) => line.text)).toEqual([
      "[NativeSplashScreen]: deferFirstFrame",
      "[NativeSplashScreen]: hide",
    ]);
  });

  it("shows the start-up error screen when a step fails, and runs the step again on retry", async () => {
    let attempts = 0;
    const { steps, dependencies } = harness();
    const setup = dependencies.createStartupSetup!;
    let started!: Promise<void>;
    act(() => {
      started = mainCommon(config, {
        ...dependencies,
        createStartupSetup: async (given, whileFetchingFlags) => {
          attempts += 1;
          // Thrown inside an async function, this becomes a rejection that untilSucceeded catches;
          // the first attempt never reaches the harness's own set-up, so only the second one
          // records steps.
          if (attempts === 1) throw new DOMException("The operation is insecure.", "SecurityError");
          return setup(given, whileFetchingFlags);
        },
      });
    });

    const retry = await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByRole("heading", { name: "The app could not start" })).toBeInTheDocument();
    // the screen hides the splash from an effect, which React may run after the screen is in the page
    await waitFor(() => expect(splashShown()).toBe(false));
    expect(remote.lines).toContainEqual({
      level: "error",
      text: "[mainCommon]: Start-up failed: SecurityError: The operation is insecure.",
    });
    // The crash record is expected because logging was already set up when this step failed.
    expect(crashlytics.records).toEqual([
      expect.objectContaining({
        kind: "error",
        fatal: true,
        text: "SecurityError: The operation is insecure.",
      }),
    ]);

    fireEvent.click(retry);
    // The click lets the waiting loop go round again inside the same mainCommon call, so the
    // original promise is the one that settles.
    await act(() => started);
    expect(attempts).toBe(2);
    // Only the failed step is repeated; the steps that had succeeded before it are not.
    expect(steps.filter((step) => step === "logging")).toHaveLength(1);
    expect(screen.getByText("Tavrin")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).not.toBeInTheDocument();
  });

  it("does not report to the crash reporter a failure that comes before logging is set up", async () => {
    let attempts = 0;
    const { dependencies } = harness({
      firebase: {
        initializeApp: async () => {
          attempts += 1;
          // Firebase is initialised before logging, so the failure arrives while the logging-ready
          // flag is still false and the crash report is skipped.
          if (attempts === 1) throw new Error("firebase unavailable");
        },
      },
    });
    let started!: Promise<void>;
    act(() => {
      started = mainCommon(config, dependencies);
    });
    fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
    await act(() => started);
    // Checked after start-up has completed, this also shows that the early failure is not reported
    // late, once logging is ready.
    expect(crashlytics.records).toEqual([]);
    expect(screen.getByText("Tavrin")).toBeInTheDocument();
  });
});
