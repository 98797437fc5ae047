import Decimal from "decimal.js";
import { type AppLocalizations, inlineText } from "#src/l10n/app_localizations.ts";

// Distances are rounded as decimals, so that a tie (1150 m) really goes to the larger value.
const kilometres = (metres: number): Decimal => new Decimal(metres).dividedBy(1000);
const rounded = (value: Decimal, decimals: number): Decimal =>
  value.toDecimalPlaces(decimals, Decimal.ROUND_HALF_CEIL);

/** Whether a number written with one decimal equals the number written with none (2.04 yes, 2.5 no). */
export function hasDecimalPointWhenWithSingleFractionDigit(value: Decimal): boolean {
  const one = rounded(value, 1);
  const none = rounded(value, 0);
  return !none.isZero() && one.dividedBy(none).equals(1);
}

/** Distances given in whole metres as texts. */
export const DistanceFormatter = {
  /** Kilometres with one decimal, a decimal comma and the unit: 1500 is "1,5km", 800 is "0,8km". */
  formatDistanceInKilometers(localizations: AppLocalizations | undefined, metres: number): string {
    const unit = localizations ? inlineText(localizations, { en: "km", pl: "km", uk: "км" }) : "km";
    return `${rounded(kilometres(metres), 1).toFixed(1).replace(".", ",")}${unit}`;
  },

  /** Metres up to 1000 ("850"), above that kilometres with a decimal point only where it is not 0 ("1.5", "2"). */
  getDistanceWithDecimalPointIfNecessary(metres: number): string {
    if (metres <= 1000) return rounded(new Decimal(metres), 0).toFixed(0);
    const k = kilometres(metres);
    return hasDecimalPointWhenWithSingleFractionDigit(k)
      ? rounded(k, 0).toFixed(0)
      : rounded(k, 1).toFixed(1);
  },
};
