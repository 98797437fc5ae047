/*
 * Renders the form part of a catalogue page and holds the demo form behind it. FormSection owns a
 * DemoFormWriter and a DemoFormCubit built on it: the inputs write into the cubit's field
 * controllers, and a submit goes through performSubmit to the writer, whose outcome comes back as
 * mutation state shown as text. The writer is a plain object that React does not watch, so its
 * flags are copied in before a submit and its counters read back afterwards. The groups rendered
 * below the form stand apart, keep their own local state and never touch the demo form.
 */
import { type ReactNode, useState } from "react";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { type AppLocalizations, type InlineTexts, inlineText } from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc, useBlocListener, useBlocState, useOwned } from "#src/platform/bloc/react.ts";
import { MutationState } from "#src/utils/cubits/mutation_cubit.ts";
import {
  CountryCodeFieldController,
  EmailFieldController,
  MinimumLengthTextFieldController,
  NipFieldController,
  PasswordFieldController,
  PhoneNumberFieldController,
  RequiredTextFieldController,
} from "#src/validation/field_controllers/text_field_controllers.ts";
import {
  BooleanFieldController,
  NumberFieldController,
  TimeOnlyFieldController,
} from "#src/validation/field_controllers/value_field_controllers.ts";
import { TRFieldFormatters } from "#src/validation/field_formatters/tr_field_formatters.ts";
import {
  EmptyTextValidationError,
  type LocalizedError,
  PhoneNumberValidationError,
} from "#src/validation/field_validators/localized_error.ts";
import { phoneNumberValidator } from "#src/validation/field_validators/validators.ts";
import {
  BooleanFieldCubit,
  composeValidators,
  FieldCubitGroup,
  RequiredSingleSelectFieldCubit,
  requiredValidator,
  TextFieldCubit,
} from "#src/validation/form_fields/field_cubit.ts";
import {
  type FormFieldController,
  FormMutationCubit,
} from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import { TRPackageDropdown, type TRPackageDropdownGroup } from "../atoms/selectors/tr_package_dropdown.tsx";
import { TRWebDropdown } from "../atoms/selectors/tr_web_dropdown.tsx";
import { TRLinkButton } from "../buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "../buttons/tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "../buttons/tr_secondary_button.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { PictogramMode } from "../icons/tr_pictogram.tsx";
import { TextEditingController } from "../inputs/text_editing_controller.ts";
import { TRCouponField } from "../inputs/tr_coupon_field.tsx";
import { TRMobileDataSelector } from "../inputs/tr_mobile_data_selector.tsx";
import { TRTextField } from "../inputs/tr_text_field.tsx";
import { TRTimeRangePickerMobile } from "../inputs/tr_time_range_picker_mobile.tsx";
import {
  TRBasicIconAndLabel,
  TRPaymentSummaryList,
  TRPictogramListElement,
} from "../lists/tr_labelled_lists.tsx";
import { useNavigatorPop } from "../navigator/navigator_pop.tsx";
import { usePickerNavigator } from "../pickers/picker_navigator.ts";
import { QuantityPicker } from "../pickers/quantity_picker.tsx";
import { TRTimePicker } from "../pickers/tr_time_picker.tsx";
import { TRCheckbox } from "../selectors/tr_checkbox.tsx";
import { TRBottomSheetRoute } from "../sheets/tr_bottom_sheet_route.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { PhoneNumberFields } from "../validated_fields/phone_number_fields.tsx";
import {
  TRCheckboxFormField,
  TRPhoneNumberFormField,
  TRTabsFormField,
  TRTextFormField,
} from "../validated_fields/tr_form_fields.tsx";
import {
  ValidatedTRCheckboxField,
  ValidatedTRToggleField,
} from "../validated_fields/validated_tr_checkbox_field.tsx";
import { ValidatedTRTextField } from "../validated_fields/validated_tr_text_field.tsx";
import {
  ValidatedTRTimePickerFieldMobile,
  ValidatedTRTimePickerFieldWeb,
} from "../validated_fields/validated_tr_time_picker_fields.tsx";
import styles from "./catalogue.module.css";
import { useCatalogueLog } from "./catalogue_log.tsx";
import { Caption, Group, Row, Section } from "./catalogue_parts.tsx";

