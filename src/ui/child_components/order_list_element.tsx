import type { ReactNode } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { TRInkWell } from "../widgets/tr_ink_well.tsx";
import { TRVenueLogo } from "../widgets/tr_venue_logo.tsx";
import styles from "./order_list_element.module.css";

/** One order of the order list (and the head of the order details): logo, venue, features, package. */
export function TROrderListSingleElement(props: {
  readonly logoUrl?: URL;
  readonly title: string;
  readonly subtitle?: string;
  readonly showChevron: boolean;
  /** the order's feature chips */
  readonly features: readonly ReactNode[];
  readonly padding: EdgeInsets;
  readonly onTap?: () => void;
}): ReactNode {
  const colors = useColors();
  return (
    <TRInkWell onTap={props.onTap} className={styles.element}>
      <span className={styles.row} style={{ padding: EdgeInsets.css(props.padding) }}>
        <TRVenueLogo {...(props.logoUrl ? { logoUrl: props.logoUrl } : {})} />
        <span className={styles.texts}>
          <TRText text={props.title} style={TRTextStyle.headline5} color={colors.gray07} />
          {props.features.length > 0 ? (
            <span className={styles.features}>
              {props.features.map((feature, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: features are shown in the order given
                <span key={index}>{feature}</span>
              ))}
            </span>
          ) : null}
          {props.subtitle !== undefined ? (
            <TRText
              text={props.subtitle}
              style={TRTextStyle.headline7}
              color={colors.gray05}
              className={styles.subtitle}
            />
          ) : null}
        </span>
        {props.showChevron
          ? Assets.main.chevronRight.svg({ width: 16, height: 16, colorFilter: colors.tavrinGreen01 })
          : null}
      </span>
    </TRInkWell>
  );
}

/** A full-width grey band with a centred label: the status group header of the order list. */
export function PackageTypeContainer(props: { readonly text: string }): ReactNode {
  return (
    <div className={styles.band}>
      <TRText text={props.text} style={TRTextStyle.headline7} align="center" />
    </div>
  );
}
