import type { DateTimeOffsetDTO } from "./date_time_offset_dto.ts";

/** The text form of a date-time with offset, for records' text forms (no date library needed). */
export function dateTimeOffsetText(value: DateTimeOffsetDTO): string {
  return `DateTimeOffsetDTO(year: ${value.year}, month: ${value.month}, day: ${value.day}, hour: ${value.hour}, minute: ${value.minute}, second: ${value.second}, offsetInMinutes: ${value.offsetInMinutes})`;
}
