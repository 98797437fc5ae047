/*
 * Turns the state of the payment flow into the pages a navigator shows. For each state a pure
 * function lists the page descriptions, `pageOf` makes navigator pages of them, and the callbacks
 * on those pages call the cubit, whose next state yields the next list. Pages therefore ask for a
 * change and do not open or close one another. The Google Pay redirect address lives outside the
 * cubit, in component state, and reaches the pages through a context. Results and the paid request
 * go out to the owner through callbacks.
 */
import { type ReactNode, useContext, useMemo, useRef, useState } from "react";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { PaymentRequest, PaymentResult } from "#src/domain_models/payment/payments_models.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocListener, useBlocState } from "#src/platform/bloc/react.ts";
import { TRDialogPage } from "#src/ui/dialogs/tr_dialog_route.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import type { TRPage } from "#src/ui/navigator/tr_route.ts";
import { TRBottomSheetPage } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { assertNever } from "#src/utils/assert_never.ts";
import { CancelOrderDialog, CancelPaymentDialog } from "../cancel/cancel_dialogs.tsx";
import {
  GooglePayMethodRedirectScreen,
  type GooglePayRedirect,
  GooglePayRedirectContext,
} from "../google_pay/google_pay_method_pay_button.tsx";
import { SelectPaymentMethodBottomSheet } from "../methods/select_payment_method_bottom_sheet.tsx";
import { NewCardMethodPage } from "../new_card/new_card_method_page.tsx";
import type { PaymentFlowCubit } from "../payment_flow_cubit.ts";
import type { PaymentMethod } from "../payment_method.ts";
import { PayUMethodPage } from "../payu/payu_method_page.tsx";
import { TokenizedCardMethodPage } from "../tokenized_card/tokenized_card_method_page.tsx";
import styles from "../widgets/payment_pages.module.css";
import { type PaymentPageSpec, paymentPageStack } from "./payment_page_stack.ts";
import { PaymentSuccessScreen } from "./payment_success_screen.tsx";

/** The page of the chosen method, with the flow's callbacks it needs. */
export function PaymentMethodPage(props: {
  readonly orderId: EntityId;
  readonly method: PaymentMethod;
  /**
   * The flag picks the kind of cancel: true asks to cancel the running payment, false to cancel
   * the whole order.
   */
  readonly onCancel: (paymentStarted: boolean) => void;
  readonly onBack: () => void;
  readonly onPaymentFailed: () => void;
}): ReactNode {
  // Only the Google Pay case uses this, but a hook must run on every render, so it cannot move
  // into the switch.
  const redirect = useContext(GooglePayRedirectContext);
  const { method } = props;
  switch (method.kind) {
    case "tokenized_card":
      return (
        <TokenizedCardMethodPage
          card={method}
          orderId={props.orderId}
          onCancel={props.onCancel}
          onPaymentFailed={props.onPaymentFailed}
        />
      );
    case "payu":
      return (
        <PayUMethodPage
          orderId={props.orderId}
          onCancel={props.onCancel}
          onPaymentFailed={props.onPaymentFailed}
        />
      );
    // This page also gets `onBack`, which returns to the method selection without cancelling
    // anything.
    case "card":
      return (
        <NewCardMethodPage
          orderId={props.orderId}
          onBack={props.onBack}
          onCancel={props.onCancel}
          onPaymentFailed={props.onPaymentFailed}
        />
      );
    // Until an address is set, an empty page fills the place of the method page. Going back from
    // the 3-D Secure page calls `onCancel(true)`, a payment cancel, and not `props.onBack` as the
    // new card page does.
    case "google_pay":
      // Google Pay runs from its own button; its page is the 3-D Secure page, when the backend asks for one
      return redirect.address ? (
        <GooglePayMethodRedirectScreen
          orderId={props.orderId}
          address={redirect.address}
          onPaymentFailed={props.onPaymentFailed}
          onBack={() => props.onCancel(true)}
        />
      ) : (
        <div className={styles.emptyPage} />
      );
    default:
      // `method` has the type never here only while each kind has its case, so a new kind without
      // one fails type checking.
      return assertNever(method, "payment method");
  }
}

