/*
 * Builds toasts in a phone form and a wide-screen form and hands them to the overlay layer. The
 * factory functions only create elements; nothing appears until one is passed to a `show`, which
 * wraps it in a builder for `TROverlay`. `TRToast` carries both forms and picks one when it
 * renders, not when it is created. How long a toast stays and closing it by a tap belong to the
 * overlay around it, so the toasts hold no timer.
 */
import { type ReactElement, type ReactNode, useMemo } from "react";
import type { Read } from "#src/platform/provider/provider.tsx";
import { useResponsiveLayoutBreakpoint } from "#src/utils/hooks/tr_responsive_layout_builder.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { TextMeasure } from "../typography/text_measurement.ts";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./overlay.module.css";
import { TR_OVERLAY_DEFAULT_DURATION_MS, TROverlay } from "./tr_overlay.tsx";

/** The colour of a phone toast: gray06, tavrinGreen01 or error01. */
export const MOBILE_TOAST_MODES = ["general", "success", "error"] as const;
/**
 * Derived from the array, so a mode added there widens this type too.
 */
export type MobileToastMode = (typeof MOBILE_TOAST_MODES)[number];

export interface TRMobileToastProps {
  readonly text: string;
  /** bodyText2 when absent */
  readonly style?: TRTextStyle;
  readonly mode: MobileToastMode;
}

/** The phone toast: a coloured bar with the text in white. */
export function TRMobileToast(props: TRMobileToastProps): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.mobile} data-mode={props.mode}>
      <TRText text={props.text} style={props.style ?? TRTextStyle.bodyText2} color={colors.white} />
    </div>
  );
}

// The spread leaves `style` out altogether when none is given, instead of passing it as undefined.
TRMobileToast.general = (text: string, style?: TRTextStyle): ReactElement => (
  <TRMobileToast text={text} mode="general" {...(style ? { style } : {})} />
);
TRMobileToast.success = (text: string): ReactElement => <TRMobileToast text={text} mode="success" />;

export interface TRWebToastProps {
  readonly text: string;
  /** bodyText2 when absent */
  readonly style?: TRTextStyle;
  readonly icon?: SvgGenImage;
  /** spans the width it is given and may carry an action */
  readonly hasAction: boolean;
  /**
   * Drawn only when `hasAction` is also true; on its own it adds no button.
   */
  readonly actionText?: string;
  readonly onActionTap?: () => void;
}

/** The wide-screen toast: a black box with an optional icon and action, 72 px wider than its text. */
export function TRWebToast(props: TRWebToastProps): ReactNode {
  const colors = useColors();
  const style = props.style ?? TRTextStyle.bodyText2;
  // Runs for action toasts too, because a hook cannot be skipped, though only toasts without an
  // action use the size. A text measured at 120 by 20 px gives a box of 192 by 52. The measurement
  // is repeated when the text or the style object changes, so pass a shared style rather than one
  // built on each render.
  const size = useMemo(
    () => TextMeasure.calculateTextSize(style, props.text, window.innerWidth),
    [style, props.text],
  );
  return (
    <div className={styles.webPlace}>
      <div
        className={styles.web}
        data-toast="web"
        data-action={props.hasAction ? "" : undefined}
        style={props.hasAction ? undefined : { width: size.width + 72, height: size.height + 32 }}
      >
        {props.icon ? <span className={styles.webIcon}>{props.icon.svg({ width: 24 })}</span> : null}
        <TRText text={props.text} style={style} color={colors.white} />
        {props.hasAction && props.actionText !== undefined ? (
          <>
            <span className={styles.webSpacer} />
            <button
              type="button"
              className={styles.webAction}
              onClick={(event) => {
                // The overlay around the toast closes on any click that bubbles up to it. Stopping
                // the click here keeps the toast up after its action, until its time runs out or a
                // tap lands elsewhere on it.
                event.stopPropagation();
                props.onActionTap?.();
              }}
            >
              <TRText text={props.actionText} style={TRTextStyle.link2} color={colors.white} />
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}

TRWebToast.general = (text: string, style?: TRTextStyle): ReactElement => (
  <TRWebToast text={text} hasAction={false} {...(style ? { style } : {})} />
);
TRWebToast.success = (text: string): ReactElement => (
  <TRWebToast text={text} icon={Assets.icons.success} hasAction={false} />
);
// Sets `hasAction` whether or not an action text is given: without the text the box still skips
// the measured size, but has no button.
TRWebToast.warning = (text: string, actionText?: string, onActionTap?: () => void): ReactElement => (
  <TRWebToast
    text={text}
    icon={Assets.icons.warning}
    hasAction
    {...(actionText === undefined ? {} : { actionText })}
    {...(onActionTap === undefined ? {} : { onActionTap })}
  />
);

/** A toast: the phone form up to 768 px wide, the wide-screen form above. */
export function TRToast(props: { readonly webToast: ReactNode; readonly mobileToast: ReactNode }): ReactNode {
  // Both forms arrive as elements already created, but only the one returned here is mounted.
  return useResponsiveLayoutBreakpoint() === "web" ? props.webToast : props.mobileToast;
}

TRToast.general = (text: string, style?: TRTextStyle): ReactElement => (
  <TRToast webToast={TRWebToast.general(text, style)} mobileToast={TRMobileToast.general(text, style)} />
);
TRToast.success = (text: string): ReactElement => (
  <TRToast webToast={TRWebToast.success(text)} mobileToast={TRMobileToast.success(text)} />
);
// Takes the phone form first. Both parameters have the same type, so the compiler does not notice
// a swap.
TRToast.custom = (mobileToast: ReactNode, webToast: ReactNode): ReactElement => (
  <TRToast webToast={webToast} mobileToast={mobileToast} />
);
/** Shows the toast for 3 s. */
TRToast.show = (read: Read, toast: ReactNode): TROverlay =>
  TROverlay.show(read, () => toast, TR_OVERLAY_DEFAULT_DURATION_MS);

/** The general toast of a text, for the default time. */
export const TRDefaultToast = {
  // The returned overlay is the handle for `TROverlay.closeOverlay`, which takes the toast away
  // before its time.
  show(read: Read, text: string): TROverlay {
    return TROverlay.show(read, () => TRToast.general(text, TRTextStyle.bodyText2));
  },
};
