/*
 * Shows what the formatters return for fixed sample values, so that the languages can be compared
 * side by side. FormattersSection gives Table a list of named format functions, and Table calls
 * each of them once per entry in LANGUAGES. The date samples stand outside the table: their
 * formatter calls take only the date and no localizations, so they appear once, under a heading
 * that names the current language. Nothing here holds state.
 */
import Decimal from "decimal.js";
import { DateTime } from "luxon";
import type { ReactNode } from "react";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
  AppLocalizationsUk,
} from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { AddressFormatter } from "../formatters/address_formatter.ts";
import { DateTimeFormatter } from "../formatters/date_time_formatter.ts";
import { DistanceFormatter } from "../formatters/distance_formatter.ts";
import { FormattableMoney, MoneyFormatter } from "../formatters/money_formatter.ts";
import { PhoneNumberFormatter } from "../formatters/phone_number_formatter.ts";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./catalogue.module.css";
import { Group, Section } from "./catalogue_parts.tsx";

/**
 * The order sets the order of the columns. Header and body both map over this list, so a language
 * added here gets its heading and its cells together.
 */
const LANGUAGES: readonly AppLocalizations[] = [AppLocalizationsEn, AppLocalizationsPl, AppLocalizationsUk];

/**
 * Lays out one row per sample and one column per language.
 */
function Table(props: {
  /**
   * Each row pairs a name with a function of the localizations. The name is also the React key, so
   * it must be unique within the table. A function that ignores its argument, as the short
   * distances and the phone do, gives the same text in all columns.
   */
  readonly rows: readonly (readonly [string, (l: AppLocalizations) => string])[];
}): ReactNode {
  return (
    <table className={styles.table}>
      <thead>
        <tr>
          <th>
            <TRText text="" style={TRTextStyle.caption} />
          </th>
          {LANGUAGES.map((l) => (
            <th key={l.localeName}>
              <TRText text={l.localeName} style={TRTextStyle.headline7} />
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {props.rows.map(([name, format]) => (
          <tr key={name}>
            <td>
              <TRText text={name} style={TRTextStyle.caption} />
            </td>
            {LANGUAGES.map((l) => (
              <td key={l.localeName}>
                <TRText text={format(l)} style={TRTextStyle.bodySmall} />
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Shared by two rows: "address" uses it whole, while "long form" copies it with street and city
 * emptied and leaves this object unchanged.
 */
const address = {
  street: "Marszałkowska",
  buildingNumber: "10",
  apartmentNumber: "4",
  city: "Warszawa",
  postalCode: "00-001",
};

export function FormattersSection(): ReactNode {
  // Used only for the heading of the date group; the table goes through LANGUAGES whatever the
  // current language is.
  const current = useLocalizations();
  // The text carries no offset, so the zone decides how it is read: 18:30 is Warsaw time, on any
  // machine. A fixed date also keeps the output the same from day to day.
  const date = DateTime.fromISO("2026-01-05T18:30:00", { zone: "Europe/Warsaw" });
  // The money samples are in minor units, so 1250 stands for 12.50, and 1200 is a whole 12.00 that
  // lets hideDecimalsIfZero take effect. The Decimal is built from a string, which keeps 1234.56
  // exact. The distances lie on both sides of one kilometre. A single-line address may come back
  // without a value, and the fallback then leaves the cell empty.
  return (
    <Section id="formatters" title="Formatters">
      <Group title="Money, distance, address, phone">
        <Table
          rows={[
            ["1250 minor units", (l) => MoneyFormatter.format(l, FormattableMoney.fromMinorUnits(1250))],
            [
              "1200, hide zero",
              (l) =>
                MoneyFormatter.format(l, FormattableMoney.fromMinorUnits(1200), { hideDecimalsIfZero: true }),
            ],
            [
              "Decimal 1234.56",
              (l) => MoneyFormatter.format(l, FormattableMoney.fromDecimal(new Decimal("1234.56"))),
            ],
            ["1500 m", (l) => DistanceFormatter.formatDistanceInKilometers(l, 1500)],
            ["1150 m", (l) => DistanceFormatter.formatDistanceInKilometers(l, 1150)],
            ["2040 m short", () => DistanceFormatter.getDistanceWithDecimalPointIfNecessary(2040)],
            ["850 m short", () => DistanceFormatter.getDistanceWithDecimalPointIfNecessary(850)],
            ["address", (l) => AddressFormatter.getSingleLineFullAddress(l, address) ?? ""],
            [
              "long form",
              (l) => AddressFormatter.getSingleLineFullAddress(l, { ...address, street: "", city: "" }) ?? "",
            ],
            [
              "courier",
              (l) =>
                AddressFormatter.formatDeliveryAddress(l, {
                  firstName: "Jan",
                  lastName: "Kowalski",
                  street: "Prosta",
                  buildingNumber: "1",
                  apartmentNumber: "2",
                  zipCode: "00-850",
                  city: "Warszawa",
                }),
            ],
            [
              "parcel locker",
              (l) =>
                AddressFormatter.formatDeliveryAddress(l, {
                  pickupPointCode: "WAW01M",
                  street: "Prosta",
                  buildingNumber: "1",
                }),
            ],
            ["phone", () => PhoneNumberFormatter.format({ countryCode: "+48", nationalNumber: "600100200" })],
          ]}
        />
      </Group>
      <Group title={`Dates in the current language (${current.localeName})`}>
        <TRText
          text={`formatDayMonth: ${DateTimeFormatter.formatDayMonth(date)}`}
          style={TRTextStyle.bodySmall}
        />
        <TRText
          text={`formatDateOnly: ${DateTimeFormatter.formatDateOnly(date)}`}
          style={TRTextStyle.bodySmall}
        />
        <TRText
          text={`formatTimeOnly: ${DateTimeFormatter.formatTimeOnly(date)}`}
          style={TRTextStyle.bodySmall}
        />
      </Group>
    </Section>
  );
}