/** A demo error with its own three texts. */
function demoError(texts: InlineTexts): LocalizedError {
  // The text is looked up when the error is shown, not when it is made, so one constant serves
  // every language.
  return { tr: (localizations: AppLocalizations) => inlineText(localizations, texts) };
}

/**
 * Shared by the terms box of the demo form and the invoice box of SecondKindGroup, so a change of
 * wording shows in both.
 */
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
/**
 * Used by pickUp, where a time is typed; delivery has PICK_TIME instead, because its time comes
 * from a picker sheet.
 */
const ENTER_TIME = demoError({ en: "Enter a time", pl: "Podaj godzinę", uk: "Введіть час" });
const PICK_TIME = demoError({ en: "Pick a time", pl: "Wybierz godzinę", uk: "Виберіть час" });
const PICK_QUANTITY = demoError({ en: "Pick a quantity", pl: "Wybierz liczbę", uk: "Виберіть кількість" });

/**
 * Plain texts and not a LocalizedError, because the postal code controller is given a function
 * that returns the message. Only the wording lives here: changing the five in it does not change
 * the length that is checked.
 */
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
  /**
   * Both times are text, and empty when the controller holds no time.
   */
  readonly pickUp: string;
  readonly delivery: string;
  /**
   * Zero stands for no quantity, a value the packages validator rejects just as it rejects an
   * empty field.
   */
  readonly packages: number;
}

/**
 * The local stand-in for a backend: counts the writes, fails one when asked, and holds a write until
 * released when asked (so a test can press submit again while one runs).
 */
export class DemoFormWriter {
  /**
   * Counts writes as they start, so one that later fails is included.
   */
  writes = 0;
  /**
   * Works once: write clears it as it fails, so the write after that succeeds unless the flag is
   * set again.
   */
  failNext = false;
  /**
   * Read once, as a write starts. Clearing it later does not free a write that is already held;
   * only release() does.
   */
  hold = false;
  /**
   * Resolver of the held write, unset when none is waiting. There is room for one, so held writes
   * must not overlap.
   */
  #release: (() => void) | undefined;

  async write(values: DemoFormValues): Promise<string> {
    this.writes += 1;
    // A promise runs its executor at once, so the resolver is stored before write first gives up
    // control and release() can be called straight after. No timer runs in this branch: without
    // release() the write stays pending.
    if (this.hold) await new Promise<void>((resolve) => (this.#release = resolve));
    else await new Promise((resolve) => setTimeout(resolve, 600));
    // Checked after the wait, so the value at the end of the write decides. Setting the flag while
    // a write is held still makes that write fail.
    if (this.failNext) {
      this.failNext = false;
      throw new Error("The demo backend refused the write");
    }
    return `Saved ${values.email}`;
  }

  release(): void {
    // Does nothing when no write is held, and such a call is not remembered: a write held
    // afterwards needs a release of its own.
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
    // Ignores the value passed in and reads enteredTime. It reaches the controller through
    // this.pickUp, so it can run only after the field has been assigned. The field's type is
    // written out because its initialiser refers to itself, which stops TypeScript from inferring
    // it.
    validator: (): LocalizedError | undefined =>
      this.pickUp.enteredTime.value === undefined ? ENTER_TIME : undefined,
  });
  readonly delivery = new TimeOnlyFieldController<LocalizedError>(undefined, {
    validator: (time) => (time === undefined ? PICK_TIME : undefined),
  });
  readonly packages = new NumberFieldController<LocalizedError>(undefined, {
    // An empty quantity and anything below one give the same error: undefined and 0 fail, 1
    // passes. The undefined test comes first so that the comparison only ever sees a number.
    validator: (count) => (count === undefined || count < 1 ? PICK_QUANTITY : undefined),
  });
  readonly terms = new BooleanFieldController<LocalizedError>(false, {
    // The starting value false is the invalid one, so an untouched box counts as an error once the
    // field is validated.
    validator: (ticked) => (ticked ? undefined : MUST_TICK),
  });
  readonly notifications = new BooleanFieldController<LocalizedError>(false, {
    validator: (on) => (on ? undefined : MUST_SWITCH_ON),
  });

  /**
   * The writer and the field controllers are assigned only after super() returns, so the base
   * constructor can't rely on any of them.
   */
  constructor(readonly writer: DemoFormWriter) {
    super();
  }

  /**
   * A getter, so the controllers are read when asked for and not while the object is still being
   * built. A new controller has to be added to this list by hand as well, or code that works
   * through fields won't see it.
   */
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
      this.packages,
      this.terms,
      this.notifications,
    ];
  }

  /**
   * Turns the controllers' values into the plain object the writer takes. The returned promise is
   * the outcome of the write: it resolves with the "Saved ..." text or rejects with the writer's
   * error.
   */
  protected performSubmit(): Promise<string> {
    // A time is an object, so midnight is truthy and is still formatted; only a missing time
    // becomes the empty string.
    const time = (value: TimeOnly | undefined) => (value ? TimeOnly.toHHmm(value) : "");
    // The password, the terms and the notifications are listed in fields but are not passed on.
    // The phone is joined without a separator: country code "+48" and number "600100200" give
    // "+48600100200".
    return this.writer.write({
      email: this.email.value,
      name: this.name.value,
      phone: `${this.countryCode.value}${this.phone.value}`,
      nip: this.nip.value,
      postalCode: this.postalCode.value,
      pickUp: time(this.pickUp.value),
      delivery: time(this.delivery.value),
      packages: this.packages.value ?? 0,
    });
  }
}

