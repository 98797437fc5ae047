import type { AppLocalizations } from "./app_localizations.ts";
import type { AppLanguage, TextsOf, TextValue, Translated } from "./translated.ts";

/** A table of texts made by `textTable`: every entry in every language. */
export type TextTable = { readonly [key: string]: Translated<TextValue> };

const read = new WeakMap<TextTable, Map<AppLanguage, object>>();

/**
 * The texts of a feature's table in the language of `localizations`, each text a member (read out
 * once per table and language). The table loads with the feature that imports it.
 */
export function textsIn<T extends TextTable>(
  table: T,
  localizations: Pick<AppLocalizations, "localeName">,
): TextsOf<T> {
  const language = localizations.localeName;
  let byLanguage = read.get(table);
  if (!byLanguage) {
    byLanguage = new Map();
    read.set(table, byLanguage);
  }
  let texts = byLanguage.get(language);
  if (!texts) {
    const entries: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(table)) entries[key] = entry[language];
    texts = Object.freeze(entries);
    byLanguage.set(language, texts);
  }
  return texts as TextsOf<T>;
}
