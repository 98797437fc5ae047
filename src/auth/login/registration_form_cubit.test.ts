/*
 * Runs the registration form cubit against a development server and checks what a submit leaves
 * behind: the cubit's state, the stored session, the created account, the analytics events and the
 * message for the person. Each test builds its own form, fills the fields through their
 * controllers and then submits. Failures come either from the server's own answer or from a fault
 * planted before the submit.
 */
import { describe, expect, it } from "vitest";
import type { FirebaseEvent } from "#src/marketing/analytics/analytics_event.ts";
import { TRAnalytics } from "#src/marketing/analytics/tr_analytics.ts";
import { authBed } from "#src/testing/auth_bed.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { RegistrationFormCubit, registrationErrorMessage } from "./registration_form_cubit.ts";

const bed = devServerPerTest({ checkSchemas: false, signedIn: false });
const GENERIC = "Something went wrong, please try again";

function form() {
  const t = authBed(bed.server);
  const events: FirebaseEvent[] = [];
  const analytics = new TRAnalytics([
    {
      enableTracking: async () => {},
      setUserId: async () => {},
      send: async (event) => void events.push(event),
    },
  ]);
  const cubit = new RegistrationFormCubit(t.loginClient, analytics);
  const fill = (values: { name?: string; email: string; password: string }) => {
    // A name left out leaves the controller untouched at its initial empty text, which is what the
    // first test expects in the created account.
    if (values.name !== undefined) cubit.name.updateValue(values.name);
    cubit.email.updateValue(values.email);
    cubit.password.updateValue(values.password);
  };
  // A function rather than a value, so that it reads the cubit's state at the moment of the call,
  // after the submit.
  const message = () => registrationErrorMessage(cubit.state, GENERIC);
  return { ...t, cubit, fill, message, events };
}

describe("RegistrationFormCubit", () => {
  it("registers without a name, signs the new customer in and sends the sign-up event", async () => {
    const t = form();
    t.fill({ email: "new.customer@tavrin.test", password: "secret1" });
    await t.cubit.submit();
    expect(t.cubit.state.kind).toBe("success");
    expect((await t.loginClient.getAuthData())?.userType).toBe("user");
    const added = [...bed.server.store.users.values()].find(
      (user) => user.attributes.email === "new.customer@tavrin.test",
    );
    expect(added?.attributes.name).toBe("");
    // The cubit sends the event without awaiting it, so it may arrive after `submit` has resolved;
    // polling avoids depending on that order.
    await expect.poll(() => t.events.length).toBe(1);
    expect(t.events[0]?.toFirebase()).toMatchObject({ name: "sign_up", parameters: { method: "mail" } });
    expect(t.message()).toBeUndefined();
  });

  // The first row plants no fault and gets the server's own refusal with its message. The second
  // is a 422 with empty `errors`, so there is no message to show and the generic text takes its
  // place.
  it.each([
    ["an e-mail in use, in other case", "CUSTOMER@tavrin.test", undefined, "Email has already been taken"],
    ["a refusal without a message", "someone@tavrin.test", { status: 422, body: { errors: {} } }, GENERIC],
    ["a server error", "someone@tavrin.test", { status: 500 }, GENERIC],
  ])("shows %s under the fields, keeps them and sends no event", async (_case, email, fault, expected) => {
    const t = form();
    // `times: 1` limits the fault to a single matching request.
    if (fault) bed.server.faults.add({ kind: "status", path: "/api/v1/auth", times: 1, ...fault });
    t.fill({ name: "Ann", email, password: "secret1" });
    await t.cubit.submit();
    expect(t.cubit.state.kind).toBe("failure");
    expect(t.message()).toBe(expected);
    expect(await t.loginClient.getAuthData()).toBeUndefined();
    expect([t.cubit.name.value, t.cubit.email.value]).toEqual(["Ann", email]);
    expect(t.events).toEqual([]);
  });

  it("blocks the request on field errors; editing only the name does not make the form sendable", async () => {
    const t = form();
    t.fill({ email: "not-an-address", password: "12345" });
    await t.cubit.submit();
    // Submitting with field errors still resolves, so the proof that nothing was sent is the empty
    // list of sign-ins.
    expect(t.signIns).toEqual([]);
    expect(t.cubit.formStatus).toBe("invalid");
    t.cubit.name.updateValue("Ann");
    // The name is optional and had no error, so changing it leaves the e-mail and password
    // problems standing. Changing the e-mail turns the status "dirty" even though the password is
    // still "12345".
    expect(t.cubit.formStatus).not.toBe("dirty");
    t.cubit.email.updateValue("ann@tavrin.test");
    expect(t.cubit.formStatus).toBe("dirty");
  });
});
