import { map, type Observable } from "rxjs";
import type { UserDTO } from "#src/api/api_client_v3/user/users/models/user_dto.ts";
import type { CurrentUserDataSource } from "#src/app/data/current_user_data_source.ts";
import {
  TermsAndMarketingConsents,
  TermsAndPrivacyPolicyLinks,
} from "#src/domain_models/profile/terms_and_marketing_consents.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** The customer's answers to the terms and to marketing, as fields of the current user. */
export interface TermsAndMarketingConsentsRepository {
  /** One consents value for every current user; each call gives a new stream. */
  getTermsAndMarketingConsents(): Observable<TermsAndMarketingConsents>;
  /**
   * Saves the five answers (four while the terms change is unanswered) and nothing else. A refusal of
   * the backend fails with `ConsentsNotSavedError`, like any other failure.
   */
  updateTermsAndMarketingConsents(consents: TermsAndMarketingConsents): Promise<void>;
  getTermsAndPrivacyPolicyLinks(): Promise<TermsAndPrivacyPolicyLinks>;
}

/** The backend refused to save the consents (a validation answer). */
export class ConsentsNotSavedError extends Error {
  constructor(readonly detail: string | undefined) {
    super(detail ?? "The consents were not saved");
    this.name = "ConsentsNotSavedError";
  }
}

/** The user record that carries only the consents. */
export function userOfConsents(consents: TermsAndMarketingConsents): UserDTO {
  return {
    acceptedMarketingEmails: consents.acceptedMarketingEmails,
    acceptedMarketingPushNotifications: consents.acceptedMarketingPushNotifications,
    acceptedMarketingSms: consents.acceptedMarketingSms,
    acceptedTermsAndConditions: consents.acceptedTermsAndPrivacyPolicy,
    ...(consents.acceptedTermsChange === undefined
      ? {}
      : { acceptedTermsChange: consents.acceptedTermsChange }),
  };
}

export const TermsAndMarketingConsentsRepositoryToken =
  createProviderToken<TermsAndMarketingConsentsRepository>("TermsAndMarketingConsentsRepository");

/**
 * The consents of a user record. A user without a value has refused marketing and accepted the terms
 * (accounts made before the terms were asked for); an unanswered change of the terms stays absent.
 */
export function consentsOfUser(user: UserDTO): TermsAndMarketingConsents {
  return TermsAndMarketingConsents.of({
    acceptedMarketingEmails: user.acceptedMarketingEmails ?? false,
    acceptedMarketingPushNotifications: user.acceptedMarketingPushNotifications ?? false,
    acceptedMarketingSms: user.acceptedMarketingSms ?? false,
    acceptedTermsAndPrivacyPolicy: user.acceptedTermsAndConditions ?? true,
    acceptedTermsChange: user.acceptedTermsChange,
  });
}

export class TermsAndMarketingConsentsJsonApiRepository implements TermsAndMarketingConsentsRepository {
  readonly #currentUser: CurrentUserDataSource;
  readonly #websiteBaseUrl: string;

  constructor(currentUser: CurrentUserDataSource, websiteBaseUrl: string) {
    this.#currentUser = currentUser;
    this.#websiteBaseUrl = websiteBaseUrl;
  }

  getTermsAndMarketingConsents(): Observable<TermsAndMarketingConsents> {
    return this.#currentUser.getCurrentUser().pipe(map(consentsOfUser));
  }

  async updateTermsAndMarketingConsents(consents: TermsAndMarketingConsents): Promise<void> {
    const result = await this.#currentUser.updateCurrentUser(userOfConsents(consents));
    if (result.kind !== "success") throw new ConsentsNotSavedError(result.detail);
  }

  async getTermsAndPrivacyPolicyLinks(): Promise<TermsAndPrivacyPolicyLinks> {
    return TermsAndPrivacyPolicyLinks.of(
      `${this.#websiteBaseUrl}/regulamin`,
      `${this.#websiteBaseUrl}/polityka-prywatnosci`,
    );
  }
}
