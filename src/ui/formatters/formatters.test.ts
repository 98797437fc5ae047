// @vitest-environment node
import Decimal from "decimal.js";
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
  AppLocalizationsUk,
} from "#src/l10n/app_localizations.ts";
import { IntlLocale } from "#src/utils/intl_locale.ts";
import { AddressFormatter } from "./address_formatter.ts";
import { DateTimeFormatter } from "./date_time_formatter.ts";
import { DistanceFormatter, hasDecimalPointWhenWithSingleFractionDigit } from "./distance_formatter.ts";
import { FormattableMoney, MoneyFormatter } from "./money_formatter.ts";
import { PhoneNumberFormatter } from "./phone_number_formatter.ts";

const en = AppLocalizationsEn;
const pl = AppLocalizationsPl;
const uk = AppLocalizationsUk;
/**
 * The tag only fills in the test name; the localizations object is what the formatter receives.
 */
const LANGUAGES: [string, AppLocalizations][] = [
  ["en", en],
  ["pl", pl],
  ["uk", uk],
];
/**
 * Shortens the tables below, where amounts are in hundredths: 1250 stands for 12.50.
 */
const minor = (n: number | bigint | Decimal) => FormattableMoney.fromMinorUnits(n);

describe("MoneyFormatter", () => {
  it.each(LANGUAGES)("writes 1250 minor units as 12.50zł in %s", (_tag, l10n) => {
    expect(MoneyFormatter.format(l10n, minor(1250))).toBe("12.50zł");
  });

  // Hiding decimals applies only when both are zero: 1200 becomes "12", but 1250 keeps "12.50".
  // The rows also fix that thousands are not grouped and that -5 keeps its sign although its whole
  // part is 0.
  it.each([
    [1250, false, "12.50"],
    [1200, false, "12.00"],
    [1200, true, "12"],
    [1250, true, "12.50"],
    [123456, false, "1234.56"],
    [0, true, "0"],
    [0, false, "0.00"],
    [-5, false, "-0.05"],
    [-1200, true, "-12"],
  ])("%s minor units (hide zeros %s) give %s", (amount, hide, text) => {
    expect(MoneyFormatter.formatWithoutSymbol(minor(amount), { hideDecimalsIfZero: hide })).toBe(text);
  });

  // These amounts lie beyond the integers a double can hold exactly, hence the Decimal built from
  // a string and the bigint literal. The bigint has 21 digits, one more than the default precision
  // of decimal.js, so dividing it by 100 at that default would lose the final 1.
  it("takes Decimal and bigint amounts exactly", () => {
    expect(MoneyFormatter.formatWithoutSymbol(minor(new Decimal("99999999999999999999")))).toBe(
      "999999999999999999.99",
    );
    expect(MoneyFormatter.formatWithoutSymbol(minor(123456789012345678901n))).toBe("1234567890123456789.01");
    // With plain numbers 0.1 + 0.2 is slightly more than 0.3; adding as Decimal keeps it exact.
    // fromDecimal takes whole currency units, not hundredths.
    expect(MoneyFormatter.format(en, FormattableMoney.fromDecimal(new Decimal("0.1").plus("0.2")))).toBe(
      "0.30zł",
    );
  });

  // An absent amount gives empty text, unlike a zero amount, which is written as "0" or "0.00"
  // above.
  it("draws nothing for an absent amount", () => {
    expect(MoneyFormatter.formatWithoutSymbol(undefined)).toBe("");
    expect(MoneyFormatter.formatWithoutSymbol(undefined, { hideDecimalsIfZero: true })).toBe("");
    expect(MoneyFormatter.getCurrencySymbol(en, undefined)).toBe("");
    expect(MoneyFormatter.format(en, undefined)).toBe("");
  });

  it("refuses an amount in minor units that is not whole", () => {
    // The arrow function wraps both building the amount and formatting it, so the case holds
    // whichever of the two throws.
    expect(() => MoneyFormatter.formatWithoutSymbol(minor(12.5))).toThrow(RangeError);
  });

  it("shows the code of a currency it has no symbol for", () => {
    expect(MoneyFormatter.getCurrencySymbol(en, { smallestUnitAmount: 1, currencyCode: "EUR" })).toBe("EUR");
  });
});

