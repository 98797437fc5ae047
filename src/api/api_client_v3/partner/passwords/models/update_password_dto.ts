import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { HIDDEN_SECRET } from "#src/api/model/json_members.ts";

/**
 * The attributes of a partner password update: a change (with the current password), a reset (with
 * the token of a reset link) or the first password (with the token and the acceptances).
 */
export interface UpdatePasswordDTO {
  readonly password: string;
  readonly passwordConfirmation: string;
  readonly currentPassword?: string;
  readonly resetPasswordToken?: string;
  readonly acceptedMarketingEmails?: boolean;
  readonly acceptedMarketingPushNotifications?: boolean;
  readonly acceptedMarketingSms?: boolean;
  readonly acceptedTermsAndPrivacyPolicy?: boolean;
}

const hidden = (value: string | undefined) => (value === undefined ? undefined : HIDDEN_SECRET);

export const UpdatePasswordDTO = {
  toJson(update: UpdatePasswordDTO): JsonObject {
    return withoutAbsent([
      ["password", update.password],
      ["password_confirmation", update.passwordConfirmation],
      ["current_password", update.currentPassword],
      ["reset_password_token", update.resetPasswordToken],
      ["accepted_marketing_emails", update.acceptedMarketingEmails],
      ["accepted_marketing_push_notifications", update.acceptedMarketingPushNotifications],
      ["accepted_marketing_sms", update.acceptedMarketingSms],
      ["accepted_terms_and_privacy_policy", update.acceptedTermsAndPrivacyPolicy],
    ]);
  },
  /** Passwords and the reset token never show; only whether they are set. */
  toString(update: UpdatePasswordDTO): string {
    return recordText("UpdatePasswordDTO", [
      ["password", HIDDEN_SECRET],
      ["passwordConfirmation", HIDDEN_SECRET],
      ["currentPassword", hidden(update.currentPassword)],
      ["resetPasswordToken", hidden(update.resetPasswordToken)],
      ["acceptedMarketingEmails", update.acceptedMarketingEmails],
      ["acceptedMarketingPushNotifications", update.acceptedMarketingPushNotifications],
      ["acceptedMarketingSms", update.acceptedMarketingSms],
      ["acceptedTermsAndPrivacyPolicy", update.acceptedTermsAndPrivacyPolicy],
    ]);
  },
};
