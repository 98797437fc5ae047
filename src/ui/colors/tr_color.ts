/**
 * A colour token: a 32-bit ARGB value with the token's name and its path in the design file.
 * Two colours are equal when their values are equal.
 */
export interface TRColor {
  readonly value: number;
  readonly name: string;
  readonly path: string | null;
}

function channel(value: number, shift: number): number {
  return (value >>> shift) & 0xff;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, "0").toUpperCase();
}

export const TRColor = {
  create(value: number, name: string, path: string | null): TRColor {
    return Object.freeze({ value: value >>> 0, name, path });
  },

  alpha: (color: TRColor): number => channel(color.value, 24),
  red: (color: TRColor): number => channel(color.value, 16),
  green: (color: TRColor): number => channel(color.value, 8),
  blue: (color: TRColor): number => channel(color.value, 0),

  /** The alpha for an opacity between 0 and 1: 255 × opacity to the nearest integer, halves up. */
  alphaFor(opacity: number): number {
    const clamped = Math.min(1, Math.max(0, opacity));
    // Scaled in thousandths first so that 255 × 0.1 counts as the tie 25.5 it is meant to be.
    return Math.floor((Math.round(clamped * 1000) * 255 + 500) / 1000);
  },

  /** The same red, green and blue with the alpha of `opacity`, under the given name and path. */
  copyWith(color: TRColor, changes: { name: string; path: string | null; opacity: number }): TRColor {
    const alpha = TRColor.alphaFor(changes.opacity);
    return TRColor.create(((alpha << 24) | (color.value & 0xffffff)) >>> 0, changes.name, changes.path);
  },

  /** The colour at another opacity, computed on the spot; it keeps the token's name and path. */
  withOpacity(color: TRColor, opacity: number): TRColor {
    return TRColor.copyWith(color, { name: color.name, path: color.path, opacity });
  },

  equals: (a: TRColor, b: TRColor): boolean => a.value === b.value,

  /** The CSS form, "#RRGGBBAA". */
  css(color: TRColor): string {
    const { red, green, blue, alpha } = TRColor;
    return `#${hex2(red(color))}${hex2(green(color))}${hex2(blue(color))}${hex2(alpha(color))}`;
  },

  /** The value as ARGB hexadecimal, "0xFF73DC64". */
  argbHex(color: TRColor): string {
    return `0x${(color.value >>> 0).toString(16).padStart(8, "0").toUpperCase()}`;
  },
};
