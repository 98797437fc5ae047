import type { AppTexts } from "./app_texts.ts";
import { coreTexts } from "./texts/core_texts.ts";
import { APP_LANGUAGES, type AppLanguage, type TextValue, type Translated } from "./translated.ts";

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

/**
 * The texts of one language, each text a member (see `app_texts.ts` for where texts are declared), and
 * the language's name. Features that keep their own three texts choose by `localeName` (see `inlineText`).
 *
 * The shell's texts (`coreTexts`) are members from the start; those of the other shared tables once
 * `loadAppTexts` has loaded them, which every page but the sign-in page waits for.
 */
export type AppLocalizations = AppTexts & {
  /** the canonical name of the locale */
  readonly localeName: AppLanguage;
};

type Members = Record<string, unknown>;

function addTexts(members: Members, table: object, language: AppLanguage): void {
  for (const [key, entry] of Object.entries(table)) members[key] = (entry as Translated<TextValue>)[language];
}

/** The texts of one language: the shell's now, the other shared tables' when they have loaded. */
function textsOf<L extends AppLanguage>(language: L): AppTexts & { readonly localeName: L } {
  const members: Members = { localeName: language };
  addTexts(members, coreTexts, language);
  // the members `AppTexts` names beyond the shell's are added by `loadAppTexts`, before any page reads them
  return members as AppTexts & { readonly localeName: L };
}

export const AppLocalizationsEn = textsOf("en");
export const AppLocalizationsPl = textsOf("pl");
export const AppLocalizationsUk = textsOf("uk");

const BY_LANGUAGE: { readonly [L in AppLanguage]: AppLocalizations } = {
  en: AppLocalizationsEn,
  pl: AppLocalizationsPl,
  uk: AppLocalizationsUk,
};

let loading: Promise<void> | undefined;

/**
 * Loads the shared tables and makes their texts members of `AppLocalizationsEn`, `…Pl` and `…Uk` (once;
 * a failed load is tried again on the next call).
 */
export function loadAppTexts(): Promise<void> {
  loading ??= import("./app_texts.ts").then(
    ({ APP_TEXTS }) => {
      for (const language of APP_LANGUAGES) {
        const members = BY_LANGUAGE[language] as unknown as Members;
        addTexts(members, APP_TEXTS, language);
        Object.freeze(members);
      }
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** `load`'s result once both it and the shared tables (`loadAppTexts`) have loaded. */
export async function withAppTexts<T>(load: Promise<T>): Promise<T> {
  const [, loaded] = await Promise.all([loadAppTexts(), load]);
  return loaded;
}

/** The texts of a locale's language; any language but English, Polish and Ukrainian is an error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = languageCodeOf(locale);
  if (isAppLanguage(language)) return BY_LANGUAGE[language];
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". The app's texts exist in English, Polish and Ukrainian.`,
  );
}

export const AppLocalizations = {
  /** The locales the app lists, in order; the first is the fallback of every other language. */
  supportedLocales: APP_LANGUAGES as readonly AppLanguage[],

  delegate: {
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
  },
};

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
