/*
 * Lets a person pick a whole number from 0 to 500 in a bottom sheet. Showing the picker pushes a
 * route whose content wraps the wheel view, names the sheet and makes both title bar buttons close
 * it. The number being chosen lives in the view's state and leaves it through the confirm callback
 * on Done; the route itself carries no result.
 */
import { type ReactNode, useState } from "react";
import { useMaybeTexts } from "#src/l10n/localizations_scope.tsx";
import { formTexts } from "#src/l10n/texts/form_texts.ts";
import { useModalTitleId } from "../navigator/modal_title.tsx";
import { useNavigatorPop } from "../navigator/navigator_pop.tsx";
import type { TRNavigatorState } from "../navigator/tr_navigator_state.ts";
import { TRBottomSheetRoute } from "../sheets/tr_bottom_sheet_route.tsx";
import hidden from "../utils/visually_hidden.module.css";
import { PickerTitleBar } from "./picker_title_bar.tsx";
import styles from "./pickers.module.css";
import { TRWheel } from "./tr_wheel.tsx";

/** The largest quantity the picker offers. */
export const MAX_PICKED_QUANTITY = 500;

export interface QuantityPickerViewProps {
  /** kept within 0 to 500 */
  readonly initialValue: number;
  readonly onCancel: () => void;
  readonly onConfirm: (value: number) => void;
}

/**
 * Drops the fraction, turns NaN into 0 and then limits the range: 12.9 gives 12, -3 gives 0, 640
 * gives 500. The wheel uses the result as an item index, so it has to be a whole number within the
 * range.
 */
const withinRange = (value: number) => Math.min(Math.max(Math.trunc(value) || 0, 0), MAX_PICKED_QUANTITY);

/** The content of the quantity sheet: one wheel of the numbers 0 to 500. */
export function QuantityPickerView(props: QuantityPickerViewProps): ReactNode {
  const localizations = useMaybeTexts(formTexts);
  // Read on the first render only: a later change of initialValue does not move an open wheel.
  const [value, setValue] = useState(() => withinRange(props.initialValue));
  return (
    <div className={styles.sheet} data-picker="quantity">
      {/* the platform picker's own texts, the same in every language */}
      <PickerTitleBar
        shadow={false}
        cancelLabel="Cancel"
        confirmLabel="Done"
        onCancel={props.onCancel}
        onConfirm={() => props.onConfirm(value)}
      />
      <div className={styles.quantityWheel}>
        <TRWheel
          count={MAX_PICKED_QUANTITY + 1}
          selectedIndex={value}
          onSelected={setValue}
          itemLabel={String}
          name={localizations?.pickerQuantity ?? "Quantity"}
          band="rounded"
        />
      </div>
    </div>
  );
}

function QuantitySheet(props: {
  readonly initialValue: number;
  readonly onChanged: (value: number) => void;
}) {
  const pop = useNavigatorPop();
  const localizations = useMaybeTexts(formTexts);
  return (
    <>
      {/* names the sheet for screen readers */}
      <span id={useModalTitleId()} className={hidden.visuallyHidden}>
        {localizations?.pickerQuantity ?? "Quantity"}
      </span>
      <QuantityPickerView
        initialValue={props.initialValue}
        onCancel={() => pop()}
        onConfirm={(value) => {
          // Closing is asked for before the number is handed over, so whatever onChanged does,
          // such as opening another sheet, comes after the pop.
          pop();
          props.onChanged(value);
        }}
      />
    </>
  );
}

export const QuantityPicker = {
  /** Shows the quantity sheet; completes when it closes. `onChanged` gets the number on Done only. */
  showQuantityPicker(
    navigator: TRNavigatorState,
    initialValue: number,
    onChanged: (value: number) => void,
  ): Promise<void> {
    const route = new TRBottomSheetRoute<void>({
      builder: () => <QuantitySheet initialValue={initialValue} onChanged={onChanged} />,
    });
    // The promise resolves to undefined after Done and after Cancel alike, so a caller learns of a
    // choice through onChanged and not by awaiting.
    return navigator.push(route).then(() => undefined);
  },
};
