import type { ReactNode } from "react";
import { TRApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { AppConfigCubitToken } from "#src/core/app_config.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRLoader, TRLoaderVariant } from "#src/ui/animations/tr_loader.tsx";
import { TRErrorView } from "#src/ui/loading/tr_loading.tsx";
import { TRBridgeWebView, type WebViewBridgeCall } from "#src/ui/web_view/tr_bridge_web_view.tsx";
import { TRWebView } from "#src/ui/web_view/tr_web_view.tsx";
import { PaymentErrorListener } from "../widgets/payment_error_listener.tsx";
import { PaymentMethodScaffold } from "../widgets/payment_method_scaffold.tsx";
import styles from "../widgets/payment_pages.module.css";
import { NewCardMethodCubit } from "./new_card_method_cubit.ts";

/** The card form's handler: its first argument is the card token. */
export const CARD_FORM_HANDLER = "error";

/**
 * The token of a card form's call, or undefined when the call is not this order's or carries no token
 * text: only such a call may start a payment.
 */
export function cardTokenOf(call: WebViewBridgeCall, orderId: EntityId): string | undefined {
  if (call.handler !== CARD_FORM_HANDLER) return undefined;
  if (call.data.orderId !== EntityId.asString(orderId) && call.data.orderId !== EntityId.asInt(orderId)) {
    return undefined;
  }
  const token = call.args[0];
  return typeof token === "string" && token.trim().length > 0 ? token : undefined;
}

/**
 * A new card: the backend's card form (back returns to the method sheet), then, once the form handed
 * over a token, the payment in progress: a loader, the 3-D Secure page or the error, with back asking
 * to cancel the payment.
 */
export function NewCardMethodPage(props: {
  readonly orderId: EntityId;
  readonly onBack: () => void;
  readonly onCancel: (paymentStarted: boolean) => void;
  readonly onPaymentFailed: () => void;
}): ReactNode {
  const texts = useLocalizations();
  const client = useRead(TRApiClientToken);
  const config = useRead(AppConfigCubitToken).state;
  const cubit = useBloc(() => new NewCardMethodCubit(client, config, props.orderId));
  const state = useBlocState(cubit);
  if (state.kind === "newCardForm") {
    const onCall = (call: WebViewBridgeCall) => {
      const token = cardTokenOf(call, cubit.orderId);
      if (token !== undefined) void cubit.pay(token);
    };
    return (
      <PaymentMethodScaffold onBack={props.onBack} title={texts.paymentCardFormTitle}>
        <div className={styles.webView}>
          <TRBridgeWebView
            url={state.safeFormUrl.href}
            title={texts.paymentCardFormTitle}
            trustedOrigin={state.safeFormUrl.origin}
            handlers={[CARD_FORM_HANDLER]}
            onCall={onCall}
          />
        </div>
      </PaymentMethodScaffold>
    );
  }
  const gateway = state.paymentGatewayUrl;
  let body: ReactNode;
  switch (gateway.kind) {
    case "data":
      body = gateway.data ? (
        <div className={styles.webView}>
          <TRWebView url={gateway.data.href} title={texts.paymentSecurePageTitle} />
        </div>
      ) : (
        <div className={styles.centered}>
          <TRLoader variant={TRLoaderVariant.large} />
        </div>
      );
      break;
    case "loading":
      body = (
        <div className={styles.centered}>
          <TRLoader variant={TRLoaderVariant.large} />
        </div>
      );
      break;
    case "error":
      body = <TRErrorView />;
      break;
  }
  return (
    <PaymentErrorListener orderId={props.orderId} onPaymentFailed={props.onPaymentFailed}>
      <PaymentMethodScaffold onBack={() => props.onCancel(true)} title={texts.paymentInProgress}>
        {body}
      </PaymentMethodScaffold>
    </PaymentErrorListener>
  );
}
