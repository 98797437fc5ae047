import type { ReactNode } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { TRIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { builtInText } from "../utils/built_in_text.ts";
import styles from "./navigation.module.css";

export interface TRBottomMenuItem {
  readonly badgeDigit?: number;
  readonly icon: SvgGenImage;
  readonly label?: string;
  /** the element's name for screen readers when it shows no label */
  readonly semanticLabel?: string;
  readonly onTap?: () => void;
}

/** The text of a badge count: the number below 100, "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? "99+" : String(count);
}

export interface TRMenuElementProps {
  readonly icon: SvgGenImage;
  readonly isSelected: boolean;
  readonly showLabel: boolean;
  readonly label?: string;
  readonly semanticLabel?: string;
  readonly showBadge: boolean;
  readonly badgeDigit?: number;
  readonly onTap?: () => void;
}

/** One tab of the bottom menu: icon, badge, label and, when selected, the green indicator. */
export function TRMenuElement(props: TRMenuElementProps): ReactNode {
  const colors = useColors();
  const colour = props.isSelected ? colors.gray06 : colors.gray05;
  const badge = props.showBadge && props.badgeDigit !== undefined ? props.badgeDigit : undefined;
  const name = props.label ?? props.semanticLabel;
  return (
    <button
      type="button"
      className={styles.menuElement}
      data-selected={props.isSelected ? "" : undefined}
      aria-current={props.isSelected ? "page" : undefined}
      aria-label={
        name === undefined ? undefined : badge === undefined ? name : `${name}, ${badgeText(badge)}`
      }
      onClick={() => props.onTap?.()}
    >
      <span className={styles.menuIcon}>
        <TRIcon svg={props.icon} size={TRIconSize.size24} color={colour} />
        {badge === undefined ? null : (
          <span className={styles.menuBadge} data-wide={badge >= 10 ? "" : undefined} aria-hidden="true">
            <TRText
              text={badgeText(badge)}
              style={props.isSelected ? TRTextStyle.indication : TRTextStyle.indicationLight}
            />
          </span>
        )}
      </span>
      {props.showLabel && props.label !== undefined ? (
        <TRText text={props.label} style={TRTextStyle.indication} color={colour} align="center" />
      ) : null}
      {props.isSelected ? <span className={styles.menuGap} /> : null}
      <span className={styles.menuIndicatorBox}>
        {props.isSelected ? <span className={styles.menuIndicator} /> : null}
      </span>
    </button>
  );
}

/**
 * The tab bar at the bottom of the home screens: one element per item, labels only when every item has
 * one; it slides up into place once when it first appears.
 */
export function TRBottomMenu(props: {
  readonly items: readonly TRBottomMenuItem[];
  readonly selectedIndex: number;
  readonly label?: string;
}): ReactNode {
  const showLabel = props.items.every((item) => item.label !== undefined);
  const menu = builtInText(useMaybeLocalizations(), { en: "Menu", pl: "Menu", uk: "Меню" });
  return (
    <nav className={styles.bottomMenu} aria-label={props.label ?? menu}>
      <div className={styles.bottomMenuRow}>
        {props.items.map((item, index) => (
          <TRMenuElement
            // biome-ignore lint/suspicious/noArrayIndexKey: the menu's items are fixed tabs in order
            key={index}
            icon={item.icon}
            isSelected={index === props.selectedIndex}
            showLabel={showLabel}
            {...(item.label === undefined ? {} : { label: item.label })}
            {...(item.semanticLabel === undefined ? {} : { semanticLabel: item.semanticLabel })}
            showBadge={(item.badgeDigit ?? 0) >= 1}
            {...(item.badgeDigit === undefined ? {} : { badgeDigit: item.badgeDigit })}
            {...(item.onTap === undefined ? {} : { onTap: item.onTap })}
          />
        ))}
      </div>
    </nav>
  );
}
