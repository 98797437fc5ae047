/**
 * Hands an error that has no caller to wait for it to the page's handler of uncaught errors (the one
 * the logging set-up listens to), without stopping the code that reports it.
 */
export function reportUncaughtError(error: unknown): void {
  if (typeof globalThis.reportError === "function") {
    globalThis.reportError(error);
    return;
  }
  queueMicrotask(() => {
    throw error;
  });
}
