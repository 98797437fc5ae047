import type { ReactNode } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { TRIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { TRPictogram, type TRPictogramProps } from "../icons/tr_pictogram.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { BottomZigZagClipper } from "../widgets/bottom_zig_zag_clipper.tsx";
import { TRDivider } from "../widgets/tr_divider.tsx";
import styles from "./tr_labelled_lists.module.css";

/** A line of a receipt: a label and, at the right end, the values that are present, in this order. */
export interface TRBasicLabelProps {
  readonly label: string;
  readonly strikethroughValue?: string;
  readonly value?: string;
  readonly highlightedValue?: string;
  readonly totalValue?: string;
}

export function TRBasicLabel(props: TRBasicLabelProps): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.basicLabel}>
      <TRText className={styles.grow} text={props.label} style={TRTextStyle.headline6} />
      {props.strikethroughValue !== undefined ? (
        <TRText
          text={props.strikethroughValue}
          style={TRTextStyle.headline7}
          color={colors.gray05}
          decoration="lineThrough"
        />
      ) : null}
      {props.value !== undefined ? (
        <TRText text={props.value} style={TRTextStyle.headline7} color={colors.gray05} />
      ) : null}
      {props.highlightedValue !== undefined ? (
        <TRText text={props.highlightedValue} style={TRTextStyle.utilitySubtitle} color={colors.gray06} />
      ) : null}
      {props.totalValue !== undefined ? (
        <TRText text={props.totalValue} style={TRTextStyle.headline3} color={colors.gray06} />
      ) : null}
    </div>
  );
}

/** A receipt: its lines, a rule and the total on a grey panel whose bottom edge is cut in teeth. */
export function TRPaymentSummaryList(props: {
  readonly items: readonly TRBasicLabelProps[];
  readonly total: TRBasicLabelProps;
}): ReactNode {
  return (
    <BottomZigZagClipper>
      <div className={styles.summary}>
        {props.items.length > 0 ? (
          <div className={styles.summaryItems}>
            {props.items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are shown in the order given
              <TRBasicLabel key={index} {...item} />
            ))}
          </div>
        ) : null}
        <div className={styles.summaryRule}>
          <TRDivider height={1} />
        </div>
        <TRBasicLabel {...props.total} />
      </div>
    </BottomZigZagClipper>
  );
}

/** An icon and a short fact. */
export function TRBasicIconAndLabel(props: {
  readonly icon: SvgGenImage;
  readonly label: string;
}): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.iconAndLabel}>
      <TRIcon svg={props.icon} size={TRIconSize.size16} color={colors.gray06} />
      <TRText
        className={styles.grow}
        text={props.label}
        style={TRTextStyle.headline7}
        color={colors.gray05}
      />
    </div>
  );
}

/** The standard list row: a pictogram, a title, an optional subtitle and link, an optional icon at the end. */
export function TRPictogramListElement(props: {
  readonly pictogram: TRPictogramProps;
  readonly title: string;
  readonly subtitle?: string;
  readonly trailingIcon?: SvgGenImage;
  /** a link under the texts (a `TRLinkButton`) */
  readonly linkButton?: ReactNode;
  readonly onTap?: () => void;
  readonly padding: EdgeInsets;
}): ReactNode {
  const colors = useColors();
  const content = (
    <>
      <TRPictogram {...props.pictogram} />
      <span className={styles.elementTexts}>
        <TRText text={props.title} style={TRTextStyle.headline6} />
        {props.subtitle !== undefined ? (
          <TRText text={props.subtitle} style={TRTextStyle.bodyMedium} color={colors.gray05} />
        ) : null}
        {props.linkButton}
      </span>
      {props.trailingIcon ? (
        <TRIcon svg={props.trailingIcon} size={TRIconSize.size16} color={colors.tavrinGreen01} />
      ) : null}
    </>
  );
  const padding = { padding: EdgeInsets.css(props.padding) };
  const { onTap } = props;
  // a row with a link inside cannot be one button; it takes the tap on its surface instead
  if (onTap && props.linkButton === undefined) {
    return (
      <button type="button" className={styles.element} data-tappable="true" style={padding} onClick={onTap}>
        {content}
      </button>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the link inside is the row's control for keyboards
    // biome-ignore lint/a11y/useKeyWithClickEvents: the link inside is the row's control for keyboards
    <div
      className={styles.element}
      data-tappable={onTap ? "true" : undefined}
      style={padding}
      onClick={onTap ? () => onTap() : undefined}
    >
      {content}
    </div>
  );
}
