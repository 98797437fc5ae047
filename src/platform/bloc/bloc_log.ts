import { errorText } from "../error_text.ts";
import { redactSecrets } from "../redact_secrets.ts";

/**
 * The cubit layer's two process-wide log hooks. The app replaces them at start-up so that what the
 * asynchronous cubits report reaches the app's logger; until then they write to the console.
 */
export interface BlocLogHooks {
  info(cubitName: string, message: string): void;
  error(cubitName: string, message: string, error: unknown, stack?: string): void;
}

// Text only, masked: an error object (an HTTP failure) may carry request headers.
const consoleHooks: BlocLogHooks = {
  info: (name, message) => console.info(redactSecrets(`[${name}]: ${message}`)),
  error: (name, message, error, stack) =>
    console.error(redactSecrets(`[${name}]: ${message}, ${errorText(error)}${stack ? `\n${stack}` : ""}`)),
};

let hooks: BlocLogHooks = consoleHooks;

export const BlocLog = {
  get hooks(): BlocLogHooks {
    return hooks;
  },
  setHooks(next: BlocLogHooks): void {
    hooks = next;
  },
  reset(): void {
    hooks = consoleHooks;
  },
};
