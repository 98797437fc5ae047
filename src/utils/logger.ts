import { errorText, stackOf } from "../platform/error_text.ts";
import { redactSecrets } from "../platform/redact_secrets.ts";
import { RemoteLogging } from "../platform/remote_logging/remote_logging_service.ts";

function stackText(stack: unknown): string {
  if (stack === undefined || stack === null) return "";
  return typeof stack === "string" ? stack : errorText(stack);
}

/**
 * The app's logger, named after its owner. Lines go to the remote logging service as
 * "[<name>]: <message>"; an error with an error object also sends a crash report, whose body is the
 * given stack trace or else the error's own. Secrets are masked.
 */
export class TRLogger {
  constructor(readonly name: string) {}

  info(message: string): void {
    RemoteLogging.service.info(redactSecrets(`[${this.name}]: ${message}`));
  }

  error(message: string, error?: unknown, stackTrace?: unknown): void {
    const service = RemoteLogging.service;
    service.error(redactSecrets(`[${this.name}]: ${message}`));
    if (error !== undefined && error !== null) {
      service.sendCrash(
        redactSecrets(`name: [${this.name}], message: ${message}, ${errorText(error)}`),
        redactSecrets(stackText(stackTrace ?? stackOf(error))),
      );
    }
  }
}
