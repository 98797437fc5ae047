import { type ReactNode, type Ref, useCallback, useEffect, useId, useRef, useState } from "react";
import { useMaybeTexts } from "#src/l10n/localizations_scope.tsx";
import { formTexts } from "#src/l10n/texts/form_texts.ts";
import { useOwned } from "#src/platform/bloc/react.ts";
import type { TextInputFormatter } from "#src/utils/formatters/text_input_formatter.ts";
import { useFormattedInput } from "#src/utils/formatters/use_formatted_input.ts";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle, textStyleClass } from "../typography/tr_text_style.ts";
import { cx } from "../utils/class_names.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { TextEditingController, useControllerText } from "./text_editing_controller.ts";
import styles from "./tr_text_field.module.css";

/** The border of a text field: a line under it, or a box with rounded corners. */
export const TR_TEXT_FIELD_TYPES = ["underlined", "rounded"] as const;
export type TRTextFieldType = (typeof TR_TEXT_FIELD_TYPES)[number];

/** When the label floats above the input: never (it is a placeholder), once focused or filled, always. */
export type FloatingLabelBehavior = "never" | "auto" | "always";

/** The keyboard a field asks for. */
export type TRKeyboardType =
  | "text"
  | "multiline"
  | "number"
  | "phone"
  | "datetime"
  | "emailAddress"
  | "url"
  | "visiblePassword"
  | "name"
  | "streetAddress"
  | "none";

/** What the keyboard's action key says. */
export type TRTextInputAction = "done" | "go" | "next" | "previous" | "search" | "send" | "newline" | "none";

type InputMode = "none" | "text" | "tel" | "url" | "email" | "numeric" | "decimal" | "search";

// E-mail inputs hide their selection from scripts, so every field is a text or tel input with an input mode.
const KEYBOARDS: Record<TRKeyboardType, { readonly inputMode: InputMode; readonly type: "text" | "tel" }> = {
  text: { inputMode: "text", type: "text" },
  multiline: { inputMode: "text", type: "text" },
  number: { inputMode: "numeric", type: "text" },
  phone: { inputMode: "tel", type: "tel" },
  datetime: { inputMode: "numeric", type: "text" },
  emailAddress: { inputMode: "email", type: "text" },
  url: { inputMode: "url", type: "text" },
  visiblePassword: { inputMode: "text", type: "text" },
  name: { inputMode: "text", type: "text" },
  streetAddress: { inputMode: "text", type: "text" },
  none: { inputMode: "none", type: "text" },
};

const SEARCH_KEYBOARD = { inputMode: "search", type: "search" } as const;

type EnterKeyHint = "enter" | "done" | "go" | "next" | "previous" | "search" | "send";

const ENTER_KEY_HINTS: Record<TRTextInputAction, EnterKeyHint | undefined> = {
  done: "done",
  go: "go",
  next: "next",
  previous: "previous",
  search: "search",
  send: "send",
  newline: "enter",
  none: undefined,
};

/** The platform's autofill hints and the `autocomplete` tokens of the page that mean the same. */
const AUTOFILL_TOKENS: Readonly<Record<string, string>> = {
  email: "email",
  username: "username",
  password: "current-password",
  newPassword: "new-password",
  oneTimeCode: "one-time-code",
  name: "name",
  givenName: "given-name",
  middleName: "additional-name",
  familyName: "family-name",
  nickname: "nickname",
  telephoneNumber: "tel",
  telephoneNumberNational: "tel-national",
  telephoneNumberCountryCode: "tel-country-code",
  telephoneNumberAreaCode: "tel-area-code",
  telephoneNumberLocal: "tel-local",
  postalCode: "postal-code",
  countryName: "country-name",
  addressCity: "address-level2",
  addressState: "address-level1",
  streetAddressLine1: "address-line1",
  streetAddressLine2: "address-line2",
  fullStreetAddress: "street-address",
  organizationName: "organization",
  birthday: "bday",
  url: "url",
};

/** The `autocomplete` attribute for a field's hints: the known tokens in order, "off" for none. */
export function autocompleteFor(hints: readonly string[]): string {
  const tokens = hints.flatMap((hint) => {
    const token = AUTOFILL_TOKENS[hint];
    return token === undefined ? [] : [token];
  });
  return tokens.length === 0 ? "off" : tokens.join(" ");
}

export interface TRTextFieldProps {
  /** false: the field shows its value and ignores touches and the keyboard's focus */
  readonly canBeFocused?: boolean;
  readonly autofocus?: boolean;
  /** owned by the caller; without one the field keeps its own, starting from `initialValue` */
  readonly controller?: TextEditingController;
  readonly label?: string;
  readonly hint?: string;
  readonly floatingLabelBehavior?: FloatingLabelBehavior;
  readonly autofillHints?: readonly string[];
  readonly onChanged?: (text: string) => void;
  /** absent: an ordinary field; present: a secret field, hidden (true) or shown (false) at first, with a toggle */
  readonly obscureText?: boolean;
  readonly keyboardType?: TRKeyboardType;
  readonly textInputAction?: TRTextInputAction;
  /** present (also when empty): the field is drawn in the error colour */
  readonly errorText?: string;
  /** draw `errorText` in a line under the field */
  readonly showErrorText?: boolean;
  readonly onFocusChanged?: (focused: boolean) => void;
  /** the input element, for an owner that moves focus or the selection */
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly prefix?: ReactNode;
  /** replaces the show/hide toggle of a secret field */
  readonly suffix?: ReactNode;
  /** false: greyed and not editable */
  readonly enabled?: boolean;
  readonly initialValue?: string;
  readonly textAlign?: "start" | "center" | "end";
  readonly type?: TRTextFieldType;
  /** the ids of texts outside the field that name it (where it has no label of its own) */
  readonly labelledBy?: string;
  /** the ids of texts outside the field that describe it, read after its own error */
  readonly describedBy?: string;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];
