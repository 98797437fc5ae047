/*
 * Tests how the edit form splits a stored phone into two fields, what it sends on submit and which
 * state it ends in. The form works on a real ProfileCubit and API client against the test server,
 * so a change can be followed from the fields through the PATCH request to the stored user and
 * back into the profile. beforeEach builds a new stack, formWithUser() creates both cubits on it,
 * and afterEach closes them. Faults added to the server produce the replies that it would not give
 * by itself.
 */
import { EMPTY } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RemoteFeatureFlags } from "#src/core/feature_flags/remote_feature_flags.ts";
import { PhoneNumber } from "#src/domain_models/phone_number/phone_number.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type DiscoveryStack, discoveryStack } from "#src/testing/discovery_stack.ts";
import { shareValueSeeded } from "#src/utils/value_observable.ts";
import { ProfileCubit } from "../profile_cubit.ts";
import { EditProfileFormCubit, phoneFieldsOf } from "./edit_profile_form_cubit.ts";
import { InvalidPhoneNumberError } from "./invalid_phone_number_error.ts";

const bed = devServerPerTest();
let stack: DiscoveryStack;
/**
 * Filled by formWithUser() and emptied after each test.
 */
const closing: { close(): Promise<void> }[] = [];

/**
 * Every flag is off and stays off: the observable starts at false, and its source EMPTY completes
 * without emitting a value.
 */
const flags: RemoteFeatureFlags = {
  isEnabled: () => false,
  observe: () => shareValueSeeded(EMPTY, false),
  fetchAll: async () => {},
};

beforeEach(async () => {
  stack = await discoveryStack(bed.app);
});
afterEach(async () => {
  // splice(0) takes the items out while returning them, so the next test does not close the same
  // cubits a second time.
  await Promise.all(closing.splice(0).map((item) => item.close()));
});

async function formWithUser(): Promise<{ profile: ProfileCubit; form: EditProfileFormCubit }> {
  const profile = new ProfileCubit({
    currentUser: stack.currentUser,
    apiClient: stack.apiClient,
    eventBus: stack.eventBus,
    featureFlags: flags,
    advertisingId: undefined,
    notificationPermission: async () => "denied",
  });
  // Registered before the wait below, so the profile is closed even if it never reaches the data
  // state and the test fails there.
  closing.push(profile);
  // The form takes its starting values from the user, so it is created only once the profile holds
  // one.
  await vi.waitFor(() => expect(profile.state.kind).toBe("data"));
  const form = new EditProfileFormCubit(profile, stack.currentUser);
  closing.push(form);
  return { profile, form };
}

/**
 * A function and not a constant, so an assertion after submit() reads the store as it is at that
 * moment.
 */
const storedUser = () => bed.server.store.users.get(bed.server.store.defaultCustomerId)?.attributes ?? {};
const patches = () => stack.exchanges.filter((exchange) => exchange.method === "PATCH");
/**
 * Gives undefined outside the data state. Expecting a number therefore also proves that the
 * profile is back to showing data.
 */
const shownPhone = (profile: ProfileCubit) =>
  profile.state.kind === "data" ? profile.state.currentUser.phone : undefined;

describe("phoneFieldsOf", () => {
  // The split is not at a fixed position: +48600100200 has a two-digit code and +380501234567 a
  // three-digit one. The short "+4860" gives two empty fields; its code is not kept on its own.
  it.each([
    ["+48600100200", PhoneNumber.of("+48", "600100200")],
    ["+380501234567", PhoneNumber.of("+380", "501234567")],
    ["", PhoneNumber.empty],
    [undefined, PhoneNumber.empty],
    ["+4860", PhoneNumber.empty],
    // a stored text the parser cannot read is no number, not a broken page
    ["not a phone number", PhoneNumber.empty],
  ])("reads %j as the two fields", (stored, expected) => {
    expect(phoneFieldsOf(stored)).toEqual(expected);
  });
});

