/*
 * Draws the main parts of an offer's details: a cover image with controls laid over it, and the
 * text block with title, description and features. The two components are independent and keep no
 * state: what they show comes from their props, with colours and the back label's language taken
 * from context. The one action wired up here is the back button, which pops the navigator; badges
 * and the favourite button arrive as finished nodes and bring their own behaviour.
 */
import { Fragment, type ReactNode } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRPriceBadge } from "../badges/tr_price_badge.tsx";
import { TRIconButton } from "../buttons/tr_icon_button.tsx";
import styles from "../cards/cards.module.css";
import { type TRProductFeature, TRProductFeaturesList } from "../cards/tr_product_feature.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRIconSize } from "../icons/tr_icon.tsx";
import { useNavigatorPop } from "../navigator/navigator_pop.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { builtInText } from "../utils/built_in_text.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { TRCachedNetworkImage } from "../widgets/tr_cached_network_image.tsx";
import { TRVenueLogo, tryParseAsUri } from "../widgets/tr_venue_logo.tsx";

/** The tall cover of the offer details, with back button, badges, favourite, venue logo and price. */
export function TRProductDetailsHeader(props: {
  readonly imageUrl: string;
  /**
   * Drawn after the back button in the order given and keyed by position, so a badge that moves
   * within the list takes over the state of the one that stood there.
   */
  readonly badges: readonly ReactNode[];
  /**
   * Parsed with tryParseAsUri on each render; the venue logo receives that result and not this
   * string.
   */
  readonly logoUrl: string;
  /**
   * Both prices are ready-made texts: nothing here parses, rounds or compares them. The badge
   * joins each to the currency, so "9.99" and "zł" show as "9.99zł".
   */
  readonly oldPrice: string;
  readonly price: string;
  readonly currency: string;
  readonly favButton: ReactNode;
  /**
   * Goes no further than the data-available attribute on the root, for styles to act on. The back
   * button, badges and price are drawn the same either way.
   */
  readonly available: boolean;
  readonly padding?: EdgeInsets;
}): ReactNode {
  const colors = useColors();
  const pop = useNavigatorPop();
  const back = builtInText(useMaybeLocalizations(), { en: "Back", pl: "Wstecz", uk: "Назад" });
  // The caller's padding is added to the base and does not replace it: an extra top of 20 makes
  // 36, and leaving it out keeps 24, 16, 24, 24.
  const padding = EdgeInsets.add(EdgeInsets.fromLTRB(24, 16, 24, 24), props.padding ?? EdgeInsets.zero);
  return (
    <div className={styles.header} data-available={props.available}>
      <TRCachedNetworkImage imageUrl={props.imageUrl} fit="cover" className={styles.cover} />
      <span className={styles.headerTint} data-tint="" />
      <div className={styles.headerContent}>
        <div
          style={{
            padding: EdgeInsets.css(padding),
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            height: "100%",
          }}
        >
          <div className={styles.headerTopRow}>
            <span className={styles.headerBack}>
              <TRIconButton
                svg={Assets.main.chevronLeft}
                size={TRIconSize.size16}
                padding={EdgeInsets.all(12)}
                backgroundColor={colors.white}
                circle
                label={back}
                onTap={() => pop()}
              />
            </span>
            {props.badges.map((badge, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: badges are shown in the order given
              <Fragment key={index}>{badge}</Fragment>
            ))}
            <span className={styles.spacer} />
            {props.favButton}
          </div>
          <div className={styles.headerBottomRow}>
            <TRVenueLogo logoUrl={tryParseAsUri(props.logoUrl)} />
            <TRPriceBadge price={props.price} oldPrice={props.oldPrice} currency={props.currency} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Title, description and features of the offer details. */
export function TRProductDetailsInfo(props: {
  /**
   * Rendered as an h1, so a page that uses this block should not bring another main heading.
   */
  readonly title: string;
  readonly description: string;
  readonly features: readonly TRProductFeature[];
}): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.info}>
      <TRText as="h1" text={props.title} style={TRTextStyle.headline2Light} />
      <TRText
        className={styles.infoDescription}
        text={props.description}
        style={TRTextStyle.bodyRegular}
        color={colors.gray05}
      />
      <div className={styles.infoFeatures}>
        <TRProductFeaturesList features={props.features} singleLine={false} />
      </div>
    </div>
  );
}
