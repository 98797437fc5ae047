/*
 * Runs the password forms' cubits against a development server and checks both the cubit's state
 * and what the server received or stored. setUp joins a client stack, the password repository and
 * helpers that request a reset, find its token and try to sign in. A typical test fills the field
 * controllers, submits, compares the state and then signs in to see which password the backend
 * accepts. Where a form is refused on the device, the list of exchanges has to stay empty.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { SEED_CUSTOMER_PASSWORD } from "#devserver/routes/auth/auth_records.ts";
import {
  SEED_INVITED_PARTNER_EMAIL,
  SEED_INVITED_PARTNER_ID,
  SEED_PARTNER_EMAIL,
} from "#devserver/seed/partner.ts";
import { authBed } from "#src/testing/auth_bed.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { PasswordValidationError } from "#src/validation/field_validators/localized_error.ts";
import { EmailPasswordLoginMethodKey } from "../methods/user_or_partner_login_method.ts";
import { PartnerPasswordJsonApiRepository } from "./partner_password_repository.ts";
import {
  PasswordResetNotDeliveredError,
  ResetPasswordCubit,
  ResetPasswordEmailCubit,
  SetFirstPasswordFormCubit,
  TermsAndPolicyVE,
} from "./password_form_cubits.ts";

const bed = devServerPerTest({ checkSchemas: false, signedIn: false });
const CUSTOMER_EMAIL = "customer@tavrin.test";

function setUp() {
  const t = authBed(bed.server);
  const repository = new PartnerPasswordJsonApiRepository(t.backend.jsonApi);
  // Taken before a test sends anything. resets leaves out this very object by identity, so a later
  // reset for the same address would still be listed.
  const invitation = bed.server.store.rest.passwordResets.find(
    (entry) => entry.email === SEED_INVITED_PARTNER_EMAIL,
  );
  // the e-mails this test sent (the seed's invitation left out)
  const resets = () => bed.server.store.rest.passwordResets.filter((entry) => entry !== invitation);
  const requestReset = async (email: string) => {
    const cubit = new ResetPasswordEmailCubit(t.backend.apiClient);
    cubit.email.updateValue(email);
    await cubit.submit();
    return cubit;
  };
  // Throws instead of giving undefined, so a missing e-mail stops the test with a clear message.
  // The entry is the server's own record, which lets a test change its sentAt.
  const tokenOf = (kind: "user" | "partner") => {
    const reset = resets().find((entry) => entry.kind === kind);
    if (!reset) throw new Error(`no ${kind} reset e-mail`);
    return reset;
  };
  const signIn = async (email: string, password: string) => {
    try {
      await t.loginClient.login(t.loginClient.register.get(EmailPasswordLoginMethodKey), { email, password });
      // Gives the user type of the stored sign-in data, so a customer and a partner who came
      // through the same form can be told apart.
      return (await t.loginClient.getAuthData())?.userType;
    } catch {
      // Whatever error the sign-in throws counts as refused, a wrong password and a failed request
      // alike.
      return "refused";
    }
  };
  return { ...t, repository, invitation, resets, requestReset, tokenOf, signIn };
}

describe("ResetPasswordEmailCubit", () => {
  it.each([
    ["a customer's address", CUSTOMER_EMAIL, ["user"]],
    ["a partner's address", SEED_PARTNER_EMAIL, ["partner"]],
    // the backend refuses the address (404): nothing tells the visitor that no account has it
    ["an address of no account", "nobody@tavrin.test", []],
  ])("succeeds for %s, asking for both kinds of reset", async (_case, email, sent) => {
    const t = setUp();
    const cubit = await t.requestReset(email);
    expect(cubit.state.kind).toBe("success");
    expect(t.resets().map((entry) => entry.kind)).toEqual(sent);
    // Both paths are expected for each address, the customer's first, so the requests themselves
    // do not show which kind of account it has.
    expect(t.backend.exchanges.map((exchange) => exchange.path)).toEqual([
      "/api/v1/auth/password",
      "/api/v1/restaurant/password",
    ]);
  });

  it("fails, keeping the address, when a request does not get through", async () => {
    const t = setUp();
    // One request to the partner path fails while the customer path is left alone, yet the submit
    // as a whole has to count as failed.
    bed.server.faults.add({ kind: "status", status: 500, path: "/api/v1/restaurant/password", times: 1 });
    const cubit = await t.requestReset(CUSTOMER_EMAIL);
    const state = cubit.state;
    // The kind test narrows the union so that error can be read; in another state the value is
    // false and the instance check fails.
    expect(state.kind === "failure" && state.error).toBeInstanceOf(PasswordResetNotDeliveredError);
    expect(cubit.email.value).toBe(CUSTOMER_EMAIL);
  });
});

describe("ResetPasswordCubit", () => {
  async function reset(t: ReturnType<typeof setUp>, token: string, password: string, repeated = password) {
    const cubit = new ResetPasswordCubit(token, t.repository);
    cubit.password.updateValue(password);
    cubit.repeatedPassword.updateValue(repeated);
    await cubit.submit();
    return cubit.state;
  }

  it("sets a customer's new password with the e-mailed token, once", async () => {
    const t = setUp();
    await t.requestReset(CUSTOMER_EMAIL);
    const { token } = t.tokenOf("user");
    // The outer kind tells that the submit got an answer, the inner one what the backend decided.
    // A refusal keeps the outer success and changes only the inner kind.
    expect(await reset(t, token, "brand-new-1")).toEqual({ kind: "success", result: { kind: "success" } });
    expect(await t.signIn(CUSTOMER_EMAIL, SEED_CUSTOMER_PASSWORD)).toBe("refused");
    expect(await t.signIn(CUSTOMER_EMAIL, "brand-new-1")).toBe("user");

    const again = await reset(t, token, "brand-new-2");
    expect(again).toMatchObject({ result: { kind: "businessError", attribute: "reset_password_token" } });
  });

  it.each([
    ["an aged token", "brand-new-1", "brand-new-1", "reset_password_token"],
    // passwords are not compared on the device here: the backend refuses them
    ["two different passwords", "brand-new-1", "brand-new-2", "password_confirmation"],
  ])("reports the refusal of %s as a business error", async (_case, password, repeated, attribute) => {
    const t = setUp();
    await t.requestReset(CUSTOMER_EMAIL);
    const sent = t.tokenOf("user");
    // The attribute tells which row is running: only the token row ages its e-mail. A reset sent
    // at 12:00 becomes one sent at 05:59, 6 hours and 1 minute earlier, and the backend refuses
    // its token.
    if (attribute === "reset_password_token") {
      sent.sentAt = DateTime.fromISO(sent.sentAt).minus({ hours: 6, minutes: 1 }).toISO() ?? "";
    }
    const state = await reset(t, sent.token, password, repeated);
    expect(state).toMatchObject({ kind: "success", result: { kind: "businessError", attribute } });
    expect(await t.signIn(CUSTOMER_EMAIL, SEED_CUSTOMER_PASSWORD)).toBe("user");
  });

  it("refuses a 5-character password on the device", async () => {
    const t = setUp();
    const cubit = new ResetPasswordCubit("token", t.repository);
    cubit.password.updateValue("12345");
    cubit.repeatedPassword.updateValue("12345");
    await cubit.submit();
    expect(cubit.password.error).toBe(PasswordValidationError.tooShort);
    expect(t.backend.exchanges).toEqual([]);
  });
});

describe("SetFirstPasswordFormCubit", () => {
  // Fills in two equal, valid passwords and leaves both boxes unticked, so each test changes only
  // what it is about.
  function firstPasswordForm(t: ReturnType<typeof setUp>, token: string) {
    const cubit = new SetFirstPasswordFormCubit(token, t.repository);
    cubit.password.updateValue("first-pass-1");
    cubit.repeatedPassword.updateValue("first-pass-1");
    return cubit;
  }

  it("asks for both declarations: the terms box is marked, the privacy box says why", async () => {
    const t = setUp();
    const cubit = firstPasswordForm(t, "token");
    await cubit.submit();
    expect([cubit.terms.error, cubit.privacy.error]).toEqual([
      TermsAndPolicyVE.noLabelError,
      TermsAndPolicyVE.notAccepted,
    ]);
    expect(cubit.formStatus).toBe("invalid");
    expect(t.backend.exchanges).toEqual([]);
  });

  it("compares the passwords once every field is valid", async () => {
    const t = setUp();
    const cubit = firstPasswordForm(t, "token");
    // Each password is valid alone and both boxes get ticked, because validate compares the two
    // only after super.validate has passed.
    cubit.repeatedPassword.updateValue("first-pass-2");
    cubit.terms.updateValue(true);
    cubit.privacy.updateValue(true);
    await cubit.submit();
    expect(cubit.repeatedPassword.error).toBe(PasswordValidationError.newPasswordAndConfirmationDoNotMatch);
    expect(t.backend.exchanges).toEqual([]);
  });

  it("sets an invited partner's first password with the consents", async () => {
    const t = setUp();
    // The refusal before and the sign-in after the submit show together that the form set the
    // password.
    expect(await t.signIn(SEED_INVITED_PARTNER_EMAIL, "first-pass-1")).toBe("refused");
    expect(t.invitation?.path).toMatch(/&first_reset=true$/);
    const cubit = firstPasswordForm(t, t.invitation?.token ?? "");
    cubit.terms.updateValue(true);
    cubit.privacy.updateValue(true);
    await cubit.submit();
    expect(cubit.state).toEqual({ kind: "success", result: { kind: "success" } });
    // Only the two declarations are ticked in the form, yet the three marketing consents are sent
    // too, since update adds them as true.
    expect(JSON.parse(t.backend.last.body ?? "{}").data.attributes).toMatchObject({
      accepted_marketing_emails: true,
      accepted_marketing_push_notifications: true,
      accepted_marketing_sms: true,
      accepted_terms_and_privacy_policy: true,
    });
    expect(bed.server.store.partner.generalManagers.get(SEED_INVITED_PARTNER_ID)?.attributes).toMatchObject({
      accepted_marketing_sms: true,
    });
    expect(await t.signIn(SEED_INVITED_PARTNER_EMAIL, "first-pass-1")).toBe("partner");
  });
});
