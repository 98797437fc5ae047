import type { KeyboardEvent, ReactNode } from "react";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import type { TRColor } from "#src/ui/colors/tr_color.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import type { AssetGenImage } from "#src/ui/generated/gen_images.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./marketing_card.module.css";

/**
 * The banner colours behind and around a card's picture: the tint the picture is blended over and the
 * frame. They are the banners' own colours, not members of the palette, so marketing_card.module.css
 * holds them by banner.
 */
export type MarketingCardColors = "exclusiveOffers" | "valentinesDay" | "delivery" | "caterings";

export interface MarketingCardProps {
  readonly title: string;
  readonly description: string;
  readonly tag: string;
  readonly textColor: TRColor;
  readonly image: AssetGenImage;
  readonly colors: MarketingCardColors;
  readonly onTap: () => void;
}

/** The label in the pill above a card's headline: one line, cut with an ellipsis. */
function Tag(props: { readonly label: string; readonly color: TRColor }): ReactNode {
  return (
    <span className={styles.tag}>
      <TRText
        text={props.label}
        style={TRTextStyle.caption}
        color={props.color}
        maxLines={1}
        overflow="ellipsis"
      />
    </span>
  );
}

/**
 * A marketing banner: the picture over its tint fills the card (with a 2 px frame), and the left half
 * holds the tag, the headline and the text, each cut after two lines. The whole card is its tap.
 */
export function MarketingCard(props: MarketingCardProps): ReactNode {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      props.onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card's texts are block content a button may not hold in every browser
    <div
      className={styles.card}
      data-colors={props.colors}
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={onKeyDown}
    >
      {props.image.image({ fit: "cover", className: styles.picture })}
      <span className={styles.frame} aria-hidden />
      <div className={styles.texts}>
        <Tag label={props.tag} color={props.textColor} />
        <TRText
          text={props.title}
          style={TRTextStyle.headline4Light}
          color={props.textColor}
          maxLines={2}
          overflow="ellipsis"
        />
        <TRText
          className={styles.description}
          // a line separator in the text breaks the line there
          text={props.description.replaceAll("\u2028", "\n")}
          style={TRTextStyle.bodySmall}
          color={props.textColor}
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}

/** The banners of the pick-up tab's carousel: their pictures and texts. */
const BANNERS: Readonly<
  Record<
    MarketingCardColors,
    {
      readonly image: AssetGenImage;
      readonly texts: (texts: AppLocalizations) => { title: string; description: string; tag: string };
    }
  >
> = {
  exclusiveOffers: {
    image: Assets.illustrations.marketingBanners.marketingBannerExclusiveOffers,
    texts: (texts) => ({
      title: texts.exclusiveBannerTitle,
      description: texts.exclusiveBannerSubtitle,
      tag: texts.exclusiveBannerTag,
    }),
  },
  valentinesDay: {
    image: Assets.illustrations.marketingBanners.marketingBannerValentinesDay,
    texts: (texts) => ({
      title: texts.valentinesListTitle,
      description: texts.valentinesListSubtitle,
      tag: texts.valentinesBannerTag,
    }),
  },
  delivery: {
    image: Assets.illustrations.marketingBanners.marketingBannerDelivery,
    texts: (texts) => ({
      title: texts.deliveryBannerTitle,
      description: texts.deliveryBannerText,
      tag: texts.deliveryBannerTag,
    }),
  },
  caterings: {
    image: Assets.illustrations.marketingBanners.marketingBannerCaterings,
    texts: (texts) => ({
      title: texts.cateringsBannerTitle,
      description: texts.cateringsBannerText,
      tag: texts.cateringsBannerTag,
    }),
  },
};

/** One banner of the carousel, in the gray06 text colour, with the tap action it is given. */
export function MarketingBanner(props: {
  readonly banner: MarketingCardColors;
  readonly onTap: () => void;
}): ReactNode {
  const colors = useColors();
  const banner = BANNERS[props.banner];
  return (
    <MarketingCard
      {...banner.texts(useLocalizations())}
      textColor={colors.gray06}
      image={banner.image}
      colors={props.banner}
      onTap={props.onTap}
    />
  );
}
