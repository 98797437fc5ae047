import type { ReactNode } from "react";
import type { OfferPickup } from "../../../../domain_models/offers/offer.ts";
import { useColors } from "../../../../ui/colors/tr_colors_provider.tsx";
import { TRFloatingBottomBar } from "../../../../ui/navigation/tr_floating_bottom_bar.tsx";
import { TRText } from "../../../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../../../ui/typography/tr_text_style.ts";
import { EdgeInsets } from "../../../../ui/utils/edge_insets.ts";
import { TRVenueLogo } from "../../../../ui/widgets/tr_venue_logo.tsx";
import styles from "./offer_map_tile.module.css";

const TILE_PADDING = EdgeInsets.fromLTRB(24, 24, 24, 16);

function logoUrlOf(uri: string | undefined): URL | undefined {
  if (uri === undefined) return undefined;
  try {
    return new URL(uri, window.location.href);
  } catch {
    return undefined;
  }
}

/** An offer's card on the map: a white floating panel, tappable as a whole. */
export function OfferMapTile(props: { readonly offer: OfferPickup; readonly onTap: () => void }): ReactNode {
  const colors = useColors();
  const { base } = props.offer;
  const logoUrl = logoUrlOf(base.venueLogoUri);
  return (
    <TRFloatingBottomBar withShadow padding={TILE_PADDING}>
      <button type="button" className={styles.tile} onClick={props.onTap}>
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
      </button>
    </TRFloatingBottomBar>
  );
}
