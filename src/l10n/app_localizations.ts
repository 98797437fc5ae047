/**
 * The source of every translated text: one implementation per language. Features that keep their own
 * three texts choose by the active implementation (see `inlineText`).
 */
export abstract class AppLocalizations {
  abstract readonly localeName: "en" | "pl" | "uk";
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = "en" as const;
}

export class AppLocalizationsPl extends AppLocalizations {
  readonly localeName = "pl" as const;
}

export class AppLocalizationsUk extends AppLocalizations {
  readonly localeName = "uk" as const;
}

/** Three variants of one text; a missing Ukrainian variant shows the Polish one. */
export interface InlineTexts {
  readonly en: string;
  readonly pl: string;
  readonly uk?: string;
}

/** The variant for the active language: Ukrainian, Polish, otherwise English. */
export function inlineText(localizations: AppLocalizations, texts: InlineTexts): string {
  if (localizations instanceof AppLocalizationsUk) return texts.uk ?? texts.pl;
  if (localizations instanceof AppLocalizationsPl) return texts.pl;
  return texts.en;
}
