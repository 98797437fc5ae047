// @vitest-environment node
import { BehaviorSubject, ReplaySubject, Subject, throwError } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { RemoteFeatureFlags } from "#src/core/feature_flags/remote_feature_flags.ts";
import type { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { TermsAndMarketingConsents } from "#src/domain_models/profile/terms_and_marketing_consents.ts";
import { RemoteLogging } from "#src/platform/remote_logging/remote_logging_service.ts";
import { consentsOfUser } from "../features/consents/terms_and_marketing_consents_repository.ts";
import { StartUserAppCubit, StartUserAppState } from "./start_user_app_cubit.ts";

/**
 * The flag fetch resolves at once, so by default only the consents and the location decide the
 * state; cases that need a slow fetch replace fetchAll.
 */
const flags: RemoteFeatureFlags = { isEnabled: () => false, observe: vi.fn(), fetchAll: async () => {} };
/**
 * The cases depend only on whether a location is there, so the cast stands in for the rest of its
 * members.
 */
const somewhere = { latitude: 52.23, longitude: 21.01 } as unknown as UserLocation;

/**
 * The second argument has three meanings: undefined for no answer about changed terms, false for a
 * change not yet accepted, true for an accepted one. The marketing consents stay false, as the
 * decision cases do not vary them.
 */
function consents(terms: boolean, change: boolean | undefined): TermsAndMarketingConsents {
  return TermsAndMarketingConsents.of({
    acceptedMarketingEmails: false,
    acceptedMarketingPushNotifications: false,
    acceptedMarketingSms: false,
    acceptedTermsAndPrivacyPolicy: terms,
    acceptedTermsChange: change,
  });
}

/** A flag fetch that finishes when the test releases it. */
function heldFetch(): { readonly fetched: Promise<void>; readonly release: () => void } {
  // The promise's executor runs synchronously, so this empty function has been replaced by the
  // real resolve before the pair is returned.
  let release = () => {};
  const fetched = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { fetched, release };
}

/** A cubit over live subjects of consents and location, started. */
async function started(first: TermsAndMarketingConsents, location: UserLocation | undefined) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the cubit can decide
  // during init, and later values can be pushed by the test.
  const consentsStream = new BehaviorSubject(first);
  const locationStream = new BehaviorSubject<UserLocation | undefined>(location);
  let consentReads = 0;
  const cubit = new StartUserAppCubit({
    consents: {
      getTermsAndMarketingConsents: () => {
        consentReads += 1;
        return consentsStream.asObservable();
      },
    },
    userLocation: { getUserLocation: () => locationStream.asObservable() },
    featureFlags: flags,
  });
  await cubit.init();
  return { cubit, consentsStream, locationStream, reads: () => consentReads };
}

