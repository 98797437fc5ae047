import { Fragment, type ReactNode } from "react";
import { valueEquals } from "#src/platform/value_equals.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { TRIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { TRVerticalDivider } from "../widgets/tr_divider.tsx";
import { rovingChoice } from "./roving_choice.ts";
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

/** One segment of `TRTabs`: a radio button of its group. */
export function TRRawTab(props: {
  readonly data: TRRawTabData;
  readonly onTap: () => void;
  readonly borderRadius: TRBorderRadius;
  readonly selected: boolean;
  /** 0 for the one segment of the group in the tab order, −1 for the others */
  readonly tabIndex?: number;
}): ReactNode {
  const { data, borderRadius: r } = props;
  const label = (
    <TRText className={styles.rawTabLabel} text={data.label} style={TRTextStyle.headline6} align="center" />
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
    // biome-ignore lint/a11y/useSemanticElements: a drawn segment; its group gives it the radio keyboard
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      tabIndex={props.tabIndex}
      className={styles.rawTab}
      style={{ borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px` }}
      onClick={props.onTap}
    >
      <span className={styles.rawTabColumn}>{content}</span>
    </button>
  );
}

/**
 * A row of equal segments over a list of values, one of which may be chosen: a radio group whose
 * arrow keys, Home and End choose another value. The caller keeps the selection.
 */
export function TRTabs<T>(props: {
  readonly values: readonly T[];
  readonly labelBuilder: (value: T) => TRRawTabData;
  readonly selected?: T;
  readonly onChanged: (value: T) => void;
}): ReactNode {
  const last = props.values.length - 1;
  const chosen =
    props.selected === undefined ? -1 : props.values.findIndex((value) => valueEquals(value, props.selected));
  const keys = rovingChoice({
    itemRole: "radio",
    count: props.values.length,
    chosen,
    choose: (index) => props.onChanged(props.values[index] as T),
  });
  return (
    <div className={styles.tabs} role="radiogroup" onKeyDown={keys.onKeyDown}>
      {props.values.map((value, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: values are shown in the order given
        <Fragment key={index}>
          {index > 0 ? <TRVerticalDivider /> : null}
          <TRRawTab
            data={props.labelBuilder(value)}
            selected={index === chosen}
            tabIndex={keys.tabIndexOf(index)}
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