describe("DistanceFormatter", () => {
  // The tie rows guard the rounding: 1150 m is 1.15 km and must give 1,2, though the double 1.15
  // lies just below the tie. 1250 m giving 1,3 and 50 m giving 0,1 rule out rounding ties to the
  // even digit.
  it.each([
    [1500, "1,5km", "1,5km", "1,5км"],
    [800, "0,8km", "0,8km", "0,8км"],
    [2000, "2,0km", "2,0km", "2,0км"],
    [1150, "1,2km", "1,2km", "1,2км"],
    [1250, "1,3km", "1,3km", "1,3км"],
    [50, "0,1km", "0,1km", "0,1км"],
  ])("writes %s m in kilometres", (metres, inEn, inPl, inUk) => {
    expect(DistanceFormatter.formatDistanceInKilometers(en, metres)).toBe(inEn);
    expect(DistanceFormatter.formatDistanceInKilometers(pl, metres)).toBe(inPl);
    expect(DistanceFormatter.formatDistanceInKilometers(uk, metres)).toBe(inUk);
  });

  // 1000 is the last value written in metres; 1001 is already kilometres and reads "1", and the
  // text carries no unit to tell them apart. Near 3 km, 2950 rounds to 3.0 and drops the decimal,
  // while 2949 rounds to 2.9 and keeps it.
  it.each([
    [850, "850"],
    [1000, "1000"],
    [1001, "1"],
    [1500, "1.5"],
    [1150, "1.2"],
    [2040, "2"],
    [2960, "3"],
    [2950, "3"],
    [2949, "2.9"],
  ])("writes %s m as %s with a decimal point only where needed", (metres, text) => {
    expect(DistanceFormatter.getDistanceWithDecimalPointIfNecessary(metres)).toBe(text);
  });

  // True means that the decimal can be dropped, as for 2.04, which rounds to 2.0 and to 2.
  it("tells whether one decimal would only show a zero", () => {
    expect(hasDecimalPointWhenWithSingleFractionDigit(new Decimal("2.04"))).toBe(true);
    expect(hasDecimalPointWhenWithSingleFractionDigit(new Decimal("2.5"))).toBe(false);
    // 0.2 rounds to 0 without decimals, and the zero check answers false before anything is
    // divided by it.
    expect(hasDecimalPointWhenWithSingleFractionDigit(new Decimal("0.2"))).toBe(false);
  });
});

