// @vitest-environment node
import { describe, expect, it } from "vitest";
import { valueEquals } from "#src/platform/value_equals.ts";
import { DeviceDTO } from "../api_client_v3/partner/devices/models/device_dto.ts";
import { UpdatePasswordDTO } from "../api_client_v3/partner/passwords/models/update_password_dto.ts";
import type { JsonObject } from "../json_api_client/json_api_document.ts";
import { ArgumentError, JsonReadError } from "../json_api_client/json_reader.ts";
import { AuthDataDTO } from "./auth/auth_data_dto.ts";
import { FacebookLoginRequest } from "./auth/facebook_login_request.ts";
import { Device, DeviceTokenRequest } from "./device/device_token_request.ts";
import { CancelPaymentResponse } from "./payment/cancel_payment/cancel_payment_response.ts";
import { CardListResponse, CardToken } from "./payment/card/card_list_response.ts";
import { DeleteCardRequest } from "./payment/card/delete_card_request.ts";
import { PayWithCardRequest } from "./payment/card/pay_with_card_request.ts";
import { PayWithCardResponse } from "./payment/card/pay_with_card_response.ts";
import { GooglePayRequest } from "./payment/google_pay/google_pay_request.ts";
import { GooglePayErrorResponse, GooglePayResponse } from "./payment/google_pay/google_pay_response.ts";
import {
  GooglePayWalletResponse,
  TokenizationData,
} from "./payment/google_pay/google_pay_wallet_response.ts";
import { PayURequest } from "./payment/payu/payu_request.ts";
import { PayUResponse } from "./payment/payu/payu_response.ts";
import { PaymentStatusResponse } from "./payment/status/payment_status_response.ts";
import { RateDTO } from "./rate/rate_dto.ts";
import { RateRequestBodyDTO } from "./rate/rate_request_body_dto.ts";
import { DeleteUserRequest } from "./user/delete_user_request.ts";
import { RegistrationErrorResponse } from "./user/registration_error_response.ts";

/**
 * A complete card in wire form. Rows that need a faulty or partial card spread it and replace one
 * member, so that the member under test is the only difference. The keys stand in the order in
 * which `CardToken` writes them, because the round trip compares JSON text.
 */
const CARD = {
  value: "TOKC_1",
  brandImageUrl: "https://cards.test/visa.svg",
  preferred: true,
  status: "ACTIVE",
  cardExpirationYear: 2027,
  cardExpirationMonth: 4,
  cardNumberMasked: "444444******4444",
  cardBrand: "VISA",
  cardScheme: "VS",
};

/**
 * A complete wallet answer with every nested level filled. The token is itself JSON text, which
 * shows that it is carried as a string and not parsed, and the minor version 0 shows that a zero
 * is written back and not dropped as absent.
 */
const WALLET = {
  apiVersion: 2,
  apiVersionMinor: 0,
  paymentMethodData: {
    type: "CARD",
    description: "Visa •••• 1111",
    info: { cardNetwork: "VISA", cardDetails: "1111" },
    tokenizationData: { type: "PAYMENT_GATEWAY", token: '{"signature":"MEY"}' },
  },
};

/**
 * The common shape that lets records of different types share one table. `never` as the parameter
 * type is what makes each record's `toJson` fit, since a function that takes a specific type also
 * accepts `never`; with `unknown` the type would promise that any value could be written.
 */
interface Codec {
  fromJson(json: unknown): unknown;
  toJson(value: never): JsonObject;
}

