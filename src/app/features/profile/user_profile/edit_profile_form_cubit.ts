import type { UserDTO } from "#src/api/api_client_v3/user/users/models/user_dto.ts";
import type { CurrentUserDataSource } from "#src/app/data/current_user_data_source.ts";
import { PhoneNumber, PhoneNumberFormatError } from "#src/domain_models/phone_number/phone_number.ts";
import {
  CountryCodeFieldController,
  EmailFieldController,
  PhoneNumberFieldController,
  TextFieldController,
} from "#src/validation/field_controllers/text_field_controllers.ts";
import { FormMutationCubit } from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import type { ProfileCubit } from "../profile_cubit.ts";
import { InvalidPhoneNumberError } from "./invalid_phone_number_error.ts";

/**
 * What a save of the profile came to: the user as the backend saved it, a refusal of the backend with
 * the attribute it names, or nothing sent (no user on screen).
 */
export type EditProfileResult =
  | { readonly kind: "saved"; readonly user: UserDTO | undefined }
  | {
      readonly kind: "refused";
      readonly code: string | undefined;
      readonly attribute: string | undefined;
      readonly detail: string | undefined;
    }
  | { readonly kind: "notSent" };

/**
 * The stored phone as the form's two fields; a number the parser cannot read shows as no number, so the
 * customer can enter it anew instead of the page failing.
 */
export function phoneFieldsOf(phone: string | undefined): PhoneNumber {
  try {
    return PhoneNumber.fromJson(phone ?? "");
  } catch (error) {
    if (error instanceof PhoneNumberFormatError) return PhoneNumber.empty;
    throw error;
  }
}

/** The backend's refusal of the phone number as invalid, which the form shows under the number. */
export function isPhoneRefusal(result: EditProfileResult): boolean {
  return result.kind === "refused" && result.code === "invalid" && result.attribute === "phone";
}

/** The profile page's form: name, e-mail and phone of the customer, saved to the current user. */
export class EditProfileFormCubit extends FormMutationCubit<EditProfileResult> {
  static override readonly typeName: string = "EditProfileFormCubit";
  readonly name: TextFieldController<never>;
  readonly email: EmailFieldController;
  readonly countryCode: CountryCodeFieldController;
  readonly phoneNumber: PhoneNumberFieldController<InvalidPhoneNumberError>;
  readonly #profile: ProfileCubit;
  readonly #currentUser: CurrentUserDataSource;

  constructor(profile: ProfileCubit, currentUser: CurrentUserDataSource) {
    super();
    this.#profile = profile;
    this.#currentUser = currentUser;
    const user = profile.state.kind === "data" ? profile.state.currentUser : undefined;
    const phone = phoneFieldsOf(user?.phone);
    this.name = new TextFieldController<never>(user?.name ?? "", { debugLabel: "name" });
    this.email = new EmailFieldController({ initialValue: user?.email ?? "" });
    this.countryCode = new CountryCodeFieldController(phone.countryCode);
    this.phoneNumber = new PhoneNumberFieldController<InvalidPhoneNumberError>(phone.nationalNumber);
  }

  get fields() {
    return [this.name, this.email, this.countryCode, this.phoneNumber];
  }

  /** The whole user again, with the form's name, e-mail and phone (code and number without a blank). */
  protected async performSubmit(): Promise<EditProfileResult> {
    const state = this.#profile.state;
    if (state.kind !== "data") return { kind: "notSent" };
    const result = await this.#currentUser.updateCurrentUser({
      ...state.currentUser,
      name: this.name.value,
      email: this.email.value,
      phone: PhoneNumber.toJson(PhoneNumber.of(this.countryCode.value, this.phoneNumber.value)),
    });
    switch (result.kind) {
      case "success":
        return { kind: "saved", user: result.result };
      case "businessError":
        return { kind: "refused", code: result.code, attribute: result.attribute, detail: result.detail };
    }
  }

  /** A saved user shows at once; a refusal of the phone as invalid shows under the number. */
  protected override onSubmitted(result: EditProfileResult): void {
    if (result.kind === "saved" && result.user !== undefined)
      this.#profile.updateUserDataLocally(result.user);
    if (isPhoneRefusal(result)) this.phoneNumber.setError(new InvalidPhoneNumberError());
    super.onSubmitted(result);
  }
}