describe("AddressFormatter", () => {
  const address = {
    street: "Marszałkowska",
    buildingNumber: "10",
    apartmentNumber: "4",
    city: "Warszawa",
    postalCode: "00-001",
  };
  // The short form is used as soon as street, fallback or city has text. Emptying street and city,
  // with no fallback given, is what forces the long form.
  const onlyNumbers = { ...address, street: "", city: "" };

  it("gives street and city, without building or flat number", () => {
    expect(AddressFormatter.getSingleLineFullAddress(en, address)).toBe("Marszałkowska, Warszawa");
    expect(AddressFormatter.getMultiLineFullAddress(en, address)).toBe("Marszałkowska, Warszawa");
    // The fallback replaces only the empty street; the city still follows it.
    expect(
      AddressFormatter.getSingleLineFullAddress(en, { ...address, street: "" }, "Paczkomat WAW01M"),
    ).toBe("Paczkomat WAW01M, Warszawa");
    // No address gives undefined rather than empty text, so callers can tell the two apart.
    expect(AddressFormatter.getSingleLineFullAddress(en, null)).toBeUndefined();
  });

  // The odd blanks are part of the expected text. The empty street leaves two blanks after the
  // prefix, and the postal code brings its own blank before the empty city. The two forms differ
  // only in what follows the comma: a blank or a line break.
  it.each([
    [en, "st.  10 4, 00-001 ", "st.  10 4,\n00-001 "],
    [pl, "ul.  10 4, 00-001 ", "ul.  10 4,\n00-001 "],
    [uk, "вул.  10 4, 00-001 ", "вул.  10 4,\n00-001 "],
  ])("falls back to the long form with the street prefix of the language (%#)", (l10n, single, multi) => {
    expect(AddressFormatter.getSingleLineFullAddress(l10n, onlyNumbers)).toBe(single);
    expect(AddressFormatter.getMultiLineFullAddress(l10n, onlyNumbers)).toBe(multi);
  });

  it("keeps the blank of a missing flat number in the long form", () => {
    expect(
      AddressFormatter.getSingleLineFullAddress(pl, { ...onlyNumbers, apartmentNumber: undefined }),
    ).toBe("ul.  10 , 00-001 ");
  });

  // Empty parts are dropped before joining, so a lone city has no stray separators around it. A
  // pickup point code switches to the locker form, which adds the street only together with a
  // building number and then the note, if there is one.
  it.each([
    [
      "with a flat number",
      {
        firstName: "Jan",
        lastName: "Kowalski",
        street: "Prosta",
        buildingNumber: "1",
        apartmentNumber: "2",
        zipCode: "00-850",
        city: "Warszawa",
      },
      "Jan Kowalski | Prosta 1/2 | 00-850 Warszawa",
    ],
    [
      "without a flat number",
      {
        firstName: "Jan",
        lastName: "Kowalski",
        street: "Prosta",
        buildingNumber: "1",
        zipCode: "00-850",
        city: "Warszawa",
      },
      "Jan Kowalski | Prosta 1 | 00-850 Warszawa",
    ],
    ["with only a city", { city: "Kraków" }, "Kraków"],
    [
      "with a locker and its street",
      { pickupPointCode: "WAW01M", street: "Prosta", buildingNumber: "1" },
      "InPost parcel box WAW01M | Prosta 1",
    ],
    [
      "with a locker and a note",
      { pickupPointCode: "WAW01M", additionalInfo: "by the shop" },
      "InPost parcel box WAW01M | by the shop",
    ],
  ])("writes a delivery address %s", (_name, delivery, text) => {
    expect(AddressFormatter.formatDeliveryAddress(en, delivery)).toBe(text);
  });

  it("names the parcel locker in Polish for Polish and Ukrainian", () => {
    expect(AddressFormatter.formatDeliveryAddress(pl, { pickupPointCode: "X1" })).toBe("Paczkomat InPost X1");
    expect(AddressFormatter.formatDeliveryAddress(uk, { pickupPointCode: "X1" })).toBe("Paczkomat InPost X1");
  });
});

describe("PhoneNumberFormatter", () => {
  // The plus sign is part of countryCode, and the national digits stay ungrouped.
  it("puts a space between the calling code and the number", () => {
    expect(PhoneNumberFormatter.format({ countryCode: "+48", nationalNumber: "600100200" })).toBe(
      "+48 600100200",
    );
  });
});

describe("DateTimeFormatter", () => {
  // The locale is state shared by the whole module, so it is put back to English after the case,
  // even when that case fails halfway.
  afterEach(() => IntlLocale.set("en"));
  // The ISO text has no offset, so the zone option makes 08:05 the local time in Warsaw.
  // Formatting uses the zone of the date itself, which keeps the results independent of the
  // machine's zone.
  const date = DateTime.fromISO("2026-01-05T08:05:00", { zone: "Europe/Warsaw" });

  // One date object is formatted again after each language change, so a locale remembered from an
  // earlier call would show up here.
  it("follows the language, also after it changes", () => {
    IntlLocale.set("en");
    expect(DateTimeFormatter.formatDayMonth(date)).toBe("Mon 5 Jan");
    expect(DateTimeFormatter.formatTimeOnly(date)).toBe("08:05");
    expect(DateTimeFormatter.formatDateOnly(date)).toBe("1/5");
    IntlLocale.set("pl");
    expect(DateTimeFormatter.formatDayMonth(date)).toBe("pon. 5 sty");
    // Day and month swap places against the English "1/5". Polish leaves the day unpadded while
    // Ukrainian pads it; these forms come from the locale data of the JavaScript runtime.
    expect(DateTimeFormatter.formatDateOnly(date)).toBe("5.01");
    IntlLocale.set("uk");
    expect(DateTimeFormatter.formatDateOnly(date)).toBe("05.01");
  });
});
