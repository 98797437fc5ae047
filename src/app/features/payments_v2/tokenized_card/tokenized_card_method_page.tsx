import { type ReactNode, useEffect } from "react";
import { TRApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { useBloc } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRLoader, TRLoaderVariant } from "#src/ui/animations/tr_loader.tsx";
import { useMutationListener } from "#src/ui/loading/async_builders.tsx";
import type { TokenizedCardPaymentMethod } from "../payment_method.ts";
import { PaymentMethodScaffold } from "../widgets/payment_method_scaffold.tsx";
import styles from "../widgets/payment_pages.module.css";
import { TokenizedCardMethodCubit } from "./tokenized_card_cubits.ts";

/**
 * Pays with a stored card: one payment request when the page opens (one per opened page, whatever
 * React mounts twice), then a loader while the status decides. A failed request is a failed attempt.
 */
export function TokenizedCardMethodPage(props: {
  readonly card: TokenizedCardPaymentMethod;
  readonly orderId: EntityId;
  readonly onCancel: (paymentStarted: boolean) => void;
  readonly onPaymentFailed: () => void;
}): ReactNode {
  const client = useRead(TRApiClientToken);
  const cubit = useBloc(() => new TokenizedCardMethodCubit(client, props.orderId));
  const token = props.card.value;
  useEffect(() => {
    if (cubit.state.kind === "idle") void cubit.invoke(token);
  }, [cubit, token]);
  useMutationListener(cubit, { onFailure: () => props.onPaymentFailed() });
  return (
    <PaymentMethodScaffold onBack={() => props.onCancel(true)}>
      <div className={styles.centered}>
        <TRLoader variant={TRLoaderVariant.large} />
      </div>
    </PaymentMethodScaffold>
  );
}
