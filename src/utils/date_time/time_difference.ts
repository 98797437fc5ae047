import type { DateTime } from "luxon";

const positiveZero = (value: number) => value + 0;

/**
 * The parts of a countdown from `start` to `end`: whole hours, then the minutes (0 to 59) and seconds
 * (0 to 59) left over. Each part truncates toward zero, so when `end` is before `start` all three are
 * zero or negative.
 */
export const TimeDifference = {
  inHours(start: DateTime, end: DateTime): number {
    return positiveZero(Math.trunc(end.diff(start).toMillis() / 3_600_000));
  },
  inMinutes(start: DateTime, end: DateTime): number {
    const millis = end.diff(start).toMillis();
    return positiveZero(Math.trunc(millis / 60_000) - 60 * TimeDifference.inHours(start, end));
  },
  inSeconds(start: DateTime, end: DateTime): number {
    const millis = end.diff(start).toMillis();
    return positiveZero(
      Math.trunc(millis / 1000) -
        60 * TimeDifference.inMinutes(start, end) -
        3600 * TimeDifference.inHours(start, end),
    );
  },
};
