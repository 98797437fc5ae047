import type { RootOptions } from "react-dom/client";
import { errorText } from "../error_text.ts";
import type { FrameworkErrorDetails } from "../firebase/firebase_crashlytics.ts";
import { redactSecrets } from "../redact_secrets.ts";

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;

/** Until logging is set up: the error's text, masked, never the error object (it may hold request headers). */
function consoleHandler(details: FrameworkErrorDetails): void {
  console.error(redactSecrets(`${errorText(details.exception)}\n${details.stack ?? ""}`));
}

let handler: FrameworkErrorHandler = consoleHandler;

/**
 * The UI framework's error handler: React reports render and effect errors of a root here (caught ones,
 * by an error boundary, and uncaught ones). The handler can be replaced at any time; roots created
 * before keep reporting to the current one.
 */
export const FrameworkErrors = {
  get handler(): FrameworkErrorHandler {
    return handler;
  },
  setHandler(next: FrameworkErrorHandler): void {
    handler = next;
  },
  reset(): void {
    handler = consoleHandler;
  },
  report(details: FrameworkErrorDetails): void {
    handler(details);
  },
  /** The options of a React root that report its errors here. */
  rootOptions(): RootOptions {
    const report = (error: unknown, componentStack: string | undefined, caught: boolean) =>
      FrameworkErrors.report({
        exception: error,
        ...(error instanceof Error && error.stack ? { stack: error.stack } : {}),
        ...(componentStack ? { componentStack } : {}),
        caught,
      });
    return {
      onUncaughtError: (error, info) => report(error, info.componentStack, false),
      onCaughtError: (error, info) => report(error, info.componentStack, true),
    };
  },
};
