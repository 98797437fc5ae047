import { lazy, Suspense } from "react";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OrderStatus } from "#src/domain_models/order/order.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";
import { assertNever } from "#src/utils/assert_never.ts";
import { OrderDetailsProviders } from "./order_details_providers.tsx";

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

/** The screen's code loads when an order is first opened. */
const OrderDetailsPage = lazy(() =>
  import("./order_details_page.tsx").then((module) => ({ default: module.OrderDetailsPage })),
);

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
          <Suspense fallback={<TRLoadingScreen />}>
            <OrderDetailsPage afterPayment={afterPayment} />
          </Suspense>
        </OrderDetailsProviders>
      ),
    });
  }
}