type Period = "day" | "week" | "month";
/**
 * The Record type makes a Period without a label a compile error. The item arrays of the two
 * period dropdowns are written out by hand, so a new period must be added there too.
 */
const PERIOD_LABELS: Record<Period, string> = { day: "Day", week: "Week", month: "Month" };

/**
 * An Error shows its message and any other failure value is turned into text. A failure carrying
 * the writer's error reads "failure: The demo backend refused the write".
 */
function stateText(state: MutationState<string>): string {
  return MutationState.map(state, {
    idle: () => "idle",
    loading: () => "loading",
    success: (result) => `success: ${result}`,
    failure: (error) => `failure: ${error instanceof Error ? error.message : String(error)}`,
  });
}

/** The form layer at work: fields bound to a form cubit whose write goes to a local fake, and sheets. */
export function FormSection(): ReactNode {
  const localizations = useLocalizations();
  const navigator = usePickerNavigator();
  // Kept in a variable of its own because the cubit, submit and the "Finish the write" button must
  // all work on the same writer.
  const writer = useOwned(
    () => new DemoFormWriter(),
    () => {},
  );
  const form = useBloc(() => new DemoFormCubit(writer));
  const state = useBlocState(form);
  // Begins with the state the cubit has at the first render; the listener below adds the kind of
  // each later one. The functional update builds on the latest list, so several changes before one
  // render are all kept, as in "idle → loading → success".
  const [history, setHistory] = useState<readonly string[]>([state.kind]);
  useBlocListener(form, (next) => setHistory((current) => [...current, next.kind]));
  // Holds the typed text of the pick-up field, apart from form.pickUp, which is the field itself.
  // It is created here and not by the cubit, so it is also disposed here.
  const pickUpText = useOwned(
    () => new TextEditingController(),
    (controller) => controller.dispose(),
  );
  // The two boxes are React state and reach the writer only through submit. Ticking "Hold the
  // write" while a write runs therefore changes nothing until the next submit.
  const [hold, setHold] = useState(false);
  const [failNext, setFailNext] = useState(false);
  const [writes, setWrites] = useState(0);
  const [period, setPeriod] = useState<Period>("week");

  // Handles both the button's tap and the form's submit event, so the two ways in behave alike.
  const submit = () => {
    // The flags must be set before form.submit(), because the writer reads hold as soon as its
    // write starts. They are copied on each press, even while an earlier write is still running,
    // and that write then sees the new failNext when it ends.
    writer.hold = hold;
    writer.failNext = failNext;
    // Reads the writer back once the submit has settled. A write that failed on request has
    // cleared failNext, so the box unticks itself; if no write took place, the flag is still set
    // and the box stays ticked.
    void form.submit().then(() => {
      setWrites(writer.writes);
      setFailNext(writer.failNext);
    });
    // Runs without waiting for the submit, so a write that has already started is counted on
    // screen while it is still pending or held.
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
            // Without this the browser would send the form itself and load the page anew, losing
            // all state.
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
            onTap={() => {
              // With no time chosen yet the picker opens at 12:00. The picker needs a range, so an
              // end one hour later is made up: 12:00 gives 13:00. The hour is capped at 23 to stay
              // within the day, so 23:15 gives 23:15 again.
              const from = form.delivery.value ?? TimeOnly.of(12, 0);
              void TRTimePicker.showTimePicker(navigator, {
                fromLabel: "from",
                toLabel: "to",
                initialTab: "from",
                from,
                to: TimeOnly.of(Math.min(from.hour + 1, 23), from.minute),
                cancelLabel: "Cancel",
                confirmLabel: "Submit",
                // Only the start of the range is kept. The end exists just to satisfy the picker
                // and is dropped.
                onConfirm: (range) => form.delivery.updateValue(TimeOnly.fromDateTime(range.from)),
              });
            }}
          />
          <PackagesField
            controller={form.packages}
            onTap={() =>
              void QuantityPicker.showQuantityPicker(navigator, form.packages.value ?? 1, (count) =>
                form.packages.updateValue(count),
              )
            }
            errorText={(error) => error.tr(localizations)}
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
      <PickerGroups />
      <SecondKindGroup />
      <SelectorGroups />
      <CouponAndReceiptGroups />
    </Section>
  );
}

