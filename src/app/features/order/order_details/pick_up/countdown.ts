import type { DateTime } from "luxon";
import { TimeDifference } from "#src/utils/date_time/time_difference.ts";

/** The early-arrival link shows from this many whole minutes before the window down to one. */
const EARLY_ARRIVAL_MINUTES = { from: 1, to: 15 } as const;

/** A countdown cell: two digits at least, more when the value needs them ("05", "100"). */
export const counterCellText = (value: number): string => (value <= 9 ? `0${value}` : String(value));

/** The hours, minutes and seconds cells of the time left until `start`. */
export function countdownCells(now: DateTime, start: DateTime): readonly [string, string, string] {
  return [
    counterCellText(TimeDifference.inHours(now, start)),
    counterCellText(TimeDifference.inMinutes(now, start)),
    counterCellText(TimeDifference.inSeconds(now, start)),
  ];
}

/** Whether the early pick-up may be asked for: from 15:59 down to exactly 1:00 before the start. */
export function offersEarlyArrival(now: DateTime, start: DateTime): boolean {
  const wholeMinutes = Math.trunc(start.diff(now).toMillis() / 60_000);
  return wholeMinutes >= EARLY_ARRIVAL_MINUTES.from && wholeMinutes <= EARLY_ARRIVAL_MINUTES.to;
}
