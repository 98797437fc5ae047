// @vitest-environment node
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { AppLocalizationsEn, AppLocalizationsPl, AppLocalizationsUk } from "#src/l10n/app_localizations.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { IntlLocale } from "#src/utils/intl_locale.ts";
import { PackageUtils } from "./package_utils.ts";

// The device is in New York (daylight saving from 10 March 2024); the venue's offset comes with each time.
const DEVICE_ZONE = "America/New_York";
/**
 * The text carries no offset, so it is read as New York wall-clock time; the clock stays fixed for
 * the code under test until afterEach removes it.
 */
const setClock = (iso: string) => {
  DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO(iso, { zone: DEVICE_ZONE }));
};

beforeEach(() => {
  Settings.defaultZone = DEVICE_ZONE;
});

// Zone, clock and locale are shared state, so each is put back; otherwise the "pl" set by one test
// would change the date pattern in the next.
afterEach(() => {
  Settings.defaultZone = "system";
  DateTimeUtils.mocked = undefined;
  IntlLocale.set("en");
});

describe("PackageUtils.getPickUpHours", () => {
  // Runs from 18:30 to 20:00 on the given day; the default offset is New York's summer one, so
  // venue and device agree unless a test passes another.
  const window = (day: string, offset = "-04:00") =>
    [
      DateTimeOffsetDTO.fromJson(`${day}T18:30:00${offset}`),
      DateTimeOffsetDTO.fromJson(`${day}T20:00:00${offset}`),
    ] as const;
  const en = AppLocalizationsEn;

  // Only today and tomorrow have words of their own; yesterday falls through to the date form just
  // as a later day does.
  it.each([
    ["today", "2024-06-10", "Today, 18:30 - 20:00"],
    ["tomorrow", "2024-06-11", "Tomorrow, 18:30 - 20:00"],
    ["later", "2024-06-12", "6/12, 18:30 - 20:00"],
    ["yesterday", "2024-06-09", "6/9, 18:30 - 20:00"],
  ])("for a window %s", (_name, day, expected) => {
    setClock("2024-06-10T08:00:00");
    const [start, end] = window(day);
    expect(PackageUtils.getPickUpHours(en, start, end)).toBe(expected);
  });

  it("gives the times alone in the short version and the date when forced", () => {
    setClock("2024-06-10T08:00:00");
    const [start, end] = window("2024-06-10");
    expect(PackageUtils.getPickUpHours(en, start, end, { shortVersion: true })).toBe("18:30 - 20:00");
    expect(PackageUtils.getPickUpHours(en, start, end, { forceDateFormat: true })).toBe(
      "6/10, 18:30 - 20:00",
    );
    // Forcing the date wins, because the short version is looked at only when no date is forced.
    expect(PackageUtils.getPickUpHours(en, start, end, { forceDateFormat: true, shortVersion: true })).toBe(
      "6/10, 18:30 - 20:00",
    );
  });

  it("follows the language of the texts and the formatting locale", () => {
    setClock("2024-06-10T08:00:00");
    IntlLocale.set("pl");
    const [start, end] = window("2024-06-10");
    const [later, laterEnd] = window("2024-06-14");
    const [tomorrow, tomorrowEnd] = window("2024-06-11");
    expect(PackageUtils.getPickUpHours(AppLocalizationsPl, start, end)).toBe("Dziś, 18:30 - 20:00");
    // The words follow the localizations passed in, not the locale set above, which decides the
    // form of 14.06 below.
    expect(PackageUtils.getPickUpHours(AppLocalizationsUk, tomorrow, tomorrowEnd)).toBe(
      "Завтра, 18:30 - 20:00",
    );
    expect(PackageUtils.getPickUpHours(AppLocalizationsPl, later, laterEnd)).toBe("14.06, 18:30 - 20:00");
  });

  it("shows the venue's wall-clock times of a window sent with the Warsaw offset", () => {
    setClock("2024-06-10T08:00:00");
    // 18:30 at +02:00 is 12:30 in New York, so a time converted to the device's zone would show up
    // here.
    const [start, end] = window("2024-06-10", "+02:00");
    expect(PackageUtils.getPickUpHours(en, start, end)).toBe("Today, 18:30 - 20:00");
  });

  it("takes the next calendar day for tomorrow on the eve of a 23-hour day", () => {
    // 24 hours after 23:30 on 9 March it is already 11 March on this device
    setClock("2024-03-09T23:30:00");
    // One calendar day after 9 March 23:30 is 10 March 23:30, which is the window's day.
    const [start, end] = window("2024-03-10");
    expect(PackageUtils.getPickUpHours(en, start, end)).toBe("Tomorrow, 18:30 - 20:00");
  });
});
