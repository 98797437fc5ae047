/*
 * Converts a one-field answer whose status is one of a fixed set of names. Parsing hands the
 * reader the same table that writing looks names up in, so both directions stay in step.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** The outcome of cancelling an order's payment; the wire values keep their capitals. */
export type CancelPaymentStatus = "initial" | "loading" | "success" | "failed" | "notFound" | "error";

/**
 * The `Record` type makes the compiler demand an entry for each status, so a new one cannot be
 * added without its wire text.
 */
export const CANCEL_PAYMENT_STATUS_WIRE_VALUES: Readonly<Record<CancelPaymentStatus, string>> = {
  initial: "initial",
  loading: "loading",
  success: "Success",
  failed: "Failed",
  notFound: "NotFound",
  error: "error",
};

export const CancelPaymentStatus = {
  toJson(value: CancelPaymentStatus): string {
    return CANCEL_PAYMENT_STATUS_WIRE_VALUES[value];
  },
  // Shows the name used in code, not the wire value: `notFound` gives
  // "CancelPaymentStatus.notFound" here but "NotFound" in JSON.
  toString(value: CancelPaymentStatus): string {
    return `CancelPaymentStatus.${value}`;
  },
};

/** The answer of `cancelPayment`. */
export interface CancelPaymentResponse {
  readonly status: CancelPaymentStatus;
}

export const CancelPaymentResponse = {
  fromJson(json: unknown): CancelPaymentResponse {
    const r = new JsonReader(json, "CancelPaymentResponse");
    return { status: r.enumValue("status", CANCEL_PAYMENT_STATUS_WIRE_VALUES) };
  },
  toJson(response: CancelPaymentResponse): JsonObject {
    return { status: CancelPaymentStatus.toJson(response.status) };
  },
  toString(response: CancelPaymentResponse): string {
    return recordText("CancelPaymentResponse", [["status", CancelPaymentStatus.toString(response.status)]]);
  },
};
