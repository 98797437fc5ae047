// @vitest-environment node
import { AxiosError, AxiosHeaders } from "axios";
import { describe, expect, it, vi } from "vitest";
import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Money } from "#src/domain_models/money/money.ts";
import {
  GooglePaySheetClosedError,
  LocalGooglePay,
  walletAnswer,
} from "#src/platform/google_pay/google_pay.ts";
import { testAppConfig } from "#src/testing/api_stack.ts";
import { base64OfUtf8, GooglePayMethodCubit } from "./google_pay_method_cubit.ts";
import { googlePayItems } from "./google_pay_method_pay_button.tsx";

/**
 * Mimics what axios rejects with once a server has answered: isAxiosError recognises it and its
 * response is set, so the cubit can read the status and the body. Leaving the response out, as the
 * network error case does, takes the cubit's other path.
 */
function answerError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError("Request failed", "ERR_BAD_REQUEST", config, undefined, {
    status,
    statusText: "",
    headers: {},
    config,
    data,
  });
}

/**
 * Wires a cubit to a fake client that has just payWithGoogle. Pass null for a closed sheet: an
 * undefined argument would pick the default wallet instead, and null is turned into undefined
 * below.
 */
function setUp(
  payWithGoogle: () => Promise<unknown>,
  wallet: Record<string, unknown> | null = walletAnswer("tök€n", "Visa"),
) {
  const client = { payWithGoogle: vi.fn(payWithGoogle) } as unknown as TRApiClient;
  const googlePay = new LocalGooglePay(async () => wallet ?? undefined);
  const loadProfile = vi.fn(async () => ({ provider: "google_pay" }));
  const cubit = new GooglePayMethodCubit({
    client,
    config: testAppConfig(),
    orderId: EntityId.string("42"),
    googlePay,
    loadProfile,
  });
  return { cubit, client, googlePay, loadProfile };
}

/**
 * Built by the same function the pay button uses, so the amount is checked through Money and back
 * to text.
 */
const items = googlePayItems(Money.fromBackendString("36.86"));

describe("GooglePayMethodCubit", () => {
  it("shows the order total as the backend writes it and sends the token's UTF-8 bytes in Base64", async () => {
    const { cubit, client, googlePay, loadProfile } = setUp(async () => ({}));
    await cubit.invoke(items);
    expect(cubit.state).toEqual({ kind: "success", result: undefined });
    expect(loadProfile).toHaveBeenCalledWith("payment_profile/google.json");
    expect(googlePay.requests[0]?.items).toEqual([{ amount: "36.86", type: "total", status: "final_price" }]);
    // The order id goes in as the text "42" and must reach the client as the number 42.
    expect(client.payWithGoogle).toHaveBeenCalledWith({
      orderId: 42,
      walletTokenBase64: base64OfUtf8("tök€n"),
    });
    // The five letters take eight bytes in UTF-8, as "ö" needs two and "€" three, so the decoded
    // string has eight characters, one per byte.
    expect(atob(base64OfUtf8("tök€n"))).toBe(String.fromCharCode(...new TextEncoder().encode("tök€n")));
  });

  // Both cases count as success: a 422 that carries a redirectUri isn't a refusal, even when the
  // text can't be parsed and the result is undefined.
  it.each([
    [
      "a 422 with an address opens it",
      answerError(422, { error: { redirectUri: "https://3ds.test/check?x=1" } }),
      "https://3ds.test/check?x=1",
    ],
    [
      "a 422 with an address that does not parse gives none",
      answerError(422, { error: { redirectUri: "::not a url" } }),
      undefined,
    ],
  ])("%s", async (_name, error, expected) => {
    const { cubit } = setUp(() => Promise.reject(error));
    await cubit.invoke(items);
    expect(cubit.state.kind).toBe("success");
    // The word "none" marks a state other than success, so a failure can't pass as the undefined
    // that the second case expects.
    const result = cubit.state.kind === "success" ? cubit.state.result : "none";
    expect(result?.toString()).toBe(expected);
  });

  it.each([
    [
      "a 422 without an address",
      answerError(422, { error: { status: { status_code: "ERROR_DECLINED" } } }),
      /422 parsing error/,
    ],
    ["a 422 whose body is not the refusal", answerError(422, "<html>"), /422 parsing error/],
    ["another status", answerError(500, {}), /status 500, different from 422/],
    ["a network error", new AxiosError("Network Error", "ERR_NETWORK"), /Network Error/],
  ])("%s fails the attempt", async (_name, error, message) => {
    const { cubit } = setUp(() => Promise.reject(error));
    await cubit.invoke(items);
    expect(cubit.state.kind).toBe("failure");
    expect(cubit.state.kind === "failure" && String(cubit.state.error)).toMatch(message);
  });

  // The closed sheet is rejected by the wallet, while the answer without a token gets as far as
  // the cubit's own check; neither may reach the backend.
  it.each([
    ["a closed sheet", null, GooglePaySheetClosedError],
    ["an answer without a token", { apiVersion: 2, paymentMethodData: { type: "CARD" } }, Error],
  ])("%s fails before any request", async (_name, wallet, kind) => {
    const { cubit, client } = setUp(async () => ({}), wallet);
    await cubit.invoke(items);
    expect(cubit.state.kind === "failure" && cubit.state.error).toBeInstanceOf(kind);
    expect(client.payWithGoogle).not.toHaveBeenCalled();
  });
});
