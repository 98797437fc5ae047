/*
 * Converts the attributes of partner orders and of their customers between JSON and typed records,
 * and renders both as text. An order needs all its members, while a customer may lack any. The
 * order status uses the converter and the wire values shared with the user-side orders.
 */
import {
  ORDER_STATUS_WIRE_VALUES,
  OrderStatusDTO,
} from "#src/api/api_client_v3/user/orders/models/order_status_dto.ts";
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { definedMembers } from "#src/api/model/json_members.ts";

/** The attributes of a partner "orders" resource. */
export interface PartnerOrderDTO {
  /** the number of packages in the order */
  readonly amount: number;
  readonly status: OrderStatusDTO;
  /** the order code that the partner sees as the order's ID */
  readonly code: string;
}

export const PartnerOrderDTO = {
  // Builds a plain object without `definedMembers`, because none of the three members may be
  // absent. The status is looked up in the shared wire table, so a new status belongs there and
  // not here.
  fromJson(json: unknown): PartnerOrderDTO {
    const r = new JsonReader(json, "PartnerOrderDTO");
    return {
      amount: r.int("amount"),
      status: r.enumValue("status", ORDER_STATUS_WIRE_VALUES),
      code: r.string("code"),
    };
  },
  toJson(order: PartnerOrderDTO): JsonObject {
    return { amount: order.amount, status: OrderStatusDTO.toJson(order.status), code: order.code };
  },
  // The status goes through its own converter, so the text need not match the wire value that
  // `toJson` writes.
  toString(order: PartnerOrderDTO): string {
    return recordText("PartnerOrderDTO", [
      ["amount", order.amount],
      ["status", OrderStatusDTO.toString(order.status)],
      ["code", order.code],
    ]);
  },
};

/** The attributes of the customer included with a partner order. */
export interface PartnerOrderUserDTO {
  readonly name?: string;
  readonly pictureUrl?: string;
}

export const PartnerOrderUserDTO = {
  // A customer without name and picture still gives a record, so users of it must cope with both
  // missing. {"picture_url": "p"} becomes {pictureUrl: "p"}.
  fromJson(json: unknown): PartnerOrderUserDTO {
    const r = new JsonReader(json, "PartnerOrderUserDTO");
    return definedMembers({ name: r.optString("name"), pictureUrl: r.optString("picture_url") });
  },
  toJson(user: PartnerOrderUserDTO): JsonObject {
    return withoutAbsent([
      ["name", user.name],
      ["picture_url", user.pictureUrl],
    ]);
  },
  toString(user: PartnerOrderUserDTO): string {
    return recordText("PartnerOrderUserDTO", [
      ["name", user.name],
      ["pictureUrl", user.pictureUrl],
    ]);
  },
};
