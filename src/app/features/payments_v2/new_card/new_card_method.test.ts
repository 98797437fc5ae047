// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { testAppConfig } from "#src/testing/api_stack.ts";
import { WEB_VIEW_BRIDGE, type WebViewBridgeCall } from "#src/ui/web_view/tr_bridge_web_view.tsx";
import { NewCardMethodCubit, NewCardMethodState } from "./new_card_method_cubit.ts";
import { cardTokenOf } from "./new_card_method_page.tsx";

/**
 * The id is held as text, yet the form may send it as "31" or as the number 31; the cases below
 * cover both.
 */
const orderId = EntityId.string("31");
/**
 * By default the call belongs to the order above. A case that passes its own data replaces that
 * whole object, so an empty one means no order id at all.
 */
const bridgeCall = (
  args: unknown[],
  data: Record<string, unknown> = { orderId: "31" },
): WebViewBridgeCall => ({
  handler: "error",
  args,
  data: { bridge: WEB_VIEW_BRIDGE, ...data },
});

/**
 * Just payWithCard exists on this client; the cast hides the rest, so a cubit calling another
 * method would fail here.
 */
function setUp(payWithCard: () => Promise<unknown>) {
  const client = { payWithCard: vi.fn(payWithCard) } as unknown as TRApiClient;
  return { client, cubit: new NewCardMethodCubit(client, testAppConfig("https://api.example/api"), orderId) };
}

describe("the card form's calls", () => {
  it.each([
    ["this order's token", bridgeCall(["TOK_1"]), "TOK_1"],
    ["the order id as a number", bridgeCall(["TOK_1"], { orderId: 31 }), "TOK_1"],
    ["another order", bridgeCall(["TOK_1"], { orderId: "32" }), undefined],
    ["no order id", bridgeCall(["TOK_1"], {}), undefined],
    ["an empty token", bridgeCall(["  "]), undefined],
    ["a token that is not text", bridgeCall([{ token: "TOK_1" }]), undefined],
    ["no argument", bridgeCall([]), undefined],
  ])("%s", (_name, call, token) => {
    // The blank token has length 2 but trims to 0, hence undefined; a valid token comes back
    // unchanged.
    expect(cardTokenOf(call, orderId)).toBe(token);
  });
});

describe("NewCardMethodCubit", () => {
  it("opens the backend's form for the order and pays once, however often the form calls", async () => {
    const { cubit, client } = setUp(async () => ({
      status: { statusCode: "WARNING_CONTINUE_3DS" },
      redirectUri: "https://3ds.example/x",
    }));
    // The base address ends in /api, but only its origin is used, so that path is missing from the
    // form's address.
    expect(NewCardMethodState.toString(cubit.state)).toBe(
      "NewCardMethodState.newCardForm(safeFormUrl: https://api.example/web/payments/secure/webform?order_id=31)",
    );
    // Both calls start before any answer. The first sets its flag before awaiting, so TOK_2
    // already finds it set.
    await Promise.all([cubit.pay("TOK_1"), cubit.pay("TOK_2")]);
    // Sent after the answer, this one shows that the flag isn't reset on success.
    await cubit.pay("TOK_3");
    expect(client.payWithCard).toHaveBeenCalledTimes(1);
    expect(client.payWithCard).toHaveBeenCalledWith({ token: "TOK_1", orderId: 31 });
    expect(cubit.state).toMatchObject({ kind: "inProgress", paymentGatewayUrl: { kind: "data" } });
    expect(NewCardMethodState.toString(cubit.state)).toContain("https://3ds.example/x");
  });

  it.each([
    ["without a redirect waits with the loader", async () => ({ status: { statusCode: "SUCCESS" } }), "data"],
    ["a failed request shows the error", () => Promise.reject(new Error("503")), "error"],
  ] as const)("%s", async (_name, answer, kind) => {
    const { cubit } = setUp(answer);
    // Resolves in the failing case too, since pay catches the rejection and emits it as a state.
    await cubit.pay("TOK_1");
    expect(cubit.state).toMatchObject({ kind: "inProgress", paymentGatewayUrl: { kind } });
    // The match above checks the kind alone; this also proves that no address is present.
    if (kind === "data")
      expect(cubit.state.kind === "inProgress" && cubit.state.paymentGatewayUrl).toEqual({
        kind: "data",
        data: undefined,
      });
  });
});
