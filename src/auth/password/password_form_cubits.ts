import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import type { UpdatePasswordDTO } from "#src/api/api_client_v3/partner/passwords/models/update_password_dto.ts";
import type { GenericMutationResult } from "#src/domain_models/common/generic_mutation_result.ts";
import { passwordTexts } from "#src/l10n/texts/password_texts.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { FieldController } from "#src/validation/field_controllers/field_controller.ts";
import {
  EmailFieldController,
  PasswordFieldController,
} from "#src/validation/field_controllers/text_field_controllers.ts";
import {
  errorEnumerationOf,
  PasswordValidationError,
} from "#src/validation/field_validators/localized_error.ts";
import {
  type FormFieldController,
  FormMutationCubit,
} from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import { requestPasswordReset } from "../password_reset/request_password_reset.ts";
import type { PartnerPasswordJsonApiRepository } from "./partner_password_repository.ts";

/** A reset request that did not get through (no answer, or the backend failed). */
export class PasswordResetNotDeliveredError extends Error {
  constructor() {
    super("The password reset request did not get through");
    this.name = "PasswordResetNotDeliveredError";
  }
}

/**
 * The reset link by e-mail. Any answer of the backend, a refusal of the address included, succeeds (so
 * nothing tells which addresses have accounts); a request that did not get through fails.
 */
export class ResetPasswordEmailCubit extends FormMutationCubit<void> {
  static override readonly typeName: string = "ResetPasswordEmailCubit";
  readonly email = new EmailFieldController();
  readonly #apiClient: TRApiClient;
  readonly #logger = new TRLogger("ResetPasswordCubit");

  constructor(apiClient: TRApiClient) {
    super();
    this.#apiClient = apiClient;
  }

  get fields() {
    return [this.email] as const;
  }

  protected async performSubmit(): Promise<void> {
    const outcome = await requestPasswordReset(this.#apiClient, this.email.value, this.#logger);
    if (outcome.kind === "failed") throw new PasswordResetNotDeliveredError();
  }
}

/** The declaration boxes' errors: the first marks the box only, the second also says why. */
export const TermsAndPolicyVE = errorEnumerationOf(passwordTexts, "TermsAndPolicyVE", {
  noLabelError: null,
  notAccepted: "termsAndPolicyNotAccepted",
});
export type TermsAndPolicyVE = (typeof TermsAndPolicyVE)[keyof typeof TermsAndPolicyVE];

/** A declaration that must be ticked; an unticked box is in error, with a message only when `showsMessage`. */
export class TermsPrivacyPolicyFieldController extends FieldController<boolean, TermsAndPolicyVE> {
  static override readonly typeName: string = "TermsPrivacyPolicyFieldController";

  constructor(
    readonly showsMessage: boolean,
    debugLabel: string,
  ) {
    super(false, { debugLabel });
  }

  override validate(): boolean {
    if (this.value) return true;
    this.setError(this.showsMessage ? TermsAndPolicyVE.notAccepted : TermsAndPolicyVE.noLabelError);
    return false;
  }
}

/** A new password set with a link's token, through the partner "passwords" resource. */
export class ResetPasswordCubit extends FormMutationCubit<GenericMutationResult<undefined>> {
  static override readonly typeName: string = "ResetPasswordCubit";
  readonly password = new PasswordFieldController();
  readonly repeatedPassword = new PasswordFieldController();

  constructor(
    readonly token: string,
    readonly repository: PartnerPasswordJsonApiRepository,
  ) {
    super();
  }

  get fields(): readonly FormFieldController[] {
    return [this.password, this.repeatedPassword];
  }

  protected performSubmit(): Promise<GenericMutationResult<undefined>> {
    return this.repository.updatePassword(this.update());
  }

  protected update(): UpdatePasswordDTO {
    return {
      password: this.password.value,
      passwordConfirmation: this.repeatedPassword.value,
      resetPasswordToken: this.token,
    };
  }
}

/**
 * The first password of an invited partner account: the two passwords must match and both declarations
 * be ticked; the request also gives the three marketing consents.
 */
export class SetFirstPasswordFormCubit extends ResetPasswordCubit {
  static override readonly typeName: string = "SetFirstPasswordFormCubit";
  readonly terms = new TermsPrivacyPolicyFieldController(false, "terms");
  readonly privacy = new TermsPrivacyPolicyFieldController(true, "privacy");

  override get fields(): readonly FormFieldController[] {
    return [this.password, this.repeatedPassword, this.terms, this.privacy];
  }

  override validate(options: { readonly autoValidate?: boolean } = {}): boolean {
    if (!super.validate(options)) return false;
    if (this.password.value === this.repeatedPassword.value) return true;
    this.repeatedPassword.setError(PasswordValidationError.newPasswordAndConfirmationDoNotMatch);
    return false;
  }

  protected override update(): UpdatePasswordDTO {
    return {
      ...super.update(),
      acceptedMarketingEmails: true,
      acceptedMarketingPushNotifications: true,
      acceptedMarketingSms: true,
      acceptedTermsAndPrivacyPolicy: true,
    };
  }
}
