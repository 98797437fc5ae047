import { useLayoutEffect, useState } from "react";
import { lineHeightPx, type TRTextStyle, textStyleClass } from "./tr_text_style.ts";

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** Lays one run of text out off screen in the given style and width, and reads what it took. */
function layOut(style: TRTextStyle, text: string, maxWidth: number, maxLines?: number) {
  const probe = document.createElement("div");
  probe.className = textStyleClass(style);
  probe.setAttribute("aria-hidden", "true");
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    left: "-10000px",
    top: "0",
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
    width: Number.isFinite(maxWidth) ? `${maxWidth}px` : "auto",
    maxWidth: Number.isFinite(maxWidth) ? `${maxWidth}px` : "none",
  });
  const inner = document.createElement("span");
  inner.textContent = text;
  probe.appendChild(inner);
  document.body.appendChild(probe);
  try {
    const rect = inner.getBoundingClientRect();
    const lineHeight = lineHeightPx(style) ?? style.fontSize * 1.26;
    const lines = inner.getClientRects().length > 0 ? Math.round(probe.scrollHeight / lineHeight) : 0;
    const height =
      maxLines === undefined ? probe.scrollHeight : Math.min(probe.scrollHeight, lines * lineHeight);
    return { width: rect.width, height, lines };
  } finally {
    probe.remove();
  }
}

/** Text measurement for layout decisions (expansion labels, fitting). Zero where nothing is laid out. */
export const TextMeasure = {
  calculateTextSize(style: TRTextStyle, text: string, maxWidth: number): TextSize {
    const { width, height } = layOut(style, text, maxWidth);
    return { width, height };
  },
  calculateTextWidth: (style: TRTextStyle, text: string, maxWidth: number): number =>
    layOut(style, text, maxWidth).width,
  calculateTextHeight: (style: TRTextStyle, text: string, maxWidth: number): number =>
    layOut(style, text, maxWidth).height,
  calculateTextLinesCount: (style: TRTextStyle, text: string, maxWidth: number): number =>
    layOut(style, text, maxWidth).lines,
  /** Whether the text, laid out at that width, needs more than `maxLines` lines. */
  exceedMaxLines: (maxLines: number, style: TRTextStyle, text: string, maxWidth: number): boolean =>
    layOut(style, text, maxWidth).lines > maxLines,
};

/**
 * A count that goes up whenever the page's web fonts finish loading. A text measured before its font
 * has arrived is measured in the fallback font; a measurement keyed on this count is taken again.
 */
export function useFontsLoaded(): number {
  const [loads, setLoads] = useState(0);
  // A layout effect: listening before any font load the first measurement started can finish.
  useLayoutEffect(() => {
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    if (!fonts) return;
    const loaded = () => setLoads((count) => count + 1);
    fonts.addEventListener("loadingdone", loaded);
    return () => fonts.removeEventListener("loadingdone", loaded);
  }, []);
  return loads;
}
