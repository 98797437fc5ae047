/*
 * Turns a palette into a plain description of the theme's colours, sizes and text styles, and
 * loads the style sheets as a side effect of being imported. The caller passes the palette to
 * `getThemeData`, which pairs its colours with fixed measures and the shared `TRTextStyle`
 * constants. The text styles sit in a module variable that is filled on the first call and reused
 * afterwards; the rest is built anew on each call. Nothing here carries the returned values into
 * the style sheets, so a change to a value here does not alter the CSS.
 */
import "../colors/tokens.css";
import "../typography/text_styles.css";
import "./fonts.ts";
import "./theme.css";
import { TRColor } from "../colors/tr_color.ts";
import type { TRGlobalColors } from "../colors/tr_global_colors.ts";
import { TRTextStyle } from "../typography/tr_text_style.ts";

/**
 * The app's one, light theme. Importing this module installs it on the page (tokens, type scale,
 * Mulish, and the looks of plain inputs, checkboxes, text buttons, snack bars and dividers);
 * `getThemeData` describes the same settings for code that needs the values.
 */
export interface TRThemeData {
  readonly brightness: "light";
  readonly primaryColor: TRColor;
  readonly focusColor: TRColor;
  readonly canvasColor: TRColor;
  readonly scaffoldBackgroundColor: TRColor;
  readonly iconColor: TRColor;
  /**
   * Measures are literal types here and below, so changing one, such as an elevation of 0 to 2,
   * fails to compile until both this type and the object in `getThemeData` are changed.
   */
  readonly appBar: { readonly elevation: 0; readonly background: TRColor; readonly iconColor: TRColor };
  readonly divider: { readonly color: TRColor; readonly space: 1; readonly thickness: 1 };
  /**
   * The keys differ from the names of the styles behind them: `displayLarge` holds `headline1`,
   * `titleLarge` holds `headline6` and `titleMedium` holds `utilitySubtitle`.
   */
  readonly textTheme: {
    readonly displayLarge: TRTextStyle;
    readonly displayMedium: TRTextStyle;
    readonly displaySmall: TRTextStyle;
    readonly headlineMedium: TRTextStyle;
    readonly headlineSmall: TRTextStyle;
    readonly titleLarge: TRTextStyle;
    readonly titleMedium: TRTextStyle;
    readonly bodyLarge: TRTextStyle;
    readonly bodyMedium: TRTextStyle;
    readonly bodySmall: TRTextStyle;
    readonly displayColor: TRColor;
  };
  readonly input: {
    readonly hintColor: TRColor;
    readonly errorColor: TRColor;
    readonly contentPadding: { readonly horizontal: 0; readonly vertical: 20 };
    readonly focusedBorder: { readonly color: TRColor; readonly width: 1; readonly topRadius: 4 };
  };
  readonly buttonRadius: 8;
  readonly snackBar: {
    readonly background: TRColor;
    readonly actionTextColor: TRColor;
    readonly contentTextStyle: TRTextStyle;
    /**
     * Separate from `contentTextStyle`, which is the shared `bodyText1`, so a reader has to apply
     * both.
     */
    readonly contentColor: TRColor;
    readonly elevation: 4;
    readonly behavior: "floating";
  };
  readonly textButtonForeground: TRColor;
  /**
   * Cursor and handle take the full green; the selection takes the same green at an opacity of
   * 0.15.
   */
  readonly textSelection: { readonly cursor: TRColor; readonly selection: TRColor; readonly handle: TRColor };
  /**
   * The unselected fill equals the white canvas, so the `side` line is what outlines an empty box.
   */
  readonly checkbox: {
    readonly fillSelected: TRColor;
    readonly fillUnselected: TRColor;
    readonly checkColor: TRColor;
    readonly radius: 2;
    readonly side: { readonly color: TRColor; readonly width: 1 };
  };
  /**
   * Transparent, so a sheet shows only the surface its content draws.
   */
  readonly bottomSheetBackground: TRColor;
}

/**
 * Undefined until the first `getThemeData` call, then kept for the life of the module.
 */
let textTheme: TRThemeData["textTheme"] | undefined;

export const TRAppTheme = {
  getThemeData(colors: TRGlobalColors): TRThemeData {
    // Frozen because every returned theme holds this same object. The freeze is shallow and does
    // not reach into the styles.
    textTheme ??= Object.freeze({
      displayLarge: TRTextStyle.headline1,
      displayMedium: TRTextStyle.headline2,
      displaySmall: TRTextStyle.headline3,
      headlineMedium: TRTextStyle.headline4,
      headlineSmall: TRTextStyle.headline5,
      titleLarge: TRTextStyle.headline6,
      titleMedium: TRTextStyle.utilitySubtitle,
      bodyLarge: TRTextStyle.bodyText1,
      bodyMedium: TRTextStyle.bodyText2,
      bodySmall: TRTextStyle.caption,
      displayColor: colors.gray07,
    });
    // A new object per call, so two results are never `===` even for one palette; keep the result
    // where identity matters, as in hook dependencies.
    return {
      brightness: "light",
      primaryColor: colors.tavrinGreen01,
      focusColor: colors.tavrinGreen01,
      canvasColor: colors.white,
      scaffoldBackgroundColor: colors.white,
      iconColor: colors.black,
      appBar: { elevation: 0, background: colors.white, iconColor: colors.black },
      divider: { color: colors.gray03, space: 1, thickness: 1 },
      textTheme,
      input: {
        hintColor: colors.gray05,
        errorColor: colors.error01,
        contentPadding: { horizontal: 0, vertical: 20 },
        focusedBorder: { color: colors.tavrinGreen01, width: 1, topRadius: 4 },
      },
      buttonRadius: 8,
      snackBar: {
        background: colors.error01,
        actionTextColor: colors.error01,
        contentTextStyle: TRTextStyle.bodyText1,
        // White: text in the background's own red could not be read.
        contentColor: colors.white,
        elevation: 4,
        behavior: "floating",
      },
      textButtonForeground: colors.gray07,
      textSelection: {
        cursor: colors.tavrinGreen01,
        selection: TRColor.withOpacity(colors.tavrinGreen01, 0.15),
        handle: colors.tavrinGreen01,
      },
      checkbox: {
        fillSelected: colors.tavrinGreen01,
        fillUnselected: colors.white,
        checkColor: colors.white,
        radius: 2,
        side: { color: colors.gray03, width: 1 },
      },
      bottomSheetBackground: colors.transparent,
    };
  },
};
