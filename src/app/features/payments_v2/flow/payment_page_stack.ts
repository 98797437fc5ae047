import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { PaymentFlowState } from "../payment_flow_state.ts";
import type { PaymentMethod } from "../payment_method.ts";

/** One page of the payment stack. */
export type PaymentPageSpec =
  | { readonly kind: "selection" }
  | { readonly kind: "method"; readonly orderId: EntityId; readonly method: PaymentMethod }
  | { readonly kind: "cancelPayment"; readonly orderId: EntityId }
  | { readonly kind: "cancelOrder"; readonly orderId: EntityId }
  | { readonly kind: "success" };

/**
 * The payment pages of a state, bottom first: the success page alone once paid; otherwise the
 * selection sheet, the chosen method's page while it pays, and the requested cancel dialog on top.
 * `orderId` throws when the flow was never initialised.
 */
export function paymentPageStack(
  state: PaymentFlowState,
  orderId: () => EntityId,
): readonly PaymentPageSpec[] {
  if (state.isPaid) return [{ kind: "success" }];
  const pages: PaymentPageSpec[] = [];
  if (state.initialized) pages.push({ kind: "selection" });
  if (state.paymentInProgress && state.paymentMethod !== undefined) {
    pages.push({ kind: "method", orderId: orderId(), method: state.paymentMethod });
  }
  if (state.cancelType === "payment") pages.push({ kind: "cancelPayment", orderId: orderId() });
  if (state.cancelType === "order") pages.push({ kind: "cancelOrder", orderId: orderId() });
  return pages;
}
