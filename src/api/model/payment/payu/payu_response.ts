/*
 * Reads, writes and prints the answer that leads to the PayU payment page. All members are
 * required, at both levels, so the records are built and written as plain object literals with no
 * step that drops absent values. A caller that gets a record back can use `redirectUri` without a
 * check, because an incomplete answer has already failed in `fromJson`.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { nestedObject } from "#src/api/model/json_members.ts";

export interface PayUResponseStatus {
  readonly statusCode: string;
}

export const PayUResponseStatus = {
  fromJson(json: unknown): PayUResponseStatus {
    // A status that is not an object fails as well: the text "SUCCESS" in place of
    // `{"statusCode":"SUCCESS"}` is rejected, not taken as the code.
    return { statusCode: new JsonReader(json, "PayUResponseStatus").string("statusCode") };
  },
  toJson(status: PayUResponseStatus): JsonObject {
    return { statusCode: status.statusCode };
  },
  toString(status: PayUResponseStatus): string {
    return recordText("PayUResponseStatus", [["statusCode", status.statusCode]]);
  },
};

/** The answer of `payWithPayU`: the PayU payment page to open. */
export interface PayUResponse {
  readonly status: PayUResponseStatus;
  readonly redirectUri: string;
  /** PayU's order identifier, not the app's order id */
  readonly orderId: string;
}

export const PayUResponse = {
  fromJson(json: unknown): PayUResponse {
    const r = new JsonReader(json, "PayUResponse");
    return {
      status: nestedObject(r, "status", PayUResponseStatus.fromJson),
      redirectUri: r.string("redirectUri"),
      orderId: r.string("orderId"),
    };
  },
  toJson(response: PayUResponse): JsonObject {
    // The keys are written in the order in which the backend's answer has them in the tests, which
    // compare the JSON text and so depend on it.
    return {
      status: PayUResponseStatus.toJson(response.status),
      redirectUri: response.redirectUri,
      orderId: response.orderId,
    };
  },
  toString(response: PayUResponse): string {
    return recordText("PayUResponse", [
      ["status", PayUResponseStatus.toString(response.status)],
      ["redirectUri", response.redirectUri],
      ["orderId", response.orderId],
    ]);
  },
};
