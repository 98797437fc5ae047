/*
 * Renders the validated fields over real field controllers and checks both directions: what a
 * person does in an input has to reach the controller, and a value or error set on the controller
 * has to show in the input. Inputs are found by role and accessible name, and errors are checked
 * through ARIA attributes and descriptions as well as visible text. Controller calls made directly
 * by a test are wrapped in `act`, so React has rendered their outcome before the next expectation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
} from "#src/l10n/app_localizations.ts";
import { LocalizationsScope } from "#src/l10n/localizations_scope.tsx";
import { renderUi } from "#src/testing/render_ui.tsx";
import {
  CountryCodeFieldController,
  PhoneNumberFieldController,
  RequiredTextFieldController,
} from "#src/validation/field_controllers/text_field_controllers.ts";
import {
  BooleanFieldController,
  TimeOnlyFieldController,
} from "#src/validation/field_controllers/value_field_controllers.ts";
import {
  EmptyTextValidationError,
  NoTextValidationError,
} from "#src/validation/field_validators/localized_error.ts";
import { TRColorsProvider } from "../colors/tr_colors_provider.tsx";
import { TextEditingController } from "../inputs/text_editing_controller.ts";
import { PhoneNumberFields } from "./phone_number_fields.tsx";
import { ValidatedTRCheckboxField, ValidatedTRToggleField } from "./validated_tr_checkbox_field.tsx";
import { ValidatedTRTextField } from "./validated_tr_text_field.tsx";
import {
  ValidatedTRTimePickerFieldMobile,
  ValidatedTRTimePickerFieldWeb,
} from "./validated_tr_time_picker_fields.tsx";

/**
 * Both languages get the same tree of providers, so a `rerender` updates the mounted field rather
 * than mounting another, and the `input` found before the switch can still be checked after it.
 */
function inLanguage(localizations: AppLocalizations, ui: ReactNode) {
  return (
    <TRColorsProvider>
      <LocalizationsScope localizations={localizations}>{ui}</LocalizationsScope>
    </TRColorsProvider>
  );
}

describe("ValidatedTRTextField", () => {
  it("shows the field's error in the active language, at once after a switch, and drops it at the next edit", async () => {
    const city = new RequiredTextFieldController("", "city");
    // The same element object is used in both renders, so the switch brings the field no new
    // props: the new language has to reach it through the scope.
    const field = <ValidatedTRTextField controller={city} label="City" />;
    const { rerender } = render(inLanguage(AppLocalizationsEn, field));
    // `act` turns asynchronous when its callback returns a promise; `void` keeps this call
    // synchronous whatever `validate` returns.
    act(() => void city.validate());
    const input = screen.getByRole("textbox", { name: "City" });
    expect(input).toHaveAccessibleDescription("This field cannot be empty");
    expect(input).toHaveAttribute("aria-invalid", "true");
    rerender(inLanguage(AppLocalizationsPl, field));
    expect(input).toHaveAccessibleDescription("To pole nie może być puste");
    await userEvent.type(input, "K");
    expect(city.state).toMatchObject({ value: "K", status: "dirty" });
    expect(input).not.toHaveAttribute("aria-invalid");
    expect(screen.queryByText("To pole nie może być puste")).toBeNull();
  });

  it("shows the values the form sets, such as a reset to the initial city", async () => {
    const city = new RequiredTextFieldController("Gdańsk", "city");
    renderUi(<ValidatedTRTextField controller={city} label="City" />);
    const input = screen.getByRole("textbox", { name: "City" });
    expect(input).toHaveValue("Gdańsk");
    // The field has to hold another text first, or the reset would leave nothing to see.
    await userEvent.clear(input);
    await userEvent.type(input, "Sopot");
    act(() => city.reset());
    expect(input).toHaveValue("Gdańsk");
  });

  it("marks a field with a textless error without a message line", () => {
    const city = new RequiredTextFieldController("Łódź", "city");
    renderUi(<ValidatedTRTextField controller={city} label="City" />);
    // The city is filled in, so the error is set directly instead of being left to `validate`.
    act(() => city.setError(new NoTextValidationError()));
    const input = screen.getByRole("textbox", { name: "City" });
    expect(input).toHaveAttribute("aria-invalid", "true");
    // Without a message line there is no element to refer to, so the attribute has to be absent
    // altogether.
    expect(input).not.toHaveAttribute("aria-describedby");
  });
});

