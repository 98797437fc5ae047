/** The languages of the app's texts, in the order the app lists them; the first is the fallback. */
export const APP_LANGUAGES = ["en", "pl", "uk"] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** One text in every language of the app. Leaving a language out fails to compile. */
export type Translated<T> = { readonly [L in AppLanguage]: T };

/** What a text can be: a fixed text, or a function of its arguments (a count, a name). */
export type TextValue = string | ((...args: never[]) => string);

/**
 * Declares a table of texts. Every entry gives all three languages, and the Polish and Ukrainian
 * variants must have the English variant's type (a function text takes the same arguments everywhere).
 */
export function textTable<T extends { readonly [K in keyof T]: Translated<TextValue> }>(
  table: T & { readonly [K in keyof T]: Translated<NoInfer<Widened<T[K]["en"]>>> },
): T {
  return table;
}

/** A fixed text's literal type widened to `string`; a function text as it is. */
type Widened<V> = V extends string ? string : V;

/** The texts of a table as one language sees them: each key to its English variant's type. */
export type TextsOf<T> = {
  readonly [K in keyof T]: T[K] extends { readonly en: infer V } ? Widened<V> : never;
};

/** The forms of a counted text by plural category; a category left out uses `other`. */
export interface PluralForms {
  readonly zero?: (count: number) => string;
  readonly one?: (count: number) => string;
  readonly two?: (count: number) => string;
  readonly few?: (count: number) => string;
  readonly many?: (count: number) => string;
  readonly other: (count: number) => string;
}

const pluralRules = new Map<AppLanguage, Intl.PluralRules>();

function rulesOf(language: AppLanguage): Intl.PluralRules {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules;
}

/** Makes the language's plural rules ahead of its first counted text (the browser loads their data then). */
export function preparePluralRules(language: AppLanguage): void {
  rulesOf(language);
}

/**
 * A counted text: 1 takes the `one` form; any other count the form of its plural category in the
 * language's rules (Unicode CLDR), and `other` where that form is not given.
 */
export function plural(language: AppLanguage, forms: PluralForms): (count: number) => string {
  return (count: number) => {
    const category = count === 1 ? "one" : rulesOf(language).select(count);
    const form = (category === "other" ? undefined : forms[category]) ?? forms.other;
    return form(count);
  };
}
