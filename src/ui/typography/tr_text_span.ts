import type { ReactNode } from "react";
import type { TRColor } from "../colors/tr_color.ts";
import type { TRTextStyle } from "./tr_text_style.ts";

/** A run of text inside a rich text. */
export interface TRTextSpanData {
  readonly kind: "text";
  readonly text: string;
  /** no style: the span takes the enclosing text's style */
  readonly style?: TRTextStyle;
  readonly color?: TRColor;
  /** makes the run tappable (pointer cursor, keyboard reachable) */
  readonly onTap?: () => void;
  /** the address a tappable run stands for, shown as a real link */
  readonly href?: string;
}

/** A component placed inline in a rich text (an icon, a gap, a separator). */
export interface TRWidgetSpanData {
  readonly kind: "widget";
  readonly child: ReactNode;
  readonly alignment?: "bottom" | "middle" | "baseline";
  readonly key?: string;
}

export type TRInlineSpan = TRTextSpanData | TRWidgetSpanData;

/**
 * A text span: its style is `style` recoloured by `color`; without a style the span has no style of
 * its own and the colour is dropped.
 */
export function TRTextSpan(
  text: string,
  options: {
    readonly style?: TRTextStyle;
    readonly color?: TRColor;
    readonly onTap?: () => void;
    readonly href?: string;
  } = {},
): TRTextSpanData {
  return {
    kind: "text",
    text,
    ...(options.style ? { style: options.style } : {}),
    ...(options.style && options.color ? { color: options.color } : {}),
    ...(options.onTap ? { onTap: options.onTap } : {}),
    ...(options.href ? { href: options.href } : {}),
  };
}

export function TRWidgetSpan(
  child: ReactNode,
  alignment: TRWidgetSpanData["alignment"] = "middle",
  key?: string,
): TRWidgetSpanData {
  return { kind: "widget", child, alignment, ...(key ? { key } : {}) };
}
