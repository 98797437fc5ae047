import type { ReactElement } from "react";
import type { OrderDetails } from "../../../../domain_models/order/order_details.ts";
import type { AppLocalizations } from "../../../../l10n/app_localizations.ts";
import { TROrderListSingleElement } from "../../../../ui/child_components/order_list_element.tsx";
import { EdgeInsets } from "../../../../ui/utils/edge_insets.ts";
import { tryParseAsUri } from "../../../../ui/widgets/tr_venue_logo.tsx";
import { TROfferFeature } from "../../offers/widgets/tr_offer_feature.tsx";
import { buildOrderFeatures } from "../widgets/order_features.ts";

/** The first section of an order's page: the venue's logo and name, the package and the order's features. */
export function orderVenueRow(texts: AppLocalizations, details: OrderDetails): ReactElement {
  const base = details.offer?.base;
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
