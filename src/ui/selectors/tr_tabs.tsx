import { Fragment, type ReactNode } from "react";
import { valueEquals } from "../../platform/value_equals.ts";
import { assertNever } from "../../utils/assert_never.ts";
import { useColors } from "../colors/tr_colors_provider.tsx";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { TRIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { cx } from "../utils/class_names.ts";
import { TRVerticalDivider } from "../widgets/tr_divider.tsx";
import styles from "./selectors.module.css";

/** What a segment shows. Only the icon form is used by the app; the others draw their label. */
export type TRRawTabData =
  | { readonly kind: "icon"; readonly label: string; readonly icon: SvgGenImage }
  | { readonly kind: "common"; readonly label: string }
  | { readonly kind: "horizontal"; readonly label: string }
  | { readonly kind: "underlined"; readonly label: string };

export const TRRawTabData = {
  icon: (label: string, icon: SvgGenImage): TRRawTabData => ({ kind: "icon", label, icon }),
  equals(a: TRRawTabData, b: TRRawTabData): boolean {
    if (a.kind !== b.kind || a.label !== b.label) return false;
    return a.kind !== "icon" || (b.kind === "icon" && a.icon.path === b.icon.path);
  },
};

export interface TRBorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** One segment of `TRTabs`. */
export function TRRawTab(props: {
  readonly data: TRRawTabData;
  readonly onTap: () => void;
  readonly borderRadius: TRBorderRadius;
  readonly selected: boolean;
}): ReactNode {
  const colors = useColors();
  const { data, borderRadius: r } = props;
  const label = (
    <TRText
      text={data.label}
      style={TRTextStyle.headline6}
      color={props.selected ? undefined : colors.gray05}
      align="center"
    />
  );
  let content: ReactNode;
  switch (data.kind) {
    case "icon":
      content = (
        <>
          <TRIcon svg={data.icon} size={TRIconSize.size24} />
          {label}
        </>
      );
      break;
    case "common":
    case "horizontal":
    case "underlined":
      content = label;
      break;
    default:
      return assertNever(data);
  }
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.selected}
      className={cx(styles.rawTab, props.selected && styles.rawTabSelected)}
      style={{ borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px` }}
      onClick={props.onTap}
    >
      <span className={styles.rawTabColumn}>{content}</span>
    </button>
  );
}

/** A row of equal segments over a list of values; the caller keeps the selection. */
export function TRTabs<T>(props: {
  readonly values: readonly T[];
  readonly labelBuilder: (value: T) => TRRawTabData;
  readonly selected?: T;
  readonly onChanged: (value: T) => void;
}): ReactNode {
  const last = props.values.length - 1;
  return (
    <div className={styles.tabs} role="tablist">
      {props.values.map((value, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: values are shown in the order given
        <Fragment key={index}>
          {index > 0 ? <TRVerticalDivider /> : null}
          <TRRawTab
            data={props.labelBuilder(value)}
            selected={props.selected !== undefined && valueEquals(value, props.selected)}
            borderRadius={{
              topLeft: index === 0 ? 8 : 0,
              bottomLeft: index === 0 ? 8 : 0,
              topRight: index === last ? 8 : 0,
              bottomRight: index === last ? 8 : 0,
            }}
            onTap={() => props.onChanged(value)}
          />
        </Fragment>
      ))}
    </div>
  );
}
