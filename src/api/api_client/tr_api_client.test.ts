/*
 * Drives the REST client against a development backend running in the same process. A table holds
 * one row per operation: what to put in the store first, the call, the request it must produce,
 * and what the result and the store must show afterwards. One parameterized test runs the rows,
 * and another compares their names with the client's methods. The remaining tests cover failures:
 * error statuses, unreadable answers injected as faults, and arguments refused before anything is
 * sent. Each test gets a new server, so changes to the store do not carry over.
 */
import { isAxiosError } from "axios";
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { SEED_PARTNER_EMAIL } from "#devserver/seed/partner.ts";
import { seededSessionHeaders, signedIn } from "#devserver/testing/sessions.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { ArgumentError, JsonReadError } from "../json_api_client/json_reader.ts";
import { GooglePayRequest } from "../model/payment/google_pay/google_pay_request.ts";
import { GooglePayErrorResponse } from "../model/payment/google_pay/google_pay_response.ts";
import { DeleteUserRequest } from "../model/user/delete_user_request.ts";
import type { TRApiClient } from "./tr_api_client.ts";

const NOW = "2025-03-12T10:00:00+01:00";
/**
 * Must be the email of the seeded customer's session, since the `deleteUser` row expects it as the
 * `uid` in the body.
 */
const CUSTOMER_EMAIL = "customer@tavrin.test";
/**
 * Must be the first of the seeded customer's stored cards: the rows pay with it, delete it and
 * expect it at the head of the list.
 */
const STORED_CARD = "TOKC_DEV_VISA_4444";

/**
 * Still undefined while `OPERATIONS` is being built at module load, so the rows may touch it only
 * inside their functions.
 */
let server: DevServer;
beforeEach(() => {
  server = createDevServer({ clock: fixedClock(NOW) });
  RemoteLogging.use(new LocalRemoteLoggingService(false));
});

/**
 * Puts a started PayU payment straight into the store. The rows that query or cancel a payment
 * need one, and starting it through the client would add a second exchange where the test allows
 * exactly one. The key is the order id as text, although the client is given a number.
 */
function pendingPayment(orderId: string) {
  server.store.rest.payments.set(orderId, {
    orderId,
    customerId: server.store.defaultCustomerId,
    method: "payu",
    providerOrderId: `DEV${orderId}P0`,
    pageToken: "page-token",
    status: "pending",
  });
}

/**
 * One row of the table. `arrange` runs before the call, `check` after the request has been
 * compared; a row without `body` requires the request to carry none.
 */
interface OperationCase {
  readonly name: string;
  readonly arrange?: () => void;
  readonly call: (client: TRApiClient) => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  /** the JSON body, or a function giving it once the call was made */
  readonly body?: unknown;
  /** checks the result and what the backend did */
  readonly check: (result: unknown) => void;
}

/**
 * Each `name` must be spelled like the client method it covers, because the coverage test compares
 * the two sets.
 */
