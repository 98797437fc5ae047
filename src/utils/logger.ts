import { redactSecrets } from "../platform/redact_secrets.ts";
import { RemoteLogging } from "../platform/remote_logging/remote_logging_service.ts";

function textOf(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === "string") return value;
  try {
    const text = String(value);
    return text === "[object Object]" ? JSON.stringify(value) : text;
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function stackText(stack: unknown): string {
  if (stack === undefined || stack === null) return "";
  return typeof stack === "string" ? stack : textOf(stack);
}

/**
 * The app's logger, named after its owner. Lines go to the remote logging service as
 * "[<name>]: <message>"; an error with an error object also sends a crash report. Secrets are masked.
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
        redactSecrets(`name: [${this.name}], message: ${message}, ${textOf(error)}`),
        redactSecrets(stackText(stackTrace)),
      );
    }
  }
}

/** The text form of an error as log lines show it. */
export const errorText = textOf;
