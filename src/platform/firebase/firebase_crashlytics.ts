import { errorText } from "../error_text.ts";
import { localServiceLog } from "../local_service_log.ts";
import { redactSecrets } from "../redact_secrets.ts";

/** An error of the UI framework (a render or effect error), as its handler receives it. */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stack?: string;
  /** where in the component tree it happened */
  readonly componentStack?: string;
  /** caught by an error boundary, or not caught at all */
  readonly caught: boolean;
}

/** Firebase Crashlytics of the default Firebase app. */
export interface Crashlytics {
  recordFrameworkError(details: FrameworkErrorDetails): Promise<void>;
  recordError(error: unknown, stack: string | undefined, options: { readonly fatal: boolean }): Promise<void>;
}

export interface CrashRecord {
  readonly kind: "framework" | "error";
  readonly fatal: boolean;
  /** the error's text form, secrets masked */
  readonly text: string;
  readonly stack: string;
}

/** Records every report in memory as text (never the error object, which may hold request headers). */
export class LocalCrashlytics implements Crashlytics {
  readonly records: CrashRecord[] = [];

  async recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    this.#record({
      kind: "framework",
      fatal: false,
      text: redactSecrets(errorText(details.exception)),
      stack: redactSecrets(details.stack ?? ""),
    });
  }

  async recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): Promise<void> {
    this.#record({
      kind: "error",
      fatal: options.fatal,
      text: redactSecrets(errorText(error)),
      stack: redactSecrets(stack ?? ""),
    });
  }

  #record(record: CrashRecord): void {
    this.records.push(record);
    localServiceLog(
      "LocalCrashlytics",
      `${record.kind === "framework" ? "recordFrameworkError" : "recordError"} (fatal: ${record.fatal}): ${record.text}`,
    );
  }
}

let instance: Crashlytics = new LocalCrashlytics();

export const FirebaseCrashlytics = {
  get instance(): Crashlytics {
    return instance;
  },
  use(crashlytics: Crashlytics): void {
    instance = crashlytics;
  },
};
