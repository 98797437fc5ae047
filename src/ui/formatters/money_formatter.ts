import Decimal from "decimal.js";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";

/**
 * What the formatter needs of an amount of money: its amount in minor units (hundredths) as an
 * integer — a Decimal, a bigint or a safe integer — and its currency code. `Money` fits it as it is.
 */
export interface FormattableMoney {
  readonly smallestUnitAmount: Decimal | bigint | number;
  readonly currencyCode: string;
}

export const FormattableMoney = {
  /** From an amount in minor units: 1250 is 12.50. */
  fromMinorUnits(amount: Decimal | bigint | number, currencyCode = "PLN"): FormattableMoney {
    return { smallestUnitAmount: amount, currencyCode };
  },
  /** From an amount in major units as a Decimal: 12.5 is 1250 minor units. */
  fromDecimal(amount: Decimal, currencyCode = "PLN"): FormattableMoney {
    return { smallestUnitAmount: amount.times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP), currencyCode };
  },
};

function minorUnits(money: FormattableMoney): Decimal {
  const amount = money.smallestUnitAmount;
  if (typeof amount === "number" && !Number.isSafeInteger(amount)) {
    throw new RangeError(`A money amount in minor units must be a whole number, not ${amount}`);
  }
  return new Decimal(typeof amount === "bigint" ? amount.toString() : amount);
}

/** Symbols of currencies written after the amount. */
const SIMPLE_CURRENCY_SYMBOLS: Readonly<Record<string, string>> = { PLN: "zł" };

/** Amounts as texts: "." as the decimal point and the symbol directly after the number, in every language. */
export const MoneyFormatter = {
  /** 1250 minor units: "12.50"; with `hideDecimalsIfZero`, 1200 gives "12". No thousands separators. */
  formatWithoutSymbol(
    money: FormattableMoney,
    options: { readonly hideDecimalsIfZero?: boolean } = {},
  ): string {
    // Written from the integer's digits, so no amount is ever rounded, however large.
    const units = minorUnits(money);
    const digits = units.abs().toFixed(0).padStart(3, "0");
    const whole = digits.slice(0, -2);
    const fraction = digits.slice(-2);
    const sign = units.isNegative() && !units.isZero() ? "-" : "";
    if (options.hideDecimalsIfZero && fraction === "00") return `${sign}${whole}`;
    return `${sign}${whole}.${fraction}`;
  },

  getCurrencySymbol(_localizations: AppLocalizations | undefined, money: FormattableMoney): string {
    return SIMPLE_CURRENCY_SYMBOLS[money.currencyCode] ?? money.currencyCode;
  },

  /** "12.50zł" */
  format(
    localizations: AppLocalizations | undefined,
    money: FormattableMoney,
    options: { readonly hideDecimalsIfZero?: boolean } = {},
  ): string {
    return (
      MoneyFormatter.formatWithoutSymbol(money, options) +
      MoneyFormatter.getCurrencySymbol(localizations, money)
    );
  },
};
