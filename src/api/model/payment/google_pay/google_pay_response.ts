/*
 * Converts the two kinds of answer to a Google Pay payment, the success body and the error body,
 * between backend JSON and typed records. Each outer reader passes its nested object to the reader
 * of the inner record, and writing and printing follow the same path. Every member is optional, so
 * an absent part gives a smaller record instead of a failure, while a part of the wrong type still
 * fails the reading. Callers must therefore check each level before they use it.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { definedMembers, optNestedObject, optText } from "#src/api/model/json_members.ts";

export interface SuccessStatus {
  readonly statusCode?: string;
  readonly code?: string;
  readonly codeLiteral?: string;
  readonly statusDesc?: string;
}

export const SuccessStatus = {
  // The wire keys are in snake case and the members in camel case, so each name is mapped by hand
  // here and mapped back in `toJson`. A change to a key must be made in both places, or a record
  // no longer survives being written and read again.
  fromJson(json: unknown): SuccessStatus {
    const r = new JsonReader(json, "SuccessStatus");
    return definedMembers({
      statusCode: r.optString("status_code"),
      code: r.optString("code"),
      codeLiteral: r.optString("code_literal"),
      statusDesc: r.optString("status_desc"),
    });
  },
  toJson(status: SuccessStatus): JsonObject {
    return withoutAbsent([
      ["status_code", status.statusCode],
      ["code", status.code],
      ["code_literal", status.codeLiteral],
      ["status_desc", status.statusDesc],
    ]);
  },
  toString(status: SuccessStatus): string {
    return recordText("SuccessStatus", [
      ["statusCode", status.statusCode],
      ["code", status.code],
      ["codeLiteral", status.codeLiteral],
      ["statusDesc", status.statusDesc],
    ]);
  },
};

/** The answer of `payWithGoogle` on success. */
export interface GooglePayResponse {
  readonly status?: SuccessStatus;
}

export const GooglePayResponse = {
  fromJson(json: unknown): GooglePayResponse {
    const r = new JsonReader(json, "GooglePayResponse");
    return definedMembers({ status: optNestedObject(r, "status", SuccessStatus.fromJson) });
  },
  toJson(response: GooglePayResponse): JsonObject {
    // `&&` passes undefined on when there is no status, and `withoutAbsent` then leaves the key
    // out. An empty status object is truthy, so it still goes through `SuccessStatus.toJson`.
    return withoutAbsent([["status", response.status && SuccessStatus.toJson(response.status)]]);
  },
  toString(response: GooglePayResponse): string {
    return recordText("GooglePayResponse", [["status", optText(response.status, SuccessStatus.toString)]]);
  },
};

export interface ErrorStatus {
  readonly statusCode?: string;
  readonly severity?: string;
}

export const ErrorStatus = {
  fromJson(json: unknown): ErrorStatus {
    const r = new JsonReader(json, "ErrorStatus");
    // Looks for `status_code`, although the error object around this status uses camel case keys.
    // A status that arrives as `{"statusCode":"X"}` is therefore read as an empty record, without
    // an error.
    return definedMembers({ statusCode: r.optString("status_code"), severity: r.optString("severity") });
  },
  toJson(status: ErrorStatus): JsonObject {
    return withoutAbsent([
      ["status_code", status.statusCode],
      ["severity", status.severity],
    ]);
  },
  toString(status: ErrorStatus): string {
    return recordText("ErrorStatus", [
      ["statusCode", status.statusCode],
      ["severity", status.severity],
    ]);
  },
};

/** The content of a Google Pay error body; `redirectUri` is the 3-D Secure page to open. */
export interface GooglePayError {
  readonly redirectUri?: string;
  readonly status?: ErrorStatus;
  readonly iframeAllowed?: boolean;
  readonly threeDsProtocolVersion?: string;
  readonly orderId?: string;
}

export const GooglePayError = {
  fromJson(json: unknown): GooglePayError {
    // The record goes by the name "Error" here and in `toString`, not by the name of its type, so
    // its text form begins with `Error(`.
    const r = new JsonReader(json, "Error");
    return definedMembers({
      redirectUri: r.optString("redirectUri"),
      status: optNestedObject(r, "status", ErrorStatus.fromJson),
      iframeAllowed: r.optBool("iframeAllowed"),
      threeDsProtocolVersion: r.optString("threeDsProtocolVersion"),
      orderId: r.optString("orderId"),
    });
  },
  toJson(error: GooglePayError): JsonObject {
    // Keys at this level are the member names unchanged; only the nested status switches to snake
    // case, inside `ErrorStatus.toJson`.
    return withoutAbsent([
      ["redirectUri", error.redirectUri],
      ["status", error.status && ErrorStatus.toJson(error.status)],
      ["iframeAllowed", error.iframeAllowed],
      ["threeDsProtocolVersion", error.threeDsProtocolVersion],
      ["orderId", error.orderId],
    ]);
  },
  toString(error: GooglePayError): string {
    return recordText("Error", [
      ["redirectUri", error.redirectUri],
      ["status", optText(error.status, ErrorStatus.toString)],
      ["iframeAllowed", error.iframeAllowed],
      ["threeDsProtocolVersion", error.threeDsProtocolVersion],
      ["orderId", error.orderId],
    ]);
  },
};

/** The body of a 422 answer of `payWithGoogle`: the user must pass a 3-D Secure page. */
export interface GooglePayErrorResponse {
  readonly error?: GooglePayError;
}

export const GooglePayErrorResponse = {
  fromJson(json: unknown): GooglePayErrorResponse {
    const r = new JsonReader(json, "GooglePayErrorResponse");
    // A body without `error` gives an empty record, so having a `GooglePayErrorResponse` does not
    // prove that there is a page to open: both `error` and its `redirectUri` have to be present.
    return definedMembers({ error: optNestedObject(r, "error", GooglePayError.fromJson) });
  },
  toJson(response: GooglePayErrorResponse): JsonObject {
    return withoutAbsent([["error", response.error && GooglePayError.toJson(response.error)]]);
  },
  toString(response: GooglePayErrorResponse): string {
    return recordText("GooglePayErrorResponse", [
      ["error", optText(response.error, GooglePayError.toString)],
    ]);
  },
};