describe("StartUserAppCubit", () => {
  // The rows fix the order of the questions: terms first, then changed terms, then the location,
  // then home. Refused terms with no location still ask for the consents, and an unaccepted change
  // wins even though a location is present. An absent change counts like an accepted one.
  it.each([
    [
      "terms refused, change absent",
      consents(false, undefined),
      somewhere,
      "askForTermsAndMarketingConsents",
    ],
    ["terms refused, change false", consents(false, false), somewhere, "askForTermsAndMarketingConsents"],
    ["terms refused, change true", consents(false, true), undefined, "askForTermsAndMarketingConsents"],
    ["terms accepted, change false", consents(true, false), somewhere, "showUpdatedTermsAndPrivacyPolicy"],
    ["change absent, no location", consents(true, undefined), undefined, "askForUserLocation"],
    ["change true, no location", consents(true, true), undefined, "askForUserLocation"],
    ["change absent, a location", consents(true, undefined), somewhere, "showHome"],
    ["change true, a location", consents(true, true), somewhere, "showHome"],
  ] as const)("%s: %s", async (_name, record, location, expected) => {
    const { cubit } = await started(record, location);
    expect(cubit.state.kind).toBe(expected);
    expect(StartUserAppState.toString(cubit.state)).toBe(`StartUserAppState.${expected}()`);
    await cubit.close();
  });

  it("moves on by itself as the streams change, and back when a location is cleared", async () => {
    const { cubit, consentsStream, locationStream } = await started(consents(false, undefined), undefined);
    const seen: string[] = [];
    // Subscribed after init, so the list is expected to hold only the moves that follow, not the
    // starting state "askForTermsAndMarketingConsents".
    cubit.stream.subscribe((state) => seen.push(state.kind));
    // The subjects deliver synchronously, so each step has reached the list before the next one
    // and no waiting is needed.
    consentsStream.next(consents(true, false));
    consentsStream.next(consents(true, true));
    locationStream.next(somewhere);
    locationStream.next(undefined);
    // Step by step: accepted terms with change false show the update, change true without a
    // location asks for one, a location leads home, and clearing it asks again.
    expect(seen).toEqual([
      "showUpdatedTermsAndPrivacyPolicy",
      "askForUserLocation",
      "showHome",
      "askForUserLocation",
    ]);
    await cubit.close();
  });

  it("stays on the loader until the flags are fetched, reading the consents meanwhile", async () => {
    const { fetched, release } = heldFetch();
    const consentsStream = new BehaviorSubject(consents(true, true));
    const cubit = new StartUserAppCubit({
      consents: { getTermsAndMarketingConsents: () => consentsStream },
      userLocation: { getUserLocation: () => new BehaviorSubject<UserLocation | undefined>(somewhere) },
      featureFlags: { ...flags, fetchAll: () => fetched },
    });
    // Not awaited yet, because init cannot finish before release is called; awaiting it here would
    // hang the test.
    const init = cubit.init();
    expect(cubit.state.kind).toBe("loading");
    // The consents are already subscribed to while the flags are pending, so the two waits overlap
    // instead of adding up.
    expect(consentsStream.observed).toBe(true);
    release();
    await init;
    expect(cubit.state.kind).toBe("showHome");
    await cubit.close();
    // Closing has to drop the subscription as well, or the stream would go on feeding a closed
    // cubit.
    expect(consentsStream.observed).toBe(false);
  });

  it("starts the decision once the consents read meanwhile have come, whichever comes last", async () => {
    // like the current user's holder: empty until the answer comes, then holding it
    const consentsStream = new ReplaySubject<TermsAndMarketingConsents>(1);
    const cubit = new StartUserAppCubit({
      consents: { getTermsAndMarketingConsents: () => consentsStream },
      userLocation: { getUserLocation: () => new BehaviorSubject<UserLocation | undefined>(somewhere) },
      featureFlags: flags,
    });
    const init = cubit.init();
    // A timer runs after the pending microtasks, so the resolved flag fetch has been processed by
    // now and the loader can only be waiting for the consents.
    await new Promise((resolve) => setTimeout(resolve));
    expect(cubit.state.kind).toBe("loading");
    consentsStream.next(consents(true, true));
    await init;
    expect(cubit.state.kind).toBe("showHome");
    await cubit.close();
  });

  it("a first read that fails while the flags are fetched shows the failure once they are there", async () => {
    const { fetched, release } = heldFetch();
    let reads = 0;
    const cubit = new StartUserAppCubit({
      consents: {
        getTermsAndMarketingConsents: () => {
          reads += 1;
          // The first read fails as soon as it is subscribed to, while later ones succeed, so the
          // outcome tells which read was used.
          return reads === 1
            ? throwError(() => new Error("offline"))
            : new BehaviorSubject(consents(true, true));
        },
      },
      userLocation: { getUserLocation: () => new BehaviorSubject<UserLocation | undefined>(somewhere) },
      featureFlags: { ...flags, fetchAll: () => fetched },
    });
    const init = cubit.init();
    // Gives the failed read time to be noticed while the flags are still held; the next check
    // shows that it does not replace the loader early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(cubit.state.kind).toBe("loading");
    release();
    await init;
    expect(cubit.state.kind).toBe("failed");
    // The early failure is carried over and not read again. A second read would have succeeded and
    // led to "showHome", hiding the failure.
    expect(reads).toBe(1);
    cubit.retry();
    // Checked without waiting: the retried read is a BehaviorSubject, which answers within the
    // call to retry.
    expect(cubit.state.kind).toBe("showHome");
    await cubit.close();
  });

  it("a cubit closed during the flag fetch starts no decision", async () => {
    const { fetched, release } = heldFetch();
    const consentsStream = new Subject<TermsAndMarketingConsents>();
    const cubit = new StartUserAppCubit({
      consents: { getTermsAndMarketingConsents: () => consentsStream },
      userLocation: { getUserLocation: () => new BehaviorSubject<UserLocation | undefined>(somewhere) },
      featureFlags: { ...flags, fetchAll: () => fetched },
    });
    const init = cubit.init();
    // Closed between the start of init and the end of the fetch, so init resumes on a cubit that
    // is already closed and must still complete.
    await cubit.close();
    release();
    await init;
    // Covers both the read started before the close and any decision that might have begun after
    // the release.
    expect(consentsStream.observed).toBe(false);
    expect(cubit.state.kind).toBe("loading");
  });

  it("a failing stream shows the failure; retry reads again and lands right", async () => {
    // The spy records the calls and still passes them on to the real service.
    const errorLog = vi.spyOn(RemoteLogging.service, "error");
    let attempt = 0;
    const cubit = new StartUserAppCubit({
      consents: {
        getTermsAndMarketingConsents: () => {
          attempt += 1;
          if (attempt === 1) {
            const failing = new Subject<TermsAndMarketingConsents>();
            // The error is put off to a microtask, so the cubit has subscribed first and sees a
            // live stream break, not one that fails on subscription.
            queueMicrotask(() => failing.error(new Error("offline")));
            return failing;
          }
          return new BehaviorSubject(consents(true, undefined));
        },
      },
      userLocation: { getUserLocation: () => new BehaviorSubject<UserLocation | undefined>(somewhere) },
      featureFlags: flags,
    });
    await cubit.init();
    // Polls for the state, so the case does not depend on whether the failure lands before or
    // after init resolves.
    await vi.waitFor(() => expect(cubit.state.kind).toBe("failed"));
    expect(errorLog).toHaveBeenCalledWith(expect.stringContaining("[StartUserAppCubit]: Could not decide"));
    cubit.retry();
    expect(cubit.state.kind).toBe("showHome");
    await cubit.close();
    errorLog.mockRestore();
  });

  it("closing cancels the decision", async () => {
    // Without a location the cubit rests at "askForUserLocation" and keeps listening for one,
    // which is the subscription that closing must end.
    const { cubit, locationStream } = await started(consents(true, undefined), undefined);
    await cubit.close();
    expect(locationStream.observed).toBe(false);
  });
});

describe("consentsOfUser", () => {
  // Missing fields have different defaults: an empty user counts as having accepted the terms, has
  // the marketing consents false, and leaves the change undefined. An explicit false is kept, as
  // the second row shows.
  it.each([
    [{}, consents(true, undefined)],
    [{ acceptedTermsAndConditions: false, acceptedTermsChange: false }, consents(false, false)],
    [
      { acceptedMarketingEmails: true, acceptedMarketingSms: true, acceptedMarketingPushNotifications: true },
      {
        ...consents(true, undefined),
        acceptedMarketingEmails: true,
        acceptedMarketingSms: true,
        acceptedMarketingPushNotifications: true,
      },
    ],
  ])("%o", (user, expected) => {
    // toEqual treats an undefined property like an absent one, so this does not tell a missing
    // acceptedTermsChange from one set to undefined.
    expect(consentsOfUser(user)).toEqual(expected);
  });
});
