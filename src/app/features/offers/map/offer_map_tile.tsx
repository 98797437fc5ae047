/*
 * Draws the card of one pick-up offer on the map. The card keeps no state: texts, colours and the
 * offer come in on each render, and the facts are built inside the location builder because they
 * depend on the user's position. Everything sits in one button, so a tap anywhere on the content
 * calls `onTap`.
 */
import type { ReactNode } from "react";
import { UserLocationBuilder } from "#src/app/features/location_v2/widgets/user_location_builder.tsx";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRProductFeaturesList } from "#src/ui/cards/tr_product_feature.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRFloatingBottomBar } from "#src/ui/navigation/tr_floating_bottom_bar.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { TRVenueLogo } from "#src/ui/widgets/tr_venue_logo.tsx";
import { AvailabilityPill, AvailabilityPillBadge } from "../widgets/availability_pill.tsx";
import { buildOfferFeatures } from "../widgets/offer_features.ts";
import styles from "./offer_map_tile.module.css";

/**
 * The order is left, top, right, bottom: 24 on three sides and 16 at the bottom.
 */
const TILE_PADDING = EdgeInsets.fromLTRB(24, 24, 24, 16);

/**
 * A relative link is resolved against the page's address, so "/logos/7.png" takes the page's
 * origin.
 */
function logoUrlOf(uri: string | undefined): URL | undefined {
  if (uri === undefined) return undefined;
  try {
    return new URL(uri, window.location.href);
  } catch {
    return undefined;
  }
}

/**
 * An offer's card on the map: a white floating panel, tappable as a whole, with the offer's availability,
 * its venue and name, and its facts (distance from the user, pick-up hours).
 */
export function OfferMapTile(props: { readonly offer: OfferPickup; readonly onTap: () => void }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const { base } = props.offer;
  const logoUrl = logoUrlOf(base.venueLogoUri);
  // The layout inside the button uses spans, since HTML allows only phrasing content there. An
  // undefined logo URL leaves the prop out instead of passing undefined, and a missing venue name
  // or offer name drops its own line only.
  return (
    <TRFloatingBottomBar withShadow padding={TILE_PADDING}>
      <button type="button" className={styles.tile} onClick={props.onTap}>
        <span className={styles.pill}>
          <AvailabilityPillBadge
            pill={AvailabilityPill.fromQuantity(texts, base.active, base.quantity, base.soldOutAt)}
          />
        </span>
        <span className={styles.venue}>
          <TRVenueLogo {...(logoUrl ? { logoUrl } : {})} />
          <span className={styles.names}>
            {base.venueName !== undefined ? (
              <TRText
                text={base.venueName}
                style={TRTextStyle.utilitySubtitle}
                maxLines={1}
                overflow="ellipsis"
              />
            ) : null}
            {base.name !== undefined ? (
              <TRText text={base.name} style={TRTextStyle.headline7} color={colors.gray05} />
            ) : null}
          </span>
        </span>
        <UserLocationBuilder
          builder={(location) => (
            <TRProductFeaturesList
              features={buildOfferFeatures(texts, props.offer, location?.position)}
              singleLine
            />
          )}
        />
      </button>
    </TRFloatingBottomBar>
  );
}
