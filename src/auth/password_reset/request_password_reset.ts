import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import { errorText } from "#src/platform/error_text.ts";
import { isHttpClientError } from "#src/platform/http/tr_http_client.ts";
import { TRLogger } from "#src/utils/logger.ts";

/**
 * The outcome of asking for password-reset e-mails. `requested` is neutral: it is also the outcome when
 * the backend refused the address (4xx), so the screen never tells which addresses have accounts.
 * `failed` means a request did not get through (no answer, or the backend failed): the screen can say
 * so and offer to try again.
 */
export type PasswordResetRequestOutcome = { readonly kind: "requested" } | { readonly kind: "failed" };

export const PasswordResetRequestOutcome = {
  requested: { kind: "requested" } as PasswordResetRequestOutcome,
  failed: { kind: "failed" } as PasswordResetRequestOutcome,
};

/** True when the backend answered with a client error (4xx): the address was looked at and refused. */
function wasRefusedByBackend(error: unknown): boolean {
  const status = isHttpClientError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

/**
 * Asks for the reset e-mails of a customer account and of a partner account with the same address,
 * customer first; the partner request is sent whatever became of the first. Each failure is logged as
 * "Error during resetting <user|partner> password <error>".
 */
export async function requestPasswordReset(
  apiClient: TRApiClient,
  email: string,
  logger: TRLogger = new TRLogger("ResetPasswordCubit"),
): Promise<PasswordResetRequestOutcome> {
  const attempts: [string, (request: { email: string }) => Promise<void>][] = [
    ["user", (request) => apiClient.resetUserPassword(request)],
    ["partner", (request) => apiClient.resetPartnerPassword(request)],
  ];
  let delivered = true;
  for (const [kind, reset] of attempts) {
    try {
      await reset({ email });
    } catch (error) {
      logger.error(`Error during resetting ${kind} password ${errorText(error)}`, error);
      if (!wasRefusedByBackend(error)) delivered = false;
    }
  }
  return delivered ? PasswordResetRequestOutcome.requested : PasswordResetRequestOutcome.failed;
}
