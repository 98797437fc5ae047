// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BackendMessageError, EmptyTextValidationError } from "../field_validators/localized_error.ts";
import { phoneNumberValidator } from "../field_validators/validators.ts";
import {
  composeValidators,
  FieldCubitGroup,
  RequiredSingleSelectFieldCubit,
  requiredValidator,
  TextFieldCubit,
} from "./field_cubit.ts";

/**
 * Both errors are single shared instances because `toBe` compares identity: the tests check that
 * the very object given to a rule comes back.
 */
const EMPTY = new EmptyTextValidationError();
const TOO_SHORT = new BackendMessageError("min. 9");

/**
 * The required rule stands first, so an empty text reports EMPTY although it is also shorter than
 * 9 characters.
 */
function phoneCubit() {
  type PhoneError = EmptyTextValidationError | BackendMessageError;
  return new TextFieldCubit<PhoneError>("", {
    validator: composeValidators<string, PhoneError>(
      requiredValidator(EMPTY),
      phoneNumberValidator(TOO_SHORT),
    ),
  });
}

describe("field cubits of the second kind", () => {
  it("keep the previous error on edits until their group validated them, then follow every edit", () => {
    const phone = phoneCubit();
    // No validation has switched the field yet, so "12" is stored without running the rules.
    phone.setValue("12");
    expect(phone.shownError).toBeUndefined();
    const group = new FieldCubitGroup([phone]);
    expect(group.validate()).toBe(false);
    expect(phone.shownError).toBe(TOO_SHORT);
    phone.setValue("123456789");
    expect(phone.shownError).toBeUndefined();
    // Eight characters, one below the limit; the error returns on the edit alone, with no further
    // call to the group.
    phone.setValue("12345678");
    expect(phone.shownError).toBe(TOO_SHORT);
    phone.setValue("");
    expect(phone.shownError).toBe(EMPTY);
  });

  it("validate without switching when told", () => {
    const phone = phoneCubit();
    // The rules run once, but `autoValidate` stays false, so the valid number set next is stored
    // beside the old error.
    new FieldCubitGroup([phone]).validate({ autoValidate: false });
    expect(phone.shownError).toBe(EMPTY);
    phone.setValue("123456789");
    expect(phone.shownError).toBe(EMPTY);
  });

  it("show the separate check's error where the rule has none", () => {
    // Without a validator `state.error` stays absent, and `shownError` falls through to the
    // separate check's error.
    const code = new TextFieldCubit<BackendMessageError>("");
    code.setAsyncError(new BackendMessageError("Code expired"));
    expect(code.shownError?.message).toBe("Code expired");
    code.setAsyncError(undefined);
    expect(code.shownError).toBeUndefined();
  });

  it("hold one of fixed choices, starting at the given one", () => {
    // The error type is `never` since no rule can produce one, so the group's validation passes.
    const label = new RequiredSingleSelectFieldCubit<"home" | "work" | "other", never>("home");
    label.setValue("work");
    expect(label.value).toBe("work");
    expect(new FieldCubitGroup([label]).validate()).toBe(true);
  });
});
