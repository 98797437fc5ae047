/** The user's consents to the terms and to marketing. */
export interface TermsAndMarketingConsents {
  readonly acceptedMarketingEmails: boolean;
  readonly acceptedMarketingPushNotifications: boolean;
  readonly acceptedMarketingSms: boolean;
  readonly acceptedTermsAndPrivacyPolicy: boolean;
  /** the latest change of the terms accepted */
  readonly acceptedTermsChange: boolean | undefined;
}

export const TermsAndMarketingConsents = {
  of(fields: {
    readonly acceptedMarketingEmails: boolean;
    readonly acceptedMarketingPushNotifications: boolean;
    readonly acceptedMarketingSms: boolean;
    readonly acceptedTermsAndPrivacyPolicy: boolean;
    readonly acceptedTermsChange?: boolean | undefined;
  }): TermsAndMarketingConsents {
    return {
      acceptedMarketingEmails: fields.acceptedMarketingEmails,
      acceptedMarketingPushNotifications: fields.acceptedMarketingPushNotifications,
      acceptedMarketingSms: fields.acceptedMarketingSms,
      acceptedTermsAndPrivacyPolicy: fields.acceptedTermsAndPrivacyPolicy,
      acceptedTermsChange: fields.acceptedTermsChange,
    };
  },

  /** All three marketing consents and the terms accepted; the acceptance of a terms change does not count. */
  allAccepted(consents: TermsAndMarketingConsents): boolean {
    return (
      consents.acceptedMarketingEmails &&
      consents.acceptedMarketingPushNotifications &&
      consents.acceptedMarketingSms &&
      consents.acceptedTermsAndPrivacyPolicy
    );
  },
};

/** The addresses of the terms-and-conditions and privacy-policy pages. */
export interface TermsAndPrivacyPolicyLinks {
  readonly termsAndConditionsUrl: string;
  readonly privacyPolicyUrl: string;
}

export const TermsAndPrivacyPolicyLinks = {
  of(termsAndConditionsUrl: string, privacyPolicyUrl: string): TermsAndPrivacyPolicyLinks {
    return { termsAndConditionsUrl, privacyPolicyUrl };
  },
};