describe("EditProfileFormCubit", () => {
  it("starts from the user's name, e-mail and parsed phone", async () => {
    const { form } = await formWithUser();
    expect([form.name.value, form.email.value, form.countryCode.value, form.phoneNumber.value]).toEqual([
      "Anna Kowalska",
      storedUser().email,
      "+48",
      "600100200",
    ]);
  });

  it("sends the whole user again with the code and number joined, and shows what the backend saved", async () => {
    const { profile, form } = await formWithUser();
    form.name.updateValue("Anna K.");
    form.phoneNumber.updateValue("600100300");
    await form.submit();
    expect(form.state).toMatchObject({ kind: "success", result: { kind: "saved" } });
    // If no PATCH was recorded, the fallback object has no data and reading its attributes throws,
    // so the test fails at this point.
    const sent = JSON.parse(patches()[0]?.body ?? "{}").data.attributes as Record<string, unknown>;
    // The two fields travel as one string: "+48" and "600100300" become "+48600100300".
    expect(sent).toMatchObject({ name: "Anna K.", phone: "+48600100300" });
    // every key the user holds goes again
    const held = Object.entries(storedUser()).filter(([, value]) => value !== null);
    // Null values were filtered out of the held entries, so their keys need not be sent. The sent
    // object may have further keys.
    expect(Object.keys(sent)).toEqual(expect.arrayContaining(held.map(([key]) => key)));
    expect(storedUser().phone).toBe("+48600100300");
    expect(shownPhone(profile)).toBe("+48600100300");
  });

  it("puts a refusal of the phone as invalid under the number and keeps the profile as it was", async () => {
    const { profile, form } = await formWithUser();
    // Nine digits pass the form's own checks, so the request goes out and the refusal is the
    // server's.
    form.phoneNumber.updateValue("123456789");
    await form.submit();
    // A refusal still ends in "success", because the request got a usable answer. The result's
    // kind tells a refused save from a stored one; code and attribute say what was wrong.
    expect(form.state).toMatchObject({
      kind: "success",
      result: { kind: "refused", code: "invalid", attribute: "phone" },
    });
    expect(form.phoneNumber.error).toBeInstanceOf(InvalidPhoneNumberError);
    // The refused number stays in the field for correction, while the profile and the store keep
    // the old one.
    expect(form.phoneNumber.value).toBe("123456789");
    expect(shownPhone(profile)).toBe("+48600100200");
    expect(storedUser().phone).toBe("+48600100200");
  });

  it("reports any other refusal without marking the number", async () => {
    const { form } = await formWithUser();
    // Applies to a single PATCH and replaces the server's own answer with a refusal that names the
    // e-mail.
    bed.server.faults.add({
      kind: "status",
      status: 422,
      path: "/api/v3/user/users",
      method: "PATCH",
      times: 1,
      body: {
        errors: [
          {
            status: "422",
            title: "Unprocessable",
            detail: "is taken",
            meta: { code: "taken", attribute: "email" },
          },
        ],
      },
    });
    // Submitted without edits, so the refusal can come only from the fault added above.
    await form.submit();
    expect(form.state).toMatchObject({ kind: "success", result: { kind: "refused", attribute: "email" } });
    expect(form.phoneNumber.error).toBeUndefined();
  });

  it("ends a failed request in the failure state", async () => {
    const { profile, form } = await formWithUser();
    // A plain 500 without error details, unlike the 422 above, which the form can read as a
    // refusal.
    bed.server.faults.add({
      kind: "status",
      status: 500,
      path: "/api/v3/user/users",
      method: "PATCH",
      times: 1,
    });
    form.phoneNumber.updateValue("600100300");
    await form.submit();
    // A reply like this ends in "failure", not in "success" with a refused result, and the profile
    // goes on showing the old number.
    expect(form.state.kind).toBe("failure");
    expect(shownPhone(profile)).toBe("+48600100200");
  });

  // Each case spoils one field of a form that is otherwise valid, so that field alone has to stop
  // the submission.
  it.each([
    ["an empty number", { phoneNumber: "" }],
    ["a short number", { phoneNumber: "60010" }],
    ["a code without +", { countryCode: "48" }],
    ["an empty e-mail", { email: "" }],
    ["a malformed e-mail", { email: "anna@" }],
  ])(
    "sends nothing with %s",
    async (_case, values: Partial<Record<"phoneNumber" | "countryCode" | "email", string>>) => {
      const { form } = await formWithUser();
      // The keys of the case are the names of the form's fields, which lets one loop set whichever
      // field the case gives.
      for (const [field, value] of Object.entries(values))
        form[field as keyof typeof values].updateValue(value);
      await form.submit();
      // The state is "idle" and not "failure": validation stops submit() before any request is
      // made, as the empty list of patches confirms.
      expect(form.state.kind).toBe("idle");
      expect(patches()).toEqual([]);
    },
  );
});
