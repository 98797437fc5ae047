/*
 * Changes a password, either for a signed-in partner who gives the current one or for the account
 * behind a reset token. The handler checks the form of the whole input first, then has
 * authorisedAccount find the account, and hashes and stores the new password last. That order
 * matters because finding the account by token also spends the token. Partners keep the hash on
 * their own record, customers in the auth store.
 */
import type { Context } from "hono";
import { DateTime } from "luxon";
import type { DevContext } from "#devserver/app.ts";
import { hashPassword, verifyPassword } from "#devserver/routes/auth/password_hashing.ts";
import type { GeneralManagerRecord } from "#devserver/seed/partner.ts";
import type { PasswordResetRecord } from "#devserver/seed/rest.ts";
import { type ErrorObject, invalidAttribute, validationFailed } from "../document.ts";
import { readResourceDocument } from "../request.ts";
import { currentPartner, type PartnerEnv } from "./session.ts";

/** The shortest password the backend accepts. */
export const MINIMAL_PASSWORD_LENGTH = 6;

const ACCEPTANCES = [
  "accepted_marketing_emails",
  "accepted_marketing_push_notifications",
  "accepted_marketing_sms",
  "accepted_terms_and_privacy_policy",
] as const;

type Errors = Omit<ErrorObject, "status">[];

/** How long the token of a reset e-mail serves. */
export const RESET_TOKEN_HOURS = 6;

/** The account whose password changes: a partner's record, or a customer's id (from a reset e-mail). */
type PasswordAccount = { kind: "partner"; manager: GeneralManagerRecord } | { kind: "user"; id: string };

/** The unused, unexpired reset e-mail that carried `token`, of either account kind. */
function openReset(context: DevContext, token: string): PasswordResetRecord | undefined {
  // Expiry follows the context's clock rather than the system's, so a fixed clock governs it too.
  // A mail sent at 10:00 serves until just before 16:00; at 16:00 sharp the comparison fails.
  const now = context.clock.now();
  return context.store.rest.passwordResets.find(
    (entry) =>
      entry.token === token &&
      !entry.used &&
      DateTime.fromISO(entry.sentAt).plus({ hours: RESET_TOKEN_HOURS }) > now,
  );
}

/**
 * Whose password this is: the signed-in partner who gives the current password, or the account (a
 * partner's or a customer's) whose reset e-mail carried the token (which is then used up).
 */
async function authorisedAccount(
  context: DevContext,
  c: Context<PartnerEnv>,
  attributes: Record<string, unknown>,
): Promise<PasswordAccount | Errors | Response> {
  const { current_password: current, reset_password_token: token } = attributes;
  // A token takes precedence: when one is sent, the current password and the session are not
  // looked at.
  if (typeof token === "string") {
    const reset = openReset(context, token);
    const manager =
      reset?.kind === "partner" ? context.store.partner.generalManagers.get(reset.accountId) : undefined;
    const customer = reset?.kind === "user" ? context.store.users.get(reset.accountId) : undefined;
    // A reset whose account no longer exists gets the same answer as an unknown, used or expired
    // token, and is not marked as used.
    if (!reset || (!manager && !customer)) {
      return [invalidAttribute("reset_password_token", "invalid", "is invalid or has been used")];
    }
    // Changes the stored record itself. Nothing is awaited between the lookup and this line, so
    // two requests with the same token cannot both get through.
    reset.used = true;
    return manager ? { kind: "partner", manager } : { kind: "user", id: reset.accountId };
  }
  if (typeof current !== "string") {
    return [invalidAttribute("current_password", "blank", "can't be blank")];
  }
  const manager = currentPartner(context, c);
  if (manager instanceof Response) return manager;
  if (!(await verifyPassword(current, manager.passwordHash))) {
    return [invalidAttribute("current_password", "is incorrect", "is incorrect")];
  }
  return { kind: "partner", manager };
}

/** PATCH "/partner/passwords/": a password change, a reset by token, or the first password. */
export async function updatePartnerPassword(context: DevContext, c: Context<PartnerEnv>): Promise<Response> {
  const input = await readResourceDocument(c, { type: "passwords", id: "" });
  if (input instanceof Response) return input;
  const { password, password_confirmation: confirmation } = input.attributes;
  const errors: Errors = [];
  // A mismatch with the confirmation is reported only once the password is long enough, so these
  // two checks yield one error at most.
  if (typeof password !== "string" || password.length < MINIMAL_PASSWORD_LENGTH) {
    errors.push(
      invalidAttribute(
        "password",
        "too_short",
        `is too short (minimum is ${MINIMAL_PASSWORD_LENGTH} characters)`,
      ),
    );
  } else if (confirmation !== password) {
    errors.push(invalidAttribute("password_confirmation", "confirmation", "doesn't match Password"));
  }
  for (const key of ACCEPTANCES) {
    const value = input.attributes[key];
    // Absent and null both count as not answered and pass.
    if (value !== undefined && value !== null && typeof value !== "boolean") {
      errors.push(invalidAttribute(key, "invalid", "must be true or false"));
    }
  }
  // Only an explicit refusal is an error; leaving the terms out is accepted.
  if (input.attributes.accepted_terms_and_privacy_policy === false) {
    errors.push(invalidAttribute("accepted_terms_and_privacy_policy", "accepted", "must be accepted"));
  }
  // Must stay ahead of authorisedAccount: a mistyped confirmation would otherwise use up the reset
  // token, and the corrected second attempt would fail.
  if (errors.length > 0) return validationFailed(errors);
  const account = await authorisedAccount(context, c, input.attributes);
  if (account instanceof Response) return account;
  // The account is a plain object, so an array here can only be the list of errors.
  if (Array.isArray(account)) return validationFailed(account);

  const hash = await hashPassword(password as string);
  // The customer branch ends before the acceptances are merged, since those go into a partner's
  // attributes.
  if (account.kind === "user") {
    context.store.auth.customerPasswords.set(account.id, hash);
    return new Response(null, { status: 204 });
  }
  const { manager } = account;
  manager.passwordHash = hash;
  const accepted = input.attributes;
  // Only booleans overwrite a marketing choice; an absent or null one keeps its earlier value. The
  // terms are stored under another name than the one sent, and only when accepted.
  manager.attributes = {
    ...manager.attributes,
    ...(typeof accepted.accepted_marketing_emails === "boolean"
      ? { accepted_marketing_emails: accepted.accepted_marketing_emails }
      : {}),
    ...(typeof accepted.accepted_marketing_push_notifications === "boolean"
      ? { accepted_marketing_push_notifications: accepted.accepted_marketing_push_notifications }
      : {}),
    ...(typeof accepted.accepted_marketing_sms === "boolean"
      ? { accepted_marketing_sms: accepted.accepted_marketing_sms }
      : {}),
    ...(accepted.accepted_terms_and_privacy_policy === true ? { accepted_terms_and_conditions: true } : {}),
  };
  return new Response(null, { status: 204 });
}
