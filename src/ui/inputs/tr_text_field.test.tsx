/*
 * Checks the text field through what a browser and assistive technology see: roles, accessible
 * names, descriptions and input attributes. Each case renders its fields with a shared helper,
 * finds them by label, role or hint, and then asserts on the DOM or on recorded callbacks. Cases
 * that act as a user await the simulated typing, clicks or tabbing before they assert. One case
 * also writes to the controller directly, to cover changes that do not come from the keyboard.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsPl } from "#src/l10n/app_localizations.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TextEditingController } from "./text_editing_controller.ts";
import { autocompleteFor, TRTextField } from "./tr_text_field.tsx";

/**
 * Gives the asset path of the picture inside a button, or undefined when it has none, so a test
 * can tell which icon is shown.
 */
const pictureOf = (button: HTMLElement) => button.querySelector("[data-asset]")?.getAttribute("data-asset");

describe("TRTextField", () => {
  it("ties its label and its error to the input", () => {
    renderUi(<TRTextField label="City" errorText="This field cannot be empty" />);
    const input = screen.getByRole("textbox", { name: "City" });
    expect(input).toHaveAttribute("aria-invalid", "true");
    // The description is computed from the element that the input refers to, so this fails if the
    // message is drawn but not linked.
    expect(input).toHaveAccessibleDescription("This field cannot be empty");
  });

  // An empty string still means an error: the invalid state depends on the error being present,
  // not on its length. With no message to read, the input must not point to a description.
  it("with an empty error is marked invalid without a message line", () => {
    const { container } = renderUi(<TRTextField label="City" errorText="" showErrorText={false} />);
    const input = screen.getByRole("textbox", { name: "City" });
    expect(input).toHaveAttribute("aria-invalid", "true");
    expect(input).not.toHaveAttribute("aria-describedby");
    expect(container.querySelector("[data-error]")).not.toBeNull();
  });

  it("hides a secret behind a toggle with a name in the active language", async () => {
    renderUi(<TRTextField label="Hasło" obscureText initialValue="tajne1" />, AppLocalizationsPl);
    // Looked up by label because a password input has no textbox role.
    const input = screen.getByLabelText("Hasło");
    const toggle = screen.getByRole("button", { name: "Pokaż hasło" });
    expect(input).toHaveAttribute("type", "password");
    expect(pictureOf(toggle)).toBe("assets/main/view.svg");
    await userEvent.click(toggle);
    expect(input).toHaveAttribute("type", "text");
    // Expects the same DOM node under its new name: the button is updated in place, not replaced,
    // so keyboard focus can stay on it.
    expect(screen.getByRole("button", { name: "Ukryj hasło" })).toBe(toggle);
    expect(pictureOf(toggle)).toBe("assets/main/no_view.svg");
  });

  it("shows a suffix instead of the toggle, the secret staying hidden; an ordinary field has no toggle", () => {
    renderUi(
      <>
        <TRTextField label="PIN" obscureText suffix={<span>zł</span>} />
        <TRTextField label="Name" />
      </>,
    );
    // Covers both fields at once: neither the secret with a suffix nor the plain one may render a
    // button.
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByLabelText("PIN")).toHaveAttribute("type", "password");
    expect(screen.getByText("zł")).toBeInTheDocument();
  });

  it("reports each new text once, whoever changed it, and not a move of the caret", async () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController("");
    renderUi(<TRTextField label="Street" controller={controller} onChanged={onChanged} />);
    const input = screen.getByRole("textbox", { name: "Street" });
    await userEvent.type(input, "Ab");
    await userEvent.keyboard("{ArrowLeft}{Home}");
    // The controller's setter calls its listeners synchronously, outside any React event, so act
    // flushes the resulting render before the assertions.
    act(() => {
      controller.text = "Abc";
    });
    // Comparing the whole call list catches duplicates and wrong order. Typing "Ab" gives "A" then
    // "Ab", the two caret keys add nothing, and the controller's write adds "Abc".
    expect(onChanged.mock.calls).toEqual([["A"], ["Ab"], ["Abc"]]);
    expect(input).toHaveValue("Abc");
  });

  it("asks for the keyboard, the action key and the autofill its owner names", () => {
    renderUi(
      <>
        <TRTextField
          label="Mail"
          keyboardType="emailAddress"
          textInputAction="next"
          autofillHints={["email"]}
        />
        <TRTextField
          label="Tel"
          keyboardType="phone"
          textInputAction="done"
          autofillHints={["telephoneNumber"]}
        />
        <TRTextField label="Note" />
        <TRTextField hint="Street or place" textInputAction="search" autofillHints={[]} />
      </>,
    );
    // Returns the four attributes in a fixed order, with null for one that is not set, as with the
    // action key of "Note".
    const attributes = (label: string) => {
      const input = screen.getByLabelText(label);
      return ["type", "inputmode", "enterkeyhint", "autocomplete"].map((name) => input.getAttribute(name));
    };
    // The email keyboard is requested through inputmode alone while the type stays "text"; the
    // phone field below changes both.
    expect(attributes("Mail")).toEqual(["text", "email", "next", "email"]);
    expect(attributes("Tel")).toEqual(["tel", "tel", "done", "tel"]);
    expect(attributes("Note")).toEqual(["text", "text", null, "off"]);
    // a search field without a label: a search box named by its hint
    expect(screen.getByRole("searchbox", { name: "Street or place" })).toBe(
      screen.getByLabelText("Street or place"),
    );
    expect(attributes("Street or place")).toEqual(["search", "search", "search", "off"]);
    // Known hints are translated to their HTML autocomplete tokens and unknown ones are dropped,
    // so only "new-password" is left.
    expect(autocompleteFor(["newPassword", "unknownHint"])).toBe("new-password");
  });

  it("cannot be reached when it cannot be focused, and is greyed when disabled", async () => {
    const onFocusChanged = vi.fn();
    renderUi(
      <>
        <TRTextField label="Code" initialValue="+48" canBeFocused={false} onFocusChanged={onFocusChanged} />
        <TRTextField label="Off" enabled={false} />
      </>,
    );
    await userEvent.tab();
    // One Tab press finds nothing to land on, since one field refuses focus and the other is
    // disabled, so focus stays on the body.
    expect(document.body).toHaveFocus();
    expect(screen.getByLabelText("Code")).toHaveAttribute("readonly");
    expect(screen.getByLabelText("Code")).toHaveValue("+48");
    expect(screen.getByLabelText("Off")).toBeDisabled();
    // Dispatches the event straight at the input, because tabbing cannot reach it; the callback
    // must still report focus on a field that is closed to the keyboard.
    fireEvent.focus(screen.getByLabelText("Code"));
    expect(onFocusChanged).toHaveBeenCalledWith(true);
  });
});
