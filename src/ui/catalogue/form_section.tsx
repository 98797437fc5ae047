import { type ReactNode, useState } from "react";
import { TimeOnly } from "../../domain_models/time_only/time_only.ts";
import { type AppLocalizations, type InlineTexts, inlineText } from "../../l10n/app_localizations.ts";
import { useBloc, useBlocListener, useBlocState, useOwned } from "../../platform/bloc/react.ts";
import { MutationState } from "../../utils/cubits/mutation_cubit.ts";
import {
  CountryCodeFieldController,
  EmailFieldController,
  MinimumLengthTextFieldController,
  NipFieldController,
  PasswordFieldController,
  PhoneNumberFieldController,
  RequiredTextFieldController,
} from "../../validation/field_controllers/text_field_controllers.ts";
import {
  BooleanFieldController,
  TimeOnlyFieldController,
} from "../../validation/field_controllers/value_field_controllers.ts";
import { TRFieldFormatters } from "../../validation/field_formatters/tr_field_formatters.ts";
import type { LocalizedError } from "../../validation/field_validators/localized_error.ts";
import {
  type FormFieldController,
  FormMutationCubit,
} from "../../validation/form_mutation_cubit/form_mutation_cubit.ts";
import { TRWebDropdown } from "../atoms/selectors/tr_web_dropdown.tsx";
import { TRPrimaryButtonV2 } from "../buttons/tr_primary_button_v2.tsx";
import { TextEditingController } from "../inputs/text_editing_controller.ts";
import { TRCheckbox } from "../selectors/tr_checkbox.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import {
  ValidatedTRCheckboxField,
  ValidatedTRToggleField,
} from "../validated_fields/validated_tr_checkbox_field.tsx";
import { PhoneNumberFields, ValidatedTRTextField } from "../validated_fields/validated_tr_text_field.tsx";
import {
  ValidatedTRTimePickerFieldMobile,
  ValidatedTRTimePickerFieldWeb,
} from "../validated_fields/validated_tr_time_picker_fields.tsx";
import styles from "./catalogue.module.css";
import { Caption, Group, Row, Section } from "./catalogue_parts.tsx";

/** A demo error with its own three texts. */
function demoError(texts: InlineTexts): LocalizedError {
  return { tr: (localizations: AppLocalizations) => inlineText(localizations, texts) };
}

const MUST_TICK = demoError({
  en: "Tick the box to go on",
  pl: "Zaznacz pole, aby przejść dalej",
  uk: "Позначте поле, щоб продовжити",
});
const MUST_SWITCH_ON = demoError({
  en: "Switch it on to go on",
  pl: "Włącz, aby przejść dalej",
  uk: "Увімкніть, щоб продовжити",
});
const ENTER_TIME = demoError({ en: "Enter a time", pl: "Podaj godzinę", uk: "Введіть час" });
const PICK_TIME = demoError({ en: "Pick a time", pl: "Wybierz godzinę", uk: "Виберіть час" });

const POSTAL_CODE_LENGTH: InlineTexts = {
  en: "The length of postal code must be 5 digits",
  pl: "Kod pocztowy musi mieć 5 cyfr",
  uk: "Поштовий індекс має містити 5 цифр",
};

/** What the demo's write received. */
export interface DemoFormValues {
  readonly email: string;
  readonly name: string;
  readonly phone: string;
  readonly nip: string;
  readonly postalCode: string;
  readonly pickUp: string;
  readonly delivery: string;
}

/**
 * The local stand-in for a backend: counts the writes, fails one when asked, and holds a write until
 * released when asked (so a test can press submit again while one runs).
 */
export class DemoFormWriter {
  writes = 0;
  failNext = false;
  hold = false;
  #release: (() => void) | undefined;

