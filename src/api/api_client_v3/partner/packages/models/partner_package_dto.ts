/*
 * Converts package attributes between JSON and typed records, and defines the smaller record used
 * to update the schedule. Both rely on the week schedule's own converters for the nested part. The
 * full record tolerates missing members, while the update record always carries a week.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { definedMembers, optNestedObject, optText } from "#src/api/model/json_members.ts";
import { PackageWeekScheduleDTO } from "./package_week_schedule_dto.ts";

/** The attributes of a partner "packages" resource; every member optional. */
export interface PartnerPackageDTO {
  readonly additionalInfoForBusiness?: string;
  readonly description?: string;
  readonly name?: string;
  /** decimal money text */
  readonly originalPrice?: string;
  /** decimal money text */
  readonly price?: string;
  /** "pickup", "delivery" or "local_delivery" */
  readonly packageType?: string;
  /**
   * Optional as a whole but not in part: when present, it has to contain all the weekdays.
   */
  readonly schedule?: PackageWeekScheduleDTO;
}

export const PartnerPackageDTO = {
  fromJson(json: unknown): PartnerPackageDTO {
    const r = new JsonReader(json, "PartnerPackageDTO");
    // Prices stay text, so "12.50" keeps its trailing zero and is not rounded as a binary number
    // could be. The package type is also kept as received, so an unknown value passes through. A
    // missing schedule is accepted, but one that lacks a weekday makes the whole package
    // unreadable.
    return definedMembers({
      additionalInfoForBusiness: r.optString("additional_info_for_business"),
      description: r.optString("description"),
      name: r.optString("name"),
      originalPrice: r.optString("original_price"),
      price: r.optString("price"),
      packageType: r.optString("package_type"),
      schedule: optNestedObject(r, "schedule", PackageWeekScheduleDTO.fromJson),
    });
  },
  // Absent members are left out of the JSON. The schedule is converted just when there is one,
  // since its writer looks up each weekday and would fail on undefined.
  toJson(pack: PartnerPackageDTO): JsonObject {
    return withoutAbsent([
      ["additional_info_for_business", pack.additionalInfoForBusiness],
      ["description", pack.description],
      ["name", pack.name],
      ["original_price", pack.originalPrice],
      ["price", pack.price],
      ["package_type", pack.packageType],
      ["schedule", pack.schedule && PackageWeekScheduleDTO.toJson(pack.schedule)],
    ]);
  },
  toString(pack: PartnerPackageDTO): string {
    return recordText("PartnerPackageDTO", [
      ["additionalInfoForBusiness", pack.additionalInfoForBusiness],
      ["description", pack.description],
      ["name", pack.name],
      ["originalPrice", pack.originalPrice],
      ["price", pack.price],
      ["packageType", pack.packageType],
      ["schedule", optText(pack.schedule, PackageWeekScheduleDTO.toString)],
    ]);
  },
};

/** The attributes of a schedule update: the whole week. */
export interface PartnerUpdatePackageDTO {
  readonly schedule: PackageWeekScheduleDTO;
}

/**
 * Has no reader, because the record goes out and the answer is read as `PartnerPackageDTO`.
 */
export const PartnerUpdatePackageDTO = {
  toJson(update: PartnerUpdatePackageDTO): JsonObject {
    // Needs no `withoutAbsent` at this level because the week is required. Inside it, an undefined
    // pick-up time is still dropped day by day.
    return { schedule: PackageWeekScheduleDTO.toJson(update.schedule) };
  },
  // Calls the week's text function directly, without the `optText` guard that the optional
  // schedule above needs.
  toString(update: PartnerUpdatePackageDTO): string {
    return recordText("PartnerUpdatePackageDTO", [
      ["schedule", PackageWeekScheduleDTO.toString(update.schedule)],
    ]);
  },
};
