/** How a line ends where text is cut. */
export type TRTextDecoration = "none" | "underline" | "lineThrough";

/**
 * A named text style of the type scale. Every style is Mulish in `gray07`; the CSS class
 * `tr-text-<name>` (text_styles.css) carries the same values for the page.
 */
export interface TRTextStyle {
  readonly name: TRTextStyleName;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** line height as a factor of the size; absent means the font's normal line height */
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly decoration: TRTextDecoration;
}

export type TRTextStyleName =
  | "headline1"
  | "headline2"
  | "headline2Light"
  | "headline3"
  | "headline4"
  | "headline4Light"
  | "headline5"
  | "headline6"
  | "headline7"
  | "utilitySubtitle"
  | "utilityNumbers"
  | "bodyRegular"
  | "bodyMedium"
  | "bodySmall"
  | "bodyText1"
  | "bodyText2"
  | "bodyText3"
  | "caption"
  | "overLine"
  | "tag"
  | "indication"
  | "indicationLight"
  | "linkMedium"
  | "link1"
  | "link2"
  | "location"
  | "rabat"
  | "rabatSmall";

function style(
  name: TRTextStyleName,
  fontSize: number,
  fontWeight: number,
  lineHeightPx: number | undefined,
  letterSpacing: number | undefined,
  decoration: TRTextDecoration = "none",
): TRTextStyle {
  return Object.freeze({
    name,
    fontSize,
    fontWeight,
    ...(lineHeightPx === undefined ? {} : { height: lineHeightPx / fontSize }),
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    decoration,
  });
}

/** The design system's text styles (size, weight and line height in px, letter spacing in px). */
export const TRTextStyle = {
  headline1: style("headline1", 36, 900, 45, 1.8),
  headline2: style("headline2", 24, 900, 36, 1.2),
  headline2Light: style("headline2Light", 24, 700, 36, 0.006),
  headline3: style("headline3", 21, 700, 38, 0.032),
  headline4: style("headline4", 18, 900, 26, 0.9),
  headline4Light: style("headline4Light", 18, 700, 26, 0.005),
  headline5: style("headline5", 16, 700, 26, 0.024),
  headline6: style("headline6", 14, 700, 21, 0.07),
  headline7: style("headline7", 14, 600, 18, 0.021),
  utilitySubtitle: style("utilitySubtitle", 16, 700, 24, 0.016),
  utilityNumbers: style("utilityNumbers", 30, 700, 38, 0.075),
  bodyRegular: style("bodyRegular", 16, 400, 24, 0.08),
  bodyMedium: style("bodyMedium", 14, 400, 21, 0.035),
  bodySmall: style("bodySmall", 13, 400, 18, 0.033),
  bodyText1: style("bodyText1", 16, 400, 30, undefined),
  bodyText2: style("bodyText2", 14, 400, 20, undefined),
  bodyText3: style("bodyText3", 13, 400, 18, undefined),
  caption: style("caption", 12, 500, 15, 0.048),
  overLine: style("overLine", 10, 400, 13, 0.35),
  tag: style("tag", 10, 800, 13, 0.55),
  indication: style("indication", 10, 700, 13, 0.05),
  indicationLight: style("indicationLight", 10, 400, 13, 0.05),
  linkMedium: style("linkMedium", 14, 400, 21, 0.035, "underline"),
  link1: style("link1", 14, 400, undefined, undefined, "underline"),
  link2: style("link2", 14, 600, 20, undefined, "underline"),
  location: style("location", 14, 700, 18, 0.07, "underline"),
  rabat: style("rabat", 14, 600, 18, 0.04, "lineThrough"),
  rabatSmall: style("rabatSmall", 12, 600, 16, 0.03, "lineThrough"),
} as const satisfies Record<TRTextStyleName, TRTextStyle>;

/** The CSS class of a style. */
export const textStyleClass = (style: TRTextStyle): string => `tr-text-${style.name}`;

/** The line height of a style in px, or undefined for the font's normal line height. */
export const lineHeightPx = (style: TRTextStyle): number | undefined =>
  style.height === undefined ? undefined : Math.round(style.fontSize * style.height * 1000) / 1000;