/** A number field shown as a data selector row that opens the quantity sheet. */
function PackagesField(props: {
  readonly controller: NumberFieldController<LocalizedError>;
  readonly onTap: () => void;
  readonly errorText: (error: LocalizedError) => string;
}): ReactNode {
  // Subscribes to the controller, so the row redraws when the sheet stores a new count or
  // validation sets an error. A count of 0 is shown as "0"; only undefined leaves the row without
  // a value.
  const state = useBlocState(props.controller);
  return (
    <TRMobileDataSelector
      icon={Assets.icons.orders24}
      label="Packages"
      value={state.value === undefined ? undefined : String(state.value)}
      showChevron
      onTap={props.onTap}
      errorText={state.error === undefined ? undefined : props.errorText(state.error)}
    />
  );
}

/** The time range of phones, the quantity sheet and a sheet holding a dropdown. */
function PickerGroups(): ReactNode {
  const navigator = usePickerNavigator();
  // Start and end live in one object, so a confirm replaces both at once and no render sees a new
  // start with an old end.
  const [range, setRange] = useState({ from: TimeOnly.of(8, 30), to: TimeOnly.of(17, 0) });
  // Undefined until the first pick. The row then shows no value, while the quantity sheet opens at
  // 12.
  const [quantity, setQuantity] = useState<number | undefined>(undefined);
  const [period, setPeriod] = useState<Period>("week");
  // Only an end before the start is an error; equal times pass. Confirming 17:00 to 08:30 still
  // stores that range and shows the message beside it, so the picker keeps what was chosen.
  const earlier = TimeOnly.compare(range.to, range.from) < 0;
  return (
    <Group title="Pickers and dropdowns in sheets" testId="picker-sheets">
      <TRTimeRangePickerMobile
        from={range.from}
        formatFrom={(time) => (time ? TimeOnly.toHHmm(time) : "")}
        to={range.to}
        formatTo={(time) => (time ? TimeOnly.toHHmm(time) : "")}
        onConfirm={({ from, to }) =>
          setRange({ from: TimeOnly.fromDateTime(from), to: TimeOnly.fromDateTime(to) })
        }
        errorText={earlier ? "Pickup start can't be later than its end." : undefined}
        enabled
        fromLabel="from"
        toLabel="to"
        cancelLabel="Cancel"
        confirmLabel="Submit"
      />
      <TRMobileDataSelector
        icon={Assets.icons.orders24}
        label="Quantity"
        value={quantity === undefined ? undefined : String(quantity)}
        showChevron
        onTap={() => void QuantityPicker.showQuantityPicker(navigator, quantity ?? 12, setQuantity)}
      />
      <TRSecondaryButton
        text="Open a sheet with a dropdown"
        onTap={() =>
          void navigator.push(
            new TRBottomSheetRoute({
              label: "Statistics period",
              // This closure keeps the period of the render in which the button was tapped. Later
              // changes of the outer state don't reach an open sheet through it, which is why
              // DropdownSheet holds a copy.
              builder: () => <DropdownSheet period={period} onChanged={setPeriod} />,
            }),
          )
        }
      />
      <span data-testid="picked-period">
        <Caption text={`period: ${PERIOD_LABELS[period]}`} />
      </span>
    </Group>
  );
}

