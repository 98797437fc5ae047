/*
 * Shows the product card in its normal, small, disabled and blurred forms, then the header and
 * info block of the details page. The cards spread one shared set of props and add what differs,
 * so a change to the sample product reaches all of them. The headers and the info block take their
 * props one by one and share only the pictures, badges and features. The headers sit inside a pop
 * scope whose callback writes to the log, so going back from a sample header does not leave the
 * catalogue.
 */
import type { ReactNode } from "react";
import { TRStatusBadge, TRStatusBadgeType } from "../badges/tr_status_badge.tsx";
import { TRFavButton } from "../buttons/tr_fav_button.tsx";
import { TRProductCard } from "../cards/tr_product_card.tsx";
import type { TRProductFeature } from "../cards/tr_product_feature.tsx";
import { TRProductFeature as Feature } from "../cards/tr_product_feature_rating.ts";
import { Assets } from "../generated/assets.gen.ts";
import { NavigatorPopScope } from "../navigator/navigator_pop.tsx";
import { TRProductDetailsHeader, TRProductDetailsInfo } from "../product_details/tr_product_details.tsx";
import styles from "./catalogue.module.css";
import { useCatalogueLog } from "./catalogue_log.tsx";
import { Group, Section } from "./catalogue_parts.tsx";

/**
 * Shared by the cards and the info block, which read it without changing it. Three entries are
 * plain icon and text pairs, while the rating entry is built by a helper from the number 4.76. Two
 * imports carry the name `TRProductFeature`, one a type and one a value, hence the alias `Feature`
 * for the value.
 */
const FEATURES: readonly TRProductFeature[] = [
  { svg: Assets.main.time, text: "18:00 – 20:00" },
  { svg: Assets.main.pin, text: "1,2km" },
  Feature.rating(4.76),
  { svg: Assets.main.track, text: "Delivery" },
];

export function ProductSection(): ReactNode {
  const log = useCatalogueLog();
  // Resolves the asset address against the page's own, giving an absolute one: "/static/cover.png"
  // gains the scheme and host of the current page, while an address that is already absolute keeps
  // its own. It needs `window`, so the section can render only where a browser environment exists.
  const cover = new URL(Assets.images.lastChanceCover.lastChanceCoverDefault.url, window.location.href).href;
  const logo = new URL(Assets.images.logo.url, window.location.href).href;
  // Each card spreads this object first and lists its own props after it. In JSX the later prop
  // wins, so a variant can override a value given here; moving the spread to the end would reverse
  // that.
  const card = {
    imageUrl: cover,
    logoUrl: logo,
    title: "Piekarnia Pod Lipą",
    subtitle: "Surprise bag of bread and pastries",
    oldPrice: "25.00",
    price: "9.99",
    currency: "zł",
    features: FEATURES,
  };
  // The elements sit in an array, so React needs a key on each, unique within that array only. The
  // same array goes to several cards, which works because an element is a description that each
  // place mounts separately. The sold-out samples pass an array of their own instead.
  const badges = [
    <TRStatusBadge key="new" type={TRStatusBadgeType.statusNew} text="New" />,
    <TRStatusBadge key="few" type={TRStatusBadgeType.few} text="3 left" />,
  ];
  return (
    <Section id="product" title="Product card and details">
      <Group title="TRProductCard" testId="product-card">
        <TRProductCard
          {...card}
          badges={badges}
          favButton={<TRFavButton isFavourite={false} isLocked={false} onTap={() => log("card fav")} />}
        />
      </Group>
      <Group title="Small, in a carousel">
        <div className={styles.carousel}>
          <div className={styles.carouselItem}>
            <TRProductCard
              {...card}
              small
              badges={badges}
              favButton={<TRFavButton isFavourite isLocked={false} onTap={() => {}} />}
            />
          </div>
          <div className={styles.carouselItem}>
            <TRProductCard {...card} small badges={[]} />
          </div>
        </div>
      </Group>
      <Group title="Disabled">
        <TRProductCard
          {...card}
          disabled
          badges={[<TRStatusBadge key="sold" type={TRStatusBadgeType.unavailable} text="Sold out" />]}
          favButton={<TRFavButton isFavourite={false} isLocked={false} onTap={() => {}} />}
        />
      </Group>
      <Group title="Blurred (age-restricted)">
        <TRProductCard
          {...card}
          blurred
          badges={badges}
          favButton={<TRFavButton isFavourite={false} isLocked onTap={() => {}} />}
        />
      </Group>
      <Group title="TRProductDetailsHeader">
        <NavigatorPopScope pop={() => log("header back")}>
          <div style={{ margin: "0 -16px" }} className={styles.stack}>
            <TRProductDetailsHeader
              imageUrl={cover}
              logoUrl={logo}
              badges={badges}
              oldPrice="25.00"
              price="9.99"
              currency="zł"
              available
              favButton={<TRFavButton isFavourite isLocked={false} onTap={() => log("header fav")} />}
            />
            <TRProductDetailsHeader
              imageUrl={cover}
              logoUrl={logo}
              badges={[<TRStatusBadge key="sold" type={TRStatusBadgeType.unavailable} text="Sold out" />]}
              oldPrice="25.00"
              price="9.99"
              currency="zł"
              available={false}
              favButton={<TRFavButton isFavourite={false} isLocked={false} onTap={() => {}} />}
            />
          </div>
        </NavigatorPopScope>
      </Group>
      <Group title="TRProductDetailsInfo">
        <TRProductDetailsInfo
          title="Surprise bag"
          description="Bread, rolls and pastries baked today. What exactly depends on what is left."
          features={FEATURES}
        />
      </Group>
    </Section>
  );
}
