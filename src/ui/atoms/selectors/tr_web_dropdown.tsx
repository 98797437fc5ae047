/*
 * Draws a field with a label and the current value and, while open, a floating listbox of the
 * items. The open state lives here, while the value belongs to the caller, so the field's text
 * changes only when `value` does. The shared list hook supplies the position, the active row and
 * the closing; its prop getters must be spread on the field, the list and the rows for these to
 * work. Pointer and keyboard choices both end in `choose`.
 */
import { type ReactNode, useId, useState } from "react";
import { valueEquals } from "#src/platform/value_equals.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./dropdowns.module.css";
import { FloatingListLayer, useFloatingList } from "./floating_list.tsx";

export interface TRWebDropdownProps<T> {
  readonly label: string;
  readonly items: readonly T[];
  /**
   * Compared with the items by `valueEquals`. If it equals none of them, no row is marked as
   * selected, but the field still shows its label.
   */
  readonly value: T;
  readonly onChanged: (item: T) => void;
  /**
   * Gives the text both in the field and in the rows.
   */
  readonly itemLabel: (item: T) => string;
}

/**
 * Chooses one item of a short list in wide layouts. A tap on the field opens and closes the list; a
 * choice (also of the current item) reports it and closes the list. A tap elsewhere leaves it open.
 */
export function TRWebDropdown<T>(props: TRWebDropdownProps<T>): ReactNode {
  const colors = useColors();
  const id = useId();
  // Both ids name the field, for example "Period Week", and the label's id alone names the list.
  // `useId` keeps them apart when several dropdowns are on one page.
  const labelId = `${id}-label`;
  const valueId = `${id}-value`;
  const [open, setOpen] = useState(false);
  const { floating, interactions, rows, activeIndex, close, closeOnEscape } = useFloatingList({
    open,
    onOpenChange: setOpen,
    closeOnOutsidePress: false,
  });
  // Reports first, then closes. `close` also returns the focus to the field when it is on a row,
  // since that row is about to be removed.
  const choose = (item: T) => {
    props.onChanged(item);
    close();
  };
  return (
    <>
      <button
        ref={floating.refs.setReference}
        type="button"
        className={styles.webField}
        data-open={open ? "true" : undefined}
        aria-labelledby={`${labelId} ${valueId}`}
        {...interactions.getReferenceProps({
          // Handed over through `getReferenceProps` so that it runs together with the hook's own
          // handlers. The same handler set on the button before the spread could be overwritten by
          // it.
          onClick: () => setOpen((current) => !current),
          onKeyDown: closeOnEscape,
        })}
      >
        <TRText id={labelId} text={props.label} style={TRTextStyle.headline6} />
        <TRText
          id={valueId}
          text={props.itemLabel(props.value)}
          style={TRTextStyle.bodyText2}
          color={colors.gray05}
        />
        <span className={styles.spacer} />
        {(open ? Assets.iconsFinal.chevronTop8 : Assets.iconsFinal.chevronBottom8).svg({
          width: 8,
          height: 8,
        })}
      </button>
      {open ? (
        <FloatingListLayer field={floating.refs.domReference.current}>
          <div
            ref={floating.refs.setFloating}
            role="listbox"
            className={styles.webList}
            style={floating.floatingStyles}
            aria-labelledby={labelId}
            {...interactions.getFloatingProps({ onKeyDown: closeOnEscape })}
          >
            {props.items.map((item, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the items are shown in the order given
                key={index}
                ref={(row) => {
                  // The position must match the item's index, because the list navigation finds
                  // the element for `activeIndex` here. React passes null when the row goes away.
                  rows.current[index] = row;
                }}
                role="option"
                tabIndex={activeIndex === index ? 0 : -1}
                aria-selected={valueEquals(item, props.value)}
                className={styles.webRow}
                {...interactions.getItemProps({
                  onClick: () => choose(item),
                  onKeyDown: (event) => {
                    // A row is a div, so the browser doesn't turn Enter or Space into a click.
                    // Preventing the default also keeps Space from scrolling.
                    if (event.key !== "Enter" && event.key !== " ") return;
                    event.preventDefault();
                    choose(item);
                  },
                })}
              >
                <TRText text={props.itemLabel(item)} style={TRTextStyle.headline6} />
              </div>
            ))}
          </div>
        </FloatingListLayer>
      ) : null}
    </>
  );
}
