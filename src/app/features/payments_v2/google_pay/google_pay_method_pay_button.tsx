import { createContext, type ReactNode, useContext } from "react";
import { TRApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { AppConfigCubitToken } from "#src/core/app_config.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Money } from "#src/domain_models/money/money.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc, useBlocSelector } from "#src/platform/bloc/react.ts";
import type { GooglePayPaymentItem } from "#src/platform/google_pay/google_pay.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { assetUrl } from "#src/ui/generated/gen_images.tsx";
import { useMutationListener } from "#src/ui/loading/async_builders.tsx";
import { TRWebView } from "#src/ui/web_view/tr_web_view.tsx";
import type { PaymentFlowCubit } from "../payment_flow_cubit.ts";
import { PaymentErrorListener } from "../widgets/payment_error_listener.tsx";
import { PaymentMethodScaffold } from "../widgets/payment_method_scaffold.tsx";
import pageStyles from "../widgets/payment_pages.module.css";
import styles from "./google_pay.module.css";
import { GooglePayMethodCubit } from "./google_pay_method_cubit.ts";
import { useGooglePay } from "./google_pay_stand_in_sheet.tsx";

/** The payment profile asset named by the configuration ("payment_profile/google.json"). */
async function loadPaymentProfile(path: string): Promise<unknown> {
  const response = await fetch(assetUrl(`assets/${path}`));
  if (!response.ok) throw new Error(`Payment profile ${path}: status ${response.status}`);
  return response.json();
}

/** The one item of the wallet's sheet: the order total as the backend writes amounts. */
export function googlePayItems(total: Money): readonly GooglePayPaymentItem[] {
  return [{ amount: Money.toBackendString(total), type: "total", status: "final_price" }];
}

/** Where the flow keeps the 3-D Secure address of a Google Pay attempt while its page shows. */
export interface GooglePayRedirect {
  readonly address: URL | undefined;
  readonly show: (address: URL) => void;
}

export const GooglePayRedirectContext = createContext<GooglePayRedirect>({
  address: undefined,
  show: () => {},
});

/**
 * Google Pay in place of the pay button: the wallet's sheet, then the token to the backend. The
 * button stays disabled until the attempt ended. A 3-D Secure address opens its page; a failure
 * brings back the sheet with the error text; otherwise the status decides.
 */
export function GooglePayMethodPayButton(props: { readonly cubit: PaymentFlowCubit }): ReactNode {
  const texts = useLocalizations();
  const { cubit: flow } = props;
  const client = useRead(TRApiClientToken);
  const config = useRead(AppConfigCubitToken).state;
  const googlePay = useGooglePay();
  const redirect = useContext(GooglePayRedirectContext);
  const orderId = flow.orderId;
  const cubit = useBloc(
    () => new GooglePayMethodCubit({ client, config, orderId, googlePay, loadProfile: loadPaymentProfile }),
  );
  const running = useBlocSelector(cubit, (state) => state.kind === "loading");
  useMutationListener(cubit, {
    onSuccess: (address) => {
      if (address === undefined) return;
      redirect.show(address);
      flow.pay();
    },
    onFailure: () => flow.onPaymentFailed(),
  });
  const press = () => {
    if (cubit.isRunning) return;
    void cubit.invoke(googlePayItems(flow.paymentRequest.total));
  };
  return (
    <button
      type="button"
      className={styles.payButton}
      aria-disabled={running || undefined}
      onClick={running ? undefined : press}
    >
      {texts.googlePayPayWith}
    </button>
  );
}

/** The 3-D Secure page of a Google Pay attempt; back asks to cancel the payment. */
export function GooglePayMethodRedirectScreen(props: {
  readonly orderId: EntityId;
  readonly address: URL;
  readonly onPaymentFailed: () => void;
  readonly onBack: () => void;
}): ReactNode {
  const texts = useLocalizations();
  return (
    <PaymentErrorListener orderId={props.orderId} onPaymentFailed={props.onPaymentFailed}>
      <PaymentMethodScaffold onBack={props.onBack} title={texts.paymentSecurePageTitle}>
        <div className={pageStyles.webView}>
          <TRWebView url={props.address.href} title={texts.paymentSecurePageTitle} />
        </div>
      </PaymentMethodScaffold>
    </PaymentErrorListener>
  );
}
