import { firstValueFrom } from "rxjs";
import {
  TermsAndMarketingConsents,
  type TermsAndPrivacyPolicyLinks,
} from "#src/domain_models/profile/terms_and_marketing_consents.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import { FutureCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { TermsAndMarketingConsentsRepository } from "./terms_and_marketing_consents_repository.ts";

/**
 * The working copy of the consents that a screen edits: the first consents value of the current user,
 * changed here and saved only through `TermsAndMarketingConsentsMutationCubit`. Loads when created.
 */
export class TermsAndMarketingConsentsFutureCubit extends FutureCubit<TermsAndMarketingConsents> {
  static override readonly typeName: string = "TermsAndMarketingConsentsFutureCubit";
  readonly #repository: TermsAndMarketingConsentsRepository;

  constructor(repository: TermsAndMarketingConsentsRepository) {
    super();
    this.#repository = repository;
    void this.load();
  }

  protected loadData(): Promise<TermsAndMarketingConsents> {
    return firstValueFrom(this.#repository.getTermsAndMarketingConsents());
  }

  /** The held copy, or undefined before it has loaded. */
  get consents(): TermsAndMarketingConsents | undefined {
    return AsyncState.valueOf(this.state);
  }

  /** Replaces the held copy by a whole record. */
  replace(consents: TermsAndMarketingConsents): void {
    this.offer({ status: "success", value: consents });
  }

  /** All three marketing channels to `accepted`; the terms answers kept. Nothing without a held copy. */
  updateMarketingConsents(accepted: boolean): void {
    const held = this.consents;
    if (!held) return;
    this.replace({
      ...held,
      acceptedMarketingEmails: accepted,
      acceptedMarketingPushNotifications: accepted,
      acceptedMarketingSms: accepted,
    });
  }

  /** The latest change of the terms accepted. Nothing without a held copy. */
  acceptTermsChange(): void {
    const held = this.consents;
    if (held) this.replace({ ...held, acceptedTermsChange: true });
  }

  /** All five answers to `accepted`, with or without a held copy. */
  updateAll(accepted: boolean): void {
    this.replace(
      TermsAndMarketingConsents.of({
        acceptedMarketingEmails: accepted,
        acceptedMarketingPushNotifications: accepted,
        acceptedMarketingSms: accepted,
        acceptedTermsAndPrivacyPolicy: accepted,
        acceptedTermsChange: accepted,
      }),
    );
  }
}

/** The addresses of the two legal documents. Loads when created. */
export class TermsAndPrivacyPolicyLinksFutureCubit extends FutureCubit<TermsAndPrivacyPolicyLinks> {
  static override readonly typeName: string = "TermsAndPrivacyPolicyLinksFutureCubit";
  readonly #repository: TermsAndMarketingConsentsRepository;

  constructor(repository: TermsAndMarketingConsentsRepository) {
    super();
    this.#repository = repository;
    void this.load();
  }

  protected loadData(): Promise<TermsAndPrivacyPolicyLinks> {
    return this.#repository.getTermsAndPrivacyPolicyLinks();
  }
}

/** Saves a consents record; a refusal of the backend ends in failure like any other. */
export class TermsAndMarketingConsentsMutationCubit extends MutationCubit<TermsAndMarketingConsents, void> {
  static override readonly typeName: string = "TermsAndMarketingConsentsMutationCubit";
  readonly #repository: TermsAndMarketingConsentsRepository;

  constructor(repository: TermsAndMarketingConsentsRepository) {
    super();
    this.#repository = repository;
  }

  protected mutation(consents: TermsAndMarketingConsents): Promise<void> {
    return this.#repository.updateTermsAndMarketingConsents(consents);
  }
}
