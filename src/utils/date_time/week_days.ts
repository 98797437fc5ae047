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
