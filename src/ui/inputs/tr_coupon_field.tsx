import { type ReactNode, useState } from "react";
import { TRToggle } from "../atoms/selectors/tr_toggle.tsx";
import { TRLinkButton } from "../buttons/tr_link_button.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { useElementSize } from "../utils/use_element_size.ts";
import { TRVerticalDivider } from "../widgets/tr_divider.tsx";
import { TRFormSubmitScope } from "./form_submit_scope.tsx";
import styles from "./tr_coupon_field.module.css";

export interface TRCouponFieldProps {
  /** the question beside the switch */
  readonly title: string;
  /** the switch: on shows the code entry row */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** the code input, built by the caller */
  readonly field: ReactNode;
  /** the apply link's text */
  readonly buttonText: string;
  readonly onApply: () => void;
  /** the caption under the applied code */
  readonly badgeCaption: string;
  /** the applied code as it is to be shown; absent while none is applied */
  readonly appliedCode?: string;
}

/**
 * The promo-code block: a dashed frame with a question and a switch; the switch shows the code entry row,
 * and an applied code replaces it with a coupon badge (cross-fading, the height following).
 */
export function TRCouponField(props: TRCouponFieldProps): ReactNode {
  const applied = props.appliedCode !== undefined;
  return (
    <div className={styles.frame}>
      <svg className={styles.dashes} aria-hidden="true">
        <rect className={styles.dashRect} rx="8" ry="8" />
      </svg>
      <div className={styles.content}>
        <div className={styles.titleRow}>
          <TRText className={styles.title} text={props.title} style={TRTextStyle.headline6} />
          <TRToggle value={props.value} onChanged={props.onChanged} accessibleName={props.title} />
        </div>
        <CrossFade
          showSecond={applied}
          first={
            props.value ? (
              <div className={styles.entryRow}>
                <div className={styles.entryField}>
                  <TRFormSubmitScope onSubmit={props.onApply}>{props.field}</TRFormSubmitScope>
                </div>
                <TRLinkButton text={props.buttonText} onTap={props.onApply} />
              </div>
            ) : null
          }
          second={
            <div className={styles.badgeSpace}>
              <TRCouponBadge code={props.appliedCode} caption={props.badgeCaption} />
            </div>
          }
        />
      </div>
    </div>
  );
}

/** Two children in one place: the shown one fades in over 350 ms while the other fades out, the height following. */
function CrossFade(props: {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
}): ReactNode {
  const [firstRef, firstSize] = useElementSize<HTMLDivElement>();
  const [secondRef, secondSize] = useElementSize<HTMLDivElement>();
  const height = (props.showSecond ? secondSize : firstSize)?.height;
  return (
    <div className={styles.crossFade} style={height === undefined ? undefined : { height }}>
      <div
        ref={firstRef}
        className={styles.layer}
        data-shown={props.showSecond ? "false" : "true"}
        inert={props.showSecond}
      >
        {props.first}
      </div>
      <div
        ref={secondRef}
        className={styles.layer}
        data-shown={props.showSecond ? "true" : "false"}
        inert={!props.showSecond}
      >
        {props.second}
      </div>
    </div>
  );
}

/**
 * An applied code on a coupon shape with a half-round notch in its right edge. Once the code is taken
 * away the badge keeps showing the last one (while its owner fades it out).
 */
export function TRCouponBadge(props: { readonly code?: string; readonly caption: string }): ReactNode {
  const colors = useColors();
  const [lastCode, setLastCode] = useState(props.code);
  if (props.code !== undefined && props.code !== lastCode) setLastCode(props.code);
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} className={styles.badge}>
      {size && size.width > 0 ? (
        <svg className={styles.badgeShape} width={size.width} height={size.height} aria-hidden="true">
          <path className={styles.badgeOutline} d={couponPath(size.width, size.height)} />
          <path className={styles.badgeFill} d={couponPath(size.width, size.height)} />
        </svg>
      ) : null}
      <div className={styles.badgeRow}>
        <div className={styles.badgeTexts}>
          <TRText
            text={props.code ?? lastCode ?? ""}
            style={TRTextStyle.headline1}
            color={colors.tavrinGreen02}
          />
          <TRText text={props.caption} style={TRTextStyle.overLine} color={colors.primaryPressedFocus} />
        </div>
        <TRVerticalDivider color={colors.success03Transparent} />
        <div className={styles.badgePicture}>
          {Assets.illustrations.illustrationPromotionBag.svg({ fit: "contain" })}
        </div>
      </div>
    </div>
  );
}

const CORNER = 12;
const NOTCH = 16;

/** A rectangle with corners rounded by 12, less a circle of diameter 32 centred on its right edge. */
export function couponPath(width: number, height: number): string {
  const middle = height / 2;
  return [
    `M ${CORNER} 0`,
    `H ${width - CORNER}`,
    `A ${CORNER} ${CORNER} 0 0 1 ${width} ${CORNER}`,
    `V ${middle - NOTCH}`,
    `A ${NOTCH} ${NOTCH} 0 0 0 ${width} ${middle + NOTCH}`,
    `V ${height - CORNER}`,
    `A ${CORNER} ${CORNER} 0 0 1 ${width - CORNER} ${height}`,
    `H ${CORNER}`,
    `A ${CORNER} ${CORNER} 0 0 1 0 ${height - CORNER}`,
    `V ${CORNER}`,
    `A ${CORNER} ${CORNER} 0 0 1 ${CORNER} 0`,
    "Z",
  ].join(" ");
}
