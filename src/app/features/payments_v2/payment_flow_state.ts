import { PaymentResult } from "#src/domain_models/payment/payments_models.ts";
import { PaymentMethod } from "./payment_method.ts";

/** Which cancel dialog is open: the running payment's, or the whole order's. */
export const PaymentCancelType = { payment: "payment", order: "order" } as const;
export type PaymentCancelType = (typeof PaymentCancelType)[keyof typeof PaymentCancelType];

/** The payment of one confirmed order, as the payment pages draw it. */
export interface PaymentFlowState {
  /** the selection sheet exists only while this is set */
  readonly initialized: boolean;
  readonly paymentMethod: PaymentMethod | undefined;
  readonly cancelType: PaymentCancelType | undefined;
  /** the last attempt failed: the selection sheet says so */
  readonly hasError: boolean;
  /** the selected method's page is open */
  readonly paymentInProgress: boolean;
  /** the paid status arrived: only the success page shows */
  readonly isPaid: boolean;
  /** how the flow ended; set once */
  readonly result: PaymentResult | undefined;
}

export const PaymentFlowState = {
  initial: Object.freeze({
    initialized: false,
    paymentMethod: undefined,
    cancelType: undefined,
    hasError: false,
    paymentInProgress: false,
    isPaid: false,
    result: undefined,
  }) as PaymentFlowState,

  /** The text form; a stored card shows its masked number, never its token. */
  toString(state: PaymentFlowState): string {
    const fields: readonly (readonly [string, string])[] = [
      ["initialized", String(state.initialized)],
      ["paymentMethod", state.paymentMethod ? PaymentMethod.toString(state.paymentMethod) : "null"],
      ["cancelType", state.cancelType ? `PaymentCancelType.${state.cancelType}` : "null"],
      ["hasError", String(state.hasError)],
      ["paymentInProgress", String(state.paymentInProgress)],
      ["isPaid", String(state.isPaid)],
      ["result", state.result ? `PaymentResult.${state.result.kind}` : "null"],
    ];
    return `PaymentFlowState(${fields.map(([name, value]) => `${name}: ${value}`).join(", ")})`;
  },

  equals(a: PaymentFlowState, b: PaymentFlowState): boolean {
    return (
      a.initialized === b.initialized &&
      PaymentMethod.equals(a.paymentMethod, b.paymentMethod) &&
      a.cancelType === b.cancelType &&
      a.hasError === b.hasError &&
      a.paymentInProgress === b.paymentInProgress &&
      a.isPaid === b.isPaid &&
      (a.result === b.result || (!!a.result && !!b.result && PaymentResult.equals(a.result, b.result)))
    );
  },
};
