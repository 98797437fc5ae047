/*
 * Models the payment data of the Google Pay sheet as nested records and picks the payment token
 * out of it. Reading descends from the outer response through the payment method to the card info
 * and the tokenization data, and writing and printing take the same route. Every member at every
 * level is optional, so even `{}` can be read; whether there is a token to pay with shows only
 * when `paymentToken` is called. The token is written to JSON in full but masked in the text form.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { definedMembers, HIDDEN_SECRET, optNestedObject, optText } from "#src/api/model/json_members.ts";

export interface Info {
  readonly cardNetwork?: string;
  /**
   * Kept as text even when it looks like a number: "1111" stays a string, so leading zeros would
   * survive.
   */
  readonly cardDetails?: string;
}

export const Info = {
  fromJson(json: unknown): Info {
    const r = new JsonReader(json, "Info");
    return definedMembers({
      cardNetwork: r.optString("cardNetwork"),
      cardDetails: r.optString("cardDetails"),
    });
  },
  toJson(info: Info): JsonObject {
    return withoutAbsent([
      ["cardNetwork", info.cardNetwork],
      ["cardDetails", info.cardDetails],
    ]);
  },
  toString(info: Info): string {
    return recordText("Info", [
      ["cardNetwork", info.cardNetwork],
      ["cardDetails", info.cardDetails],
    ]);
  },
};

export interface TokenizationData {
  readonly type?: string;
  /** the payment token sent to the backend; never shown in the text form */
  readonly token?: string;
}

export const TokenizationData = {
  fromJson(json: unknown): TokenizationData {
    const r = new JsonReader(json, "TokenizationData");
    return definedMembers({ type: r.optString("type"), token: r.optString("token") });
  },
  toJson(data: TokenizationData): JsonObject {
    // Writes the real token, unlike `toString`; the result must not be used where the masked form
    // is expected, such as in a log.
    return withoutAbsent([
      ["type", data.type],
      ["token", data.token],
    ]);
  },
  toString(data: TokenizationData): string {
    // The comparison is with undefined, not a truth test, so any token that is present, even an
    // empty one, shows as the mask. A missing token is passed on as undefined, which lets the text
    // tell "no token" from "token hidden".
    return recordText("TokenizationData", [
      ["type", data.type],
      ["token", data.token === undefined ? undefined : HIDDEN_SECRET],
    ]);
  },
};

export interface PaymentMethodData {
  readonly type?: string;
  readonly description?: string;
  readonly info?: Info;
  readonly tokenizationData?: TokenizationData;
}

export const PaymentMethodData = {
  fromJson(json: unknown): PaymentMethodData {
    const r = new JsonReader(json, "PaymentMethodData");
    // Each nested part is read by its own record's `fromJson`, and a missing part leaves its
    // member out. `{"type":"CARD"}` gives a record with just `type`, from which `paymentToken`
    // later yields undefined.
    return definedMembers({
      type: r.optString("type"),
      description: r.optString("description"),
      info: optNestedObject(r, "info", Info.fromJson),
      tokenizationData: optNestedObject(r, "tokenizationData", TokenizationData.fromJson),
    });
  },
  toJson(data: PaymentMethodData): JsonObject {
    return withoutAbsent([
      ["type", data.type],
      ["description", data.description],
      ["info", data.info && Info.toJson(data.info)],
      ["tokenizationData", data.tokenizationData && TokenizationData.toJson(data.tokenizationData)],
    ]);
  },
  toString(data: PaymentMethodData): string {
    // `TokenizationData.toString` has to produce the nested text, because the masking of the token
    // happens there; passing the raw object on would go round it.
    return recordText("PaymentMethodData", [
      ["type", data.type],
      ["description", data.description],
      ["info", optText(data.info, Info.toString)],
      ["tokenizationData", optText(data.tokenizationData, TokenizationData.toString)],
    ]);
  },
};

/** The payment data that the Google Pay sheet returns. */
export interface GooglePayWalletResponse {
  readonly apiVersion?: number;
  /**
   * 0 is a real value here, not a sign of absence, so test this member against undefined rather
   * than for truth.
   */
  readonly apiVersionMinor?: number;
  readonly paymentMethodData?: PaymentMethodData;
}

export const GooglePayWalletResponse = {
  fromJson(json: unknown): GooglePayWalletResponse {
    const r = new JsonReader(json, "GooglePayWalletResponse");
    return definedMembers({
      apiVersion: r.optInt("apiVersion"),
      apiVersionMinor: r.optInt("apiVersionMinor"),
      paymentMethodData: optNestedObject(r, "paymentMethodData", PaymentMethodData.fromJson),
    });
  },
  toJson(response: GooglePayWalletResponse): JsonObject {
    return withoutAbsent([
      ["apiVersion", response.apiVersion],
      ["apiVersionMinor", response.apiVersionMinor],
      [
        "paymentMethodData",
        response.paymentMethodData && PaymentMethodData.toJson(response.paymentMethodData),
      ],
    ]);
  },
  /** The payment token (`paymentMethodData.tokenizationData.token`), or undefined when any part is missing. */
  paymentToken(response: GooglePayWalletResponse): string | undefined {
    // Returns the token exactly as it was read, without decoding or parsing it.
    // `GooglePayRequest.fromWalletToken` expects this plain form, since it does the Base64
    // encoding itself; encoding it beforehand would encode it twice.
    return response.paymentMethodData?.tokenizationData?.token;
  },
  toString(response: GooglePayWalletResponse): string {
    return recordText("GooglePayWalletResponse", [
      ["apiVersion", response.apiVersion],
      ["apiVersionMinor", response.apiVersionMinor],
      ["paymentMethodData", optText(response.paymentMethodData, PaymentMethodData.toString)],
    ]);
  },
};
