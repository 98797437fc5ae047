/*
 * Turns the backend's payment status answer into a record of two closed sets of values, one for
 * the payment and one for the order, and back. Reading looks each wire text up in a table of
 * allowed values, so an unknown status raises an error instead of reaching the caller. Writing
 * goes through the same kind of mapping in the other direction.
 */
import {
  ORDER_STATUS_WIRE_VALUES,
  OrderStatusDTO,
} from "#src/api/api_client_v3/user/orders/models/order_status_dto.ts";
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** The REST payment status (not the domain's payment status union of the same name). */
export type PaymentStatus = "initial" | "loading" | "pending" | "success" | "failed" | "cancelled";

/**
 * The `Record` type makes the compiler demand an entry for each status, so a new one cannot be
 * added to the union alone. The reader's error message for an unknown status lists these values in
 * this order.
 */
export const PAYMENT_STATUS_WIRE_VALUES: Readonly<Record<PaymentStatus, string>> = {
  initial: "initial",
  loading: "loading",
  pending: "pending",
  success: "success",
  failed: "failed",
  cancelled: "cancelled",
};

export const PaymentStatus = {
  toJson(value: PaymentStatus): string {
    return PAYMENT_STATUS_WIRE_VALUES[value];
  },
  // Prints the member name with its type in front, for example `PaymentStatus.pending`; it is
  // meant for text forms, while `toJson` gives the wire value.
  toString(value: PaymentStatus): string {
    return `PaymentStatus.${value}`;
  },
};

/** The answer of `fetchPaymentStatus`. */
export interface PaymentStatusResponse {
  /** on the wire "status" */
  readonly paymentStatus: PaymentStatus;
  readonly orderStatus: OrderStatusDTO;
}

export const PaymentStatusResponse = {
  fromJson(json: unknown): PaymentStatusResponse {
    const r = new JsonReader(json, "PaymentStatusResponse");
    // Member and wire names can differ: `order_status` "in_progress" becomes `inProgress`.
    return {
      paymentStatus: r.enumValue("status", PAYMENT_STATUS_WIRE_VALUES),
      orderStatus: r.enumValue("order_status", ORDER_STATUS_WIRE_VALUES),
    };
  },
  toJson(response: PaymentStatusResponse): JsonObject {
    return {
      status: PaymentStatus.toJson(response.paymentStatus),
      order_status: OrderStatusDTO.toJson(response.orderStatus),
    };
  },
  toString(response: PaymentStatusResponse): string {
    return recordText("PaymentStatusResponse", [
      ["paymentStatus", PaymentStatus.toString(response.paymentStatus)],
      ["orderStatus", OrderStatusDTO.toString(response.orderStatus)],
    ]);
  },
};
