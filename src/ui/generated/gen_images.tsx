import type { CSSProperties, ReactNode } from "react";
import { dataColor } from "../colors/palette_attributes.ts";
import type { TRColor } from "../colors/tr_color.ts";
import styles from "./gen_images.module.css";

// Every file under src/assets, by its path inside the UI package ("assets/icons/Pin_16.svg").
const urls: Record<string, string> = import.meta.glob<string>("../../assets/**/*.{svg,png,json}", {
  query: "?url",
  import: "default",
  eager: true,
});

const PACKAGE_PREFIX = "packages/tavrin_ui/";

/** The address of a UI package asset, given its path with or without the package prefix. */
export function assetUrl(path: string): string {
  const inPackage = path.startsWith(PACKAGE_PREFIX) ? path.slice(PACKAGE_PREFIX.length) : path;
  const url = urls[`../../${inPackage}`];
  if (url === undefined) throw new Error(`No asset at ${path}`);
  return url;
}

export function hasAsset(path: string): boolean {
  const inPackage = path.startsWith(PACKAGE_PREFIX) ? path.slice(PACKAGE_PREFIX.length) : path;
  return `../../${inPackage}` in urls;
}

export type BoxFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface SvgOptions {
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  /** tints the picture: the colour replaces its colours where it is opaque */
  readonly colorFilter?: TRColor;
  /** a text alternative; without one the picture is decorative */
  readonly alt?: string;
  readonly className?: string;
}

const box = (width?: number, height?: number): CSSProperties => ({
  ...(width === undefined ? {} : { width }),
  ...(height === undefined ? {} : { height }),
});

/** A vector picture of the UI package. */
export class SvgGenImage {
  readonly flavors: ReadonlySet<string> = new Set();
  readonly isVecFormat = false;
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  svg(options: SvgOptions = {}): ReactNode {
    return svgPicture({ image: this, ...options });
  }
}

/** A raster image of the UI package. */
export class AssetGenImage {
  readonly flavors: ReadonlySet<string> = new Set();
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  image(
    options: {
      readonly color?: TRColor;
      readonly fit?: BoxFit;
      readonly width?: number;
      readonly height?: number;
      readonly alt?: string;
      readonly className?: string;
    } = {},
  ): ReactNode {
    if (options.color) {
      return svgPicture({ image: this, ...options, colorFilter: options.color });
    }
    return (
      <img
        className={`${styles.picture} ${options.className ?? ""}`}
        src={this.url}
        alt={options.alt ?? ""}
        aria-hidden={options.alt ? undefined : true}
        draggable={false}
        style={{ ...box(options.width, options.height), objectFit: options.fit ?? "contain" }}
      />
    );
  }
}

/**
 * Draws a picture; a tint paints the colour through the picture's shape (a mask). A plain element, not a
 * component of its own: icons are drawn in numbers.
 */
function svgPicture(props: SvgOptions & { readonly image: SvgGenImage | AssetGenImage }): ReactNode {
  const url = props.image.url;
  const fit = props.fit ?? "contain";
  const size = box(props.width, props.height);
  const a11y = props.alt ? { role: "img", "aria-label": props.alt } : { "aria-hidden": true };
  if (props.colorFilter) {
    const maskSize = fit === "fill" ? "100% 100%" : fit === "cover" ? "cover" : "contain";
    return (
      <span
        {...a11y}
        data-asset={props.image.path}
        className={`${styles.tinted} ${props.className ?? ""}`}
        {...dataColor(props.colorFilter)}
        style={{
          ...size,
          WebkitMaskImage: `url("${url}")`,
          maskImage: `url("${url}")`,
          WebkitMaskSize: maskSize,
          maskSize,
        }}
      />
    );
  }
  return (
    <img
      {...(props.alt ? {} : { "aria-hidden": true })}
      data-asset={props.image.path}
      className={`${styles.picture} ${props.className ?? ""}`}
      src={url}
      alt={props.alt ?? ""}
      draggable={false}
      style={{ ...size, objectFit: fit }}
    />
  );
}

export const SizeSVG = {
  /** The picture at side × side; a colour tints it. */
  svgResize(image: SvgGenImage, side: number, options: { readonly color?: TRColor } = {}): ReactNode {
    return image.svg({ width: side, height: side, ...(options.color ? { colorFilter: options.color } : {}) });
  },
};

export const SizeIMG = {
  imgResize(image: AssetGenImage, side: number): ReactNode {
    return image.image({ width: side, height: side });
  },
};
