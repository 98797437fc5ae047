// @vitest-environment node
import { describe, expect, it } from "vitest";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { PaymentFlowState } from "../payment_flow_state.ts";
import { PaymentMethod } from "../payment_method.ts";
import { paymentPageStack } from "./payment_page_stack.ts";

const orderId = EntityId.string("7");
/**
 * The rows below spread this state, so each names only the fields that matter to its case.
 */
const initialized = { ...PaymentFlowState.initial, initialized: true };

describe("paymentPageStack", () => {
  // Each row gives a name, a state and the expected page kinds, bottom page first. In "paying
  // without a method" the progress flag alone adds no page. In "paid" the method and the order
  // cancel are both set, yet the early return leaves the success page alone.
  it.each([
    ["before init", PaymentFlowState.initial, []],
    ["after init", initialized, ["selection"]],
    ["paying without a method", { ...initialized, paymentInProgress: true }, ["selection"]],
    [
      "paying with PayU",
      { ...initialized, paymentInProgress: true, paymentMethod: PaymentMethod.payU },
      ["selection", "method"],
    ],
    [
      "the order cancel over the sheet",
      { ...initialized, cancelType: "order" as const },
      ["selection", "cancelOrder"],
    ],
    [
      "the payment cancel over the method page",
      {
        ...initialized,
        paymentInProgress: true,
        paymentMethod: PaymentMethod.newCard,
        cancelType: "payment" as const,
      },
      ["selection", "method", "cancelPayment"],
    ],
    [
      "paid, whatever else is set",
      {
        ...initialized,
        isPaid: true,
        paymentInProgress: true,
        paymentMethod: PaymentMethod.payU,
        cancelType: "order" as const,
      },
      ["success"],
    ],
  ])("%s", (_name, state, kinds) => {
    expect(paymentPageStack(state, () => orderId).map((page) => page.kind)).toEqual(kinds);
  });

  it("reads the order id only for the pages that need it, failing when the flow never started", () => {
    // Throws as soon as it is called, which reveals any needless reading of the order id.
    const never = () => {
      throw new Error("not initialised");
    };
    // The selection page carries no id, so the throwing reader stays untouched.
    expect(paymentPageStack(initialized, never)).toEqual([{ kind: "selection" }]);
    // A requested cancel needs the id even though `initialized` is false, so the reader's error
    // comes straight out of the function.
    expect(() => paymentPageStack({ ...PaymentFlowState.initial, cancelType: "payment" }, never)).toThrow(
      "not initialised",
    );
  });
});
