import { coreTexts } from "./texts/core_texts.ts";
import { dateTimeTexts } from "./texts/date_time_texts.ts";
import { filtersTexts } from "./texts/filters_texts.ts";
import { formTexts } from "./texts/form_texts.ts";
import { homeTexts } from "./texts/home_texts.ts";
import { locationTexts } from "./texts/location_texts.ts";
import { offerDetailsTexts } from "./texts/offer_details_texts.ts";
import { offerListsTexts } from "./texts/offer_lists_texts.ts";
import { offersTexts } from "./texts/offers_texts.ts";
import { orderDetailsTexts } from "./texts/order_details_texts.ts";
import { orderTexts } from "./texts/order_texts.ts";
import { partnerScheduleStatsTexts } from "./texts/partner_schedule_stats_texts.ts";
import { partnerTexts } from "./texts/partner_texts.ts";
import { paymentTexts } from "./texts/payment_texts.ts";
import { signInTexts } from "./texts/sign_in_texts.ts";
import type { TextsOf, TextValue, Translated } from "./translated.ts";

/**
 * The shared tables: every text here is a member of `AppLocalizations`. Each key must be unique across
 * them. This module loads after the sign-in page (`loadAppTexts`), before every page but that one;
 * the texts the sign-in page and the shell show from the start are in `coreTexts`, which loads at once.
 *
 * A feature can instead read its own table with `useTexts(table)` or `textsIn(table, localizations)`
 * (`feature_texts.ts`): that table loads with the feature, and only then.
 */
const TABLES = [
  offersTexts,
  dateTimeTexts,
  formTexts,
  coreTexts,
  signInTexts,
  homeTexts,
  offerListsTexts,
  offerDetailsTexts,
  partnerTexts,
  locationTexts,
  filtersTexts,
  partnerScheduleStatsTexts,
  orderTexts,
  paymentTexts,
  orderDetailsTexts,
] as const;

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