  async write(values: DemoFormValues): Promise<string> {
    this.writes += 1;
    if (this.hold) await new Promise<void>((resolve) => (this.#release = resolve));
    else await new Promise((resolve) => setTimeout(resolve, 600));
    if (this.failNext) {
      this.failNext = false;
      throw new Error("The demo backend refused the write");
    }
    return `Saved ${values.email}`;
  }

  release(): void {
    this.#release?.();
    this.#release = undefined;
  }
}

/** The demo form: one field of each kind and one write. */
export class DemoFormCubit extends FormMutationCubit<string> {
  static override readonly typeName = "DemoFormCubit";
  readonly email = new EmailFieldController();
  readonly password = new PasswordFieldController();
  readonly name = new RequiredTextFieldController("", "first_name");
  readonly countryCode = new CountryCodeFieldController("+48");
  readonly phone = new PhoneNumberFieldController("");
  readonly nip = new NipFieldController("");
  readonly postalCode = new MinimumLengthTextFieldController(
    (localizations) => inlineText(localizations, POSTAL_CODE_LENGTH),
    "postal_code",
  );
  // what was typed decides, so that an unreadable entry counts as none
  readonly pickUp: TimeOnlyFieldController<LocalizedError> = new TimeOnlyFieldController(undefined, {
    validator: (): LocalizedError | undefined =>
      this.pickUp.enteredTime.value === undefined ? ENTER_TIME : undefined,
  });
  readonly delivery = new TimeOnlyFieldController<LocalizedError>(undefined, {
    validator: (time) => (time === undefined ? PICK_TIME : undefined),
  });
  readonly terms = new BooleanFieldController<LocalizedError>(false, {
    validator: (ticked) => (ticked ? undefined : MUST_TICK),
  });
  readonly notifications = new BooleanFieldController<LocalizedError>(false, {
    validator: (on) => (on ? undefined : MUST_SWITCH_ON),
  });

  constructor(readonly writer: DemoFormWriter) {
    super();
  }

  get fields(): readonly FormFieldController[] {
    return [
      this.email,
      this.password,
      this.name,
      this.countryCode,
      this.phone,
      this.nip,
      this.postalCode,
      this.pickUp,
      this.delivery,
      this.terms,
      this.notifications,
    ];
  }

  protected performSubmit(): Promise<string> {
    const time = (value: TimeOnly | undefined) => (value ? TimeOnly.toHHmm(value) : "");
    return this.writer.write({
      email: this.email.value,
      name: this.name.value,
      phone: `${this.countryCode.value}${this.phone.value}`,
      nip: this.nip.value,
      postalCode: this.postalCode.value,
      pickUp: time(this.pickUp.value),
      delivery: time(this.delivery.value),
    });
  }
}

type Period = "day" | "week" | "month";
const PERIOD_LABELS: Record<Period, string> = { day: "Day", week: "Week", month: "Month" };

function stateText(state: MutationState<string>): string {
  return MutationState.map(state, {
    idle: () => "idle",
    loading: () => "loading",
    success: (result) => `success: ${result}`,
    failure: (error) => `failure: ${error instanceof Error ? error.message : String(error)}`,
  });
}

/** The form layer at work: fields bound to a form cubit whose write goes to a local fake. */
export function FormSection(): ReactNode {
  const writer = useOwned(
    () => new DemoFormWriter(),
    () => {},
  );
  const form = useBloc(() => new DemoFormCubit(writer));
  const state = useBlocState(form);
  const [history, setHistory] = useState<readonly string[]>([state.kind]);
  useBlocListener(form, (next) => setHistory((current) => [...current, next.kind]));
  const pickUpText = useOwned(
    () => new TextEditingController(),
    (controller) => controller.dispose(),
  );
  const [hold, setHold] = useState(false);
  const [failNext, setFailNext] = useState(false);
  const [writes, setWrites] = useState(0);
  const [period, setPeriod] = useState<Period>("week");

  const submit = () => {
    writer.hold = hold;
    writer.failNext = failNext;
    void form.submit().then(() => {
      setWrites(writer.writes);
      setFailNext(writer.failNext);
    });
    setWrites(writer.writes);
  };

  return (
    <Section id="form" title="Form layer">
      <Group title="Demo form" testId="demo-form">
        <form
          className={styles.stack}
          aria-label="Demo form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            submit();
          }}
        >
          <ValidatedTRTextField
            controller={form.email}
            label="E-mail"
            hint="name@example.com"
            autofillHints={["email"]}
            keyboardType="emailAddress"
            textInputAction="next"
          />
          <ValidatedTRTextField
            controller={form.password}
            label="Password"
            obscureText
            autofillHints={["newPassword"]}
            textInputAction="next"
          />
          <ValidatedTRTextField controller={form.name} label="First name" autofillHints={["givenName"]} />
          <PhoneNumberFields countryCodeController={form.countryCode} phoneNumberController={form.phone} />
          <ValidatedTRTextField controller={form.nip} label="TAX ID (NIP)" keyboardType="number" />
          <ValidatedTRTextField
            controller={form.postalCode}
            label="Postal code"
            keyboardType="number"
            autofillHints={["postalCode"]}
            inputFormatters={[TRFieldFormatters.postalCode]}
          />
          <ValidatedTRTimePickerFieldWeb
            controller={form.pickUp}
            textController={pickUpText}
            label="Pick-up from"
            enabled
          />
          <ValidatedTRTimePickerFieldMobile
            controller={form.delivery}
            label="Delivery at"
            enabled
            formatTime={(time) => (time ? TimeOnly.toHHmm(time) : "--:--")}
            onTap={() => form.delivery.updateValue(TimeOnly.of(12, 0))}
          />
          <ValidatedTRCheckboxField controller={form.terms} label="I accept the terms of the demo" />
          <ValidatedTRToggleField
            controller={form.notifications}
            label="Notifications"
            onChanged={() => {}}
          />
          <TRWebDropdown<Period>
            label="Period"
            items={["day", "week", "month"]}
            value={period}
            onChanged={setPeriod}
            itemLabel={(value) => PERIOD_LABELS[value]}
          />
          <TRPrimaryButtonV2 text="Submit" onTap={submit} />
        </form>
        <Row>
          <TRCheckbox value={hold} onChanged={setHold} label="Hold the write" />
          <Caption text="Hold the write" />
          <TRCheckbox value={failNext} onChanged={setFailNext} label="Fail the next write" />
          <Caption text="Fail the next write" />
          <button type="button" onClick={() => writer.release()}>
            Finish the write
          </button>
        </Row>
        <div data-testid="form-state">
          <TRText text={stateText(state)} style={TRTextStyle.bodyMedium} />
        </div>
        <div data-testid="form-history">
          <TRText text={history.join(" → ")} style={TRTextStyle.caption} />
        </div>
        <div data-testid="form-writes">
          <TRText text={`writes: ${writes}`} style={TRTextStyle.caption} />
        </div>
      </Group>
    </Section>
  );
}
