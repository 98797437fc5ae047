/*
 * Builds the palette as a frozen object of named ARGB colours and finds the member name that
 * belongs to a given colour. Fixed colours are written out first and the transparent variants are
 * calculated from them, so a variant follows its source. The reverse lookup keeps its own palette
 * and value index, both made on first use; it compares values, not objects, so colours from any
 * palette made here are recognised. The names it returns become data attributes that the rules in
 * tokens.css select on, so renaming a member affects the style sheet as well.
 */
import { TRColor } from "./tr_color.ts";

/** The names of the palette's members. */
export type TRGlobalColorName =
  | "tavrinGreen01"
  | "tavrinGreen02"
  | "primaryPressedFocus"
  | "pink"
  | "grass"
  | "yellow"
  | "lime"
  | "white"
  | "black"
  | "gray01"
  | "gray02"
  | "gray03"
  | "gray04"
  | "gray05"
  | "gray06"
  | "gray07"
  | "error01"
  | "error02"
  | "error03"
  | "warning"
  | "info"
  | "success01"
  | "success02"
  | "enabled01"
  | "greyMedium"
  | "greyLight"
  | "notificationGrey"
  | "transparent"
  | "light01Transparent"
  | "light02Transparent"
  | "dark01Transparent"
  | "dark02Transparent"
  | "dark03Transparent"
  | "dark04Transparent"
  | "info01Transparent"
  | "info02Transparent"
  | "success01Transparent"
  | "success02Transparent"
  | "success03Transparent"
  | "warning01Transparent"
  | "warning02Transparent"
  | "error01Transparent"
  | "error02Transparent";

/** The palette: every colour token of the design system. There is one, light palette. */
export type TRGlobalColors = { readonly [K in TRGlobalColorName]: TRColor };

/**
 * create does not use `this`, so it can be called detached from TRColor. It also makes the value
 * unsigned and freezes the colour.
 */
const c = TRColor.create;

/**
 * Key order matters here: tokensCss writes the members in this order, and nameOf settles equal
 * values in favour of the earlier member.
 */