/** Answers and stored forms: each reads, writes back the same object (keys in the same order) and reads again. */
const ROUND_TRIPS: [string, Codec, JsonObject][] = [
  [
    "PayUResponse",
    PayUResponse,
    { status: { statusCode: "SUCCESS" }, redirectUri: "https://pay.test/1", orderId: "X1" },
  ],
  ["PayWithCardResponse with only a status", PayWithCardResponse, { status: { statusCode: "SUCCESS" } }],
  [
    "PayWithCardResponse with a redirect",
    PayWithCardResponse,
    {
      status: { statusCode: "WARNING_CONTINUE_3DS", severity: "WARNING" },
      redirectUri: "https://3ds.test",
      orderId: "X2",
    },
  ],
  ["CardListResponse", CardListResponse, { cardTokens: [CARD] }],
  ["CardListResponse without cards", CardListResponse, { cardTokens: [] }],
  ["PaymentStatusResponse", PaymentStatusResponse, { status: "pending", order_status: "in_progress" }],
  ["CancelPaymentResponse", CancelPaymentResponse, { status: "NotFound" }],
  [
    "GooglePayResponse",
    GooglePayResponse,
    { status: { status_code: "SUCCESS", code: "000", code_literal: "SUCCESS", status_desc: "ok" } },
  ],
  [
    "GooglePayErrorResponse",
    GooglePayErrorResponse,
    {
      error: {
        redirectUri: "https://3ds.test/2",
        status: { status_code: "WARNING_CONTINUE_3DS", severity: "WARNING" },
        iframeAllowed: true,
        threeDsProtocolVersion: "2.1.0",
        orderId: "X3",
      },
    },
  ],
  ["GooglePayWalletResponse", GooglePayWalletResponse, WALLET],
  ["an empty GooglePayWalletResponse", GooglePayWalletResponse, {}],
  ["AuthDataDTO", AuthDataDTO, { "access-token": "at", expiry: "1700000000", client: "cl", uid: "a@b.test" }],
  [
    "RegistrationErrorResponse",
    RegistrationErrorResponse,
    { errors: { full_messages: ["Email taken", "Too short"] } },
  ],
  [
    "RateDTO",
    RateDTO,
    { overall: 5, content: 4, collection: 3, content_reason_id: 7, collection_reason_id: 8 },
  ],
];

