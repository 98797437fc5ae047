/** The days of the week, Monday first; also the keys of a week schedule on the wire. */
export const WEEK_DAYS = [
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
] as const;

export type WeekDayName = (typeof WEEK_DAYS)[number];

/** The day of an ISO weekday number, 1 (Monday) to 7 (Sunday). */
export function weekDayOfNumber(number: number): WeekDayName {
  const day = WEEK_DAYS[number - 1];
  if (!day) throw new RangeError(`Not an ISO weekday number: ${number}`);
  return day;
}
