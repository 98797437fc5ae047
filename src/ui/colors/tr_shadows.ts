/*
 * Makes box shadows from colours and sizes, turns them into CSS and names their custom properties.
 * A shadow set belongs to one palette: the general shadows are built with the set, the button
 * shadows when first read. tokensCss writes each listed shadow under its property name, and
 * shadowTokensCss later recognises a shadow by the same CSS text, so two tokens with equal text
 * cannot be told apart there.
 */
import { TRColor } from "./tr_color.ts";
import type { TRGlobalColors } from "./tr_global_colors.ts";

/** A box shadow; every shadow of the design system has spread 0 and the normal blur style. */
export interface TRShadow {
  readonly color: TRColor;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/**
 * A fixed grey outside the palette, so the shadows made from it are the same for each palette. Its
 * own alpha has no effect, as withOpacity replaces it.
 */
const base = TRColor.create(0xffd8d8d8, "", null);

function shadow(color: TRColor, offsetY: number, blurRadius: number): TRShadow {
  return Object.freeze({ color, offsetX: 0, offsetY, blurRadius, spreadRadius: 0 });
}

export const TRShadow = {
  /** The CSS `box-shadow` form. */
  css(s: TRShadow): string {
    return `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${TRColor.css(s.color)}`;
  },
  /** Linear interpolation of colour, offset, blur and spread; t = 0 gives `a`, t = 1 gives `b`. */
  lerp(a: TRShadow, b: TRShadow, t: number): TRShadow {
    // t is not clamped, so callers must keep it between 0 and 1; beyond that the sizes run past
    // both ends.
    const mix = (x: number, y: number) => x + (y - x) * t;
    const channel = (shift: number) =>
      Math.round(mix((a.color.value >>> shift) & 0xff, (b.color.value >>> shift) & 0xff)) & 0xff;
    // Shifting an alpha of 128 or more by 24 bits gives a negative number; `>>> 0` makes it
    // unsigned again.
    const value = ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
    return Object.freeze({
      color: TRColor.create(value, "", null),
      offsetX: mix(a.offsetX, b.offsetX),
      offsetY: mix(a.offsetY, b.offsetY),
      blurRadius: mix(a.blurRadius, b.blurRadius),
      spreadRadius: mix(a.spreadRadius, b.spreadRadius),
    });
  },
};

/** The shadows made for one palette. */
export class TRShadows {
  readonly dropdown: TRShadow;
  readonly titleBar: TRShadow;
  readonly bottomBar: TRShadow;
  readonly topBar: TRShadow;
  readonly iconButton: TRShadow;
  #primaryEnabled?: TRShadow;
  #primaryPressed?: TRShadow;
  #secondaryEnabled?: TRShadow;
  #secondaryPressed?: TRShadow;

  /**
   * The palette is kept on the set because the button getters read it later.
   */
  constructor(readonly colors: TRGlobalColors) {
    this.dropdown = shadow(TRColor.withOpacity(base, 0.28), 4, 8);
    // A negative vertical offset casts the shadow upwards.
    this.titleBar = shadow(TRColor.withOpacity(base, 0.56), -4, 32);
    this.bottomBar = shadow(TRColor.withOpacity(base, 0.56), -4, 32);
    this.topBar = shadow(TRColor.withOpacity(colors.gray07, 0.08), 4, 32);
    this.iconButton = shadow(TRColor.withOpacity(base, 0.52), 12, 40);
  }

  static of(colors: TRGlobalColors): TRShadows {
    return new TRShadows(colors);
  }

  /**
   * Stored on first read, so later reads return the same object and comparisons by identity hold.
   */
  get primaryEnabled(): TRShadow {
    this.#primaryEnabled ??= shadow(TRColor.withOpacity(this.colors.tavrinGreen01, 0.18), 6, 12);
    return this.#primaryEnabled;
  }
  /**
   * Same colour as at rest with a smaller offset and blur, so a lerp between the two changes only
   * the sizes.
   */
  get primaryPressed(): TRShadow {
    this.#primaryPressed ??= shadow(TRColor.withOpacity(this.colors.tavrinGreen01, 0.18), 2, 6);
    return this.#primaryPressed;
  }
  get secondaryEnabled(): TRShadow {
    this.#secondaryEnabled ??= shadow(TRColor.withOpacity(this.colors.gray03, 0.28), 6, 12);
    return this.#secondaryEnabled;
  }
  /**
   * Unlike the primary pair, this one changes its colour as well, from gray03 to gray06.
   */
  get secondaryPressed(): TRShadow {
    this.#secondaryPressed ??= shadow(TRColor.withOpacity(this.colors.gray06, 0.18), 2, 6);
    return this.#secondaryPressed;
  }
}

/** The CSS custom property of a shadow token: `var(--tr-shadow-primary-enabled)`. */
export type TRShadowName =
  | "dropdown"
  | "titleBar"
  | "bottomBar"
  | "topBar"
  | "iconButton"
  | "primaryEnabled"
  | "primaryPressed"
  | "secondaryEnabled"
  | "secondaryPressed";

/**
 * The type checks that each entry is a valid name, not that the list is complete; a new name must
 * be added here too, or it gets no custom property.
 */
export const TR_SHADOW_NAMES: readonly TRShadowName[] = [
  "dropdown",
  "titleBar",
  "bottomBar",
  "topBar",
  "iconButton",
  "primaryEnabled",
  "primaryPressed",
  "secondaryEnabled",
  "secondaryPressed",
];

/**
 * Each capital becomes a hyphen and its small letter: "primaryEnabled" gives
 * "--tr-shadow-primary-enabled".
 */
export const shadowCssVarName = (name: TRShadowName): string =>
  `--tr-shadow-${name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)}`;