describe("REST answer records", () => {
  // Each row runs the full cycle: JSON to record, record to JSON, and that JSON to a second
  // record. The rows with only some of the members matter as much as the full ones, because they
  // show that absent members do not come back as null.
  it.each(ROUND_TRIPS)("%s round-trips", (_name, codec, json) => {
    const read = codec.fromJson(json);
    // The cast is needed because `Codec` hides the record's type; it holds since the value comes
    // from the `fromJson` of the same codec.
    const written = codec.toJson(read as never);
    // Comparing the texts makes the order of keys count, which a comparison of the objects would
    // ignore. A new member must therefore be added to `toJson` at the place where the sample has
    // it.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    // Compares the two records by value, as each reading builds a new object. This catches a
    // member that is read from one key and written under another.
    expect(valueEquals(codec.fromJson(written), read)).toBe(true);
  });

  // Single readings whose result is not plain from the round trips: null taken as absent, wire
  // values mapped to member names ("Success" to "success"), unknown keys ignored, and a token
  // looked up through missing levels. Each row holds a function, not a result, so that an error in
  // the reading fails its own test and not the building of the table.
  it.each([
    [
      "cardExpirationYear 2027.0 reads 2027",
      () => CardToken.fromJson({ ...CARD, cardExpirationYear: 2027.0 }).cardExpirationYear,
      2027,
    ],
    [
      "a missing cardScheme is absent",
      () => "cardScheme" in CardToken.fromJson({ ...CARD, cardScheme: null }),
      false,
    ],
    ["status Success", () => CancelPaymentResponse.fromJson({ status: "Success" }).status, "success"],
    ["RateDTO overall 5.0", () => RateDTO.fromJson({ overall: 5.0, content: null }), { overall: 5 }],
    [
      "a Google Pay error status keyed statusCode",
      () => GooglePayErrorResponse.fromJson({ error: { status: { statusCode: "X" } } }).error?.status,
      {},
    ],
    ["a Google Pay body without error", () => GooglePayErrorResponse.fromJson({ other: 1 }), {}],
    [
      "registration errors with only full messages",
      () => RegistrationErrorResponse.fromJson({ errors: { full_messages: ["a", "b"] } }).errors,
      { fullMessages: ["a", "b"] },
    ],
    ["empty registration errors", () => RegistrationErrorResponse.fromJson({ errors: {} }).errors, {}],
    [
      "the wallet's payment token",
      () => GooglePayWalletResponse.paymentToken(GooglePayWalletResponse.fromJson(WALLET)),
      '{"signature":"MEY"}',
    ],
    [
      "no token without tokenization data",
      () =>
        GooglePayWalletResponse.paymentToken(
          GooglePayWalletResponse.fromJson({ paymentMethodData: { type: "CARD" } }),
        ),
      undefined,
    ],
  ] as const)("%s", (_name, read, expected) => {
    // `toEqual` treats a member that is undefined like one that is missing. The row that needs the
    // key itself to be gone therefore asks with `in` and expects false.
    expect(read()).toEqual(expected);
  });

  // Inputs that must be refused, with the type of the error and a part of its message. A missing
  // member or one of the wrong type gives a `JsonReadError` that names the key, down to the
  // position in a list, as in `email[1]` for the 3 in `["ok", 3]`. A text outside a closed set
  // gives an `ArgumentError` that lists the allowed wire values; these are case-sensitive, so
  // "success" is refused where "Success" is expected.
  it.each([
    [
      "a year as text",
      () => CardToken.fromJson({ ...CARD, cardExpirationYear: "2027" }),
      JsonReadError,
      /"cardExpirationYear" must be a number, got string/,
    ],
    [
      "a card without its token",
      () => CardToken.fromJson({ ...CARD, value: null }),
      JsonReadError,
      /"value" is required but is null/,
    ],
    ["cardTokens missing", () => CardListResponse.fromJson({}), JsonReadError, /"cardTokens" is required/],
    [
      "a payment status outside the list",
      () => PaymentStatusResponse.fromJson({ status: "done", order_status: "paid" }),
      ArgumentError,
      /initial, loading, pending, success, failed, cancelled/,
    ],
    [
      "a cancel status in lower case",
      () => CancelPaymentResponse.fromJson({ status: "success" }),
      ArgumentError,
      /Success, Failed, NotFound/,
    ],
    [
      "a PayU status that is text",
      () => PayUResponse.fromJson({ status: "SUCCESS", redirectUri: "u", orderId: "o" }),
      JsonReadError,
      /"status" must be an object, got string/,
    ],
    [
      "iframeAllowed as text",
      () => GooglePayErrorResponse.fromJson({ error: { iframeAllowed: "yes" } }),
      JsonReadError,
      /"iframeAllowed" must be true or false/,
    ],
    [
      "a Google Pay status that is text",
      () => GooglePayResponse.fromJson({ status: "ok" }),
      JsonReadError,
      /"status" must be an object/,
    ],
    [
      "sign-in data without its token",
      () => AuthDataDTO.fromJson({ expiry: "1", client: "c", uid: "u" }),
      JsonReadError,
      /"access-token" is required/,
    ],
    [
      "registration errors that are a list",
      () => RegistrationErrorResponse.fromJson({ errors: [] }),
      JsonReadError,
      /"errors" must be an object, got array/,
    ],
    [
      "a registration message that is no text",
      () => RegistrationErrorResponse.fromJson({ errors: { email: ["ok", 3] } }),
      JsonReadError,
      /"email\[1\]" must be a string/,
    ],
    [
      "a rating without overall",
      () => RateDTO.fromJson({ content: 3 }),
      JsonReadError,
      /"overall" is required/,
    ],
    [
      "a rating mark as text",
      () => RateDTO.fromJson({ overall: 3, collection: "4" }),
      JsonReadError,
      /"collection" must be a number/,
    ],
  ] as const)("%s fails the reading", (_name, read, errorType, message) => {
    // `toThrow` calls the function itself, so each row is read twice, once for the error type and
    // once for the message. That works because every call starts from a fresh literal and leaves
    // nothing behind.
    expect(read).toThrow(errorType);
    expect(read).toThrow(message);
  });

  // The read-only types vanish at run time, so the casts take them away on purpose and the test
  // checks that the lists themselves refuse changes, as frozen arrays do.
  it("hands the lists out read-only", () => {
    const cards = CardListResponse.fromJson({ cardTokens: [CARD] }).cardTokens;
    // Checks an addition to a list of records; the messages below cover a removal from a list of
    // strings.
    expect(() => (cards as CardToken[]).push(CardToken.fromJson(CARD))).toThrow(TypeError);
    const messages = RegistrationErrorResponse.fromJson({ errors: { password: ["short"] } }).errors.password;
    expect(() => (messages as string[]).pop()).toThrow(TypeError);
  });
});

