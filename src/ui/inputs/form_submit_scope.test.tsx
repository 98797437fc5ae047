/*
 * Checks that Enter in a text field runs the submit action of the scope around it. The first tests
 * use plain spies to see when and where the action runs; the last puts a real form cubit behind
 * it, to show that validation and the guard against a second write still apply. That form's write
 * stays pending until the test finishes it, which makes "during the write" a state the test can
 * hold.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { EmailFieldController } from "#src/validation/field_controllers/text_field_controllers.ts";
import { FormMutationCubit } from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import { ValidatedTRTextField } from "../validated_fields/validated_tr_text_field.tsx";
import { TRFormSubmitScope } from "./form_submit_scope.tsx";
import { TRTextField } from "./tr_text_field.tsx";

/** A one-field form whose write waits until the test lets it finish. */
class EmailForm extends FormMutationCubit<string> {
  readonly email = new EmailFieldController();
  readonly writes = vi.fn<(email: string) => void>();
  /**
   * Does nothing until a write has started; performSubmit then replaces it with the function that
   * completes that write.
   */
  finish: () => void = () => {};

  get fields() {
    return [this.email] as const;
  }

  /**
   * Records the write at once but leaves its promise open, so the form stays in the middle of
   * submitting until `finish` is called.
   */
  protected performSubmit(): Promise<string> {
    this.writes(this.email.value);
    return new Promise((done) => {
      this.finish = () => done(this.email.value);
    });
  }
}

describe("TRFormSubmitScope", () => {
  it("sends the form on Enter in any of its fields, and no surrounding <form> as well", async () => {
    const submit = vi.fn();
    // Prevents the default, so a submission that did get through would be counted without leaving
    // the page.
    const nativeSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    renderUi(
      <form onSubmit={nativeSubmit}>
        <TRFormSubmitScope onSubmit={submit}>
          <TRTextField label="Name" />
          <TRTextField label="City" />
        </TRFormSubmitScope>
      </form>,
    );
    await userEvent.type(screen.getByRole("textbox", { name: "Name" }), "Jan{Enter}");
    // Tab leaves the field without sending, so the two Enters, one in each field, account for both
    // calls expected below.
    await userEvent.type(screen.getByRole("textbox", { name: "City" }), "x{Tab}");
    await userEvent.type(screen.getByRole("textbox", { name: "City" }), "{Enter}");
    expect(submit).toHaveBeenCalledTimes(2);
    expect(nativeSubmit).not.toHaveBeenCalled();
  });

  it("leaves Enter to an input method that composes, and answers from the innermost scope", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    renderUi(
      <TRFormSubmitScope onSubmit={outer}>
        <TRFormSubmitScope onSubmit={inner}>
          <TRTextField label="Code" />
        </TRFormSubmitScope>
      </TRFormSubmitScope>,
    );
    const input = screen.getByRole("textbox", { name: "Code" });
    // This Enter confirms the composed text and belongs to the input method; the same key without
    // the flag sends the form.
    fireEvent.keyDown(input, { key: "Enter", isComposing: true });
    expect(inner).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: "Enter" });
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it("goes the button's way: the fields are checked first, and a second Enter during the write sends nothing", async () => {
    const form = new EmailForm();
    renderUi(
      <TRFormSubmitScope onSubmit={() => void form.submit()}>
        <ValidatedTRTextField controller={form.email} label="Email" />
      </TRFormSubmitScope>,
    );
    const input = screen.getByRole("textbox", { name: "Email" });
    await userEvent.type(input, "not an address{Enter}");
    // The spy sits inside performSubmit, so no call means that validation stopped the form before
    // the write.
    expect(form.writes).not.toHaveBeenCalled();
    expect(input).toHaveAttribute("aria-invalid", "true");

    await userEvent.clear(input);
    // The first Enter starts a write that is still open when the second arrives; finishing it
    // earlier would let the second start a new one.
    await userEvent.type(input, "jan@example.test{Enter}{Enter}");
    expect(form.writes).toHaveBeenCalledTimes(1);
    form.finish();
    // The promise's result reaches the state asynchronously, so the test waits for it before
    // closing the form.
    await vi.waitFor(() => expect(form.state.kind).toBe("success"));
    await form.close();
  });
});
