/*
 * Turns payment, card, rating, device and account operations into single HTTP requests and hands
 * back typed records, or nothing where the answer's content is not used. Each method writes its
 * request record to JSON, sends it through one private helper and, where a record is promised,
 * reads the body with that record's `fromJson`. Payment and rating records come from a dynamic
 * import awaited before the request, while the device, account-deletion and password records are
 * imported statically. The class keeps no state besides the HTTP client and an optional base URL,
 * so no call here depends on an earlier one.
 */
import type { Method } from "axios";
import type { TRHttpClient } from "#src/platform/http/tr_http_client.ts";
import type { JsonObject } from "../json_api_client/json_api_document.ts";
import { ArgumentError } from "../json_api_client/json_reader.ts";
import { ResetPasswordRequest } from "../model/auth/reset_password_request.ts";
import { Device, DeviceTokenRequest } from "../model/device/device_token_request.ts";
import type { CancelPaymentRequest } from "../model/payment/cancel_payment/cancel_payment_request.ts";
import type { CancelPaymentResponse } from "../model/payment/cancel_payment/cancel_payment_response.ts";
import type { CardListResponse } from "../model/payment/card/card_list_response.ts";
import type { DeleteCardRequest } from "../model/payment/card/delete_card_request.ts";
import type { PayWithCardRequest } from "../model/payment/card/pay_with_card_request.ts";
import type { PayWithCardResponse } from "../model/payment/card/pay_with_card_response.ts";
import type { GooglePayRequest } from "../model/payment/google_pay/google_pay_request.ts";
import type { GooglePayResponse } from "../model/payment/google_pay/google_pay_response.ts";
import type { PayURequest } from "../model/payment/payu/payu_request.ts";
import type { PayUResponse } from "../model/payment/payu/payu_response.ts";
import type { PaymentStatusResponse } from "../model/payment/status/payment_status_response.ts";
import type { RateRequestBodyDTO } from "../model/rate/rate_request_body_dto.ts";
import { DeleteUserRequest } from "../model/user/delete_user_request.ts";

/** The readers and writers of the payment and rating records load with the first such call. */
const wire = () => import("./payment_wire.ts");
/**
 * The backend's older REST calls under "/api": payments, stored cards, payment status and cancelling,
 * ratings, push tokens, account deletion and password-reset e-mails. Every failure reaches the caller:
 * a status outside 200–299 as the HTTP client's error (carrying the status and the decoded body), an
 * answer that cannot be read into its record as the reading error.
 */
export interface TRApiClient {
  fetchPaymentStatus(orderId: number): Promise<PaymentStatusResponse>;
  payWithPayU(request: PayURequest): Promise<PayUResponse>;
  payWithCard(request: PayWithCardRequest): Promise<PayWithCardResponse>;
  payWithTokenizedCard(request: PayWithCardRequest): Promise<void>;
  payWithGoogle(request: GooglePayRequest): Promise<GooglePayResponse>;
  fetchStoredCards(): Promise<CardListResponse>;
  deleteCard(request: DeleteCardRequest): Promise<void>;
  cancelPayment(request: CancelPaymentRequest): Promise<CancelPaymentResponse>;
  rateOrder(request: RateRequestBodyDTO): Promise<void>;
  registerDevice(request: DeviceTokenRequest): Promise<void>;
  deleteDeviceToken(request: Device): Promise<void>;
  deleteUser(request: DeleteUserRequest): Promise<void>;
  resetUserPassword(request: ResetPasswordRequest): Promise<void>;
  resetPartnerPassword(request: ResetPasswordRequest): Promise<void>;
}

/** Sends each call through the shared HTTP client (and its interceptor chain) at its current base URL. */
class _TRApiClient implements TRApiClient {
  readonly #dio: TRHttpClient;
  /**
   * When set at creation, this wins over the HTTP client's own base URL for the whole life of the
   * object.
   */
  readonly #baseUrl?: string;

  constructor(dio: TRHttpClient, baseUrl?: string) {
    this.#dio = dio;
    this.#baseUrl = baseUrl;
  }