function DropdownSheet(props: {
  readonly period: Period;
  readonly onChanged: (period: Period) => void;
}): ReactNode {
  // The prop is only the starting value. The copy is what redraws the dropdown inside the open
  // sheet after a choice.
  const [period, setPeriod] = useState(props.period);
  const pop = useNavigatorPop();
  return (
    <div className={styles.sheetDemo}>
      <TRWebDropdown<Period>
        label="Period"
        items={["day", "week", "month"]}
        value={period}
        onChanged={(value) => {
          // Both updates are needed: the first changes the sheet itself, the second the caption on
          // the page behind it. A choice thus applies at once, and "Close" only pops the sheet
          // without handing back a result.
          setPeriod(value);
          props.onChanged(value);
        }}
        itemLabel={(value) => PERIOD_LABELS[value]}
      />
      <TRPrimaryButtonV2 text="Close" onTap={() => pop()} />
    </div>
  );
}

type AddressLabel = "home" | "work" | "other";
const ADDRESS_LABELS: Record<AddressLabel, string> = { home: "Home", work: "Work", other: "Other" };
/**
 * One instance serves both the street and the phone field.
 */
const REQUIRED = new EmptyTextValidationError();

/** The fields of the second kind of form, validated together by their group. */
function SecondKindGroup(): ReactNode {
  // The initialiser function runs on mount and not on each render, so the cubits keep their typed
  // values and errors. Building them directly in the body would replace them every time the group
  // renders.
  const [fields] = useState(() => {
    const street = new TextFieldCubit<LocalizedError>("", { validator: requiredValidator(REQUIRED) });
    // Carries two rules: the field must not be empty, and its content must pass the phone number
    // check, which reports tooShort.
    const phone = new TextFieldCubit<LocalizedError>("", {
      validator: composeValidators<string, LocalizedError>(
        requiredValidator(REQUIRED),
        phoneNumberValidator(PhoneNumberValidationError.tooShort),
      ),
    });
    const invoice = new BooleanFieldCubit<LocalizedError>(false, {
      validator: (ticked) => (ticked ? undefined : MUST_TICK),
    });
    // Starts with a choice already made, so it needs no error of its own here.
    const label = new RequiredSingleSelectFieldCubit<AddressLabel, LocalizedError>("home");
    // The group gets the very same cubits that the fields below are bound to. That is how one
    // validate() call from "Check the address" can show errors under the separate fields.
    return { street, phone, invoice, label, group: new FieldCubitGroup([street, phone, invoice, label]) };
  });
  return (
    <Group title="Form fields of field cubits" testId="second-kind">
      <TRTextFormField cubit={fields.street} label="Street" autofillHints={["streetAddressLine1"]} />
      <TRPhoneNumberFormField cubit={fields.phone} onCountryCode={() => {}} textInputAction="done" />
      <TRCheckboxFormField cubit={fields.invoice} label="I need an invoice" />
      <TRTabsFormField
        cubit={fields.label}
        values={["home", "work", "other"] as const}
        labelBuilder={(value) => ({ kind: "common", label: ADDRESS_LABELS[value] })}
      />
      <TRSecondaryButton text="Check the address" onTap={() => fields.group.validate()} />
    </Group>
  );
}

/**
 * Builds the groups anew for a given callback. Each one starts with selectedIndex -1, meaning no
 * item is chosen in it; SelectorGroups then fills in the index for the one group that holds the
 * choice.
 */
const GROUPS = (onSelected: (group: number, index: number) => void): readonly TRPackageDropdownGroup[] =>
  [
    { title: "Piekarnia Mała", items: ["Bread box", "Sweet box"] },
    { title: "Café Prosta", items: ["Lunch box"] },
  ].map((venue, group) => ({
    imageUrl: "",
    title: venue.title,
    items: venue.items,
    selectedIndex: -1,
    // The dropdown reports only an index within the group, so the group's own position is added
    // here. "Sweet box" gives (0, 1) and "Lunch box" gives (1, 0).
    onSelected: (index: number) => onSelected(group, index),
  }));

