import { type ReactNode, useCallback, useId, useRef } from "react";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { TimeOnlyInputFormatter } from "#src/utils/formatters/text_input_formatters.ts";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import hidden from "../utils/visually_hidden.module.css";
import { TRDivider } from "../widgets/tr_divider.tsx";
import { TRTooltipTarget } from "../widgets/tr_tooltip.tsx";
import type { TextEditingController } from "./text_editing_controller.ts";
import styles from "./tr_pick_time_fields.module.css";
import { TRTextField } from "./tr_text_field.tsx";

const TIME = /^(\d{1,2}):(\d{1,2})$/;

/** A typed "H:mm" time (one minute digit reads too), or undefined for a text that is not one yet. */
export function readTypedTime(text: string): TimeOnly | undefined {
  const match = TIME.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? TimeOnly.of(hour, minute) : undefined;
}

/** A typed time made whole when the field is left: "" → "0:00", "7" → "7:00", "7:5" → "7:05". */
export function completeTypedTime(text: string): string {
  if (text === "") return "0:00";
  const parts = text.split(":");
  if (parts.length === 1) return `${text}:00`;
  if (parts.length === 2) return `${parts[0]}:${(parts[1] ?? "").padStart(2, "0")}`;
  return text;
}

const TIME_FORMATTERS = [new TimeOnlyInputFormatter()] as const;

/**
 * A label and a typed "H:mm" time box for wide layouts. Focusing selects the whole time, so the next digit
 * replaces it; leaving completes the time. An error colours the box; its text shows over a warning sign
 * while the pointer is on the sign or the sign has the keyboard focus.
 */
export function TRPickTimeFieldWeb(props: {
  readonly label: string;
  readonly hasError: boolean;
  readonly errorText?: string;
  readonly enabled: boolean;
  readonly onChanged: (time: TimeOnly | undefined) => void;
  readonly textController: TextEditingController;
}): ReactNode {
  const id = useId();
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;
  const colors = useColors();
  const input = useRef<HTMLInputElement | null>(null);
  // a click that focuses the box would put the caret where it lands, undoing the selection
  const keepSelection = useRef(false);
  const { textController, onChanged } = props;
  const onFocusChanged = useCallback(
    (focused: boolean) => {
      const element = input.current;
      if (focused) {
        keepSelection.current = true;
        element?.setSelectionRange(0, element.value.length);
      } else {
        textController.text = completeTypedTime(textController.text);
      }
    },
    [textController],
  );
  const showsError = props.hasError && props.errorText !== undefined && props.errorText !== "";
  return (
    <div className={styles.webRow}>
      <TRText id={labelId} text={props.label} style={TRTextStyle.bodyText3} color={colors.gray04} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the selection a focusing click made */}
      <div
        className={styles.webBox}
        onMouseUp={(event) => {
          if (keepSelection.current) event.preventDefault();
          keepSelection.current = false;
        }}
      >
        <TRTextField
          canBeFocused
          autofocus={false}
          controller={textController}
          autofillHints={[]}
          onChanged={(text) => onChanged(readTypedTime(text))}
          errorText={props.hasError ? "" : undefined}
          showErrorText={false}
          onFocusChanged={onFocusChanged}
          inputRef={input}
          inputFormatters={TIME_FORMATTERS}
          enabled={props.enabled}
          textAlign="center"
          type="rounded"
          labelledBy={labelId}
          describedBy={showsError ? errorId : undefined}
        />
      </div>
      {showsError ? (
        <>
          <TRTooltipTarget message={props.errorText ?? ""} position="topCenter">
            {Assets.icons.danger16.svg({ width: 16, height: 16 })}
          </TRTooltipTarget>
          <span id={errorId} className={hidden.visuallyHidden}>
            {props.errorText}
          </span>
        </>
      ) : null}
    </div>
  );
}

/** A label and a tappable time with a line under it, for phones; the tap opens the owner's picker. */
export function TRPickTimeFieldMobile(props: {
  readonly label: string;
  readonly value?: TimeOnly;
  readonly formatTime: (time: TimeOnly | undefined) => string;
  readonly hasError: boolean;
  readonly enabled: boolean;
  readonly onTap?: () => void;
  /** read to screen readers with the field when it has an error */
  readonly errorText?: string;
}): ReactNode {
  const colors = useColors();
  const errorId = useId();
  const { onTap } = props;
  const described = props.hasError && props.errorText !== undefined && props.errorText !== "";
  return (
    <>
      <button
        type="button"
        className={styles.mobileRow}
        aria-disabled={onTap ? undefined : true}
        aria-describedby={described ? errorId : undefined}
        onClick={onTap ? () => onTap() : undefined}
      >
        <TRText text={props.label} style={TRTextStyle.bodyRegular} />
        <span className={styles.mobileValue}>
          <TRText
            text={props.formatTime(props.value)}
            style={TRTextStyle.bodyText1}
            align="center"
            color={props.enabled ? colors.gray06 : colors.gray04}
          />
          <TRDivider height={1} color={props.hasError ? colors.error01 : colors.gray03} />
        </span>
      </button>
      {described ? (
        <span id={errorId} className={hidden.visuallyHidden}>
          {props.errorText}
        </span>
      ) : null}
    </>
  );
}