const OPERATIONS: OperationCase[] = [
  {
    name: "fetchPaymentStatus",
    arrange: () => pendingPayment("123"),
    call: (client) => client.fetchPaymentStatus(123),
    method: "GET",
    path: "/api/v2/payments/123/status",
    // The result uses the records' own enumeration value, `inProgress`; the wire form is
    // `in_progress`.
    check: (result) => expect(result).toEqual({ paymentStatus: "pending", orderStatus: "inProgress" }),
  },
  {
    name: "payWithPayU",
    call: (client) => client.payWithPayU({ orderId: 42 }),
    method: "POST",
    path: "/api/v2/payments",
    body: { order_id: 42 },
    check: (result) => {
      // The suffix varies, so patterns are used, but `DEV42P` must appear in both places, which
      // shows that order id 42 reached the backend.
      expect(result).toEqual({
        status: { statusCode: "SUCCESS" },
        redirectUri: expect.stringMatching(/^http:\/\/devserver\.test\/api\/__payments\/payu\/DEV42P\w+$/),
        orderId: expect.stringMatching(/^DEV42P\w+$/),
      });
      expect(server.store.rest.payments.get("42")?.status).toBe("pending");
    },
  },
  {
    name: "payWithCard",
    call: (client) => client.payWithCard({ token: "TOK_NEW_CARD_1", orderId: 43 }),
    method: "POST",
    path: "/api/v2/payments/store_card",
    body: { token: "TOK_NEW_CARD_1", order_id: 43 },
    // A card that needs 3-D Secure still gets a 2xx answer here, so the page to open arrives in
    // the result. Google Pay reports the same need as a 422 error, tested further down.
    check: (result) =>
      expect(result).toEqual({
        status: { statusCode: "WARNING_CONTINUE_3DS", severity: "WARNING" },
        redirectUri: expect.stringMatching(/^http:\/\/devserver\.test\/api\/__payments\/3ds\/DEV43P\w+$/),
        orderId: expect.stringMatching(/^DEV43P\w+$/),
      }),
  },
  {
    name: "payWithTokenizedCard",
    call: (client) => client.payWithTokenizedCard({ token: STORED_CARD, orderId: 44 }),
    method: "POST",
    path: "/api/v2/payments/card/tokenized",
    body: { token: STORED_CARD, order_id: 44 },
    check: (result) => {
      // There is no result to look at, so the payment's state in the store is the only proof that
      // the call worked.
      expect(result).toBeUndefined();
      expect(server.store.rest.payments.get("44")?.status).toBe("success");
    },
  },
  {
    name: "payWithGoogle",
    // The wallet's token is given as plain text and `fromWalletToken` encodes it, hence the `btoa`
    // in the expected body.
    call: (client) => client.payWithGoogle(GooglePayRequest.fromWalletToken(45, '{"signedMessage":"ok"}')),
    method: "POST",
    path: "/api/v2/payments/android",
    body: { order_id: 45, wallet_token_base_64: btoa('{"signedMessage":"ok"}') },
    check: (result) => {
      expect(result).toEqual({
        status: {
          statusCode: "SUCCESS",
          code: "000",
          codeLiteral: "SUCCESS",
          statusDesc: "Request successful",
        },
      });
      expect(server.store.rest.payments.get("45")?.status).toBe("success");
    },
  },
  {
    name: "fetchStoredCards",
    call: (client) => client.fetchStoredCards(),
    method: "GET",
    path: "/api/v2/payments/stored_cards",
    check: (result) => {
      const cards = (result as { cardTokens: { value: string; cardExpirationYear: number }[] }).cardTokens;
      expect(cards.map((card) => card.value)).toEqual([STORED_CARD, "TOKC_DEV_DECLINED_5100"]);
      expect(cards[0]?.cardExpirationYear).toBe(2029);
      // The list is frozen, so a caller that wants to sort or filter it in place must copy it
      // first.
      expect(Object.isFrozen(cards)).toBe(true);
    },
  },
  {
    name: "deleteCard",
    call: (client) => client.deleteCard({ token: STORED_CARD }),
    method: "DELETE",
    path: "/api/v2/payments/store_card",
    body: { token: STORED_CARD },
    // The second seeded card must remain, which shows that only the named token was removed.
    check: () =>
      expect(
        server.store.rest.storedCards.get(server.store.defaultCustomerId)?.map((card) => card.value),
      ).toEqual(["TOKC_DEV_DECLINED_5100"]),
  },
  {
    name: "cancelPayment",
    arrange: () => pendingPayment("46"),
    call: (client) => client.cancelPayment({ orderId: 46 }),
    method: "DELETE",
    path: "/api/v1/orders/cancel_payment",
    body: { order_id: 46 },
    check: (result) => {
      // `success` is the decoded value, not the wire text: a backend answer with lower-case
      // `success` is refused in the failure table below.
      expect(result).toEqual({ status: "success" });
      expect(server.store.rest.payments.get("46")?.status).toBe("cancelled");
    },
  },
  {
    name: "rateOrder",
    call: (client) => client.rateOrder({ rate: { orderId: 5, overall: 4, contentReasonId: 2 } }),
    method: "POST",
    path: "/api/v1/rates",
    body: { rate: { order_id: 5, overall: 4, content_reason_id: 2 } },
    // The store keeps order ids as text, so the rate sent for order 5 is found under `"5"`.
    check: () =>
      expect([...server.store.rates.values()].find((rate) => rate.orderId === "5")).toMatchObject({
        overall: 4,
        contentReasonId: 2,
      }),
  },
  {
    name: "registerDevice",
    call: (client) => client.registerDevice({ device: { token: "push-token-1" } }),
    method: "POST",
    path: "/api/v2/devices",
    body: { device: { token: "push-token-1" } },
    // The body holds only the token, so the owner has to come from the session the request is
    // signed in with.
    check: () => expect(server.store.rest.devices.get("push-token-1")?.owner.kind).toBe("customer"),
  },
  {
    name: "deleteDeviceToken",
    arrange: () =>
      server.store.rest.devices.set("push-token-2", {
        id: "7001",
        token: "push-token-2",
        owner: { kind: "customer", id: server.store.defaultCustomerId },
      }),
    call: (client) => client.deleteDeviceToken({ token: "push-token-2" }),
    method: "DELETE",
    path: "/api/v2/token/devices",
    body: { token: "push-token-2" },
    check: () => expect(server.store.rest.devices.has("push-token-2")).toBe(false),
  },
  {
    name: "deleteUser",
    // The body names the session the request is signed in with.
    call: (client) => {
      const session = seededSessionHeaders(server);
      return client.deleteUser(
        DeleteUserRequest.fromAuthData({
          accessToken: session["access-token"] ?? "",
          expiry: "1700000000",
          client: session.client ?? "",
          uid: session.uid ?? "",
        }),
      );
    },
    method: "DELETE",
    path: "/api/v1/auth",
    // A function, because the session exists only once the server does. It runs after the user was
    // deleted and relies on the helper giving the same tokens again. The `expiry` passed to the
    // call is not expected in the body.
    body: () => {
      const session = seededSessionHeaders(server);
      return { access_token: session["access-token"], client: session.client, uid: CUSTOMER_EMAIL };
    },
    check: () => expect(server.store.users.has(server.store.defaultCustomerId)).toBe(false),
  },
  {
    name: "resetUserPassword",
    call: (client) => client.resetUserPassword({ email: CUSTOMER_EMAIL }),
    method: "POST",
    path: "/api/v1/auth/password",
    body: { email: CUSTOMER_EMAIL },
    check: () => expect(server.store.rest.passwordResets.at(-1)?.email).toBe(CUSTOMER_EMAIL),
  },
  {
    name: "resetPartnerPassword",
    call: (client) => client.resetPartnerPassword({ email: SEED_PARTNER_EMAIL }),
    method: "POST",
    path: "/api/v1/restaurant/password",
    body: { email: SEED_PARTNER_EMAIL },
    check: () => {
      // The newest entry is the one this call added. Its kind tells a partner's reset from a
      // customer's.
      const reset = server.store.rest.passwordResets.at(-1);
      expect(reset).toMatchObject({ kind: "partner", email: SEED_PARTNER_EMAIL });
      expect(reset?.path).toMatch(/^\/reset_password\?reset_password_token=[0-9a-f]{40}$/);
    },
  },
];

