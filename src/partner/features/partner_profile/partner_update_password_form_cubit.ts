/*
 * Changes a partner's password through a form cubit with three password fields and a mutation
 * cubit that hands the finished DTO to the repository. The form checks its fields, then builds the
 * DTO from their current values and invokes the mutation it was constructed with. It does not look
 * for a wrong current password in the outcome itself: showWrongCurrentPasswordError has to be
 * called from outside.
 */
import type { UpdatePasswordDTO } from "#src/api/api_client_v3/partner/passwords/models/update_password_dto.ts";
import type { PartnerPasswordJsonApiRepository } from "#src/auth/password/partner_password_repository.ts";
import type { GenericMutationResult } from "#src/domain_models/common/generic_mutation_result.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import { PasswordFieldController } from "#src/validation/field_controllers/text_field_controllers.ts";
import { PasswordValidationError } from "#src/validation/field_validators/localized_error.ts";
import { FormMutationCubit } from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";

/** The backend's code of a wrong current password. */
export const WRONG_CURRENT_PASSWORD_CODE = "is incorrect";

export class PartnerUpdatePasswordMutationCubit extends MutationCubit<
  UpdatePasswordDTO,
  GenericMutationResult<undefined>
> {
  static override readonly typeName: string = "PartnerUpdatePasswordMutationCubit";

  constructor(readonly repository: PartnerPasswordJsonApiRepository) {
    super();
  }

  protected mutation(update: UpdatePasswordDTO) {
    return this.repository.updatePassword(update);
  }
}

/** The password change: the current password, the new one and its repetition. */
export class PartnerUpdatePasswordFormCubit extends FormMutationCubit<void> {
  static override readonly typeName: string = "PartnerUpdatePasswordFormCubit";
  readonly currentPassword = new PasswordFieldController();
  readonly newPassword = new PasswordFieldController();
  readonly repeatedPassword = new PasswordFieldController();

  constructor(readonly mutation: PartnerUpdatePasswordMutationCubit) {
    super();
  }

  /**
   * clear() walks this list, so a field left out of it would keep its text after a clear. Each
   * read builds a new array over the same three controllers.
   */
  get fields() {
    return [this.currentPassword, this.newPassword, this.repeatedPassword];
  }

  /**
   * The inherited checks run first, so a mismatch is reported only once they pass. The comparison
   * is exact: "Secret12" against "secret12" puts the error on the repeated field and returns
   * false.
   */
  override validate(options: { readonly autoValidate?: boolean } = {}): boolean {
    if (!super.validate(options)) return false;
    if (this.newPassword.value === this.repeatedPassword.value) return true;
    this.repeatedPassword.setError(PasswordValidationError.newPasswordAndConfirmationDoNotMatch);
    return false;
  }

  protected performSubmit(): Promise<void> {
    return this.mutation.invoke({
      password: this.newPassword.value,
      passwordConfirmation: this.repeatedPassword.value,
      currentPassword: this.currentPassword.value,
    });
  }

  showWrongCurrentPasswordError(): void {
    this.currentPassword.setError(PasswordValidationError.invalidCurrentPassword);
  }

  clear(): void {
    for (const field of this.fields) field.updateValue("");
  }
}

export const PartnerUpdatePasswordMutationCubitToken =
  createProviderToken<PartnerUpdatePasswordMutationCubit>("PartnerUpdatePasswordMutationCubit");
export const PartnerUpdatePasswordFormCubitToken = createProviderToken<PartnerUpdatePasswordFormCubit>(
  "PartnerUpdatePasswordFormCubit",
);
