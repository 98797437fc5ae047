/*
 * Shows the carousel with several banners and with a single one. The carousel gets a count and a
 * builder instead of ready children, and the builder turns an index into a Banner. Both examples
 * take their item width from the same window-based calculation.
 */
import type { ReactNode } from "react";
import { TRCarousel } from "../carousels/tr_carousel.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import styles from "./catalogue.module.css";
import { Group, Section } from "./catalogue_parts.tsx";

/**
 * The carousel's itemCount is this array's length, so adding a title adds a banner without further
 * changes.
 */
const BANNERS = [
  "Save food, save money",
  "Bakeries near you",
  "Dinner for two",
  "Fresh vegetables",
  "Invite a friend",
];

/** The banner width of the user home: the screen less 48, at most 327. */
const bannerWidth = () => Math.min(327, Math.min(window.innerWidth, 390) - 48);

/**
 * The index is 0-based in data-banner but shown from 1, so the first banner reads "1" and carries
 * data-banner 0.
 */
function Banner(props: { readonly index: number; readonly title: string }): ReactNode {
  return (
    <div className={styles.banner} data-banner={props.index}>
      <TRText text={`${props.index + 1}`} style={TRTextStyle.headline1} />
      <TRText text={props.title} style={TRTextStyle.headline4} />
    </div>
  );
}

/**
 * bannerWidth() is read while rendering: a 360 px window gives 360 - 48 = 312, and one of 390 px
 * or more gives 342, capped to 327. Resizing the window does not by itself render this section
 * again.
 */
export function CarouselsSection(): ReactNode {
  return (
    <Section id="carousels" title="Carousels">
      <Group title="TRCarousel, banners" testId="banner-carousel">
        <div className={styles.bleed}>
          <TRCarousel
            label="Banners"
            itemCount={BANNERS.length}
            itemWidth={bannerWidth()}
            spacing={12}
            height={173}
            padding={EdgeInsets.symmetric({ horizontal: 24 })}
            itemBuilder={(index) => <Banner index={index} title={BANNERS[index] ?? ""} />}
          />
        </div>
      </Group>
      <Group title="One item" testId="single-carousel">
        <div className={styles.bleed}>
          <TRCarousel
            label="One banner"
            itemCount={1}
            itemWidth={bannerWidth()}
            spacing={12}
            height={120}
            padding={EdgeInsets.symmetric({ horizontal: 24 })}
            itemBuilder={(index) => <Banner index={index} title="The only one" />}
          />
        </div>
      </Group>
    </Section>
  );
}
