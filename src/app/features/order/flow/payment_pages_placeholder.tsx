import type { ReactNode } from "react";
import type { PaymentRequest, PaymentResult } from "../../../../domain_models/payment/payments_models.ts";
import { useLocalizations } from "../../../../l10n/localizations_scope.tsx";
import { TRDrawerHeader, TRDrawerTemplate } from "../../../../ui/drawers/tr_drawer.tsx";
import { MoneyFormatter } from "../../../../ui/formatters/money_formatter.ts";
import { TRBasicLabel } from "../../../../ui/lists/tr_labelled_lists.tsx";
import { useNavigatorPop } from "../../../../ui/navigator/navigator_pop.tsx";
import type { TRPage } from "../../../../ui/navigator/tr_route.ts";
import { TRBottomSheetPage } from "../../../../ui/sheets/tr_bottom_sheet_route.tsx";

/** What the flow hands the payment pages: where they draw, and how they report. */
export interface PaymentPagesProps {
  readonly paymentRequest: PaymentRequest | undefined;
  /** the flow's navigator over the payment page stack (empty until the payment starts) */
  readonly builder: (paymentPages: readonly TRPage[]) => ReactNode;
  readonly onResult: (result: PaymentResult) => void;
  readonly onPaid: (request: PaymentRequest) => void;
}

function PaymentPlaceholderSheet(props: { readonly request: PaymentRequest }): ReactNode {
  const texts = useLocalizations();
  const pop = useNavigatorPop();
  return (
    <TRDrawerTemplate header={<TRDrawerHeader title={texts.orderPaymentTitle} onClose={() => pop()} />}>
      <TRBasicLabel label={texts.receiptTotal} value={MoneyFormatter.format(texts, props.request.total)} />
    </TRDrawerTemplate>
  );
}

/**
 * Stands for the payment pages until the payment methods exist: once the order is confirmed, one
 * sheet with the total to pay and a close control. It never reaches a result.
 */
export function PaymentPagesPlaceholder(props: PaymentPagesProps): ReactNode {
  const texts = useLocalizations();
  const { paymentRequest } = props;
  const pages: readonly TRPage[] = paymentRequest
    ? [
        new TRBottomSheetPage({
          label: texts.orderPaymentTitle,
          child: <PaymentPlaceholderSheet request={paymentRequest} />,
          barrierDismissible: false,
        }),
      ]
    : [];
  return props.builder(pages);
}
