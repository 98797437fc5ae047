import type { ReactNode } from "react";
import type { EntityId } from "../../../../domain_models/entity_id/entity_id.ts";
import type { OrderStatus } from "../../../../domain_models/order/order.ts";
import type { AppLocalizations } from "../../../../l10n/app_localizations.ts";
import { useLocalizations } from "../../../../l10n/localizations_scope.tsx";
import {
  createProviderToken,
  MultiProvider,
  provide,
  useRead,
} from "../../../../platform/provider/provider.tsx";
import { AsyncCubitBuilder } from "../../../../ui/loading/async_builders.tsx";
import { TRErrorScreen } from "../../../../ui/loading/tr_loading.tsx";
import { TRPageRoute } from "../../../../ui/navigator/tr_page_route.tsx";
import { TRText } from "../../../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../../../ui/typography/tr_text_style.ts";
import { TRAppBar } from "../../../../ui/widgets/tr_app_bar.tsx";
import { TRScaffold } from "../../../../ui/widgets/tr_scaffold.tsx";
import { assertNever } from "../../../../utils/assert_never.ts";
import { EventBusToken } from "../../../../utils/events/event_bus.ts";
import { OrderRepositoryToken } from "../repository/order_repository.ts";
import { OrderDetailsCubit } from "./order_details_cubit.ts";
import styles from "./order_details_route.module.css";

export const OrderDetailsCubitToken = createProviderToken<OrderDetailsCubit>("OrderDetailsCubit");

/** The order's status as the order screens name it ("Ordered", "Collected", "Cancelled"); empty for others. */
export function orderStatusText(texts: AppLocalizations, status: OrderStatus): string {
  switch (status) {
    case "paid":
      return texts.orderStatusOrdered;
    case "completed":
      return texts.orderStatusCollected;
    case "cancelled":
      return texts.orderStatusCancelled;
    case "cart":
    case "inProgress":
      return "";
    default:
      return assertNever(status, "order status");
  }
}

/** The cubits of one order's screen, each made on first read, the details loaded at once. */
export function OrderDetailsProviders(props: {
  readonly orderId: EntityId;
  readonly children?: ReactNode;
}): ReactNode {
  const { orderId } = props;
  return (
    <MultiProvider
      providers={[
        provide({
          token: OrderDetailsCubitToken,
          create: (read) => {
            const cubit = new OrderDetailsCubit(read(OrderRepositoryToken), read(EventBusToken), orderId);
            void cubit.load();
            return cubit;
          },
        }),
      ]}
    >
      {props.children}
    </MultiProvider>
  );
}

/** One order: its venue, its code and its status. */
function OrderDetailsPage(): ReactNode {
  const texts = useLocalizations();
  const cubit = useRead(OrderDetailsCubitToken);
  return (
    <AsyncCubitBuilder
      cubit={cubit}
      errorBuilder={() => <TRErrorScreen onRetry={() => void cubit.load()} />}
      builder={(details) => (
        <TRScaffold
          topBar={<TRAppBar title={<TRText as="h1" text={texts.orderDetailsTitle} />} />}
          body={
            <main className={styles.body}>
              <TRText as="h2" text={details.venue?.name ?? ""} style={TRTextStyle.headline4} />
              {details.order.code ? (
                <TRText text={texts.orderIdLine(details.order.code)} style={TRTextStyle.bodyText2} />
              ) : null}
              <TRText text={orderStatusText(texts, details.order.status)} style={TRTextStyle.bodyText2} />
            </main>
          }
        />
      )}
    />
  );
}

/** The screen of one order: from the order list, or in place of the purchase flow after a payment. */
export class OrderDetailsRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "OrderDetailsRoute";

  constructor(
    readonly orderId: EntityId,
    readonly afterPayment: boolean,
  ) {
    super({
      builder: () => (
        <OrderDetailsProviders orderId={orderId}>
          <OrderDetailsPage />
        </OrderDetailsProviders>
      ),
    });
  }
}
