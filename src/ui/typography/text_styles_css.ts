import { lineHeightPx, TRTextStyle as Styles, type TRTextStyle, textStyleClass } from "./tr_text_style.ts";

/** The text of text_styles.css, written from the type scale; a test keeps the two equal. */
export function textStylesCss(): string {
  const out = ["/* The type scale as classes. Written from text_styles_css.ts; do not edit by hand. */"];
  for (const style of Object.values(Styles) as TRTextStyle[]) {
    const lines = [
      "  font-family: var(--tr-font-family);",
      "  font-style: normal;",
      `  font-size: ${style.fontSize}px;`,
      `  font-weight: ${style.fontWeight};`,
      `  line-height: ${lineHeightPx(style) === undefined ? "normal" : `${lineHeightPx(style)}px`};`,
      `  letter-spacing: ${style.letterSpacing === undefined ? "normal" : `${style.letterSpacing}px`};`,
      `  text-decoration-line: ${style.decoration === "lineThrough" ? "line-through" : style.decoration};`,
      "  color: var(--tr-color-gray07);",
      `  --tr-line-height: ${lineHeightPx(style) === undefined ? "1.26em" : `${lineHeightPx(style)}px`};`,
    ];
    out.push(`.${textStyleClass(style)} {\n${lines.join("\n")}\n}`);
  }
  return `${out.join("\n\n")}\n`;
}
