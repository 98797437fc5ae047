/*
 * Asks the customer to confirm cancelling a payment or an order, and runs the cancel on "yes".
 * Each exported dialog builds its own cubit from provided services and passes it, with its texts,
 * to a shared frame. The frame starts the cubit and turns its state into the loading overlay and
 * the final answer. The dialogs do not remove themselves: they report through `onResult`, and the
 * caller decides what is shown next.
 */
import type { ReactNode } from "react";
import { OrderServiceToken } from "#src/app/features/order/order_service.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc, useBlocSelector } from "#src/platform/bloc/react.ts";
import { useRead, useReader } from "#src/platform/provider/provider.tsx";
import { PrimaryButton, PrimaryButtonColor } from "#src/ui/buttons/primary_button.tsx";
import { TRDialogButtons } from "#src/ui/dialogs/tr_responsive_dialog.tsx";
import { useMutationListener } from "#src/ui/loading/async_builders.tsx";
import { TRLoadingOverlay } from "#src/ui/loading/tr_loading.tsx";
import { useWillPop } from "#src/ui/navigator/tr_navigator.tsx";
import { TRDefaultToast } from "#src/ui/overlay/tr_toast.tsx";
import type { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { PaymentFacadeToken } from "../payment_facade.ts";
import { PaymentStatusPollingToken } from "../payment_status_polling.ts";
import { CancelOrderMutationCubit, CancelPaymentMutationCubit } from "./cancel_cubits.ts";

/**
 * The common frame of the two dialogs: "yes" runs the cancel under the loading overlay and reports
 * true once the backend acted; a failed cancel shows the default toast and reports false (the page
 * below stays). "No" and the browser's back report false.
 */
function CancelDialog(props: {
  readonly orderId: EntityId;
  readonly cubit: MutationCubit<EntityId, void>;
  readonly title: string;
  /**
   * Leaving this undefined selects the layout without a message, as the order dialog does; the
   * payment dialog passes one.
   */
  readonly message?: string;
  readonly noLabel: string;
  readonly loadingText: string;
  readonly onResult: (cancelled: boolean) => void;
}): ReactNode {
  const texts = useLocalizations();
  // Hooks cannot run inside the failure callback, so the reader is taken during render and handed
  // to the toast later.
  const read = useReader();
  const { cubit, onResult } = props;
  const loading = useBlocSelector(cubit, (state) => state.kind === "loading");
  useMutationListener(cubit, {
    onSuccess: () => onResult(true),
    onFailure: () => {
      // The toast comes before the report, because the report may lead the caller to take this
      // dialog away.
      TRDefaultToast.show(read, texts.somethingWentWrong);
      onResult(false);
    },
  });
  // Back counts as "no". It reports false and also returns false, which leaves the removal to
  // whoever handles `onResult` rather than to the navigator.
  useWillPop(() => {
    onResult(false);
    return false;
  });
  // While loading, "yes" is given no `onPressed` at all, so a second press cannot send a second
  // cancel. The promise of `invoke` is dropped with `void` because the outcome arrives through the
  // mutation listener above.
  const buttons = [
    <PrimaryButton
      key="yes"
      color={PrimaryButtonColor.green}
      text={texts.cancelYes}
      {...(loading ? {} : { onPressed: () => void cubit.invoke(props.orderId) })}
    />,
    <PrimaryButton
      key="no"
      color={PrimaryButtonColor.white}
      text={props.noLabel}
      onPressed={() => onResult(false)}
    />,
  ];
  return (
    <TRLoadingOverlay isLoading={loading} text={props.loadingText} opacity={0.7}>
      {props.message === undefined ? (
        <TRDialogButtons title={props.title} buttons={buttons} />
      ) : (
        <TRDialogButtons.text title={props.title} message={props.message} buttons={buttons} />
      )}
    </TRLoadingOverlay>
  );
}

/** "Do you want to cancel this payment?" */
export function CancelPaymentDialog(props: {
  readonly orderId: EntityId;
  readonly onResult: (cancelled: boolean) => void;
}): ReactNode {
  const texts = useLocalizations();
  const facade = useRead(PaymentFacadeToken);
  const polling = useRead(PaymentStatusPollingToken);
  // The cubit is created for this dialog, not read from a provider, so a newly opened dialog does
  // not start with the loading or failure state of an earlier one.
  const cubit = useBloc(() => new CancelPaymentMutationCubit(facade, polling));
  return (
    <CancelDialog
      orderId={props.orderId}
      cubit={cubit}
      title={texts.cancelPaymentTitle}
      message={texts.cancelPaymentMessage}
      noLabel={texts.cancelPaymentNo}
      loadingText={texts.cancelPaymentLoading}
      onResult={props.onResult}
    />
  );
}

/** "Are you sure you want to cancel the order?" */
export function CancelOrderDialog(props: {
  readonly orderId: EntityId;
  readonly onResult: (cancelled: boolean) => void;
}): ReactNode {
  const texts = useLocalizations();
  const orders = useRead(OrderServiceToken);
  const eventBus = useRead(EventBusToken);
  const polling = useRead(PaymentStatusPollingToken);
  // Unlike the payment cancel, this one needs the event bus: the cubit announces the cancelled
  // order before its mutation finishes, so the event is added before `onResult(true)` is called.
  const cubit = useBloc(() => new CancelOrderMutationCubit(orders, eventBus, polling));
  return (
    <CancelDialog
      orderId={props.orderId}
      cubit={cubit}
      title={texts.cancelOrderTitle}
      noLabel={texts.cancelOrderNo}
      loadingText={texts.cancelOrderLoading}
      onResult={props.onResult}
    />
  );
}