describe("PhoneNumberFields", () => {
  it("splits a pasted number with its dialling code over both fields", async () => {
    const code = new CountryCodeFieldController("");
    const phone = new PhoneNumberFieldController("");
    renderUi(<PhoneNumberFields countryCodeController={code} phoneNumberController={phone} />);
    // `paste` goes to the focused element, so the click has to come first.
    await userEvent.click(screen.getByRole("textbox", { name: "Phone" }));
    // The first formatter takes "+48" off and reports it to the country code; the 9 digits left
    // just fit the limit of 9. Were digits filtered first, the plus would be gone before the
    // dialling code is looked for.
    await userEvent.paste("+48601234567");
    expect(screen.getByRole("textbox", { name: "Country code" })).toHaveValue("+48");
    expect(screen.getByRole("textbox", { name: "Phone" })).toHaveValue("601234567");
    expect([code.value, phone.value]).toEqual(["+48", "601234567"]);
  });

  it("keeps the country code out of reach when the app alone sets it", async () => {
    renderUi(
      <PhoneNumberFields
        countryCodeController={new CountryCodeFieldController("+48", { canBeFocused: false })}
        phoneNumberController={new PhoneNumberFieldController("")}
      />,
    );
    // The country code comes first in the row, so a single Tab that lands on the phone number has
    // passed it over.
    await userEvent.tab();
    expect(screen.getByRole("textbox", { name: "Phone" })).toHaveFocus();
  });
});

describe("ValidatedTRCheckboxField and ValidatedTRToggleField", () => {
  it("show the error under a ticked box without the box's error mark, and report each change", async () => {
    const terms = new BooleanFieldController<EmptyTextValidationError>(false);
    const onChanged = vi.fn();
    renderUi(
      <ValidatedTRCheckboxField controller={terms} label="I accept the terms" onChanged={onChanged} />,
    );
    act(() => terms.setError(new EmptyTextValidationError()));
    const box = screen.getByRole("checkbox", { name: "I accept the terms" });
    expect(box).toHaveAttribute("aria-invalid", "true");
    expect(box).toHaveAccessibleDescription("This field cannot be empty");
    // The click lands on the label's text, not on the box, so the tick also shows that the two are
    // tied together.
    await userEvent.click(screen.getByText("I accept the terms"));
    expect(terms.value).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The same error on a ticked box has another outcome: the message shows, but the box is not
    // marked invalid.
    act(() => terms.setError(new EmptyTextValidationError()));
    expect(box).not.toHaveAttribute("aria-invalid");
    expect(screen.getByText("This field cannot be empty")).toBeInTheDocument();
  });

  it("tell the owner of a toggle before the field changes, and mark an error with a sign", async () => {
    const notifications = new BooleanFieldController<EmptyTextValidationError>(false);
    // Each change adds a pair: the value given to the callback, then the one the controller holds
    // at that moment. `[true, false]` below thus shows one call, made before the controller took
    // the new value.
    const seen: boolean[] = [];
    renderUi(
      <ValidatedTRToggleField
        controller={notifications}
        label="Notifications"
        onChanged={(value) => seen.push(value, notifications.value)}
      />,
    );
    act(() => notifications.setError(new EmptyTextValidationError()));
    const toggle = screen.getByRole("switch", { name: "Notifications" });
    expect(toggle).toHaveAttribute("aria-invalid", "true");
    expect(toggle).toHaveAccessibleDescription("This field cannot be empty");
    await userEvent.click(toggle);
    expect(seen).toEqual([true, false]);
    expect(toggle).toHaveAttribute("aria-checked", "true");
    expect(toggle).not.toHaveAttribute("aria-invalid");
  });
});

