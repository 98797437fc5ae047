import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { textsIn } from "#src/l10n/feature_texts.ts";
import { profileTexts } from "#src/l10n/texts/profile_texts.ts";
import type { LocalizedError } from "#src/validation/field_validators/localized_error.ts";

/** The backend refused the phone number as invalid (too few or too many digits, say). */
export class InvalidPhoneNumberError implements LocalizedError {
  tr(localizations: AppLocalizations): string {
    return textsIn(profileTexts, localizations).editProfileInvalidPhone;
  }

  toString(): string {
    return "InvalidPhoneNumberError";
  }
}