describe("TRApiClient against the development backend", () => {
  it.each(OPERATIONS)("$name sends $method $path and reads the answer", async (operation) => {
    operation.arrange?.();
    const backend = inProcessBackend(signedIn(server));
    const result = await operation.call(backend.apiClient);

    // Exactly one exchange, so a hidden retry or an extra request made by an operation would fail
    // its row.
    expect(backend.exchanges).toHaveLength(1);
    const sent = backend.last;
    expect(sent.method).toBe(operation.method);
    expect(sent.path).toBe(operation.path);
    // None of the operations uses a query string: ids travel in the path or in the body.
    expect(sent.query).toBe("");
    expect(sent.headers["x-request-id"]).toMatch(/^[0-9a-f-]{36}$/);
    // Evaluated only now, after the call, for rows whose expected body depends on the running
    // server.
    const body = typeof operation.body === "function" ? operation.body() : operation.body;
    if (body === undefined) {
      expect(sent.body).toBe("");
    } else {
      expect(sent.headers["content-type"]).toMatch(/^application\/json/);
      // Compares the content first, which gives a readable difference. Swapped keys pass here and
      // fail only the text comparison that follows.
      expect(JSON.parse(sent.body)).toEqual(body);
      // the wire order of the keys is the records' order
      expect(sent.body).toBe(JSON.stringify(body));
    }
    expect(sent.status).toBeLessThan(300);
    operation.check(result);
  });

  it("covers every operation of the client", () => {
    const backend = inProcessBackend(signedIn(server));
    // Class methods sit on the prototype, so its property names give the operations without a
    // second list to maintain. A new public method without a row fails this test, and so does a
    // row that names no method; a new helper method has to be excluded here like `send`.
    const operations = Object.getOwnPropertyNames(Object.getPrototypeOf(backend.apiClient)).filter(
      (name) => name !== "constructor" && name !== "send",
    );
    expect(new Set(OPERATIONS.map((operation) => operation.name))).toEqual(new Set(operations));
  });

  it("a status outside 2xx fails with the HTTP client's error carrying the decoded body", async () => {
    const { apiClient } = inProcessBackend(signedIn(server));
    // No payment was put in the store for order 404, so the backend has nothing to cancel.
    const failure = await apiClient.cancelPayment({ orderId: 404 }).catch((error: unknown) => error);
    expect(isAxiosError(failure)).toBe(true);
    // Only narrows the type for the lines below; the expectation above has already failed if this
    // is no HTTP error.
    if (!isAxiosError(failure)) return;
    expect(failure.response?.status).toBe(404);
    expect(failure.response?.data).toEqual({ status: "NotFound" });
  });

  it("a Google Pay payment that needs 3-D Secure answers 422 whose body names the page to open", async () => {
    const { apiClient } = inProcessBackend(signedIn(server));
    const failure = await apiClient
      .payWithGoogle(GooglePayRequest.fromWalletToken(47, "wallet-needs-3ds"))
      .catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(422);
    // The client rejects with the plain decoded body, so whoever catches the error has to read it
    // with `GooglePayErrorResponse` to find the page to open.
    const body = GooglePayErrorResponse.fromJson(isAxiosError(failure) ? failure.response?.data : undefined);
    expect(body.error?.redirectUri).toMatch(/^http:\/\/devserver\.test\/api\/__payments\/3ds\/DEV47P\w+$/);
    expect(body.error?.status).toEqual({ statusCode: "WARNING_CONTINUE_3DS", severity: "WARNING" });
  });

  // The error type follows the kind of mistake: a missing or unsupported enumeration value gives
  // an `ArgumentError`, a body or member of the wrong shape a `JsonReadError`.
  it.each([
    [
      "a missing enumeration value",
      "fetchPaymentStatus",
      { status: "pending" },
      ArgumentError,
      /"order_status" is required; supported values: cart, in_progress/,
    ],
    [
      "an order status outside the enumeration",
      "fetchPaymentStatus",
      { status: "pending", order_status: "shipped" },
      ArgumentError,
      /"shipped".*supported values: cart, in_progress, paid, completed, cancelled/,
    ],
    ["a cancel status in the wrong case", "cancelPayment", { status: "success" }, ArgumentError, /"success"/],
    [
      "a PayU answer without its redirect",
      "payWithPayU",
      { status: { statusCode: "SUCCESS" }, orderId: "x" },
      JsonReadError,
      /"redirectUri" is required/,
    ],
    [
      "a card list element that is no object",
      "fetchStoredCards",
      { cardTokens: [1] },
      JsonReadError,
      /"cardTokens\[0\]" must be an object/,
    ],
    [
      "an answer that is no JSON object",
      "fetchStoredCards",
      [],
      JsonReadError,
      /expected a JSON object, got array/,
    ],
  ] as const)("%s fails the whole answer", async (_case, operation, answer, errorType, message) => {
    // The answer has status 200, so the HTTP client is satisfied and the failure must come from
    // reading the record.
    server.faults.add({ kind: "status", status: 200, body: answer });
    const { apiClient } = inProcessBackend(signedIn(server));
    // Holds functions and not started calls, so only the operation named by the row sends a
    // request.
    const calls: Record<string, () => Promise<unknown>> = {
      fetchPaymentStatus: () => apiClient.fetchPaymentStatus(1),
      cancelPayment: () => apiClient.cancelPayment({ orderId: 1 }),
      payWithPayU: () => apiClient.payWithPayU({ orderId: 1 }),
      fetchStoredCards: () => apiClient.fetchStoredCards(),
    };
    // A row naming an operation that is not in the map leaves `failure` undefined, which the type
    // check below reports.
    const failure = await calls[operation]?.().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(errorType);
    expect((failure as Error).message).toMatch(message);
  });

  it("an answer that is not JSON fails an operation with a result", async () => {
    server.faults.add({ kind: "malformed" });
    const { apiClient } = inProcessBackend(signedIn(server));
    // `got string` shows that a body that cannot be parsed reaches the record reader as raw text;
    // the HTTP client does not fail on it by itself.
    await expect(apiClient.fetchStoredCards()).rejects.toThrow(
      /CardListResponse: expected a JSON object, got string/,
    );
  });

  it("an operation without a result completes on any 2xx answer, whatever it holds", async () => {
    // An array and a malformed body would both fail a record reader, so completing shows that
    // these two operations do not read their answers. The second fault is tied to the rates path,
    // for the second call.
    server.faults.add({ kind: "status", status: 200, body: [1, 2] });
    server.faults.add({ kind: "malformed", path: "/api/v1/rates" });
    const { apiClient } = inProcessBackend(signedIn(server));
    await expect(apiClient.payWithTokenizedCard({ token: STORED_CARD, orderId: 9 })).resolves.toBeUndefined();
    await expect(apiClient.rateOrder({ rate: { orderId: 9, overall: 5 } })).resolves.toBeUndefined();
  });

  it("refuses an order id that is not an integer before sending anything", async () => {
    const backend = inProcessBackend(signedIn(server));
    // The refusal has to be a rejected promise: a synchronous throw would escape before `rejects`
    // could look at it.
    await expect(backend.apiClient.fetchPaymentStatus(1.5)).rejects.toBeInstanceOf(ArgumentError);
    await expect(backend.apiClient.fetchPaymentStatus(Number.NaN)).rejects.toBeInstanceOf(ArgumentError);
    // An empty record shows that the id was checked before sending, so no request for `1.5` or
    // `NaN` reached the backend.
    expect(backend.exchanges).toHaveLength(0);
  });
});
