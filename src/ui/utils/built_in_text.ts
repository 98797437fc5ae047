import { type AppLocalizations, type InlineTexts, inlineText } from "#src/l10n/app_localizations.ts";

/** A component's own text in the active language; English where no language scope is above. */
export function builtInText(localizations: AppLocalizations | undefined, texts: InlineTexts): string {
  return localizations ? inlineText(localizations, texts) : texts.en;
}
