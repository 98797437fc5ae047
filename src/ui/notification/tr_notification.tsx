/*
 * Draws a notice purely from its props: it has no state, timer or dismissal of its own, so it
 * stays for as long as the parent renders it. The mode does two jobs: with `svg` it yields the
 * pictogram's props, and as `data-mode` on the root it gives styles something to match.
 */
import type { ReactNode } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { type PictogramMode, TRPictogram, TRPictograms } from "../icons/tr_pictogram.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./tr_notification.module.css";

export interface TRNotificationProps {
  readonly svg: SvgGenImage;
  readonly mode: PictogramMode;
  readonly title: string;
  /**
   * Only undefined leaves the message out; an empty string still renders its text element.
   */
  readonly message?: string;
  /** a `TRLinkButton` under the texts */
  readonly linkButton?: ReactNode;
}

/** An inline notice: a pictogram, a title, an optional message and link, on a tint of its mode. */
export function TRNotification(props: TRNotificationProps): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.notification} data-mode={props.mode}>
      <TRPictogram {...TRPictograms.mode(props.mode, props.svg)} />
      <div className={styles.texts}>
        <TRText text={props.title} style={TRTextStyle.headline6} />
        {props.message !== undefined ? (
          <TRText text={props.message} style={TRTextStyle.bodyMedium} color={colors.gray05} />
        ) : null}
        {props.linkButton ?? null}
      </div>
    </div>
  );
}
