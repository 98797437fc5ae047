import { APP_TEXTS, type AppTexts } from "./app_texts.ts";
import { APP_LANGUAGES, type AppLanguage } from "./translated.ts";

/** The language code of a locale tag ("pl-PL", "uk_UA", "en"), with deprecated codes mapped to current ones. */
export function languageCodeOf(locale: string): string | undefined {
  try {
    return new Intl.Locale(locale.replaceAll("_", "-")).language;
  } catch {
    return undefined;
  }
}

function isAppLanguage(code: string | undefined): code is AppLanguage {
  return (APP_LANGUAGES as readonly (string | undefined)[]).includes(code);
}

/** Copies the texts of one language onto the instance; the type of those members is `AppTexts`. */
const TextsOfLanguage = class {
  constructor(language: AppLanguage) {
    const self = this as Record<string, unknown>;
    for (const [key, entry] of Object.entries(APP_TEXTS)) self[key] = entry[language];
  }
} as unknown as abstract new (
  language: AppLanguage,
) => AppTexts;

/**
 * The source of every translated text: one implementation per language, each text a member (see
 * `app_texts.ts` for where texts are declared). Features that keep their own three texts choose by the
 * active implementation (see `inlineText`).
 */
export abstract class AppLocalizations extends TextsOfLanguage {
  /** the canonical name of the locale */
  readonly localeName: AppLanguage;

  protected constructor(localeName: AppLanguage) {
    super(localeName);
    this.localeName = localeName;
  }

  /** The locales the app lists, in order; the first is the fallback of every other language. */
  static readonly supportedLocales: readonly AppLanguage[] = APP_LANGUAGES;

  static readonly delegate = {
    supportedLanguages: APP_LANGUAGES,
    /** True for a locale whose language is English, Polish or Ukrainian; the country is ignored. */
    isSupported(locale: string): boolean {
      return isAppLanguage(languageCodeOf(locale));
    },
    load(locale: string): Promise<AppLocalizations> {
      return Promise.resolve(lookupAppLocalizations(locale));
    },
    shouldReload(): boolean {
      return false;
    },
  };
}

export class AppLocalizationsEn extends AppLocalizations {
  declare readonly localeName: "en";
  constructor() {
    super("en");
  }
}

export class AppLocalizationsPl extends AppLocalizations {
  declare readonly localeName: "pl";
  constructor() {
    super("pl");
  }
}

export class AppLocalizationsUk extends AppLocalizations {
  declare readonly localeName: "uk";
  constructor() {
    super("uk");
  }
}

/** The implementation of a locale's language; any language but English, Polish and Ukrainian is an error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = languageCodeOf(locale);
  switch (language) {
    case "en":
      return new AppLocalizationsEn();
    case "pl":
      return new AppLocalizationsPl();
    case "uk":
      return new AppLocalizationsUk();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". The app's texts exist in English, Polish and Ukrainian.`,
      );
  }
}

/**
 * The language the app shows for the device's preferred languages (most preferred first): the first
 * of them that the app speaks, otherwise English.
 */
export function resolveAppLanguage(preferred: readonly string[]): AppLanguage {
  for (const locale of preferred) {
    const language = languageCodeOf(locale);
    if (isAppLanguage(language)) return language;
  }
  return APP_LANGUAGES[0];
}

/** Three variants of one text; a missing Ukrainian variant shows the Polish one. */
export interface InlineTexts {
  readonly en: string;
  readonly pl: string;
  readonly uk?: string;
}

/** The variant for the active language: Ukrainian, Polish, otherwise English. */
export function inlineText(localizations: AppLocalizations, texts: InlineTexts): string {
  switch (localizations.localeName) {
    case "uk":
      return texts.uk ?? texts.pl;
    case "pl":
      return texts.pl;
    default:
      return texts.en;
  }
}
