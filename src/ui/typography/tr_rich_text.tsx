import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import { dataColor } from "../colors/palette_attributes.ts";
import { cx } from "../utils/class_names.ts";
import styles from "./tr_text.module.css";
import { lineLimitProps, type TRTextAlign, type TRTextOverflow, useResolvedTextStyle } from "./tr_text.tsx";
import type { TRInlineSpan, TRTextSpanData } from "./tr_text_span.ts";
import { textStyleClass } from "./tr_text_style.ts";

export interface TRRichTextProps {
  readonly spans: readonly TRInlineSpan[];
  readonly align?: TRTextAlign;
  readonly maxLines?: number;
  readonly overflow?: TRTextOverflow;
  readonly className?: string;
}

/** One run of text: a plain element (not a component of its own), as texts are drawn in numbers. */
function textRun(span: TRTextSpanData, key: number): ReactNode {
  const className = cx(span.style && textStyleClass(span.style), styles.run, span.onTap && styles.link);
  const color = dataColor(span.color);
  if (!span.onTap) {
    return (
      <span key={key} className={className} {...color}>
        {span.text}
      </span>
    );
  }
  const onTap = span.onTap;
  const activate = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    onTap();
  };
  if (span.href) {
    return (
      <a
        key={key}
        className={className}
        {...color}
        href={span.href}
        rel="noopener noreferrer"
        onClick={activate}
      >
        {span.text}
      </a>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter") {
      event.preventDefault();
      event.stopPropagation();
      onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tappable run of text that has no address to link to
    <span
      key={key}
      className={className}
      {...color}
      role="link"
      tabIndex={0}
      onClick={activate}
      onKeyDown={onKeyDown}
    >
      {span.text}
    </span>
  );
}

/** Renders spans in order; used by `TRRichText` and by texts built from spans. */
export function renderSpans(spans: readonly TRInlineSpan[]): ReactNode[] {
  return spans.map((span, index) =>
    span.kind === "text" ? (
      // spans have no identity beyond their place
      textRun(span, index)
    ) : (
      <span
        key={span.key ?? `widget-${index}`}
        className={styles.inline}
        data-align={span.alignment ?? "middle"}
      >
        {span.child}
      </span>
    ),
  );
}

/** A text of several runs; the root style is the enclosing default text style. */
export function TRRichText(props: TRRichTextProps): ReactNode {
  const { style, color } = useResolvedTextStyle();
  const limit = lineLimitProps(props.maxLines, props.overflow);
  return (
    <span
      className={cx(textStyleClass(style), styles.text, styles.block, limit.className, props.className)}
      style={limit.style}
      {...dataColor(color)}
      data-align={props.align}
    >
      {renderSpans(props.spans)}
    </span>
  );
}
