// @vitest-environment node
import { describe, expect, it } from "vitest";
import { TermsAndMarketingConsents } from "./terms_and_marketing_consents.ts";

describe("TermsAndMarketingConsents.allAccepted", () => {
  // The first two rows differ only in the terms change, undefined or false, and both still count
  // as accepted. Each of the other rows turns off exactly one of the four required consents while
  // the terms change is true, so an accepted change cannot make up for a missing consent.
  it.each([
    [true, true, true, true, undefined, true],
    [true, true, true, true, false, true],
    [true, true, true, false, true, false],
    [false, true, true, true, true, false],
    [true, false, true, true, true, false],
    [true, true, false, true, true, false],
  ])(
    "e-mails %s, push %s, sms %s, terms %s, terms change %s: %s",
    (emails, push, sms, terms, change, expected) => {
      const consents = TermsAndMarketingConsents.of({
        acceptedMarketingEmails: emails,
        acceptedMarketingPushNotifications: push,
        acceptedMarketingSms: sms,
        acceptedTermsAndPrivacyPolicy: terms,
        acceptedTermsChange: change,
      });
      expect(TermsAndMarketingConsents.allAccepted(consents)).toBe(expected);
    },
  );
});