// These records are checked in the writing direction only, against the exact text of the body.
describe("REST request records", () => {
  // The bodies are built while the table is being set up, so a `toJson` that throws stops the
  // collection of the tests instead of failing one row. The Google Pay row takes its expected
  // value from Node's `Buffer`, an encoder separate from the one under test. Its sample "zażółć"
  // has four letters that need two bytes each in UTF-8, so six characters become 10 bytes and 16
  // Base64 characters; `btoa` on the text itself would throw, as some of the letters lie above
  // code 255.
  it.each([
    ["PayURequest for order 42", PayURequest.toJson({ orderId: 42 }), '{"order_id":42}'],
    [
      "PayWithCardRequest",
      PayWithCardRequest.toJson({ token: "TOK", orderId: 3 }),
      '{"token":"TOK","order_id":3}',
    ],
    ["DeleteCardRequest", DeleteCardRequest.toJson({ token: "TOKC_1" }), '{"token":"TOKC_1"}'],
    [
      "RateRequestDTO with only order and overall",
      RateRequestBodyDTO.toJson({ rate: { orderId: 5, overall: 4 } }),
      '{"rate":{"order_id":5,"overall":4}}',
    ],
    [
      "a full RateRequestDTO",
      RateRequestBodyDTO.toJson({
        rate: {
          orderId: 5,
          overall: 4,
          content: 3,
          collection: 2,
          contentReasonId: 1,
          collectionReasonId: 9,
        },
      }),
      '{"rate":{"order_id":5,"overall":4,"content":3,"collection":2,"content_reason_id":1,"collection_reason_id":9}}',
    ],
    [
      "DeviceTokenRequest",
      DeviceTokenRequest.toJson({ device: { token: "push" } }),
      '{"device":{"token":"push"}}',
    ],
    [
      "DeleteUserRequest from sign-in data",
      DeleteUserRequest.toJson(
        DeleteUserRequest.fromAuthData({ accessToken: "at", expiry: "1", client: "cl", uid: "u" }),
      ),
      '{"access_token":"at","client":"cl","uid":"u"}',
    ],
    [
      "FacebookLoginRequest",
      FacebookLoginRequest.toJson({ uid: "fb1", facebookAccessToken: "fbt" }),
      '{"uid":"fb1","facebook_access_token":"fbt"}',
    ],
    [
      "GooglePayRequest for order 7, the token's UTF-8 bytes in Base64",
      GooglePayRequest.toJson(GooglePayRequest.fromWalletToken(7, "zażółć")),
      `{"order_id":7,"wallet_token_base_64":"${Buffer.from("zażółć", "utf8").toString("base64")}"}`,
    ],
  ])("%s", (_name, json, text) => {
    // The text comparison fixes the key names, their order and the number format: an order id sent
    // as "42" in quotes would fail. It also shows that optional marks left out of the rating do
    // not appear in the body.
    expect(JSON.stringify(json)).toBe(text);
  });
});

