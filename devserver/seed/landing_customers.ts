import { WARSAW_CENTRE } from "./catalogue.ts";
import { newCustomerAttributes, type UserRecord } from "./users.ts";

/**
 * Seeded customers who each land on another first screen after signing in (their password is the
 * seeded customer's): the consents page, the changed-terms notice (the location request has its own,
 * `SEED_NEWCOMER_EMAIL`).
 */
export const LANDING_CUSTOMERS = Object.freeze({
  termsNotAccepted: { id: "1011", email: "consents@tavrin.test", name: "Ewa Zielińska" },
  termsChangeNotAcknowledged: { id: "1012", email: "terms-change@tavrin.test", name: "Piotr Wiśniewski" },
});

/**
 * The date the notice of `terms-change@tavrin.test` names: the remote-config text of the change that
 * customer has not acknowledged yet, written the same way in every language.
 */
export const SEED_TERMS_CHANGE_DATE = "1.03.2025";

const warsaw = {
  latitude: WARSAW_CENTRE.latitude,
  longitude: WARSAW_CENTRE.longitude,
  zip_code: "00-001",
  city: "Warszawa",
  street: "Marszałkowska",
};

export function landingCustomers(): UserRecord[] {
  const { termsNotAccepted, termsChangeNotAcknowledged } = LANDING_CUSTOMERS;
  const record = (who: { id: string; email: string; name: string }, attributes: Record<string, unknown>) => ({
    id: who.id,
    attributes: { ...newCustomerAttributes(who.name, who.email), onboarding_shown: true, ...attributes },
  });
  return [
    record(termsNotAccepted, { ...warsaw, accepted_terms_and_conditions: false }),
    record(termsChangeNotAcknowledged, {
      ...warsaw,
      accepted_terms_and_conditions: true,
      accepted_terms_change: false,
    }),
  ];
}
