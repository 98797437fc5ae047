/*
 * Draws the product's logo in two ways: as a raster picked by mode and sized by width alone, or as
 * a vector the caller supplies, in a square of a named size. Both carry a text alternative, so
 * they are announced rather than treated as decoration.
 */
import type { ReactNode } from "react";
import { assertNever } from "#src/utils/assert_never.ts";
import { Assets } from "../generated/assets.gen.ts";
import type { AssetGenImage, SvgGenImage } from "../generated/gen_images.tsx";

export const TRLogoMode = {
  horizontal: "horizontal",
  vertical: "vertical",
  symbol: "symbol",
} as const;
export type TRLogoMode = (typeof TRLogoMode)[keyof typeof TRLogoMode];

function logoImage(mode: TRLogoMode): AssetGenImage {
  const logos = Assets.images.tavrinLogo;
  switch (mode) {
    case TRLogoMode.horizontal:
      return logos.tavrinLogoHorizontal.tavrinLogoHorizontal;
    case TRLogoMode.vertical:
      return logos.tavrinLogoVertical.tavrinLogoVertical;
    case TRLogoMode.symbol:
      return logos.tavrinLogoSymbol.tavrinLogoSymbol;
    default:
      // With a case for each mode, `mode` has type never here, so a mode added without a case is a
      // type error.
      return assertNever(mode);
  }
}

/** The product's logo at a width; its height follows the picture. */
export function TavrinLogo(props: { readonly mode: TRLogoMode; readonly width: number }): ReactNode {
  return logoImage(props.mode).image({ width: props.width, alt: "Tavrin" });
}

export const TRLogoSize = {
  size160: "size160",
} as const;
export type TRLogoSize = (typeof TRLogoSize)[keyof typeof TRLogoSize];

const logoSide = (size: TRLogoSize): number => ({ size160: 160 })[size];

/** A vector logo at the side of its size. */
export function TRLogo(props: { readonly picture: SvgGenImage; readonly size: TRLogoSize }): ReactNode {
  const side = logoSide(props.size);
  // The box is 160 by 160; the default contain fit keeps a picture of other proportions whole
  // inside it.
  return props.picture.svg({ width: side, height: side, alt: "Tavrin" });
}
