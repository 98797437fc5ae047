import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useMeasuredElement } from "#src/utils/hooks/use_measured_element.ts";
import { TRGlobalColors } from "../colors/tr_global_colors.ts";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { type PictogramMode, TRPictogram, TRPictograms } from "../icons/tr_pictogram.tsx";
import { webLinkOf } from "../typography/link_detectable_text.tsx";
import { TextMeasure } from "../typography/text_measurement.ts";
import { TRRichText } from "../typography/tr_rich_text.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextDetector, WEB_ADDRESS_PATTERN } from "../typography/tr_text_detector.ts";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { cx } from "../utils/class_names.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import styles from "./icon_title_description.module.css";

/** `expandableText` draws no ink when tapped; `touchableSection` shows the default ink. */
export const IconTitleDescriptionVariant = {
  expandableText: "expandableText",
  touchableSection: "touchableSection",
} as const;
export type IconTitleDescriptionVariant =
  (typeof IconTitleDescriptionVariant)[keyof typeof IconTitleDescriptionVariant];

export interface IconTitleDescriptionProps {
  readonly icon?: SvgGenImage;
  readonly mode: PictogramMode;
  readonly title: string;
  readonly showLessText?: string;
  readonly showMoreText?: string;
  readonly description?: string;
  readonly padding: EdgeInsets;
  readonly onTap?: () => void;
  readonly variant: IconTitleDescriptionVariant;
  /** called with a link's text when it is tapped */
  readonly onLinkTap?: (text: string) => void;
  /** which parts of the description are links */
  readonly linkPattern?: string;
  readonly isExpandable: boolean;
}

const GRAY05 = TRGlobalColors.light().gray05;

/** The description split into plain runs and links, both gray05, in at most `maxLines` lines. */
function TextWithLinks(props: {
  readonly text: string;
  readonly linkPattern?: string;
  readonly onLinkTap?: (text: string) => void;
  /** links drawn as links but without an action of their own (the whole section acts) */
  readonly inert?: boolean;
  readonly maxLines: number;
}): ReactNode {
  const pattern = props.linkPattern;
  const spans = pattern
    ? TRTextDetector.getHyperlinkedStrings({
        data: props.text,
        pattern,
        style: TRTextStyle.bodyMedium,
        linkStyle: TRTextStyle.linkMedium,
        color: GRAY05,
        linkColor: GRAY05,
        onTap: (text) => props.onLinkTap?.(text),
        // Found web addresses are links only when they may be opened.
        ...(pattern === WEB_ADDRESS_PATTERN ? { linkOf: webLinkOf } : {}),
      }).map((span) =>
        props.inert || !props.onLinkTap ? { ...span, onTap: undefined, href: undefined } : span,
      )
    : [{ kind: "text" as const, text: props.text, style: TRTextStyle.bodyMedium, color: GRAY05 }];
  return <TRRichText spans={spans} maxLines={props.maxLines} overflow="ellipsis" />;
}

/** The description that collapses to two lines; the parent toggles `expanded`. */
function ExpandableText(props: {
  readonly text: string;
  readonly maxWidth: number;
  readonly hasOnTap: boolean;
  readonly expanded: boolean;
  readonly onLinkTap?: (text: string) => void;
  readonly inert: boolean;
  readonly showLessText?: string;
  readonly showMoreText?: string;
  readonly linkPattern?: string;
}): ReactNode {
  const needsLabel =
    props.showLessText !== undefined &&
    props.showMoreText !== undefined &&
    props.maxWidth > 0 &&
    TextMeasure.exceedMaxLines(2, TRTextStyle.bodyMedium, props.text, props.maxWidth);
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever what it shows changes
  useLayoutEffect(() => {
    const measured = inner.current?.offsetHeight ?? 0;
    setHeight(measured > 0 ? measured : undefined);
  }, [props.expanded, props.text, props.maxWidth]);
  return (
    <div className={styles.expandable}>
      <div className={styles.sizeAnimation} style={height === undefined ? undefined : { height }}>
        <div ref={inner}>
          <TextWithLinks
            text={props.text}
            linkPattern={props.hasOnTap ? ".+" : props.linkPattern}
            onLinkTap={props.onLinkTap}
            inert={props.inert}
            maxLines={props.expanded ? 999 : 2}
          />
        </div>
      </div>
      {needsLabel ? (
        // The label only shows the state; a tap anywhere on the section toggles it.
        <button type="button" className={styles.label} aria-expanded={props.expanded}>
          <TRText
            text={(props.expanded ? props.showLessText : props.showMoreText) ?? ""}
            style={TRTextStyle.linkMedium}
          />
        </button>
      ) : null}
    </div>
  );
}

/** A pictogram, a title and an optional description that can carry links and collapse to two lines. */
export function IconTitleDescription(props: IconTitleDescriptionProps): ReactNode {
  const [expanded, setExpanded] = useState(!props.isExpandable);
  const [columnRef, columnWidth] = useMeasuredElement((element: HTMLDivElement) => element.clientWidth, 0);
  const tappable = props.isExpandable || props.onTap !== undefined;
  const tap = () => {
    if (props.variant === IconTitleDescriptionVariant.expandableText) setExpanded((value) => !value);
    else props.onTap?.();
  };
  // A section whose whole area is its action is one button; links inside it draw without their own action.
  const isButton =
    props.variant === IconTitleDescriptionVariant.touchableSection && props.onTap !== undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      tap();
    }
  };
  const description =
    props.description === undefined ? null : props.isExpandable ? (
      <ExpandableText
        text={props.description}
        maxWidth={columnWidth}
        hasOnTap={props.onTap !== undefined}
        expanded={expanded}
        onLinkTap={props.onLinkTap ?? (props.onTap ? () => props.onTap?.() : undefined)}
        inert={isButton}
        showLessText={props.showLessText}
        showMoreText={props.showMoreText}
        linkPattern={props.linkPattern}
      />
    ) : (
      <TextWithLinks
        text={props.description}
        linkPattern={props.linkPattern}
        onLinkTap={props.onLinkTap}
        inert={isButton}
        maxLines={999}
      />
    );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: keyboard users act through the button role or the label
    <div
      className={cx(
        styles.section,
        tappable && styles.tappable,
        props.variant === IconTitleDescriptionVariant.touchableSection && tappable && styles.ink,
      )}
      style={{ padding: EdgeInsets.css(props.padding) }}
      onClick={tappable ? tap : undefined}
      {...(isButton ? { role: "button", tabIndex: 0, onKeyDown } : {})}
    >
      <TRPictogram {...TRPictograms.mode(props.mode, props.icon)} />
      <div ref={columnRef} className={styles.column}>
        <TRText text={props.title} style={TRTextStyle.headline6} />
        {description ? <div className={styles.description}>{description}</div> : null}
      </div>
    </div>
  );
}
