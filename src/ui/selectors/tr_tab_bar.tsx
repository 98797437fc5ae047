import { type ReactNode, useEffect, useReducer, useState } from "react";
import { TRMotion } from "../animations/curves.ts";
import type { TRColor } from "../colors/tr_color.ts";
import { useColors } from "../colors/tr_colors_provider.tsx";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { DefaultTextStyle } from "../typography/default_text_style.tsx";
import { TRText, type TRTextAlign } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./selectors.module.css";
import type { TRTabController } from "./tr_tab_controller.ts";

export interface TRTabBarItem {
  readonly label: string;
  readonly subtitle?: string;
  readonly textAlign?: TRTextAlign;
  readonly icon?: SvgGenImage;
}

function mix(a: TRColor, b: TRColor, t: number): TRColor {
  const channel = (shift: number) =>
    Math.round(
      ((a.value >>> shift) & 0xff) + (((b.value >>> shift) & 0xff) - ((a.value >>> shift) & 0xff)) * t,
    ) & 0xff;
  return {
    value: ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0,
    name: "",
    path: null,
  };
}

/** A segmented bar over a tab controller; the white indicator follows the controller, also mid-swipe. */
export function TRTabBar(props: {
  readonly controller: TRTabController;
  readonly items: readonly TRTabBarItem[];
  readonly onTap?: (index: number) => void;
}): ReactNode {
  const colors = useColors();
  // The controller given first is followed for the bar's whole life.
  const [controller] = useState(props.controller);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rebuild), [controller]);
  const count = props.items.length;
  const position = controller.animationValue;
  return (
    <div className={styles.tabBar} role="tablist">
      <span
        className={styles.indicator}
        style={{
          width: `calc((100% + 2px) / ${count})`,
          transform: `translateX(${position * 100}%)`,
        }}
      />
      {props.items.map((item, index) => {
        const closeness = Math.max(0, 1 - Math.abs(position - index));
        const color = mix(colors.gray04, colors.gray06, closeness);
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={controller.index === index}
            className={styles.tab}
            onClick={() => {
              controller.animateTo(index, (t) => TRMotion.curve.transform(t));
              props.onTap?.(index);
            }}
          >
            <DefaultTextStyle style={TRTextStyle.headline6} color={color}>
              <span className={styles.tabColumn}>
                {item.icon ? (
                  <span className={styles.tabIcon}>{item.icon.svg({ width: 24, height: 24 })}</span>
                ) : null}
                <TRText text={item.label} align={item.textAlign ?? "center"} />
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
        );
      })}
    </div>
  );
}
