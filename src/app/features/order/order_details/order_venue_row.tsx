/*
 * Builds the venue element that both the delivery and the pick-up body put first among their
 * sections. It reads the venue and package names from the offer's base, so an order without an
 * offer still gets a row, with empty title and subtitle.
 */
import type { ReactElement } from "react";
import { TROfferFeature } from "#src/app/features/offers/widgets/tr_offer_feature.tsx";
import type { OrderDetails } from "#src/domain_models/order/order_details.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { TROrderListSingleElement } from "#src/ui/child_components/order_list_element.tsx";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { tryParseAsUri } from "#src/ui/widgets/tr_venue_logo.tsx";
import { buildOrderFeatures } from "../widgets/order_features.ts";

/** The first section of an order's page: the venue's logo and name, the package and the order's features. */
export function orderVenueRow(texts: AppLocalizations, details: OrderDetails): ReactElement {
  const base = details.offer?.base;
  // A logo address that gives no usable value leaves `logoUrl` out of the props altogether instead
  // of passing it as undefined.
  const logo = tryParseAsUri(base?.venueLogoUri);
  return (
    <TROrderListSingleElement
      key="order"
      {...(logo ? { logoUrl: logo } : {})}
      title={base?.venueName ?? ""}
      subtitle={base?.name ?? ""}
      showChevron={false}
      padding={EdgeInsets.all(24)}
      features={buildOrderFeatures(texts, details).map((feature) => (
        <TROfferFeature key={feature.text} icon={feature.icon} text={feature.text} />
      ))}
    />
  );
}
