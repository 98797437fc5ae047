/*
 * Translates orders, their promo codes and the changes sent for them between wire JSON and typed
 * records. Reading goes through JsonReader, which throws on bad input, so a record that exists has
 * passed its checks. Writing uses the same wire-value tables in the other direction. Changes are a
 * union told apart by "kind", which UpdateOrderRequest.toJson turns into the attributes of an
 * update and which is not sent itself.
 */
import { DateTimeOffsetDTO, dateTime } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { definedMembers } from "#src/api/model/json_members.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { ORDER_STATUS_WIRE_VALUES, OrderStatusDTO } from "./order_status_dto.ts";

/** The attributes of an "orders" resource; money stays decimal text. */
export interface OrderDTO {
  readonly amount?: number;
  readonly code?: string;
  readonly createdAt: DateTimeOffsetDTO;
  readonly status: OrderStatusDTO;
  /**
   * Text on purpose of precision: "19.90" keeps its trailing zero, and a JSON number such as 19.9
   * is refused on reading.
   */
  readonly totalPrice: string;
  readonly priceBeforeDiscount?: string;
  readonly environmentalFee?: string;
  readonly deliveryFee?: string;
}

export const OrderDTO = {
  // Needs created_at, status and total_price; the other attributes may be missing. A missing or
  // unknown status throws ArgumentError, while a missing created_at or a total_price that is not
  // text throws JsonReadError.
  fromJson(json: unknown): OrderDTO {
    const r = new JsonReader(json, "OrderDTO");
    return definedMembers<OrderDTO>({
      amount: r.optInt("amount"),
      code: r.optString("code"),
      createdAt: dateTime(r, "created_at"),
      status: r.enumValue("status", ORDER_STATUS_WIRE_VALUES),
      totalPrice: r.string("total_price"),
      priceBeforeDiscount: r.optString("price_before_discount"),
      environmentalFee: r.optString("environmental_fee"),
      deliveryFee: r.optString("delivery_fee"),
    });
  },
  // Mirrors fromJson, so an attribute added to one must be added to the other for an order to
  // survive a round trip.
  toJson(order: OrderDTO): JsonObject {
    return withoutAbsent([
      ["amount", order.amount],
      ["code", order.code],
      ["created_at", DateTimeOffsetDTO.toJson(order.createdAt)],
      ["status", ORDER_STATUS_WIRE_VALUES[order.status]],
      ["total_price", order.totalPrice],
      ["price_before_discount", order.priceBeforeDiscount],
      ["environmental_fee", order.environmentalFee],
      ["delivery_fee", order.deliveryFee],
    ]);
  },
  // Shows the app's own names, such as OrderStatusDTO.inProgress, not the wire value in_progress.
  toString(order: OrderDTO): string {
    return recordText("OrderDTO", [
      ["amount", order.amount],
      ["code", order.code],
      ["createdAt", order.createdAt],
      ["status", OrderStatusDTO.toString(order.status)],
      ["totalPrice", order.totalPrice],
      ["priceBeforeDiscount", order.priceBeforeDiscount],
      ["environmentalFee", order.environmentalFee],
      ["deliveryFee", order.deliveryFee],
    ]);
  },
};

/** The kind of a promo code. */
export type OrderPromocodeTypeDTO = "fixedAmount" | "percent";

/**
 * The Record type demands an entry for each kind, so a new kind without a wire value does not
 * compile. Reading and writing share this table.
 */
export const ORDER_PROMOCODE_TYPE_WIRE_VALUES: Readonly<Record<OrderPromocodeTypeDTO, string>> = {
  fixedAmount: "fixed_amount",
  percent: "percent",
};

/** The promo code applied to an order. */
export interface OrderPromocodeDTO {
  /** an amount in major units for a fixed-amount code, a percentage for a percent code */
  readonly amount: number;
  readonly code: string;
  readonly promocodeType: OrderPromocodeTypeDTO;
}

export const OrderPromocodeDTO = {
  // All three attributes are required. The amount may have a fraction, so 12.5 percent is kept as
  // it is, unlike the amount of an order, which is read as an integer.
  fromJson(json: unknown): OrderPromocodeDTO {
    const r = new JsonReader(json, "OrderPromocodeDTO");
    return {
      amount: r.real("amount"),
      code: r.string("code"),
      promocodeType: r.enumValue("promocode_type", ORDER_PROMOCODE_TYPE_WIRE_VALUES),
    };
  },
  toJson(promocode: OrderPromocodeDTO): JsonObject {
    return {
      amount: promocode.amount,
      code: promocode.code,
      promocode_type: ORDER_PROMOCODE_TYPE_WIRE_VALUES[promocode.promocodeType],
    };
  },
  toString(promocode: OrderPromocodeDTO): string {
    return recordText("OrderPromocodeDTO", [
      ["amount", promocode.amount],
      ["code", promocode.code],
      ["promocodeType", `OrderPromocodeTypeDTO.${promocode.promocodeType}`],
    ]);
  },
};

/** The states the app may set on an order. */
export type UpdateOrderStatusDTO = "inProgress" | "completed" | "cancelled";

/**
 * Narrower than the statuses an order can be read with: "cart" and "paid" have no entry, so the
 * types do not let the app send them.
 */
export const UPDATE_ORDER_STATUS_WIRE_VALUES: Readonly<Record<UpdateOrderStatusDTO, string>> = {
  inProgress: "in_progress",
  completed: "completed",
  cancelled: "cancelled",
};

/** A change of an order's status. */
export interface UpdateOrderDTO {
  /**
   * Tells the two changes apart in the switch of UpdateOrderRequest.toJson.
   */
  readonly kind: "updateOrder";
  readonly status: UpdateOrderStatusDTO;
}

export const UpdateOrderDTO = {
  of: (status: UpdateOrderStatusDTO): UpdateOrderDTO => ({ kind: "updateOrder", status }),
};

/** A promo code, as the customer typed it, to apply to an order; null takes the applied code away. */
export interface ApplyPromocodeToOrderDTO {
  readonly kind: "applyPromocode";
  /**
   * Null is a request in its own right and not the same as sending nothing, so it has to reach the
   * wire.
   */
  readonly promocodeBody: string | null;
}

export const ApplyPromocodeToOrderDTO = {
  of: (promocodeBody: string | null): ApplyPromocodeToOrderDTO => ({ kind: "applyPromocode", promocodeBody }),
};

/** The changes of an order that the app sends. */
export type UpdateOrderRequest = UpdateOrderDTO | ApplyPromocodeToOrderDTO;

export const UpdateOrderRequest = {
  /** The attributes to send. */
  toJson(request: UpdateOrderRequest): JsonObject {
    switch (request.kind) {
      case "updateOrder":
        // Sends the status alone: "inProgress" becomes { status: "in_progress" }.
        return { status: UPDATE_ORDER_STATUS_WIRE_VALUES[request.status] };
      case "applyPromocode":
        // A plain object literal keeps the key when the value is null, so taking the code away
        // goes out as promocode_body: null.
        return { promocode_body: request.promocodeBody };
      default:
        // With both kinds handled, the request narrows to never here; a third kind without its own
        // case then fails type checking.
        return assertNever(request, "order change");
    }
  },
};
