import { errorText, stackOf } from "#src/platform/error_text.ts";
import { FirebaseCrashlytics } from "#src/platform/firebase/firebase_crashlytics.ts";
import { redactSecrets } from "#src/platform/redact_secrets.ts";
import { RemoteLogging } from "#src/platform/remote_logging/remote_logging_service.ts";
import { FrameworkErrors } from "#src/platform/ui/framework_errors.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { AppConfig } from "../app_config.ts";
import { httpErrorKind } from "../network/http_error_kind.ts";

/**
 * Whether an uncaught error is reported as fatal: every error is, except an HTTP client error of a
 * known kind (a time-out, a bad response, a cancellation, a connection error).
 */
export function isFatalError(error: unknown): boolean {
  const kind = httpErrorKind(error);
  return kind === undefined || kind === "unknown";
}

/**
 * Records an uncaught error in the crash reporter. Answers true once recorded, false when recording
 * itself failed (the error is then left to the browser's default handling).
 */
export function recordUncaughtError(error: unknown, stack: string | undefined = stackOf(error)): boolean {
  try {
    const recorded = FirebaseCrashlytics.instance.recordError(error, stack, { fatal: isFatalError(error) });
    // A report that fails later must not come back as a new uncaught error.
    void Promise.resolve(recorded).catch(() => {});
    return true;
  } catch {
    return false;
  }
}

interface InstalledHandlers {
  readonly target: Window;
  readonly onError: (event: ErrorEvent) => void;
  readonly onRejection: (event: PromiseRejectionEvent) => void;
}

let installed: InstalledHandlers | undefined;

/** Reports the page's uncaught errors and unhandled rejections to the crash reporter. */
function installPlatformErrorHandlers(target: Window): void {
  uninstallPlatformErrorHandlers();
  const onError = (event: ErrorEvent) => {
    const error = event.error ?? new Error(event.message);
    if (recordUncaughtError(error)) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (recordUncaughtError(event.reason)) event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  installed = { target, onError, onRejection };
}

export function uninstallPlatformErrorHandlers(): void {
  if (!installed) return;
  installed.target.removeEventListener("error", installed.onError);
  installed.target.removeEventListener("unhandledrejection", installed.onRejection);
  installed = undefined;
}

/**
 * Connects the remote logging service and the crash reporter to every uncaught error. Never fails: a
 * failure is logged, and the handlers installed before it stay.
 */
export async function setupLogging(config: AppConfig, target: Window = window): Promise<void> {
  try {
    await RemoteLogging.service.init({
      appKey: config.bugfenderKey,
      maximumLocalStorageSize: 0,
      printToConsole: true,
      enableUIEventLogging: true,
      enableCrashReporting: true,
      enableAndroidLogcatLogging: false,
    });
    FrameworkErrors.setHandler((details) => {
      void Promise.resolve(FirebaseCrashlytics.instance.recordFrameworkError(details)).catch(() => {});
      RemoteLogging.service.sendCrash(
        redactSecrets(errorText(details.exception)),
        redactSecrets(details.stack ?? ""),
      );
    });
    installPlatformErrorHandlers(target);
  } catch (error) {
    new TRLogger("setupLogging").error(`error during logger set up: ${errorText(error)}`);
  }
}