// Text forms may end up in messages and logs, so these tests hold the rule that tokens and
// passwords are masked in them. A new record with such a member needs a row in the table below.
describe("text forms", () => {
  // An unusual value that does not occur in any record or member name, so finding it in a text can
  // only mean that a member was printed unmasked.
  const SECRET = "s3cr3t-VALUE";
  // The first entry of a row is both the test's title and the record name expected at the start of
  // the text, so it must match the name that `toString` prints. Where a record has several secret
  // members, all of them get the same value, and one search covers them together.
  it.each([
    [
      "AuthDataDTO",
      AuthDataDTO.toString({ accessToken: SECRET, expiry: "1", client: SECRET, uid: "a@b.test" }),
    ],
    ["FacebookLoginRequest", FacebookLoginRequest.toString({ uid: "fb1", facebookAccessToken: SECRET })],
    ["PayWithCardRequest", PayWithCardRequest.toString({ token: SECRET, orderId: 3 })],
    [
      "DeleteUserRequest",
      DeleteUserRequest.toString({ accessToken: SECRET, client: SECRET, uid: "a@b.test" }),
    ],
    [
      "UpdatePasswordDTO",
      UpdatePasswordDTO.toString({
        password: SECRET,
        passwordConfirmation: SECRET,
        currentPassword: SECRET,
        resetPasswordToken: SECRET,
      }),
    ],
    ["DeviceDTO", DeviceDTO.toString({ token: SECRET })],
    ["Device", Device.toString({ token: SECRET })],
    ["DeviceTokenRequest", DeviceTokenRequest.toString({ device: { token: SECRET } })],
    ["DeleteCardRequest", DeleteCardRequest.toString({ token: SECRET })],
    ["CardToken", CardToken.toString({ ...CARD, value: SECRET })],
    ["GooglePayRequest", GooglePayRequest.toString({ orderId: 1, walletTokenBase64: SECRET })],
    ["TokenizationData", TokenizationData.toString({ type: "PAYMENT_GATEWAY", token: SECRET })],
  ])("%s never shows tokens or passwords", (name, text) => {
    // Makes sure that the text really is the record's own form; an empty or unrelated string would
    // pass the search for the secret as well.
    expect(text.startsWith(`${name}(`)).toBe(true);
    expect(text).not.toContain(SECRET);
    // The mask has to be there: a secret member is shown as hidden, not silently left out.
    expect(text).toContain("***");
  });

  it("shows the other members in declaration order", () => {
    expect(Device.toString({ token: "x" })).toBe("Device(token: ***)");
    // Not everything in the sign-in data is masked: `expiry` and `uid` stay readable, while
    // `client` is hidden along with the access token.
    expect(AuthDataDTO.toString({ accessToken: "a", expiry: "1700", client: "c", uid: "u@x.test" })).toBe(
      "AuthDataDTO(accessToken: ***, expiry: 1700, client: ***, uid: u@x.test)",
    );
    // The order status prints as the member name `inProgress` with its type in front, not as the
    // wire text `in_progress`.
    expect(PaymentStatusResponse.toString({ paymentStatus: "pending", orderStatus: "inProgress" })).toBe(
      "PaymentStatusResponse(paymentStatus: PaymentStatus.pending, orderStatus: OrderStatusDTO.inProgress)",
    );
    // A nested record appears in its own text form inside the outer one, which is why the outer
    // `toString` calls the inner one first.
    expect(PayUResponse.toString({ status: { statusCode: "OK" }, redirectUri: "u", orderId: "o" })).toBe(
      "PayUResponse(status: PayUResponseStatus(statusCode: OK), redirectUri: u, orderId: o)",
    );
    // Members that were not given print as null, secret ones included, so `***` always stands for
    // a value that was present. Here the two passwords that were passed are masked, while the
    // absent `currentPassword` and `resetPasswordToken` show null.
    expect(UpdatePasswordDTO.toString({ password: "p", passwordConfirmation: "p" })).toBe(
      "UpdatePasswordDTO(password: ***, passwordConfirmation: ***, currentPassword: null, resetPasswordToken: null, acceptedMarketingEmails: null, acceptedMarketingPushNotifications: null, acceptedMarketingSms: null, acceptedTermsAndPrivacyPolicy: null)",
    );
  });
});
