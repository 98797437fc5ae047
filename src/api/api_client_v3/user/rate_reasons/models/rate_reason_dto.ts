/*
 * Describes a reason offered for a rating and converts it between wire JSON and a typed record.
 * Both directions use the same wire-value tables, so a reason that was read writes back to the
 * same values.
 */
import {
  PACKAGE_TYPE_WIRE_VALUES,
  type PackageTypeDTO,
} from "#src/api/api_client_v3/user/offers/models/package_type_dto.ts";
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** What a rating reason is about. */
export type ReasonTypeDTO = "content" | "collection" | "any";

/**
 * The values equal the names today, but reading and writing still go through this table, so a wire
 * value can change without touching the app's names.
 */
export const REASON_TYPE_WIRE_VALUES: Readonly<Record<ReasonTypeDTO, string>> = {
  content: "content",
  collection: "collection",
  any: "any",
};

/** The attributes of a "rate_reasons" resource. */
export interface RateReasonDTO {
  readonly order: number;
  readonly packageType: PackageTypeDTO;
  readonly reasonType: ReasonTypeDTO;
  readonly value: string;
}

export const RateReasonDTO = {
  fromJson(json: unknown): RateReasonDTO {
    const r = new JsonReader(json, "RateReasonDTO");
    // All four attributes are required. A reason_type such as "other" throws ArgumentError,
    // listing the supported values.
    return {
      order: r.int("order"),
      packageType: r.enumValue("package_type", PACKAGE_TYPE_WIRE_VALUES),
      reasonType: r.enumValue("reason_type", REASON_TYPE_WIRE_VALUES),
      value: r.string("value"),
    };
  },
  toJson(reason: RateReasonDTO): JsonObject {
    // The package type may change its spelling here: localDelivery goes out as local_delivery.
    return {
      order: reason.order,
      package_type: PACKAGE_TYPE_WIRE_VALUES[reason.packageType],
      reason_type: REASON_TYPE_WIRE_VALUES[reason.reasonType],
      value: reason.value,
    };
  },
  toString(reason: RateReasonDTO): string {
    return recordText("RateReasonDTO", [
      ["order", reason.order],
      ["packageType", `PackageTypeDTO.${reason.packageType}`],
      ["reasonType", `ReasonTypeDTO.${reason.reasonType}`],
      ["value", reason.value],
    ]);
  },
};

/**
 * Filters are written with the app's field name, and the query carries it as package_type.
 */
export type RateReasonListFilterField = "packageType";
