/*
 * Renders a tab list whose state lives in a `TRTabController`. A click or a key choice goes
 * through `select` to the controller, which notifies the bar as its index and animated position
 * change. The bar passes the position on as CSS variables, while `aria-selected` and the tab order
 * follow the index.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { useListenable } from "#src/platform/bloc/listenable.ts";
import { TRMotion } from "../animations/curves.ts";
import { useColors } from "../colors/tr_colors_provider.tsx";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { DefaultTextStyle } from "../typography/default_text_style.tsx";
import { TRText, type TRTextAlign } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { rovingChoice } from "./roving_choice.ts";
import styles from "./selectors.module.css";
import type { TRTabController } from "./tr_tab_controller.ts";

/**
 * The label also serves as the React key of its button, so labels must differ within one bar.
 */
export interface TRTabBarItem {
  readonly label: string;
  readonly subtitle?: string;
  readonly textAlign?: TRTextAlign;
  readonly icon?: SvgGenImage;
}

/**
 * A segmented bar over a tab controller; the white indicator follows the controller, also mid-swipe,
 * and each label's colour follows how close the indicator is to its tab. The tabs control the pages
 * with the controller's `panelId`s; the arrow keys, Home and End select a tab.
 */
export function TRTabBar(props: {
  readonly controller: TRTabController;
  /**
   * Should have as many entries as the controller's `length`: a tap on a tab beyond it would move
   * nothing, yet still call `onTap`.
   */
  readonly items: readonly TRTabBarItem[];
  readonly onTap?: (index: number) => void;
}): ReactNode {
  const colors = useColors();
  // The controller given first is followed for the bar's whole life.
  const [controller] = useState(props.controller);
  // A fraction while moving: at 0.25 between tabs 0 and 1, their closeness is 0.75 and 0.25, and a
  // tab one or more places away gets 0.
  const position = useListenable(controller, (tabs) => tabs.animationValue);
  // Changes as soon as `animateTo` starts, while `position` takes the animation's duration to
  // catch up.
  const selected = useListenable(controller, (tabs) => tabs.index);
  // Runs for the already selected tab too. The controller goes first, so `onTap` sees the new
  // `index` although the indicator is still on its way.
  const select = (index: number) => {
    controller.animateTo(index, (t) => TRMotion.curve.transform(t));
    props.onTap?.(index);
  };
  const keys = rovingChoice({ itemRole: "tab", count: props.items.length, chosen: selected, choose: select });
  return (
    <div
      className={styles.tabBar}
      role="tablist"
      style={{ "--tr-tab-count": props.items.length, "--tr-tab-position": position } as CSSProperties}
      onKeyDown={keys.onKeyDown}
    >
      <span className={styles.indicator} />
      {props.items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          id={controller.tabId(index)}
          aria-controls={controller.panelId(index)}
          aria-selected={selected === index}
          tabIndex={keys.tabIndexOf(index)}
          className={styles.tab}
          style={{ "--tr-tab-closeness": Math.max(0, 1 - Math.abs(position - index)) } as CSSProperties}
          onClick={() => select(index)}
        >
          <DefaultTextStyle style={TRTextStyle.headline6}>
            <span className={styles.tabColumn}>
              {item.icon ? (
                <span className={styles.tabIcon}>{item.icon.svg({ width: 24, height: 24 })}</span>
              ) : null}
              <TRText className={styles.tabLabel} text={item.label} align={item.textAlign ?? "center"} />
              {item.subtitle !== undefined ? (
                <TRText
                  className={styles.tabSubtitle}
                  text={item.subtitle}
                  style={TRTextStyle.overLine}
                  color={colors.gray05}
                  maxLines={1}
                  overflow="ellipsis"
                />
              ) : null}
            </span>
          </DefaultTextStyle>
        </button>
      ))}
    </div>
  );
}
