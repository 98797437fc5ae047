/*
 * Renders a form row that keeps no state of its own, so a choice made after a tap shows only once
 * the caller passes a new value. Two flags, one for the value and one for the error, pick the
 * colours, the text styles and the optional parts. The row and its divider are one button, while
 * the error line is a sibling below it, so tapping the error does not call the tap handler.
 */
import { type ReactNode, useId } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { TRIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { TRDivider } from "../widgets/tr_divider.tsx";
import styles from "./tr_mobile_data_selector.module.css";

/**
 * A tappable row that opens a chooser (a parcel locker, a phone number, a place): an icon, the label,
 * the chosen value when there is one, an optional chevron, a line under it and an error line.
 */
export function TRMobileDataSelector(props: {
  readonly onTap: () => void;
  readonly icon: SvgGenImage;
  readonly label: string;
  /**
   * Left undefined while nothing is chosen; an empty string counts as a chosen value.
   */
  readonly value?: string;
  readonly showChevron: boolean;
  readonly iconPadding?: EdgeInsets;
  readonly errorText?: string;
}): ReactNode {
  const colors = useColors();
  // Unique per instance, so several selectors on one page each point to their own error line.
  const errorId = useId();
  // Compares with undefined, not truthiness: "" still switches the label to the headline style and
  // adds a blank second line.
  const hasValue = props.value !== undefined;
  // The same rule: "" reddens the divider and shows the danger icon with no words. The button
  // refers to the error's id only under this flag, because the element with that id exists only
  // then.
  const hasError = props.errorText !== undefined;
  return (
    <div className={styles.selector}>
      <button
        type="button"
        className={styles.button}
        aria-describedby={hasError ? errorId : undefined}
        onClick={() => props.onTap()}
      >
        <span className={styles.top}>
          <TRIcon
            svg={props.icon}
            size={TRIconSize.size16}
            padding={props.iconPadding ?? EdgeInsets.zero}
            color={hasValue ? colors.tavrinGreen01 : colors.gray05}
          />
          <span className={styles.texts}>
            <TRText
              text={props.label}
              style={hasValue ? TRTextStyle.headline6 : TRTextStyle.bodyText2}
              color={hasValue ? colors.gray06 : colors.gray05}
            />
            {hasValue ? (
              <TRText
                text={props.value ?? ""}
                style={TRTextStyle.bodyText2}
                color={colors.gray06}
                maxLines={1}
                overflow="ellipsis"
              />
            ) : null}
          </span>
          {props.showChevron ? (
            <TRIcon
              svg={Assets.iconsFinal.chevronRight16}
              size={TRIconSize.size16}
              color={colors.tavrinGreen01}
              className={styles.chevron}
            />
          ) : null}
        </span>
        <TRDivider height={1} color={hasError ? colors.error01 : undefined} />
      </button>
      {hasError ? (
        <span id={errorId} className={styles.error}>
          <TRIcon svg={Assets.main.danger} size={TRIconSize.size16} color={colors.error01} />
          <TRText text={props.errorText ?? ""} style={TRTextStyle.bodyText3} color={colors.error01} />
        </span>
      ) : null}
    </div>
  );
}
