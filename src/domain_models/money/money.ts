import Decimal from "decimal.js";
import { FormatError } from "#src/utils/format_error.ts";

/** Decimal arithmetic wide enough that no amount is ever rounded. */
const PRECISION = 1000;
const Exact = Decimal.clone({ precision: PRECISION, rounding: Decimal.ROUND_HALF_UP });

/** A money text of the backend that cannot be read. */
export class MoneyFormatError extends FormatError {}

/** An amount of money in minor units (hundredths), always in PLN. Never a JS number. */
export interface Money {
  readonly smallestUnitAmount: Decimal;
  readonly currencyCode: "PLN";
  readonly minorToMajorDivider: 100;
}

const DIVIDER = 100;
/** The number of fraction digits of the currency: the decimal logarithm of the divider. */
export const MONEY_SCALE = Math.round(Math.log(DIVIDER) / Math.log(10));

function ofMinorUnits(amount: Decimal.Value): Money {
  const value = new Exact(amount);
  return {
    smallestUnitAmount: value.isZero() ? new Exact(0) : value,
    currencyCode: "PLN",
    minorToMajorDivider: 100,
  };
}

function takeDigits(text: string, start: number): { digits: string; end: number } {
  let digits = "";
  let index = start;
  while (index < text.length) {
    const char = text[index] as string;
    if (char >= "0" && char <= "9") digits += char;
    else if (char !== ",") break;
    index += 1;
  }
  return { digits, end: index };
}

export const Money = {
  ofMinorUnits,

  /**
   * Reads a backend money text: "." is the decimal point, "," a grouping separator dropped anywhere
   * among the digits, white space ignored, characters after the fraction digits ignored. More than two
   * fraction digits are rounded exactly to two, ties away from zero.
   */
  fromBackendString(text: string): Money {
    const compact = text.replace(/\s/g, "");
    if (compact.length === 0) throw new MoneyFormatError("Invalid money text: it is empty");
    let index = 0;
    const negative = compact[0] === "-";
    if (negative) index += 1;
    const integer = takeDigits(compact, index);
    if (integer.digits === "") {
      throw new MoneyFormatError(`Invalid money text "${text}": a digit was expected at ${integer.end}`);
    }
    index = integer.end;
    let fraction = "";
    if (index < compact.length) {
      if (compact[index] !== ".") {
        throw new MoneyFormatError(`Invalid money text "${text}": "." was expected at ${index}`);
      }
      index += 1;
      if (index < compact.length) {
        const taken = takeDigits(compact, index);
        if (taken.digits === "") {
          throw new MoneyFormatError(`Invalid money text "${text}": a digit was expected at ${index}`);
        }
        fraction = taken.digits;
      }
    }
    if (integer.digits.length + MONEY_SCALE > PRECISION) {
      throw new MoneyFormatError(`Invalid money text: more than ${PRECISION - MONEY_SCALE} integer digits`);
    }
    const padded = fraction.padEnd(MONEY_SCALE, "0");
    const minorUnits = `${integer.digits}${padded.slice(0, MONEY_SCALE)}.${padded.slice(MONEY_SCALE) || "0"}`;
    const rounded = new Exact(minorUnits).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
    return ofMinorUnits(negative ? rounded.negated() : rounded);
  },

  /** "12.50", "-0.05", "0.00": exactly two fraction digits, no grouping. */
  toBackendString(money: Money): string {
    const amount = money.smallestUnitAmount;
    const digits = amount
      .abs()
      .toFixed(0)
      .padStart(MONEY_SCALE + 1, "0");
    const sign = amount.isNegative() && !amount.isZero() ? "-" : "";
    return `${sign}${digits.slice(0, -MONEY_SCALE)}.${digits.slice(-MONEY_SCALE)}`;
  },

  /** The amount in major units as a floating-point number, for analytics values only. */
  toLocalizedDouble(money: Money): number {
    return Number(Money.toBackendString(money));
  },

  isZero(money: Money): boolean {
    return money.smallestUnitAmount.isZero();
  },

  nullIfZero(money: Money): Money | undefined {
    return Money.isZero(money) ? undefined : money;
  },

  minus(left: Money, right: Money): Money {
    return ofMinorUnits(new Exact(left.smallestUnitAmount).minus(right.smallestUnitAmount));
  },

  equals(a: Money | undefined, b: Money | undefined): boolean {
    return (
      a === b || (a !== undefined && b !== undefined && a.smallestUnitAmount.equals(b.smallestUnitAmount))
    );
  },

  toString(money: Money): string {
    return `Money(smallestUnitAmount: ${money.smallestUnitAmount.toFixed(0)}, currencyCode: ${money.currencyCode}, minorToMajorDivider: ${money.minorToMajorDivider})`;
  },
};
