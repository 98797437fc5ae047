/*
 * Lets a partner set how many packages to offer, as a tappable number that opens a picker or as a
 * typed field between two step buttons. The validation controller passed in owns the number, and
 * both variants write to it through updateValue. The typed variant also keeps a text controller of
 * its own, since a text can be empty or spelled in several ways while the number stays the same.
 * Typing flows from text to number, an outside change flows from number to text, and a step button
 * writes both.
 */
import { type ReactNode, useEffect, useId } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocState, useOwned } from "#src/platform/bloc/react.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { TextEditingController } from "#src/ui/inputs/text_editing_controller.ts";
import { TRTextField } from "#src/ui/inputs/tr_text_field.tsx";
import { usePickerNavigator } from "#src/ui/pickers/picker_navigator.ts";
import { QuantityPicker } from "#src/ui/pickers/quantity_picker.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import hidden from "#src/ui/utils/visually_hidden.module.css";
import { NonNegativeIntegerInputFormatter } from "#src/utils/formatters/text_input_formatters.ts";
import type { NumberFieldController } from "#src/validation/field_controllers/value_field_controllers.ts";
import type { LocalizedError } from "#src/validation/field_validators/localized_error.ts";
import styles from "../packages/day_settings.module.css";

/** The whole number the text reads as (spaces around it and a sign allowed), or none. */
function readInteger(text: string): number | undefined {
  const trimmed = text.trim();
  // The pattern has to match the whole text before parsing, because parseInt alone would read
  // "12a" as 12. Spaces alone trim to an empty text, which does not match and so reads as none.
  return /^[-+]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** The side buttons' step: the typed number (0 when it reads as none) plus or minus one, never below 0. */
export function stepAmount(text: string, side: "subtruct" | "add"): number {
  // An unreadable text counts as 0, so plus gives 1 and minus gives 0. There is a floor but no
  // upper limit.
  return Math.max(0, (readInteger(text) ?? 0) + (side === "add" ? 1 : -1));
}

/** What typing does: empty text clears the number, a whole number sets it, anything else changes nothing. */
export function typedAmount(
  text: string,
): { readonly change: true; readonly value: number | undefined } | { readonly change: false } {
  // Only a truly empty text clears the number. A single space falls through to readInteger, reads
  // as none and changes nothing, and a signed text keeps its sign here: "-2" sets -2, since the
  // floor at 0 belongs to stepAmount.
  if (text === "") return { change: true, value: undefined };
  const value = readInteger(text);
  return value === undefined ? { change: false } : { change: true, value };
}

const amountText = (value: number | undefined) => (value === undefined ? "" : String(value));

/**
 * Kept at module level so that renders share one array and one formatter instead of building new
 * ones each time.
 */
const NON_NEGATIVE = [new NonNegativeIntegerInputFormatter()];

/** The phone's "Number of packages": the number, opening the quantity picker while the day is on. */
export function FieldBasedPartnerPackagesAmountMobile<E extends LocalizedError>(props: {
  readonly controller: NumberFieldController<E>;
  readonly enabled: boolean;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const navigator = usePickerNavigator();
  // No number is shown as blank, but the picker still needs a starting point and is opened at 0.
  // The controller changes only through the picker's callback.
  const value = useBlocState(props.controller).value;
  const colour = props.enabled ? colors.gray06 : colors.gray04;
  return (
    <div className={styles.row}>
      <TRText text={texts.partnerNumberOfPackages} style={TRTextStyle.headline6} color={colour} />
      <span className={styles.gap} />
      <button
        type="button"
        className={styles.amountValue}
        disabled={!props.enabled}
        aria-label={`${texts.partnerNumberOfPackages}: ${value ?? ""}`}
        onClick={() =>
          void QuantityPicker.showQuantityPicker(navigator, value ?? 0, (picked) =>
            props.controller.updateValue(picked),
          )
        }
      >
        <TRText
          text={value === undefined ? "" : String(value)}
          style={TRTextStyle.bodyText1}
          color={colour}
          align="center"
        />
      </button>
    </div>
  );
}

/**
 * The button holds nothing but an icon, so its aria-label is what names it for assistive
 * technology. It knows nothing of the number; the parent's onTap does the stepping.
 */
function PackagesAmountSideButton(props: {
  readonly side: "subtruct" | "add";
  readonly enabled: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const add = props.side === "add";
  return (
    <button
      type="button"
      className={styles.sideButton}
      data-side={add ? "plus" : "minus"}
      disabled={!props.enabled}
      aria-label={add ? texts.partnerMorePackages : texts.partnerFewerPackages}
      onClick={props.onTap}
    >
      <TRIcon
        svg={add ? Assets.icons.roundedAdd24 : Assets.icons.roundedSubtract24}
        size={TRIconSize.size24}
        color={props.enabled ? colors.gray06 : colors.gray04}
      />
    </button>
  );
}

/** The wide "Number of packages": a typed number between a minus and a plus button. */
export function FieldBasedPartnerPackagesAmountWeb<E extends LocalizedError>(props: {
  readonly controller: NumberFieldController<E>;
  readonly enabled: boolean;
  readonly withGap: boolean;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const state = useBlocState(props.controller);
  // The text starts from the number held at creation; later numbers arrive through the listener
  // below. The text controller belongs to this component and is disposed with it, unlike the
  // number controller, which belongs to the caller.
  const field = useOwned(
    () => new TextEditingController(amountText(state.value)),
    (controller) => controller.dispose(),
  );
  const errorId = useId();
  const { controller } = props;
  // a number set from elsewhere (the form put back to its saved value) replaces a text that reads otherwise
  useEffect(
    () =>
      controller.addListener((next) => {
        // Compares what the text reads as, not how it is spelled: with "05" in the field and 5 in
        // the controller the text stays as typed. A text that reads as no number is replaced on
        // any notification.
        const typed = typedAmount(field.text);
        if (!typed.change || typed.value !== next.value) field.text = amountText(next.value);
      }),
    [controller, field],
  );
  const errorText = state.error?.tr(texts);
  // An error with a text is put in a visually hidden element that the field points to through
  // describedBy. An error whose text is empty still passes an errorText to the field, but adds no
  // hidden element.
  const described = errorText !== undefined && errorText !== "";
  const colour = props.enabled ? colors.gray06 : colors.gray04;
  const step = (side: "subtruct" | "add") => {
    // Steps from the text on screen, not from the controller's number. The text is then written
    // here as well, because the listener leaves a text that already reads as the new number: minus
    // on "00" gives 0, and only this write turns it into "0".
    const next = stepAmount(field.text, side);
    props.controller.updateValue(next);
    field.text = String(next);
  };
  return (
    <div className={styles.row}>
      <TRText text={texts.partnerNumberOfPackages} style={TRTextStyle.headline6} color={colour} />
      {props.withGap ? <span className={styles.gap} /> : null}
      <div className={styles.amountField}>
        <TRTextField
          type="rounded"
          label={texts.partnerNumberOfPackages}
          floatingLabelBehavior="never"
          textAlign="center"
          keyboardType="number"
          enabled={props.enabled}
          controller={field}
          inputFormatters={NON_NEGATIVE}
          showErrorText={false}
          {...(state.error ? { errorText: "" } : {})}
          {...(described ? { describedBy: errorId } : {})}
          prefix={
            <PackagesAmountSideButton
              side="subtruct"
              enabled={props.enabled}
              onTap={() => step("subtruct")}
            />
          }
          suffix={<PackagesAmountSideButton side="add" enabled={props.enabled} onTap={() => step("add")} />}
          onChanged={(typed) => {
            // A text that is neither empty nor a whole number leaves the controller at its last
            // number.
            const change = typedAmount(typed);
            if (change.change) props.controller.updateValue(change.value);
          }}
        />
      </div>
      {described ? (
        <span id={errorId} className={hidden.visuallyHidden}>
          {errorText}
        </span>
      ) : null}
    </div>
  );
}
