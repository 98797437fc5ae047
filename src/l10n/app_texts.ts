import { coreTexts } from "./texts/core_texts.ts";
import type { TextsOf, TextValue, Translated } from "./translated.ts";

/**
 * The shared tables: texts the app shell shows from the start (gate pages, the network notice, the
 * generic error), members of `AppLocalizations`. Each key must be unique across them.
 *
 * A feature's texts go into its own table under `texts/`, which the feature reads itself with
 * `useTexts(table)` or `textsIn(table, localizations)` (`feature_texts.ts`), so that the table loads
 * with the feature and not at start-up.
 */
const TABLES = [coreTexts] as const;

type Merge<L extends readonly object[]> = L extends readonly [infer H, ...infer R extends readonly object[]]
  ? H & Merge<R>
  : unknown;

export type AppTextTable = Merge<typeof TABLES>;
/** The texts of one language, as `AppLocalizations` offers them. */
export type AppTexts = TextsOf<AppTextTable>;

function mergeTables(tables: readonly object[]): Record<string, Translated<TextValue>> {
  const merged: Record<string, Translated<TextValue>> = {};
  for (const table of tables) {
    for (const [key, entry] of Object.entries(table)) {
      if (Object.hasOwn(merged, key)) throw new Error(`The text "${key}" is declared in two tables`);
      merged[key] = entry as Translated<TextValue>;
    }
  }
  return merged;
}

export const APP_TEXTS: Readonly<Record<string, Translated<TextValue>>> = mergeTables(TABLES);
