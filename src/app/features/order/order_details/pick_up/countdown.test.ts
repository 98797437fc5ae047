// @vitest-environment node
import { DateTime, Duration } from "luxon";
import { describe, expect, it } from "vitest";
import { countdownCells, offersEarlyArrival } from "./countdown.ts";

/**
 * The offset is written out, so the moment doesn't depend on the machine's time zone.
 */
const start = DateTime.fromISO("2025-03-13T20:30:00+01:00");
/**
 * Gives a moment, not a duration: "00:15:59" becomes 15 minutes 59 seconds before the start.
 */
const left = (text: string) => start.minus(Duration.fromISOTime(text));

describe("the pick-up countdown", () => {
  // Rows sit on both sides of each limit: 15:59 truncates to 15 and shows the link, 00:59
  // truncates to 0 and hides it.
  it.each([
    ["16:00", ["00", "16", "00"], false],
    ["15:59", ["00", "15", "59"], true],
    ["01:00", ["00", "01", "00"], true],
    ["00:59", ["00", "00", "59"], false],
  ] as const)("with %s left the cells read %j and the early-arrival link shows: %s", (time, cells, link) => {
    const now = left(`00:${time}`);
    expect(countdownCells(now, start)).toEqual(cells);
    expect(offersEarlyArrival(now, start)).toBe(link);
  });

  // Hours don't roll over into days, and a remainder of 999 milliseconds isn't rounded up to a
  // second.
  it.each([
    [Duration.fromObject({ hours: 100 }), ["100", "00", "00"]],
    [Duration.fromObject({ hours: 5, minutes: 4, seconds: 3 }), ["05", "04", "03"]],
    [Duration.fromObject({ hours: 34, minutes: 25, seconds: 0, milliseconds: 999 }), ["34", "25", "00"]],
  ] as const)("%s before the start shows %j", (duration, cells) => {
    expect(countdownCells(start.minus(duration), start)).toEqual(cells);
  });

  // Five minutes past gives -5 whole minutes, below the minimum of 1.
  it("a window that has started offers no early pick-up", () => {
    expect(offersEarlyArrival(start.plus({ minutes: 5 }), start)).toBe(false);
  });
});
