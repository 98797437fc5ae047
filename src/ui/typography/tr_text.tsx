import type { CSSProperties, ElementType, ReactNode } from "react";
import { dataColor } from "../colors/palette_attributes.ts";
import type { TRColor } from "../colors/tr_color.ts";
import { TRGlobalColors } from "../colors/tr_global_colors.ts";
import { cx } from "../utils/class_names.ts";
import { useDefaultTextStyle } from "./default_text_style.tsx";
import styles from "./tr_text.module.css";
import { type TRTextDecoration, TRTextStyle, textStyleClass } from "./tr_text_style.ts";

export type TRTextAlign = "start" | "end" | "left" | "right" | "center" | "justify";
export type TRTextOverflow = "clip" | "ellipsis" | "visible";

export interface TRTextProps {
  readonly text: string;
  readonly style?: TRTextStyle;
  readonly color?: TRColor;
  readonly align?: TRTextAlign;
  readonly overflow?: TRTextOverflow;
  readonly maxLines?: number;
  readonly decoration?: TRTextDecoration;
  /** the element drawn: a heading or label where the text is one */
  readonly as?: ElementType;
  /**
   * layout (flex, margins), or the class through which the holding component's CSS module colours
   * the text by its own state; never a type style
   */
  readonly className?: string;
  readonly id?: string;
}

const FALLBACK_COLOR = TRGlobalColors.light().gray05;

/** The style and colour of a text that names no style: the enclosing default, else bodyRegular in gray05. */
export function useResolvedTextStyle(style?: TRTextStyle, color?: TRColor) {
  const ambient = useDefaultTextStyle();
  if (style) return { style, color };
  if (ambient) return { style: ambient.style, color: color ?? ambient.color };
  return { style: TRTextStyle.bodyRegular, color: color ?? FALLBACK_COLOR };
}

export function lineLimitProps(
  maxLines: number | undefined,
  overflow: TRTextOverflow | undefined,
): { className?: string; style?: CSSProperties } {
  if (maxLines === undefined || overflow === "visible") return {};
  return {
    className: overflow === "ellipsis" ? styles.ellipsis : styles.clip,
    style: { "--tr-max-lines": maxLines } as CSSProperties,
  };
}

/** A plain text in a style of the type scale. */
export function TRText(props: TRTextProps): ReactNode {
  const { style, color } = useResolvedTextStyle(props.style, props.color);
  const Tag = props.as ?? "span";
  const limit = lineLimitProps(props.maxLines, props.overflow);
  return (
    <Tag
      id={props.id}
      className={cx(
        textStyleClass(style),
        styles.text,
        Tag === "span" && styles.block,
        limit.className,
        props.className,
      )}
      style={limit.style}
      {...dataColor(color)}
      data-align={props.align}
      data-decoration={props.decoration}
    >
      {props.text}
    </Tag>
  );
}