function light(): TRGlobalColors {
  // Kept in a variable of its own because the derived members below read their source colours from
  // it. Two pairs share a value: tavrinGreen01 with success01, and tavrinGreen02 with success02.
  const base = {
    tavrinGreen01: c(0xff73dc64, "tavrinGreen01", "Tavrin Green/01_tavrin_green"),
    tavrinGreen02: c(0xff3ab328, "tavrinGreen02", "Tavrin Green/02_tavrin_green"),
    primaryPressedFocus: c(0xff1f6015, "primaryPressedFocus", "Tavrin Green/03_tavrin_green"),
    pink: c(0xffffd7d7, "pink", "Secondary/pink"),
    grass: c(0xffe1ffa8, "grass", "Decorative/grass"),
    yellow: c(0xfffffa96, "yellow", "Decorative/yellow"),
    lime: c(0xffaafa64, "lime", "Decorative/lime"),
    white: c(0xffffffff, "white", "Pure/white"),
    black: c(0xff000000, "black", "Pure/black"),
    gray01: c(0xfff7f7f7, "gray01", "Greyscale/01_gray"),
    gray02: c(0xffe9e9e9, "gray02", "Greyscale/02_gray"),
    gray03: c(0xffdcdcdc, "gray03", "Greyscale/03_gray"),
    gray04: c(0xffb4b4b4, "gray04", "Greyscale/04_gray"),
    gray05: c(0xff707070, "gray05", "Greyscale/05_gray"),
    gray06: c(0xff31333c, "gray06", "Greyscale/06_gray"),
    gray07: c(0xff141414, "gray07", "Greyscale/07_gray"),
    error01: c(0xffee0000, "error01", "Semantic/01_error"),
    error02: c(0xffbd0000, "error02", "Semantic/02_error"),
    error03: c(0xff8a0000, "error03", "Semantic/03_error"),
    warning: c(0xffffaa00, "warning", "Semantic/warning"),
    info: c(0xff417ddc, "info", "Semantic/info"),
    success01: c(0xff73dc64, "success01", "Semantic/01_success"),
    success02: c(0xff3ab328, "success02", "Semantic/02_success"),
    enabled01: c(0xff192435, "", "01- enabled"),
    greyMedium: c(0x8fd8d8d8, "greyMedium", null),
    greyLight: c(0x85d8d8d8, "greyLight", null),
    notificationGrey: c(0xff515151, "notificationGrey", null),
    transparent: c(0x00ffffff, "transparent", "Transparent"),
  };
  // Replaces the alpha and keeps red, green and blue: success01 at 0.18 gives alpha 46, so
  // 0x2E73DC64. The type accepts any member name, so each call must take care to repeat its own
  // key.
  const derive = (from: TRColor, name: TRGlobalColorName, opacity: number, path: string) =>
    TRColor.copyWith(from, { name, path, opacity });
  // The freeze covers only this object; the colours in it are already frozen by create.
  return Object.freeze({
    ...base,
    light01Transparent: derive(base.gray03, "light01Transparent", 0.28, "Transparent/01_light"),
    light02Transparent: derive(base.gray03, "light02Transparent", 0.56, "Transparent/02_light"),
    dark01Transparent: derive(base.gray07, "dark01Transparent", 0.05, "Transparent/01_dark"),
    dark02Transparent: derive(base.gray07, "dark02Transparent", 0.08, "Transparent/02_dark"),
    dark03Transparent: derive(base.gray07, "dark03Transparent", 0.1, "Transparent/03_dark"),
    dark04Transparent: derive(base.gray07, "dark04Transparent", 0.18, "Transparent/04_dark"),
    info01Transparent: derive(base.info, "info01Transparent", 0.12, "Transparent/01_info"),
    info02Transparent: derive(base.info, "info02Transparent", 0.65, "Transparent/02_info"),
    success01Transparent: derive(base.success01, "success01Transparent", 0.18, "Transparent/01_success"),
    success02Transparent: derive(base.success01, "success02Transparent", 0.32, "Transparent/02_success"),
    success03Transparent: derive(base.success01, "success03Transparent", 0.63, "Transparent/03_success"),
    warning01Transparent: derive(base.warning, "warning01Transparent", 0.12, "Transparent/01_warning"),
    warning02Transparent: derive(base.warning, "warning02Transparent", 0.65, "Transparent/02_warning"),
    error01Transparent: derive(base.error01, "error01Transparent", 0.12, "Transparent/01_error"),
    error02Transparent: derive(base.error02, "error02Transparent", 0.65, "Transparent/02_error"),
  });
}

/**
 * Used for lookups only and never handed out. It can be kept because each call of light() gives
 * the same values.
 */
let palette: TRGlobalColors | null = null;
let byValue: ReadonlyMap<number, TRGlobalColorName> | null = null;

/**
 * The value shares its name with the type above, so one import serves for both.
 */
export const TRGlobalColors = {
  /** A new palette with every member. */
  light,
  /** The CSS custom property of a member: `var(--tr-color-gray05)`. */
  cssVar: (name: TRGlobalColorName): string => `var(--tr-color-${name})`,
  /**
   * The member a colour is: the one of its name when the values agree, else the first member of its
   * value; undefined for a colour outside the palette (another opacity of a member, say).
   */
  nameOf(color: TRColor): TRGlobalColorName | undefined {
    palette ??= light();
    // The name can be any string, such as "x", so the result may be undefined despite the key
    // cast.
    const named = palette[color.name as TRGlobalColorName] as TRColor | undefined;
    // The name goes first to tell equal members apart: success01 stays success01. The value must
    // agree too, since withOpacity keeps the name; info at 0.12 still says "info" and has to go on
    // to the value lookup.
    if (named && named.value === color.value) return color.name as TRGlobalColorName;
    // A Map keeps the last entry for a repeated key, so the names are reversed to let the first
    // member win: 0xFF73DC64 under a foreign name gives tavrinGreen01, not success01. Object.keys
    // returns a new array, so reversing it leaves the palette alone.
    byValue ??= new Map(
      (Object.keys(palette) as TRGlobalColorName[]).reverse().map((name) => [palette![name].value, name]),
    );
    return byValue.get(color.value);
  },
};
