/*
 * Checks how texts and spans settle on a style and colour, and spot-checks values of the type
 * scale. The rendering tests read class names, data attributes and inline properties, so they show
 * which style was chosen, not how the page's CSS paints it.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRColor } from "../colors/tr_color.ts";
import { TRGlobalColors } from "../colors/tr_global_colors.ts";
import { DefaultTextStyle } from "./default_text_style.tsx";
import { TRRichText } from "./tr_rich_text.tsx";
import { TRText } from "./tr_text.tsx";
import { TRTextSpan } from "./tr_text_span.ts";
import { lineHeightPx, TRTextStyle } from "./tr_text_style.ts";

/**
 * Shared by the tests below, which only read from it.
 */
const colors = TRGlobalColors.light();

describe("TRText", () => {
  // With no style and no provider, `useResolvedTextStyle` falls through to its last branch.
  it("without a style and outside any default is bodyRegular in gray05", () => {
    renderUi(<TRText text="Plain" />);
    const text = screen.getByText("Plain");
    expect(text).toHaveClass("tr-text-bodyRegular");
    expect(text).toHaveAttribute("data-color", "gray05");
  });

  it("takes the enclosing default style", () => {
    renderUi(
      <DefaultTextStyle style={TRTextStyle.headline4}>
        <TRText text="Title" />
      </DefaultTextStyle>,
    );
    expect(screen.getByText("Title")).toHaveClass("tr-text-headline4");
  });

  it("recolours a style and keeps the rest of it", () => {
    renderUi(
      <TRText
        text="Green"
        style={TRTextStyle.headline6}
        color={colors.tavrinGreen02}
        maxLines={2}
        overflow="ellipsis"
      />,
    );
    const text = screen.getByText("Green");
    expect(text).toHaveClass("tr-text-headline6");
    expect(text).toHaveAttribute("data-color", "tavrinGreen02");
    // The limit is a number, so it travels as an inline custom property, which reads back as a
    // string.
    expect(text.style.getPropertyValue("--tr-max-lines")).toBe("2");
  });
});

describe("TRTextSpan", () => {
  it("drops the colour of a span without a style", () => {
    // A colour only recolours a given style, so here the key is left out altogether.
    expect(TRTextSpan("a", { color: colors.error01 })).toEqual({ kind: "text", text: "a" });
    expect(TRTextSpan("a", { color: colors.error01, style: TRTextStyle.tag }).color).toBe(colors.error01);
  });

  it("draws spans in order inside one text", () => {
    renderUi(
      <TRRichText spans={[TRTextSpan("Hello "), TRTextSpan("world", { style: TRTextStyle.headline6 })]} />,
    );
    expect(screen.getByText("world")).toHaveClass("tr-text-headline6");
    // The parent is the rich text's own element, whose content joins both runs.
    expect(screen.getByText("world").parentElement).toHaveTextContent("Hello world");
  });
});

describe("type scale", () => {
  it.each([
    [TRTextStyle.headline3, 38],
    [TRTextStyle.headline7, 18],
    [TRTextStyle.bodyText2, 20],
    [TRTextStyle.rabatSmall, 16],
  ])("keeps the line heights of the design (%#)", (style, px) => {
    // The style stores a factor, not pixels: headline3 holds 38 / 21, about 1.8095, and
    // multiplying by 21 and rounding to thousandths gives 38 again.
    expect(lineHeightPx(style)).toBe(px);
  });

  it("has the right weight, decoration and spacing", () => {
    expect(TRTextStyle.headline1).toMatchObject({ fontSize: 36, fontWeight: 900, letterSpacing: 1.8 });
    expect(TRTextStyle.rabat.decoration).toBe("lineThrough");
    // link1 is declared without a line height, so the key is absent and the font's normal one
    // applies.
    expect(TRTextStyle.link1.height).toBeUndefined();
    expect(TRColor.css(colors.gray07)).toBe("#141414FF");
  });
});
