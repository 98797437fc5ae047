/*
 * Runs the consents repository and its three cubits against a development server and checks what
 * reaches the backend as well as the resulting states. `setUp` builds a repository on the stack's
 * current user, and `patches` reads the recorded exchanges back, so a test can prove both what a
 * save sent and that an edit sent nothing. Failures come from faults added to the server before
 * the request they should hit. The future cubits load from their constructors, so tests wait for a
 * status before they use the result.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { TermsAndMarketingConsents } from "#src/domain_models/profile/terms_and_marketing_consents.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { discoveryStack } from "#src/testing/discovery_stack.ts";
import {
  TermsAndMarketingConsentsFutureCubit,
  TermsAndMarketingConsentsMutationCubit,
  TermsAndPrivacyPolicyLinksFutureCubit,
} from "./terms_and_marketing_consents_cubits.ts";
import {
  ConsentsNotSavedError,
  TermsAndMarketingConsentsJsonApiRepository,
} from "./terms_and_marketing_consents_repository.ts";

const bed = devServerPerTest();
/**
 * Loading (GET) and saving (PATCH) share this path, so each fault also has to name its method, or
 * a refused save would be mixed up with a failed load.
 */
const USER_PATH = "/api/v3/user/users/current";

async function setUp() {
  const stack = await discoveryStack(bed.app);
  const repository = new TermsAndMarketingConsentsJsonApiRepository(stack.currentUser, "https://site.test");
  // Evaluated anew on each call, so call it after the save under test. It returns just the
  // attributes of each PATCH body, in the order of the recorded exchanges.
  const patches = () =>
    stack.exchanges
      .filter((exchange) => exchange.method === "PATCH")
      .map((exchange) => JSON.parse(exchange.body).data.attributes as Record<string, unknown>);
  const loadedHolder = async () => {
    const holder = new TermsAndMarketingConsentsFutureCubit(repository);
    await vi.waitFor(() => expect(holder.state.status).toBe("success"));
    return holder;
  };
  return { stack, repository, patches, loadedHolder };
}

/** The backend's validation answer to the next save. */
function refuseNextSave() {
  // `times: 1` limits the refusal to one PATCH: the save after it is answered normally, which the
  // mutation test relies on.
  bed.server.faults.add({
    kind: "status",
    path: USER_PATH,
    method: "PATCH",
    status: 422,
    times: 1,
    body: { errors: [{ status: "422", detail: "is invalid", meta: { code: "invalid", attribute: "x" } }] },
  });
}

/**
 * SMS is the one marketing channel that is on, so a saved `true` can be told from the `false` that
 * `consentsOfUser` fills in for an absent value.
 */
const consents = (acceptedTermsChange: boolean | undefined) =>
  TermsAndMarketingConsents.of({
    acceptedMarketingEmails: false,
    acceptedMarketingPushNotifications: false,
    acceptedMarketingSms: true,
    acceptedTermsAndPrivacyPolicy: true,
    acceptedTermsChange,
  });

describe("TermsAndMarketingConsentsJsonApiRepository", () => {
  // The last number is the count of attributes sent. `userOfConsents` leaves out the terms change
  // when it is undefined, so `true` gives 5 keys and `undefined` gives 4.
  it.each([
    ["with the terms change answered", true, 5],
    ["without it", undefined, 4],
  ])("saves exactly the consent keys %s, and the current user follows", async (_case, change, keys) => {
    const { repository, patches } = await setUp();
    await repository.updateTermsAndMarketingConsents(consents(change));
    // The count shows that no other user field travels along; the match below ignores extra keys.
    // Without any PATCH the `{}` fallback gives 0 keys and the test fails on the count.
    expect(Object.keys(patches()[0] ?? {})).toHaveLength(keys);
    expect(patches()[0]).toMatchObject({
      accepted_marketing_emails: false,
      accepted_marketing_push_notifications: false,
      accepted_marketing_sms: true,
      accepted_terms_and_conditions: true,
    });
    const saved = await firstValueFrom(repository.getTermsAndMarketingConsents());
    expect(saved.acceptedMarketingSms).toBe(true);
  });

  it("fails the save on a refusal of the backend, which counted as saved before", async () => {
    const { repository } = await setUp();
    refuseNextSave();
    await expect(repository.updateTermsAndMarketingConsents(consents(true))).rejects.toBeInstanceOf(
      ConsentsNotSavedError,
    );
  });

  it("gives the two documents under the website's address", async () => {
    const { repository } = await setUp();
    const links = new TermsAndPrivacyPolicyLinksFutureCubit(repository);
    await vi.waitFor(() => expect(links.state.status).toBe("success"));
    expect(links.state).toMatchObject({
      value: {
        termsAndConditionsUrl: "https://site.test/regulamin",
        privacyPolicyUrl: "https://site.test/polityka-prywatnosci",
      },
    });
  });
});

describe("TermsAndMarketingConsentsFutureCubit", () => {
  it("changes the held copy only, as each operation says", async () => {
    const { loadedHolder, patches } = await setUp();
    const holder = await loadedHolder();
    // Edits build a new record by spreading the held one, so this reference keeps the values from
    // before the edits for comparison.
    const loaded = holder.consents;
    holder.updateMarketingConsents(true);
    expect(holder.consents).toEqual({
      ...loaded,
      acceptedMarketingEmails: true,
      acceptedMarketingPushNotifications: true,
      acceptedMarketingSms: true,
    });
    holder.acceptTermsChange();
    expect(holder.consents?.acceptedTermsChange).toBe(true);
    holder.updateAll(false);
    expect(holder.consents).toEqual(
      TermsAndMarketingConsents.of({
        acceptedMarketingEmails: false,
        acceptedMarketingPushNotifications: false,
        acceptedMarketingSms: false,
        acceptedTermsAndPrivacyPolicy: false,
        acceptedTermsChange: false,
      }),
    );
    // Three edits have changed the held copy by now, yet no PATCH was recorded: saving is left to
    // the mutation cubit.
    expect(patches()).toEqual([]);
  });

  it("does nothing for the partial operations before it holds a copy, and ends in failure without a user", async () => {
    const { repository } = await setUp();
    // Has to be in place before the cubit is constructed, because the constructor already starts
    // the load.
    bed.server.faults.add({ kind: "status", path: USER_PATH, method: "GET", status: 500 });
    const holder = new TermsAndMarketingConsentsFutureCubit(repository);
    // Runs in the same synchronous stretch as the constructor, so no answer can have arrived and
    // both partial operations return early.
    holder.updateMarketingConsents(true);
    holder.acceptTermsChange();
    expect(holder.consents).toBeUndefined();
    await vi.waitFor(() => expect(holder.state.status).toBe("failure"));
    // Needs no held copy, since it sets all five answers itself, and so turns even a failed state
    // into a success with a value.
    holder.updateAll(true);
    expect(holder.consents?.acceptedTermsChange).toBe(true);
  });
});

describe("TermsAndMarketingConsentsMutationCubit", () => {
  it("ends in failure when the save is refused", async () => {
    const { repository } = await setUp();
    refuseNextSave();
    const cubit = new TermsAndMarketingConsentsMutationCubit(repository);
    await cubit.invoke(consents(true));
    expect(cubit.state.kind).toBe("failure");
    // The single refusal is used up, so the same cubit goes from failure to success with the same
    // record: a failed save can simply be repeated.
    await cubit.invoke(consents(true));
    expect(cubit.state.kind).toBe("success");
  });
});
