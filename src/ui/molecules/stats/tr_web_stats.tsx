/*
 * Builds the wide statistics layout: titled sections, a tab bar over a content panel, and a
 * summary panel of figures. Only the tab bar has state, the selected index. Clicks and arrow keys
 * go through one function that updates the index and then informs the caller, who supplies the
 * matching content as children. The other components just turn their props into markup.
 */
import { Fragment, type KeyboardEvent, type ReactNode, useId, useRef, useState } from "react";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { SizeSVG, type SvgGenImage } from "#src/ui/generated/gen_images.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { cx } from "#src/ui/utils/class_names.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { TRVerticalDivider } from "#src/ui/widgets/tr_divider.tsx";
import styles from "./stats.module.css";

/** A white titled section of the wide statistics layout, clipped to 8 px corners. */
export function TRWebSectionLayout(props: {
  readonly title: string;
  readonly children?: ReactNode;
  /** around the content */
  readonly padding: EdgeInsets;
}): ReactNode {
  return (
    <section className={styles.section}>
      <TitleBar title={props.title} />
      <div style={{ padding: EdgeInsets.css(props.padding) }}>{props.children}</div>
    </section>
  );
}

/**
 * The title is rendered as an h2, so each section shows up in the document's heading outline.
 */
function TitleBar(props: { readonly title: string }): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.titleBar}>
      <TRText
        as="h2"
        text={props.title}
        style={TRTextStyle.headline4}
        color={colors.gray06}
        className={styles.flat}
      />
    </div>
  );
}

/** One figure tab: an optional icon and a title, then the value and its caption. */
export function TRWebStatsTab(props: {
  readonly icon?: SvgGenImage;
  readonly title: string;
  readonly value: string;
  readonly caption: string;
}): ReactNode {
  const colors = useColors();
  // Built from spans because the tab bar places it inside a button, where block elements such as
  // div are not valid HTML.
  return (
    <span className={styles.tab}>
      <span className={styles.tabTitleRow}>
        {props.icon ? SizeSVG.svgResize(props.icon, 24, { color: colors.tavrinGreen01 }) : null}
        <TRText text={props.title} style={TRTextStyle.headline5} className={styles.grow} />
      </span>
      <span className={styles.tabValueRow}>
        <TRText text={props.value} style={TRTextStyle.headline1} />
        <TRText
          text={props.caption}
          style={TRTextStyle.headline4}
          color={colors.gray05}
          className={styles.grow}
        />
      </span>
    </span>
  );
}

/**
 * A row of figure tabs over the caller's content. The block keeps its own selection, starting at
 * `initialIndex`; the caller hears taps through `onTap` and passes the content of the selected tab.
 */