/**
 * `label` is used by the selection sheet alone. The other pages have fixed keys, which let the
 * navigator match a page with the one from the previous list.
 */
function pageOf(spec: PaymentPageSpec, cubit: PaymentFlowCubit, label: string): TRPage {
  switch (spec.kind) {
    case "selection":
      // The cubit's state decides whether the sheet is listed, so a tap outside must not remove it
      // while the state still has it.
      return new TRBottomSheetPage({
        label,
        barrierDismissible: false,
        child: <SelectPaymentMethodBottomSheet cubit={cubit} />,
      });
    // All methods share one key. The page's callbacks become cubit calls here; for example,
    // `onCancel(false)` turns into `requestCancel("order")`.
    case "method":
      return new TRChildPage({
        key: "payment-method",
        child: (
          <PaymentMethodPage
            orderId={spec.orderId}
            method={spec.method}
            onCancel={(paymentStarted) => cubit.requestCancel(paymentStarted ? "payment" : "order")}
            onBack={() => cubit.backToPaymentMethodSelection()}
            onPaymentFailed={() => cubit.onPaymentFailed()}
          />
        ),
      });
    case "cancelPayment":
      return new TRDialogPage({
        key: "cancel-payment",
        child: <CancelPaymentDialog orderId={spec.orderId} onResult={(c) => cubit.onCancelledResult(c)} />,
      });
    case "cancelOrder":
      return new TRDialogPage({
        key: "cancel-order",
        child: <CancelOrderDialog orderId={spec.orderId} onResult={(c) => cubit.onCancelledResult(c)} />,
      });
    case "success":
      return new TRChildPage({ key: "payment-success", child: <PaymentSuccessScreen /> });
    default:
      return assertNever(spec, "payment page");
  }
}

/**
 * The payment pages of the flow, drawn from the cubit's state on every change and handed to the
 * flow's navigator through `builder`. Reports each new result, and, with the paid one, the request.
 */
export function PaymentFlowBuilder(props: {
  readonly cubit: PaymentFlowCubit;
  readonly onResult: (result: PaymentResult) => void;
  readonly onPaid: (request: PaymentRequest) => void;
  readonly builder: (pages: readonly TRPage[]) => ReactNode;
}): ReactNode {
  const texts = useLocalizations();
  const { cubit } = props;
  const state = useBlocState(cubit);
  // Undefined means that no redirect is open.
  const [googlePayAddress, setGooglePayAddress] = useState<URL | undefined>(undefined);
  // The ref is renewed on each render, so the listeners below call the latest `onResult` and
  // `onPaid` even if the parent passes new functions.
  const callbacks = useRef(props);
  callbacks.current = props;
  // Runs when a payment stops being in progress. If the address stayed, the next Google Pay
  // attempt would open the 3-D Secure page at once with the old one.
  useBlocListener(
    cubit,
    (next) => {
      if (next.paymentInProgress && next.paymentMethod?.kind === "google_pay") return;
      // a Google Pay page that left takes its address along
      setGooglePayAddress(undefined);
    },
    (previous, next) => previous.paymentInProgress && !next.paymentInProgress,
  );
  useBlocListener(
    cubit,
    (next) => {
      // A result that is cleared back to undefined also counts as a change, but it is not
      // reported.
      if (next.result === undefined) return;
      callbacks.current.onResult(next.result);
      // `onResult` comes first, then `onPaid`, so the owner knows the result before it receives
      // the request.
      if (next.isPaid) callbacks.current.onPaid(cubit.paymentRequest);
    },
    (previous, next) => previous.result !== next.result,
  );
  // pages of the same kind update their routes in place, so a new list on every state keeps every page's state
  const pages = paymentPageStack(state, () => cubit.orderId).map((spec) =>
    pageOf(spec, cubit, texts.paymentMethodsTitle),
  );
  // The context value keeps its identity until the address changes; a new object on each render
  // would make the context's readers render again on every payment state.
  const redirect = useMemo<GooglePayRedirect>(
    () => ({ address: googlePayAddress, show: setGooglePayAddress }),
    [googlePayAddress],
  );
  return (
    <GooglePayRedirectContext.Provider value={redirect}>
      {props.builder(pages)}
    </GooglePayRedirectContext.Provider>
  );
}
