import { map, type Observable } from "rxjs";
import type { UserDTO } from "../../../api/api_client_v3/user/users/models/user_dto.ts";
import { TermsAndMarketingConsents } from "../../../domain_models/profile/terms_and_marketing_consents.ts";
import { createProviderToken } from "../../../platform/provider/provider.tsx";
import type { CurrentUserDataSource } from "../../data/current_user_data_source.ts";

/** The customer's answers to the terms and to marketing, as fields of the current user. */
export interface TermsAndMarketingConsentsRepository {
  /** One consents value for every current user; each call gives a new stream. */
  getTermsAndMarketingConsents(): Observable<TermsAndMarketingConsents>;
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

  constructor(currentUser: CurrentUserDataSource) {
    this.#currentUser = currentUser;
  }

  getTermsAndMarketingConsents(): Observable<TermsAndMarketingConsents> {
    return this.#currentUser.getCurrentUser().pipe(map(consentsOfUser));
  }
}