describe("the time fields", () => {
  it("completes a typed hour when the web field is left, after reporting no time for the part", async () => {
    const pickUp = new TimeOnlyFieldController(undefined);
    const text = new TextEditingController("");
    const entered: (TimeOnly | undefined)[] = [];
    // Subscribed before the render, so that nothing reported while the field mounts is missed.
    pickUp.enteredTime.subscribe((time) => entered.push(time));
    renderUi(
      <ValidatedTRTimePickerFieldWeb controller={pickUp} textController={text} label="from" enabled />,
    );
    const input = screen.getByRole("textbox", { name: "from" });
    await userEvent.type(input, "7");
    // Tab takes the focus away, and leaving the field is what completes "7" to "7:00".
    await userEvent.tab();
    expect(input).toHaveValue("7:00");
    // A lone "7" counts as no time, so undefined comes before the completed time.
    expect(entered).toEqual([undefined, undefined, TimeOnly.of(7, 0)]);
    expect(pickUp.value).toEqual(TimeOnly.of(7, 0));
  });

  // Each row holds the text left in the field, the text shown afterwards and the time reported.
  // Missing parts count as zero, and a single minute digit is read as units: "7:5" gives 7:05, not
  // 7:50. `%j` prints the text as JSON, which keeps the empty one visible in the test's name.
  it.each([
    ["", "0:00", TimeOnly.of(0, 0)],
    ["7:5", "7:05", TimeOnly.of(7, 5)],
    ["7:", "7:00", TimeOnly.of(7, 0)],
  ])("leaving a web field holding %j shows %j", async (typed, shown, time) => {
    const onChanged = vi.fn();
    const pickUp = new TimeOnlyFieldController(undefined);
    pickUp.enteredTime.subscribe(onChanged);
    const text = new TextEditingController(typed);
    renderUi(
      <ValidatedTRTimePickerFieldWeb controller={pickUp} textController={text} label="from" enabled />,
    );
    const input = screen.getByRole("textbox", { name: "from" });
    // Nothing is typed between the two events, so the completed text can only come from focusing
    // and leaving the field.
    fireEvent.focus(input);
    fireEvent.blur(input);
    expect(input).toHaveValue(shown);
    // Only the last report is checked; earlier ones, such as those on subscribing or mounting, are
    // free to differ.
    expect(onChanged).toHaveBeenLastCalledWith(time);
  });

  it("selects the whole time when the web field is focused, so the next digit replaces it", async () => {
    renderUi(
      <ValidatedTRTimePickerFieldWeb
        controller={new TimeOnlyFieldController(undefined)}
        textController={new TextEditingController("12:30")}
        label="to"
        enabled
      />,
    );
    const input = screen.getByRole<HTMLInputElement>("textbox", { name: "to" });
    await userEvent.click(input);
    // "12:30" has five characters, so a selection from 0 to 5 covers all of it.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 5]);
    // `keyboard` types into the selection as it stands, whereas `type` would click the input again
    // first.
    await userEvent.keyboard("9");
    expect(input).toHaveValue("9");
  });

  it("describes a web field's error and leaves a mobile field without a tap when disabled", async () => {
    const onTap = vi.fn();
    // Both fields share this controller, so the one `setError` below has to show in each of them.
    const pickUp = new TimeOnlyFieldController<EmptyTextValidationError>(TimeOnly.of(8, 0));
    renderUi(
      <>
        <ValidatedTRTimePickerFieldWeb
          controller={pickUp}
          textController={new TextEditingController("8:00")}
          label="from"
          enabled
        />
        <ValidatedTRTimePickerFieldMobile
          controller={pickUp}
          label="Delivery"
          enabled={false}
          formatTime={(time) => (time ? TimeOnly.toHHmm(time) : "")}
          onTap={onTap}
        />
      </>,
    );
    act(() => pickUp.setError(new EmptyTextValidationError()));
    expect(screen.getByRole("textbox", { name: "from" })).toHaveAccessibleDescription(
      "This field cannot be empty",
    );
    // The button's name joins the label and the formatted time, with or without space between
    // them. The 08:00 comes from `formatTime`; the web field keeps its own text, "8:00".
    const mobile = screen.getByRole("button", { name: /Delivery\s*08:00/ });
    expect(mobile).toHaveAccessibleDescription("This field cannot be empty");
    expect(mobile).toHaveAttribute("aria-disabled", "true");
    // `aria-disabled` alone does not stop a click from being delivered, so the field itself has to
    // hold back `onTap`.
    await userEvent.click(mobile);
    expect(onTap).not.toHaveBeenCalled();
  });
});
