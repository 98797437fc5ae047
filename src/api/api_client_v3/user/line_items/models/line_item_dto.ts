/*
 * Converts the attributes of a line item between JSON and a typed record, where the custom name
 * may be absent in both directions.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** The attributes of a "line_items" resource: one ordered offer. */
export interface LineItemDTO {
  /** the quantity ordered */
  readonly amount: number;
  /**
   * Kept as the text the backend sent, so no digits are lost to floating-point rounding.
   */
  readonly unitPrice: string;
  readonly customName?: string;
}

export const LineItemDTO = {
  fromJson(json: unknown): LineItemDTO {
    const r = new JsonReader(json, "LineItemDTO");
    const customName = r.optString("custom_name");
    // The spread adds customName only when there is one, so a line item without it has no such key
    // at all, rather than a key holding undefined.
    return {
      amount: r.int("amount"),
      unitPrice: r.string("unit_price"),
      ...(customName !== undefined ? { customName } : {}),
    };
  },
  toJson(item: LineItemDTO): JsonObject {
    return withoutAbsent([
      ["amount", item.amount],
      ["unit_price", item.unitPrice],
      ["custom_name", item.customName],
    ]);
  },
  toString(item: LineItemDTO): string {
    return recordText("LineItemDTO", [
      ["amount", item.amount],
      ["unitPrice", item.unitPrice],
      ["customName", item.customName],
    ]);
  },
};
