import { redactSecrets } from "./redact_secrets.ts";

/**
 * How the local stand-ins of vendor services say what they were asked: one console line, secrets
 * masked. Callers never pass tokens or keys in the first place.
 */
export function localServiceLog(service: string, message: string): void {
  console.info(redactSecrets(`[${service}] ${message}`));
}
