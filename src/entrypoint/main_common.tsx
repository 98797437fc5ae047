import { type ReactNode, StrictMode, startTransition } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { AppConfig } from "../core/app_config.ts";
import { CoreStartupSetup } from "../core/setup/core_startup_setup.ts";
import { recordUncaughtError, setupLogging } from "../core/setup/setup_logging.ts";
import type { TRCoreSetupData } from "../core/setup/tr_core_setup_data.ts";
import { NativeSplashScreen } from "../core/splash/native_splash_screen.ts";
import { errorText } from "../platform/error_text.ts";
import { Firebase, type FirebaseCore } from "../platform/firebase/firebase_core.ts";
import {
  type BackgroundMessageHandler,
  type FirebaseMessaging,
  FirebaseMessagingService,
} from "../platform/firebase/firebase_messaging.ts";
import {
  OrientationLock,
  type ScreenOrientationService,
} from "../platform/screen_orientation/screen_orientation.ts";
import { FrameworkErrors } from "../platform/ui/framework_errors.ts";
import { UiBinding } from "../platform/ui/ui_binding.ts";
import { TRLogger } from "../utils/logger.ts";
import { backgroundMessageHandler, createCoreRoot } from "./core_root.tsx";
import { StartupErrorScreen } from "./startup_error_screen.tsx";

export interface MainCommonDependencies {
  readonly uiBinding: UiBinding;
  readonly container: HTMLElement;
  readonly firebase: FirebaseCore;
  readonly setupLogging: (config: AppConfig) => Promise<void>;
  readonly orientation: ScreenOrientationService;
  readonly messaging: FirebaseMessaging;
  readonly backgroundMessageHandler: BackgroundMessageHandler;
  /** `whileFetchingFlags` runs once the set-up waits for the remote flags */
  readonly createStartupSetup: (
    config: AppConfig,
    whileFetchingFlags: () => void,
  ) => Promise<TRCoreSetupData>;
  /** what loads while the set-up waits for the remote flags (nothing by default) */
  readonly whileFetchingFlags: () => void;
  readonly createRoot: (props: { config: AppConfig; setupData: TRCoreSetupData }) => ReactNode;
}

function defaultDependencies(): MainCommonDependencies {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  return {
    uiBinding: UiBinding.ensureInitialized(),
    container,
    firebase: Firebase.instance,
    setupLogging,
    orientation: OrientationLock.instance,
    messaging: FirebaseMessagingService.instance,
    backgroundMessageHandler,
    createStartupSetup: (config, whileFetchingFlags) =>
      CoreStartupSetup.createStartupSetup(config, { whileFetchingFlags }),
    whileFetchingFlags: () => {},
    createRoot: createCoreRoot,
  };
}

/** The page's one React root, made when there is first something to show. */
class AppRoot {
  #root: Root | undefined;

  readonly #container: HTMLElement;

  constructor(container: HTMLElement) {
    this.#container = container;
  }

  /** Renders in a transition: React builds the tree in short slices, leaving the page free to answer between them. */
  render(node: ReactNode): void {
    this.#root ??= createRoot(this.#container, FrameworkErrors.rootOptions());
    const root = this.#root;
    startTransition(() => root.render(<StrictMode>{node}</StrictMode>));
  }
}

/**
 * Runs a start-up step until it succeeds. When it fails, the start-up error screen replaces the splash
 * and the step runs again when the user asks for it.
 */
async function untilSucceeded<T>(
  root: AppRoot,
  step: () => Promise<T>,
  loggingReady: () => boolean,
): Promise<T> {
  for (;;) {
    try {
      return await step();
    } catch (error) {
      new TRLogger("mainCommon").error(`Start-up failed: ${errorText(error)}`);
      if (loggingReady()) recordUncaughtError(error);
      await new Promise<void>((retry) => {
        const showRetrying = () => {
          root.render(<StartupErrorScreen retrying={true} onRetry={() => {}} />);
          retry();
        };
        root.render(<StartupErrorScreen retrying={false} onRetry={showRetrying} />);
      });
    }
  }
}

/** Brings the app up from its configuration and mounts the root component. */
export async function mainCommon(
  config: AppConfig,
  overrides: Partial<MainCommonDependencies> = {},
): Promise<void> {
  const dependencies = { ...defaultDependencies(), ...overrides };
  const root = new AppRoot(dependencies.container);
  let loggingReady = false;
  const isLoggingReady = () => loggingReady;

  NativeSplashScreen.deferFirstFrame(dependencies.uiBinding);

  await untilSucceeded(
    root,
    () => dependencies.firebase.initializeApp(config.firebaseOptions),
    isLoggingReady,
  );

  await dependencies.setupLogging(config);
  loggingReady = true;

  await untilSucceeded(
    root,
    () => dependencies.orientation.setPreferredOrientations(["portraitUp"]),
    isLoggingReady,
  );

  await untilSucceeded(
    root,
    async () => dependencies.messaging.onBackgroundMessage(dependencies.backgroundMessageHandler),
    isLoggingReady,
  );

  const setupData = await untilSucceeded(
    root,
    () => dependencies.createStartupSetup(config, dependencies.whileFetchingFlags),
    isLoggingReady,
  );

  root.render(dependencies.createRoot({ config, setupData }));
}
