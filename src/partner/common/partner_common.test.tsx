/*
 * Covers the shared partner helpers: lifecycle reports with device times, settings kept in memory,
 * and the calendar days of the app's zone. The lifecycle tests replace both the clock and the
 * page's visibility, then fire the browser event by hand and collect every report in an array.
 * Both replacements are module-wide state, so they are reset after each test.
 */
import { act, render } from "@testing-library/react";
import { DateTime } from "luxon";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import {
  type AppLifecycleState,
  DeviceTimeAndLifecycleAwareWidget,
  resumedOnAnotherDay,
} from "./device_time_and_lifecycle.tsx";
import { InMemorySettings } from "./in_memory_settings.ts";
import { partnerDays } from "./partner_days.ts";

const at = (iso: string) => DateTime.fromISO(iso, { zone: APP_ZONE });
let visibility: DocumentVisibilityState = "visible";
// A getter is used so that the document reports whatever the variable holds at the time of
// reading.
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

afterEach(() => {
  DateTimeUtils.mocked = undefined;
  visibility = "visible";
});

function pageShownAt(iso: string) {
  // The clock is fixed before rendering because the mount effect reads it for the first report.
  DateTimeUtils.mocked = DateTimeUtils.fixed(at(iso));
  const calls: {
    previous?: AppLifecycleState;
    current: AppLifecycleState;
    previousTime?: string;
    currentTime: string;
    reload: boolean;
  }[] = [];
  // in StrictMode, whose remount of effects must not report the first showing twice
  render(
    <StrictMode>
      <DeviceTimeAndLifecycleAwareWidget
        onChange={(previous, current, times) =>
          calls.push({
            ...(previous ? { previous } : {}),
            current,
            ...(times.previousTime
              ? { previousTime: times.previousTime.setZone(APP_ZONE).toFormat("dd HH:mm") }
              : {}),
            currentTime: times.currentTime.setZone(APP_ZONE).toFormat("dd HH:mm"),
            reload: resumedOnAnotherDay(current, times),
          })
        }
      />
    </StrictMode>,
  );
  const switchTo = (state: DocumentVisibilityState, iso: string) =>
    act(() => {
      // The listener reads the clock and the visibility synchronously during dispatch, so both
      // must be set before the event fires.
      DateTimeUtils.mocked = DateTimeUtils.fixed(at(iso));
      visibility = state;
      document.dispatchEvent(new Event("visibilitychange"));
    });
  return { calls, switchTo };
}

describe("DeviceTimeAndLifecycleAwareWidget", () => {
  it("reports the page left at 23:58 and shown again at 08:00 as one change that reloads", () => {
    const { calls, switchTo } = pageShownAt("2025-03-11T20:00");
    switchTo("hidden", "2025-03-11T23:58");
    switchTo("visible", "2025-03-12T08:00");
    // The first report reloads because an absent previous time counts as a different date. Going
    // hidden never reloads, whatever the dates.
    expect(calls).toEqual([
      { current: "resumed", currentTime: "11 20:00", reload: true },
      {
        previous: "resumed",
        current: "hidden",
        previousTime: "11 20:00",
        currentTime: "11 23:58",
        reload: false,
      },
      {
        previous: "hidden",
        current: "resumed",
        previousTime: "11 23:58",
        currentTime: "12 08:00",
        reload: true,
      },
    ]);
  });

  it("back on the same day reloads nothing, a month later (same day of the month) reloads; an unchanged state reports nothing", () => {
    const { calls, switchTo } = pageShownAt("2025-03-12T09:00");
    switchTo("hidden", "2025-03-12T10:00");
    // The state is still hidden, so this event adds no report and leaves the recorded time at
    // 10:00.
    switchTo("hidden", "2025-03-12T10:30");
    switchTo("visible", "2025-03-12T12:00");
    switchTo("hidden", "2025-03-12T13:00");
    switchTo("visible", "2025-04-12T13:00");
    // Six page states give five reports. The last compares 2025-03-12 with 2025-04-12, which
    // differ although the day number is the same.
    expect(calls.map((call) => call.reload)).toEqual([true, false, false, false, true]);
  });
});

describe("InMemorySettings", () => {
  it("gives the default until set, and a fresh instance starts from the default", () => {
    const settings = new InMemorySettings();
    expect(settings.get("showCyclicSettingsInstructions")).toBe(true);
    settings.set("showCyclicSettingsInstructions", false);
    expect(settings.get("showCyclicSettingsInstructions")).toBe(false);
    expect(new InMemorySettings().get("showCyclicSettingsInstructions")).toBe(true);
  });
});

describe("partnerDays", () => {
  // Adding 24 hours would fail on both clock changes: from 00:30 on the 25-hour 26 October it
  // reaches 23:30 the same day, and from 23:30 on 29 March it reaches 00:30 on the 31st. In the
  // New York row, 20:00 at -04:00 is already 01:00 on the 13th in Warsaw.
  it.each([
    ["an ordinary evening", "2025-03-12T23:30:00+01:00", "2025-03-12", "2025-03-13"],
    ["the first hour of the day the clocks go back", "2025-10-26T00:30:00+02:00", "2025-10-26", "2025-10-27"],
    ["the evening before the clocks go forward", "2025-03-29T23:30:00+01:00", "2025-03-29", "2025-03-30"],
    ["a device in New York at its 20:00", "2025-03-12T20:00:00-04:00", "2025-03-13", "2025-03-14"],
  ])("on %s: today and the next Warsaw calendar day", (_name, now, today, tomorrow) => {
    // Keeping the offset written in the string leaves the conversion to Warsaw time to
    // partnerDays.
    const days = partnerDays(DateTime.fromISO(now, { setZone: true }));
    expect([days.today.toISODate(), days.tomorrow.toISODate()]).toEqual([today, tomorrow]);
    expect([days.today.toFormat("HH:mm"), days.tomorrow.toFormat("HH:mm")]).toEqual(["00:00", "00:00"]);
  });
});
