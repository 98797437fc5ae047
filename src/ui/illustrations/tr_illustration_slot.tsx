import type { ReactNode } from "react";
import { type $AssetsIllustrationsGen, Assets } from "../generated/assets.gen.ts";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import styles from "./tr_illustration_slot.module.css";

/** Illustration sizes by their share of the screen width. */
export const IllustrationSize = {
  XL: { name: "XL", widthFactor: 1.0 },
} as const;
export type IllustrationSize = (typeof IllustrationSize)[keyof typeof IllustrationSize];

/** An illustration across the screen's width times the size's factor; its height follows the picture. */
export function TRIllustrationSlot(props: {
  readonly size: IllustrationSize;
  readonly select: (illustrations: $AssetsIllustrationsGen) => SvgGenImage;
}): ReactNode {
  const picture = props.select(Assets.illustrations);
  return (
    <span
      className={styles.slot}
      style={{ width: `calc(${props.size.widthFactor} * var(--tr-screen-width))` }}
    >
      {picture.svg({ className: styles.picture })}
    </span>
  );
}
