import type { ReactNode } from "react";
import { assertNever } from "#src/utils/assert_never.ts";
import { dataBorderColor, dataColor } from "../colors/palette_attributes.ts";
import type { TRColor } from "../colors/tr_color.ts";
import { Assets } from "../generated/assets.gen.ts";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { TRIcon, TRIconSize } from "./tr_icon.tsx";
import styles from "./tr_pictogram.module.css";

export const PictogramMode = {
  warning: "warning",
  info: "info",
  error: "error",
  icon: "icon",
} as const;
export type PictogramMode = (typeof PictogramMode)[keyof typeof PictogramMode];

export interface TRPictogramProps {
  readonly mode: PictogramMode;
  readonly picture: SvgGenImage;
  readonly iconSize?: TRIconSize;
  readonly iconColor?: TRColor;
  /** fill of an `icon` pictogram; gray01 when absent */
  readonly color?: TRColor;
  /** border of an `icon` pictogram; gray02 when absent */
  readonly borderColor?: TRColor;
}

/**
 * An icon centred in a 44 × 44 round holder tinted by its mode (its `data-mode`, which
 * tr_pictogram.module.css draws); an `icon` pictogram takes the fill and border it is given.
 */
export function TRPictogram(props: TRPictogramProps): ReactNode {
  const own = props.mode === PictogramMode.icon;
  return (
    <span
      className={styles.pictogram}
      data-mode={props.mode}
      {...(own ? { ...dataColor(props.color), ...dataBorderColor(props.borderColor) } : {})}
      aria-hidden
    >
      <TRIcon svg={props.picture} size={props.iconSize ?? TRIconSize.size16} color={props.iconColor} />
    </span>
  );
}

/** The preset pictograms and the choice by mode. */
export const TRPictograms = {
  icon(picture: SvgGenImage, options: Omit<TRPictogramProps, "mode" | "picture"> = {}): TRPictogramProps {
    return { mode: PictogramMode.icon, picture, ...options };
  },
  info: (picture?: SvgGenImage): TRPictogramProps => ({
    mode: PictogramMode.info,
    picture: picture ?? Assets.main.info,
  }),
  warning: (picture?: SvgGenImage): TRPictogramProps => ({
    mode: PictogramMode.warning,
    picture: picture ?? Assets.main.warning,
  }),
  error: (picture?: SvgGenImage): TRPictogramProps => ({
    mode: PictogramMode.error,
    picture: picture ?? Assets.main.danger,
  }),
  /** `icon` needs a picture; the other modes fall back to their own. */
  mode(mode: PictogramMode, picture?: SvgGenImage): TRPictogramProps {
    switch (mode) {
      case PictogramMode.warning:
        return TRPictograms.warning(picture);
      case PictogramMode.info:
        return TRPictograms.info(picture);
      case PictogramMode.error:
        return TRPictograms.error(picture);
      case PictogramMode.icon:
        if (!picture) throw new Error("TRPictogram.mode: an icon pictogram needs a picture");
        return TRPictograms.icon(picture);
      default:
        return assertNever(mode);
    }
  },
};
