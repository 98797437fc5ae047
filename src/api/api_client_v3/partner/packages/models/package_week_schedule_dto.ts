/*
 * Converts a package's weekly schedule between JSON and typed records, and renders it as text. The
 * week functions walk the shared list of weekdays and leave each day to the day functions, which
 * handle the sale switch, the quantity and the optional pick-up times. A day that cannot be read
 * fails the whole week, so no partly filled week is returned.
 */
import { TimeOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReadError, JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { definedMembers, nestedObject, optText } from "#src/api/model/json_members.ts";
import { WEEK_DAYS, type WeekDayName } from "#src/utils/date_time/week_days.ts";

/** One weekday of a package's schedule. */
export interface PackageDayScheduleDTO {
  /** whether the package is sold on that weekday */
  readonly active: boolean;
  /** how many packages are put up for sale */
  readonly initialQuantity: number;
  readonly pickupFrom?: TimeOnlyDTO;
  readonly pickupTo?: TimeOnlyDTO;
}

/**
 * Tells a missing time, which gives undefined, from text that is present but not a time, which
 * fails.
 */
function optTimeOfDay(r: JsonReader, key: string): TimeOnlyDTO | undefined {
  const text = r.optString(key);
  if (text === undefined) return undefined;
  try {
    return TimeOnlyDTO.fromJson(text);
  } catch (error) {
    // Rewraps the parser's error so that it names the record and the key, for instance:
    // PackageDayScheduleDTO: "pickup_from" is not a time of day, followed by the parser's own
    // message.
    throw new JsonReadError(`${r.recordName}: "${key}" is not a time of day: ${(error as Error).message}`);
  }
}

export const PackageDayScheduleDTO = {
  fromJson(json: unknown): PackageDayScheduleDTO {
    const r = new JsonReader(json, "PackageDayScheduleDTO");
    // The sale switch and the quantity are required even for a day on which nothing is sold. The
    // two times are read separately, with no check that the first is earlier.
    return definedMembers({
      active: r.bool("active"),
      initialQuantity: r.int("initial_quantity"),
      pickupFrom: optTimeOfDay(r, "pickup_from"),
      pickupTo: optTimeOfDay(r, "pickup_to"),
    });
  },
  toJson(day: PackageDayScheduleDTO): JsonObject {
    return withoutAbsent([
      ["active", day.active],
      ["initial_quantity", day.initialQuantity],
      ["pickup_from", day.pickupFrom && TimeOnlyDTO.toJson(day.pickupFrom)],
      ["pickup_to", day.pickupTo && TimeOnlyDTO.toJson(day.pickupTo)],
    ]);
  },
  toString(day: PackageDayScheduleDTO): string {
    return recordText("PackageDayScheduleDTO", [
      ["active", day.active],
      ["initialQuantity", day.initialQuantity],
      ["pickupFrom", optText(day.pickupFrom, TimeOnlyDTO.toString)],
      ["pickupTo", optText(day.pickupTo, TimeOnlyDTO.toString)],
    ]);
  },
};

/** A package's whole week, Monday first; every day is required. */
export type PackageWeekScheduleDTO = { readonly [day in WeekDayName]: PackageDayScheduleDTO };

export const PackageWeekScheduleDTO = {
  fromJson(json: unknown): PackageWeekScheduleDTO {
    const r = new JsonReader(json, "PackageWeekScheduleDTO");
    // Partial because the days are filled in one at a time; the cast at the end holds because the
    // loop visits the full list of weekdays.
    const week: Partial<Record<WeekDayName, PackageDayScheduleDTO>> = {};
    // Uses the required form of the nested read, so a week that lacks a single day is rejected
    // rather than given a default.
    for (const day of WEEK_DAYS) week[day] = nestedObject(r, day, PackageDayScheduleDTO.fromJson);
    return week as PackageWeekScheduleDTO;
  },
  toJson(week: PackageWeekScheduleDTO): JsonObject {
    const json: JsonObject = {};
    // The weekday names serve as JSON keys unchanged, and the keys are added in the order of
    // `WEEK_DAYS`.
    for (const day of WEEK_DAYS) json[day] = PackageDayScheduleDTO.toJson(week[day]);
    return json;
  },
  toString(week: PackageWeekScheduleDTO): string {
    return recordText(
      "PackageWeekScheduleDTO",
      WEEK_DAYS.map((day) => [day, PackageDayScheduleDTO.toString(week[day])]),
    );
  },
};
