/*
 * Reads and writes two small records about delivery: the link between a package and a delivery
 * method, and the method itself. Integer ids connect the first to its package and method, while
 * the second carries the way of handing over. The shipment type passes through one table in both
 * directions, so reading and writing stay in step.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";

/** How a delivery method hands the package over. */
export type PackageShipmentType = "shipment" | "pickup" | "localDelivery";

/**
 * The keys are the names used in code and the values those in the JSON. Just localDelivery
 * differs, as "local_delivery", so the key must not be sent in place of the value.
 */
export const PACKAGE_SHIPMENT_TYPE_WIRE_VALUES: Readonly<Record<PackageShipmentType, string>> = {
  shipment: "shipment",
  pickup: "pickup",
  localDelivery: "local_delivery",
};

/** A package's link to one delivery method, with its price. */
export interface PackageRawDeliveryMethodDTO {
  readonly packageId: number;
  readonly deliveryMethodId: number;
  /**
   * Kept as text, as it arrives, and not turned into a number here.
   */
  readonly price?: string;
}

export const PackageRawDeliveryMethodDTO = {
  fromJson(json: unknown): PackageRawDeliveryMethodDTO {
    const r = new JsonReader(json, "PackageRawDeliveryMethodDTO");
    // An absent or null price leaves the member out of the result, and toJson then leaves out the
    // key.
    const price = r.optString("price");
    return {
      packageId: r.int("package_id"),
      deliveryMethodId: r.int("delivery_method_id"),
      ...(price !== undefined ? { price } : {}),
    };
  },
  toJson(dto: PackageRawDeliveryMethodDTO): JsonObject {
    return withoutAbsent([
      ["package_id", dto.packageId],
      ["delivery_method_id", dto.deliveryMethodId],
      ["price", dto.price],
    ]);
  },
};

/** The delivery method itself. */
export interface PackageDeliveryMethodDTO {
  readonly deliveryType: PackageShipmentType;
}

export const PackageDeliveryMethodDTO = {
  fromJson(json: unknown): PackageDeliveryMethodDTO {
    const r = new JsonReader(json, "PackageDeliveryMethodDTO");
    // Looks the text up among the table's values: "local_delivery" gives "localDelivery", and an
    // unsupported value fails the read.
    return { deliveryType: r.enumValue("delivery_type", PACKAGE_SHIPMENT_TYPE_WIRE_VALUES) };
  },
  toJson(dto: PackageDeliveryMethodDTO): JsonObject {
    return { delivery_type: PACKAGE_SHIPMENT_TYPE_WIRE_VALUES[dto.deliveryType] };
  },
};