/** The package dropdown, the mobile data selector and the time range of phones. */
function SelectorGroups(): ReactNode {
  const log = useCatalogueLog();
  const [open, setOpen] = useState(false);
  // Group and item are stored together because an item index has a meaning only within its group.
  const [choice, setChoice] = useState({ group: 0, index: 0 });
  // Picking "Lunch box" stores group 1, index 0: the second group gets selectedIndex 0 and the
  // first keeps -1, so one item at a time is marked across all groups.
  const groups = GROUPS((group, index) => setChoice({ group, index })).map((group, index) =>
    index === choice.group ? { ...group, selectedIndex: choice.index } : group,
  );
  // The assertion holds because choice.group starts at 0 and afterwards comes only from positions
  // that GROUPS itself handed out.
  const chosen = groups[choice.group]!;
  // Each tap on the locker row switches between no value and the sample locker, to show the row in
  // both states.
  const [locker, setLocker] = useState<string | undefined>(undefined);
  return (
    <>
      <Group title="TRPackageDropdown" testId="package-dropdown">
        <TRPackageDropdown
          selectedItem={{ imageUrl: "", title: chosen.title, subtitle: chosen.items[choice.index] ?? "" }}
          groups={groups}
          isOpen={open}
          onOpenChanged={setOpen}
          loadMore={() => log("load more")}
          hasMorePages={false}
        />
      </Group>
      <Group title="TRMobileDataSelector" testId="mobile-data-selector">
        <TRMobileDataSelector
          icon={Assets.icons.pin16}
          label="Parcel locker"
          value={locker}
          showChevron
          onTap={() => setLocker((current) => (current ? undefined : "WAW01M, Marszałkowska 1, Warszawa"))}
        />
        <TRMobileDataSelector
          icon={Assets.icons.pin16}
          label="Phone number"
          showChevron={false}
          errorText="Phone number cannot be empty"
          onTap={() => log("phone selector")}
        />
      </Group>
    </>
  );
}

/** The promo-code block and the receipt. */
function CouponAndReceiptGroups(): ReactNode {
  const [on, setOn] = useState(false);
  // Undefined means that no code is applied. The typed text stays apart in its controller, so
  // typing changes nothing until "Apply" is pressed, and removing the code leaves the text in the
  // field.
  const [code, setCode] = useState<string | undefined>(undefined);
  const text = useOwned(
    () => new TextEditingController(""),
    (controller) => controller.dispose(),
  );
  // Applying trims and upper-cases the text: " bread10 " becomes "BREAD10", while blanks alone
  // become "" and then undefined, so no empty code is applied. The remove link gets a handler only
  // while there is a code. The receipt amounts are fixed texts that have to be kept consistent by
  // hand: 2 × 9.99 + 12.00 = 31.98.
  return (
    <>
      <Group title="TRCouponField" testId="coupon-field">
        <TRCouponField
          title="Do you have a promo code?"
          value={on}
          onChanged={setOn}
          field={<TRTextField controller={text} label="Promo code" autofillHints={[]} />}
          buttonText="Apply"
          onApply={() => setCode(text.text.trim().toUpperCase() || undefined)}
          badgeCaption="Promo code applied"
          appliedCode={code}
        />
        <TRLinkButton text="Remove the code" onTap={code ? () => setCode(undefined) : undefined} />
      </Group>
      <Group title="TRPaymentSummaryList" testId="payment-summary">
        <TRPaymentSummaryList
          items={[
            { label: "Package", strikethroughValue: "25.00zł", highlightedValue: "9.99zł" },
            { label: "Packages", value: "x2" },
            { label: "Delivery", value: "12.00zł" },
          ]}
          total={{ label: "To pay", totalValue: "31.98zł" }}
        />
        <TRBasicIconAndLabel icon={Assets.icons.pin16} label="Pick up at Prosta 1, Warszawa" />
        <TRPictogramListElement
          pictogram={{ mode: PictogramMode.icon, picture: Assets.icons.pin16 }}
          title="Home"
          subtitle="Prosta 1, 00-950 Warszawa"
          trailingIcon={Assets.main.chevronRight}
          onTap={() => {}}
          padding={EdgeInsets.symmetric({ vertical: 12 })}
        />
      </Group>
    </>
  );
}