export function TRWebStatsTabBarView(props: {
  readonly bordered: boolean;
  /**
   * Read once on mount. Later changes of this prop do not move the selection.
   */
  readonly initialIndex: number;
  /**
   * Called for each choice by click or arrow key, also when the selected tab is clicked again, but
   * not for the initial selection.
   */
  readonly onTap?: (index: number) => void;
  /** `TRWebStatsTab`s */
  readonly tabs: readonly ReactNode[];
  readonly children?: ReactNode;
}): ReactNode {
  const count = props.tabs.length;
  // Clamps the start index to the existing tabs: with 3 tabs, 5 becomes 2 and -1 becomes 0. With
  // no tabs the inner maximum keeps the upper bound at 0 instead of -1.
  const [selected, setSelected] = useState(() =>
    Math.min(Math.max(0, props.initialIndex), Math.max(0, count - 1)),
  );
  // Prefix for the tab and panel ids, so several tab bars on one page do not share ids and the
  // ARIA references stay within their own block.
  const id = useId();
  // The tab buttons by index, filled by their ref callbacks, so that the key handler can move
  // focus to a tab.
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const select = (index: number) => {
    setSelected(index);
    props.onTap?.(index);
  };
  // Listens on the tab list, so it receives key presses bubbling up from whichever tab has focus.
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    // Other keys pass through untouched, so Tab, Enter and Space keep their native behaviour. The
    // count check also avoids a remainder by zero below.
    if (step === 0 || count === 0) return;
    event.preventDefault();
    // Wraps around at both ends. Adding the count keeps the left operand from going negative,
    // since % in JavaScript keeps the sign: from tab 0 of 3, left gives (0 - 1 + 3) % 3 = 2.
    const next = (selected + step + count) % count;
    select(next);
    // Only the selected tab has tabIndex 0, so focus must move along with the selection; otherwise
    // it would stay on a button that has just left the tab order.
    buttons.current[next]?.focus();
  };
  // All tabs point to one shared panel, which is labelled by the selected tab. The underline is
  // 100 / count percent wide and moves by whole multiples of its own width: with 4 tabs and index
  // 3 it is 25% wide and shifted by 300%. It is left out for a single tab, where there is nothing
  // to tell apart.
  return (
    <div className={cx(styles.tabBlock, props.bordered && styles.bordered)}>
      <div className={styles.tabBar} role="tablist" onKeyDown={onKeyDown}>
        {props.tabs.map((tab, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are shown in the order given
            key={index}
            ref={(element) => {
              buttons.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-selected={index === selected}
            aria-controls={`${id}-panel`}
            tabIndex={index === selected ? 0 : -1}
            className={styles.tabButton}
            onClick={() => select(index)}
          >
            {tab}
          </button>
        ))}
        {count > 1 ? (
          <span
            className={styles.underline}
            style={{ width: `${100 / count}%`, transform: `translateX(${selected * 100}%)` }}
          />
        ) : null}
      </div>
      <div
        id={`${id}-panel`}
        role="tabpanel"
        aria-labelledby={`${id}-tab-${selected}`}
        className={styles.tabPanel}
      >
        {props.children}
      </div>
    </div>
  );
}

export interface TRWebStatsSummaryItemProps {
  readonly icon: SvgGenImage;
  readonly value: string;
  readonly title: string;
  readonly description: string;
}

/** One figure of the summary panel: icon, value, title (2 lines) and description (3 lines). */
export function TRWebStatsSummaryItem(props: TRWebStatsSummaryItemProps): ReactNode {
  const colors = useColors();
  // The line limits keep long texts from stretching the panel: anything beyond them ends in an
  // ellipsis.
  return (
    <div className={styles.summaryItem}>
      {SizeSVG.svgResize(props.icon, 42, { color: colors.tavrinGreen01 })}
      <TRText
        text={props.value}
        style={TRTextStyle.headline1}
        align="center"
        maxLines={1}
        overflow="ellipsis"
        className={styles.summaryValue}
      />
      <TRText
        text={props.title}
        style={TRTextStyle.headline2}
        align="center"
        maxLines={2}
        overflow="ellipsis"
        className={styles.summaryTitle}
      />
      <TRText
        text={props.description}
        style={TRTextStyle.bodyText1}
        color={colors.gray05}
        align="center"
        maxLines={3}
        overflow="ellipsis"
        className={styles.summaryDescription}
      />
    </div>
  );
}

/** The 480 px summary panel: the figures side by side, a divider between every two. */
export function TRWebStatsSummary(props: {
  readonly items: readonly TRWebStatsSummaryItemProps[];
}): ReactNode {
  // The divider is drawn before each figure except the first, so none appears at the outer edges
  // and an empty list gives an empty panel. The fragment carries the key because a divider and its
  // figure are siblings without a wrapper element.
  return (
    <div className={styles.summary}>
      {props.items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the figures are shown in the order given
        <Fragment key={index}>
          {index > 0 ? <TRVerticalDivider /> : null}
          <TRWebStatsSummaryItem {...item} />
        </Fragment>
      ))}
    </div>
  );
}
