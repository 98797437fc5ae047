/*
 * Lays out an offer card as a picture block above a block of texts. `TRProductCard` fills in the
 * optional flags, builds the price badge and hands both to `TRProductCardImage`. Dimming is
 * applied to the cover, the logo and the texts one by one rather than to the whole card, since CSS
 * opacity on a parent would also fade the badges, the favourite button and the price. Neither
 * component keeps state of its own.
 */
import { Children, type ReactNode } from "react";
import { TRPriceBadge } from "../badges/tr_price_badge.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { cx } from "../utils/class_names.ts";
import { TRCachedNetworkImage } from "../widgets/tr_cached_network_image.tsx";
import { renderDisabledOpacity } from "../widgets/tr_disabled_opacity.tsx";
import { TRVenueLogo, tryParseAsUri } from "../widgets/tr_venue_logo.tsx";
import styles from "./cards.module.css";
import { type TRProductFeature, TRProductFeaturesList } from "./tr_product_feature.tsx";

export interface TRProductCardProps {
  readonly badges: readonly ReactNode[];
  /**
   * Rendered inside the card, so if the caller handles taps on the whole card, this button has to
   * stop its own click from bubbling, as `TRFavButton` does.
   */
  readonly favButton?: ReactNode;
  readonly imageUrl: string;
  readonly logoUrl: string;
  readonly title: string;
  readonly subtitle: string;
  readonly oldPrice: string;
  readonly price: string;
  readonly currency: string;
  readonly features: readonly TRProductFeature[];
  /**
   * Changes the look only: `favButton` stays as active as the caller made it, and taps on the card
   * are still the caller's to block.
   */
  readonly disabled?: boolean;
  readonly blurred?: boolean;
  /**
   * Limits title, subtitle and features to one line each. Otherwise no `maxLines` is passed for
   * title and subtitle, and the features may take up to 999 lines.
   */
  readonly small?: boolean;
  /** the heading level of the title: 3 (under a section's heading) unless the list stands right under the page's title */
  readonly titleLevel?: 2 | 3;
}

/** The picture block of a card: cover, badges, favourite, venue logo and price. */
export function TRProductCardImage(props: {
  readonly disabled: boolean;
  readonly badges: readonly ReactNode[];
  readonly favButton?: ReactNode;
  readonly imageUrl: string;
  readonly logoUrl: string;
  /**
   * Arrives ready-made and is placed outside the dimmed parts, so its disabled look must already
   * be set by whoever builds it.
   */
  readonly priceBadge: ReactNode;
  readonly blurred: boolean;
  readonly small: boolean;
}): ReactNode {
  // The overlay is a sibling of the dimmed cover, not its child, which keeps its badges and price
  // at full opacity. Inside it the logo gets a dimming wrapper of its own.
  return (
    <div className={cx(styles.picture, props.small && styles.small)} data-part="product-picture">
      {renderDisabledOpacity({
        disabled: props.disabled,
        className: styles.cover,
        children: (
          <div
            className={cx(styles.cover, props.blurred && styles.blurred)}
            data-blurred={props.blurred ? "" : undefined}
          >
            <TRCachedNetworkImage imageUrl={props.imageUrl} fit="cover" className={styles.cover} />
          </div>
        ),
      })}
      <div className={styles.overlay}>
        <div className={styles.topRow}>
          {/* badges are shown in the order given */}
          {Children.toArray(props.badges)}
          <span className={styles.spacer} />
          {props.favButton}
        </div>
        <div className={styles.bottomRow}>
          {renderDisabledOpacity({
            disabled: props.disabled,
            children: <TRVenueLogo logoUrl={tryParseAsUri(props.logoUrl)} />,
          })}
          <span className={styles.spacer} />
          {props.priceBadge}
        </div>
      </div>
    </div>
  );
}

/** An offer in lists and carousels. The caller handles taps on the whole card. */
export function TRProductCard(props: TRProductCardProps): ReactNode {
  const colors = useColors();
  // Absent flags become false here because the picture block requires real booleans.
  const small = props.small ?? false;
  const disabled = props.disabled ?? false;
  return (
    <div className={cx(styles.card, small && styles.small)} data-card={small ? "small" : "regular"}>
      <TRProductCardImage
        disabled={disabled}
        badges={props.badges}
        favButton={props.favButton}
        imageUrl={props.imageUrl}
        logoUrl={props.logoUrl}
        blurred={props.blurred ?? false}
        small={small}
        priceBadge={
          <TRPriceBadge
            price={props.price}
            oldPrice={props.oldPrice}
            currency={props.currency}
            disabled={disabled}
            small={small}
          />
        }
      />
      {renderDisabledOpacity({
        disabled,
        children: (
          <div className={styles.texts}>
            <TRText
              as={props.titleLevel === 2 ? "h2" : "h3"}
              text={props.title}
              style={TRTextStyle.headline4Light}
              overflow="ellipsis"
              {...(small ? { maxLines: 1 } : {})}
            />
            <TRText
              className={styles.subtitle}
              text={props.subtitle}
              style={TRTextStyle.headline7}
              color={colors.gray05}
              overflow="ellipsis"
              {...(small ? { maxLines: 1 } : {})}
            />
            <div className={styles.features}>
              <TRProductFeaturesList features={props.features} singleLine={small} />
            </div>
          </div>
        ),
      })}
    </div>
  );
}