  /** One call: the body (if any) as JSON; the answer as the client decoded it (JSON when it is JSON). */
  async #send(method: Method, path: string, body?: JsonObject): Promise<unknown> {
    // Looked up on each call rather than copied in the constructor, so without an own base URL a
    // later change of the client's options applies from the next request on.
    const baseURL = this.#baseUrl ?? this.#dio.options.baseURL;
    // The conditional spreads leave a key out altogether instead of passing it as undefined. A
    // status call for order 42 thus has the method "GET", the url "/v2/payments/42/status" and
    // perhaps a baseURL, but neither data nor a content-type header.
    const response = await this.#dio.request({
      method,
      url: path,
      ...(baseURL === undefined ? {} : { baseURL }),
      ...(body === undefined ? {} : { data: body, headers: { "content-type": "application/json" } }),
    });
    // Stays `unknown` so that a caller must pass it through a record's reader before using it; the
    // void methods drop it.
    return response.data;
  }

  async fetchPaymentStatus(orderId: number): Promise<PaymentStatusResponse> {
    // Rejects NaN, infinities, fractions such as 1.5 and integers beyond 2^53 − 1, which may
    // already have been rounded to another order's number. Zero and negative integers pass. The
    // method is async, so the error arrives as a rejected promise, before the records load or a
    // request goes out.
    if (!Number.isSafeInteger(orderId)) {
      throw new ArgumentError(`fetchPaymentStatus: the order id must be an integer, got ${orderId}`);
    }
    // The local constant shadows the type-only import of the same name, which has no value at run
    // time; the return type above still refers to the import. The other methods that await
    // `wire()` rely on the same shadowing.
    const { PaymentStatusResponse } = await wire();
    return PaymentStatusResponse.fromJson(await this.#send("GET", `/v2/payments/${orderId}/status`));
  }

  async payWithPayU(request: PayURequest): Promise<PayUResponse> {
    const { PayURequest, PayUResponse } = await wire();
    // The request record is written before `#send` starts, so a failure there means nothing was
    // sent. A rejected request skips `fromJson`, so the HTTP error is not masked by a reading
    // error.
    return PayUResponse.fromJson(await this.#send("POST", "/v2/payments", PayURequest.toJson(request)));
  }

  async payWithCard(request: PayWithCardRequest): Promise<PayWithCardResponse> {
    const { PayWithCardRequest, PayWithCardResponse } = await wire();
    return PayWithCardResponse.fromJson(
      await this.#send("POST", "/v2/payments/store_card", PayWithCardRequest.toJson(request)),
    );
  }

  /**
   * Takes the same record as `payWithCard` but posts to another path and ignores the answer's
   * body, so the caller learns that the request succeeded and nothing more.
   */
  async payWithTokenizedCard(request: PayWithCardRequest): Promise<void> {
    const { PayWithCardRequest } = await wire();
    await this.#send("POST", "/v2/payments/card/tokenized", PayWithCardRequest.toJson(request));
  }

  async payWithGoogle(request: GooglePayRequest): Promise<GooglePayResponse> {
    const { GooglePayRequest, GooglePayResponse } = await wire();
    return GooglePayResponse.fromJson(
      await this.#send("POST", "/v2/payments/android", GooglePayRequest.toJson(request)),
    );
  }

  async fetchStoredCards(): Promise<CardListResponse> {
    const { CardListResponse } = await wire();
    return CardListResponse.fromJson(await this.#send("GET", "/v2/payments/stored_cards"));
  }

  /**
   * Shares its path with `payWithCard`; the HTTP method alone separates removing a card from
   * paying with one. The card is described in the JSON body, not in the path.
   */
  async deleteCard(request: DeleteCardRequest): Promise<void> {
    const { DeleteCardRequest } = await wire();
    await this.#send("DELETE", "/v2/payments/store_card", DeleteCardRequest.toJson(request));
  }

  /**
   * Also a DELETE with a JSON body, but unlike `deleteCard` its answer is read into a record, so
   * an unreadable answer rejects even though the backend has already accepted the request.
   */
  async cancelPayment(request: CancelPaymentRequest): Promise<CancelPaymentResponse> {
    const { CancelPaymentRequest, CancelPaymentResponse } = await wire();
    return CancelPaymentResponse.fromJson(
      await this.#send("DELETE", "/v1/orders/cancel_payment", CancelPaymentRequest.toJson(request)),
    );
  }

  async rateOrder(request: RateRequestBodyDTO): Promise<void> {
    const { RateRequestBodyDTO } = await wire();
    await this.#send("POST", "/v1/rates", RateRequestBodyDTO.toJson(request));
  }

  async registerDevice(request: DeviceTokenRequest): Promise<void> {
    await this.#send("POST", "/v2/devices", DeviceTokenRequest.toJson(request));
  }

  /**
   * Takes the bare `Device` record and uses "/v2/token/devices", not the "/v2/devices" path of
   * `registerDevice`.
   */
  async deleteDeviceToken(request: Device): Promise<void> {
    await this.#send("DELETE", "/v2/token/devices", Device.toJson(request));
  }

  async deleteUser(request: DeleteUserRequest): Promise<void> {
    await this.#send("DELETE", "/v1/auth", DeleteUserRequest.toJson(request));
  }

  async resetUserPassword(request: ResetPasswordRequest): Promise<void> {
    await this.#send("POST", "/v1/auth/password", ResetPasswordRequest.toJson(request));
  }

  /**
   * Accepts the same record type as `resetUserPassword`, so the compiler cannot notice a mix-up of
   * the two; the path alone decides which kind of account is addressed.
   */
  async resetPartnerPassword(request: ResetPasswordRequest): Promise<void> {
    await this.#send("POST", "/v1/restaurant/password", ResetPasswordRequest.toJson(request));
  }
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live apart.
 * Importers get both under one name, while the class itself stays private to the module.
 */
export const TRApiClient = {
  /** The REST client on the shared HTTP client; without `baseUrl` each call uses the client's base URL. */
  create(dio: TRHttpClient, baseUrl?: string): TRApiClient {
    return new _TRApiClient(dio, baseUrl);
  },
};
