import type { ReactNode } from "react";
import type { OfferDetails } from "../../../domain_models/offers/offer_details.ts";
import { useLocalizations } from "../../../l10n/localizations_scope.tsx";
import type { AnalyticsEventOfferSource } from "../../../marketing/analytics/analytics_enums.ts";
import { TRPageRoute } from "../../../ui/navigator/tr_page_route.tsx";
import { StandInPage } from "../../widgets/stand_in_page.tsx";

/**
 * The purchase flow of an offer, with the quantity chosen, the position of the tile it was opened from
 * and the list's source. Until that flow exists, a page that shows what it was handed.
 */
export class OrderFlowRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "OrderFlowRoute";
  readonly details: OfferDetails;
  readonly quantity: number;
  readonly listIndex: number | undefined;
  readonly source: AnalyticsEventOfferSource;

  constructor(
    details: OfferDetails,
    quantity: number,
    listIndex: number | undefined,
    source: AnalyticsEventOfferSource,
  ) {
    super({
      builder: () => (
        <OrderFlowStandIn details={details} quantity={quantity} listIndex={listIndex} source={source} />
      ),
    });
    this.details = details;
    this.quantity = quantity;
    this.listIndex = listIndex;
    this.source = source;
  }
}

function OrderFlowStandIn(props: {
  readonly details: OfferDetails;
  readonly quantity: number;
  readonly listIndex: number | undefined;
  readonly source: AnalyticsEventOfferSource;
}): ReactNode {
  const texts = useLocalizations();
  const { base } = props.details.offer;
  return (
    <StandInPage
      title={texts.orderFlowTitle}
      lines={[
        [base.venueName, base.name].filter((part) => part !== undefined && part !== "").join(", "),
        texts.orderFlowQuantity(props.quantity),
        texts.orderFlowListIndex(props.listIndex === undefined ? "–" : String(props.listIndex)),
        texts.orderFlowSource(props.source),
        texts.orderFlowComingSoon,
      ]}
    />
  );
}