const NO_HINTS: readonly string[] = [];

/** The app's single-line text input: label, hint, error line and, for secrets, a show/hide toggle. */
export function TRTextField(props: TRTextFieldProps): ReactNode {
  const colors = useColors();
  const localizations = useMaybeTexts(formTexts);
  const id = useId();
  const [given] = useState(props.controller);
  const owned = useOwned(
    () => (given ? undefined : new TextEditingController(props.initialValue ?? "")),
    (controller) => controller?.dispose(),
  );
  const controller = given ?? owned!;
  const text = useControllerText(controller);
  const [obscured, setObscured] = useState(props.obscureText);
  const [focused, setFocused] = useState(false);

  // Reports each new text, whoever changed it (the person or the owner).
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  useEffect(() => {
    let lastReported: string | undefined;
    const report = () => {
      if (controller.text !== lastReported) onChanged.current?.(controller.text);
      lastReported = controller.text;
    };
    return controller.addListener(report);
  }, [controller]);

  const input = useFormattedInput({
    value: text,
    onChange: (next) => {
      controller.text = next;
    },
    formatters: props.inputFormatters ?? NO_FORMATTERS,
  });
  const formattedRef = input.ref;
  const ownerRef = props.inputRef;
  const setInputRef = useCallback(
    (element: HTMLInputElement | null) => {
      const cleanup = formattedRef(element);
      setRef(ownerRef, element);
      return () => {
        if (typeof cleanup === "function") cleanup();
        setRef(ownerRef, null);
      };
    },
    [formattedRef, ownerRef],
  );

  const canBeFocused = props.canBeFocused ?? true;
  const enabled = props.enabled ?? true;
  const hasError = props.errorText !== undefined;
  const showError = hasError && (props.showErrorText ?? true) && props.errorText !== "";
  const errorId = `${id}-error`;
  const labelId = `${id}-label`;
  const behaviour = props.floatingLabelBehavior ?? "auto";
  const labelState =
    behaviour === "always" || (behaviour === "auto" && (focused || text !== ""))
      ? "floating"
      : behaviour === "never" && text !== ""
        ? "hidden"
        : "resting";
  const secret = props.obscureText !== undefined;
  // A text field whose action key searches is the page's search box.
  const keyboard =
    props.textInputAction === "search" && (props.keyboardType ?? "text") === "text" && !secret
      ? SEARCH_KEYBOARD
      : KEYBOARDS[props.keyboardType ?? "text"];
  const toggleName = obscured
    ? (localizations?.textFieldShowPassword ?? "Show password")
    : (localizations?.textFieldHidePassword ?? "Hide password");
  const suffix =
    props.suffix ??
    (secret ? (
      <button
        type="button"
        className={styles.toggle}
        aria-label={toggleName}
        aria-controls={id}
        disabled={!enabled}
        onClick={() => setObscured((value) => !value)}
      >
        <TRIcon
          svg={obscured ? Assets.main.view : Assets.main.noView}
          size={TRIconSize.size16}
          padding={EdgeInsets.all(8)}
          color={colors.enabled01}
        />
      </button>
    ) : null);
  const describedBy = [showError ? errorId : undefined, props.describedBy].filter(Boolean).join(" ");

  return (
    <div className={styles.field} data-can-focus={canBeFocused ? undefined : "false"}>
      <div
        className={styles.box}
        data-type={props.type ?? "underlined"}
        data-error={hasError ? "true" : undefined}
        data-disabled={enabled ? undefined : "true"}
        data-label={props.label === undefined ? undefined : labelState}
      >
        {props.prefix !== undefined ? <span className={styles.affix}>{props.prefix}</span> : null}
        <span className={styles.inputArea}>
          {props.label !== undefined ? (
            <label
              id={labelId}
              htmlFor={id}
              className={cx(styles.label, textStyleClass(TRTextStyle.bodyRegular))}
            >
              {props.label}
            </label>
          ) : null}
          <input
            {...input}
            ref={setInputRef}
            id={id}
            className={cx(styles.input, textStyleClass(TRTextStyle.bodyRegular))}
            style={{ textAlign: props.textAlign ?? "start" }}
            type={obscured ? "password" : keyboard.type}
            inputMode={keyboard.inputMode}
            enterKeyHint={ENTER_KEY_HINTS[props.textInputAction ?? "none"]}
            autoComplete={autocompleteFor(props.autofillHints ?? NO_HINTS)}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            // biome-ignore lint/a11y/noAutofocus: only where the owner asks for it
            autoFocus={props.autofocus ?? false}
            placeholder={props.hint}
            disabled={!enabled}
            readOnly={!canBeFocused}
            tabIndex={canBeFocused ? undefined : -1}
            aria-labelledby={props.labelledBy}
            // without a label, the hint names the field (as it does in the browsers' own tree)
            aria-label={props.label === undefined && props.labelledBy === undefined ? props.hint : undefined}
            aria-invalid={hasError ? true : undefined}
            aria-describedby={describedBy === "" ? undefined : describedBy}
            onFocus={() => {
              setFocused(true);
              props.onFocusChanged?.(true);
            }}
            onBlur={() => {
              setFocused(false);
              props.onFocusChanged?.(false);
            }}
          />
        </span>
        {suffix !== null ? <span className={styles.affix}>{suffix}</span> : null}
      </div>
      {showError ? (
        <TRText
          id={errorId}
          className={styles.error}
          text={props.errorText ?? ""}
          style={TRTextStyle.bodySmall}
          color={colors.error01}
        />
      ) : null}
    </div>
  );
}
