/*
 * Runs the profile cubit against a development server and checks three things: the states it
 * emits, the requests it sends and what the server's store holds afterwards. Each test gets a new
 * stack, sets the flag, permission or server faults it needs, and only then creates the cubit,
 * because the constructor already subscribes to the current user. Since users arrive
 * asynchronously, most expectations wait for the data state or a request count first.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { EMPTY } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededSessionHeaders } from "#devserver/testing/sessions.ts";
import type { RemoteFeatureFlags } from "#src/core/feature_flags/remote_feature_flags.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { AuthorizationStatus } from "#src/platform/firebase/firebase_messaging.ts";
import { Provider } from "#src/platform/provider/provider.tsx";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type DiscoveryStack, discoveryStack } from "#src/testing/discovery_stack.ts";
import {
  FavouriteOffersOptimisticToggleChangedEvent,
  FavouriteOffersToggleChangedEvent,
} from "#src/utils/events/favourite_offers_events.ts";
import { shareValueSeeded } from "#src/utils/value_observable.ts";
import { ProfileCubit, ProfileCubitToken } from "./profile_cubit.ts";
import { type ProfileState, ProfileState as State } from "./profile_state.ts";
import { useAllowAgeRestricted } from "./use_allow_age_restricted.ts";

const bed = devServerPerTest();
let stack: DiscoveryStack;
let cubit: ProfileCubit | undefined;
let systemNotifications = false;
let notificationStatus: AuthorizationStatus = "authorized";
let states: ProfileState[];

/**
 * Reads the variable at each call, so a test can switch the flag on after this object was built;
 * every flag but `systemNotifications` stays off.
 */
const flags: RemoteFeatureFlags = {
  isEnabled: (flag) => flag === "systemNotifications" && systemNotifications,
  observe: () => shareValueSeeded(EMPTY, false),
  fetchAll: async () => {},
};

beforeEach(async () => {
  stack = await discoveryStack(bed.app);
  systemNotifications = false;
  notificationStatus = "authorized";
});
// Closing ends the cubit's subscriptions before the next test; clearing the variable keeps a test
// that creates no cubit from closing an old one again.
afterEach(async () => {
  await cubit?.close();
  cubit = undefined;
});

/**
 * Calling without an argument gives "ad-id-1", while `{ advertisingId: undefined }` really means
 * no id, because the default replaces the whole object and not its field.
 */
function create(
  options: { advertisingId?: string | undefined } = { advertisingId: "ad-id-1" },
): ProfileCubit {
  cubit = new ProfileCubit({
    currentUser: stack.currentUser,
    apiClient: stack.apiClient,
    eventBus: stack.eventBus,
    featureFlags: flags,
    advertisingId: options.advertisingId,
    notificationPermission: async () => notificationStatus,
  });
  states = [];
  // Records only what is emitted from here on; the initial state is not in the list.
  cubit.stream.subscribe((state) => states.push(state));
  return cubit;
}

/**
 * Reads the server's own record, so it shows what was really stored and not what the cubit
 * displays.
 */
const user = () => bed.server.store.users.get(bed.server.store.defaultCustomerId)?.attributes ?? {};
/**
 * The attributes of every PATCH sent so far, in wire form, hence the snake_case keys in the
 * expectations.
 */
const patches = () =>
  stack.exchanges
    .filter((exchange) => exchange.method === "PATCH")
    .map((exchange) => JSON.parse(exchange.body).data.attributes as Record<string, unknown>);
const favourites = (profile: ProfileCubit) =>
  profile.state.kind === "data" ? profile.state.currentUser.favouritePackageIds : undefined;
/**
 * Without an argument this creates a new cubit. Pass the existing one to wait for it, or a second
 * would replace it in `cubit` and the first would never be closed.
 */
async function withUser(profile = create()): Promise<ProfileCubit> {
  await vi.waitFor(() => expect(profile.state.kind).toBe("data"));
  return profile;
}

describe("ProfileState", () => {
  it("tells favourites and the age lock only from a user's data", async () => {
    const profile = create();
    // Still the initial state: 103 is a favourite in the seeded record, but no user has arrived
    // yet.
    expect(State.isFavourite(profile.state, 103)).toBe(false);
    await withUser(profile);
    expect(State.isFavourite(profile.state, 103)).toBe(true);
    expect(State.isFavourite(profile.state, 104)).toBe(false);
    expect(State.isFavourite(profile.state, undefined)).toBe(false);
    expect(State.isAllowAgeRestricted(profile.state)).toBe(false);
    expect(State.isFavourite(State.error("updating"), 103)).toBe(false);
    expect(State.toString(State.error("deleting"))).toBe(
      "ProfileState.error(processType: ProfileProcessType.deleting, errorCode: null, attribute: null)",
    );
  });
});

describe("ProfileCubit favourites", () => {
  it("adds a tapped package's id at the end at once, and refetches the user when the request settled", async () => {
    const profile = await withUser();
    // The cubit adds 110 to a set built from [103, 107], and a set keeps insertion order, so it
    // lands at the end.
    stack.eventBus.add(new FavouriteOffersOptimisticToggleChangedEvent(EntityId.int(110), true));
    await vi.waitFor(() => expect(favourites(profile)).toEqual([103, 107, 110]));
    const gets = stack.exchanges.length;
    // This event is not the optimistic one, so the cubit ignores its values and fetches the user,
    // which is the one extra request counted below.
    stack.eventBus.add(new FavouriteOffersToggleChangedEvent(EntityId.int(110), true));
    await vi.waitFor(() => expect(stack.exchanges.length).toBe(gets + 1));
    // the backend never stored 110: the refetch corrects the guess
    await vi.waitFor(() => expect(favourites(profile)).toEqual([103, 107]));
  });

  it("removes a tapped favourite at once; a rolled-back removal is restored by the refetch", async () => {
    const profile = await withUser();
    // The id is given as text here; the cubit converts it to the number 103 before removing it
    // from the list.
    stack.eventBus.add(new FavouriteOffersOptimisticToggleChangedEvent(EntityId.string("103"), false));
    await vi.waitFor(() => expect(favourites(profile)).toEqual([107]));
    stack.eventBus.add(new FavouriteOffersToggleChangedEvent(EntityId.string("103"), true));
    await vi.waitFor(() => expect(favourites(profile)).toEqual([103, 107]));
  });

  it("ignores favourite events before the first user", async () => {
    // Holds back the first fetch, so the cubit is still in its initial state when the event comes.
    stack.holding.holding = (request) => request.method === "GET";
    const profile = create();
    await vi.waitFor(() => expect(stack.holding.held).toHaveLength(1));
    stack.eventBus.add(new FavouriteOffersOptimisticToggleChangedEvent(EntityId.int(1), true));
    await vi.waitFor(() => expect(states).toEqual([]));
    // Stop holding before releasing, so that later fetches pass; the request already held still
    // needs its own release.
    stack.holding.holding = undefined;
    stack.holding.held[0]?.release();
    await withUser(profile);
    expect(favourites(profile)).toEqual([103, 107]);
  });
});

describe("ProfileCubit synchronisation", () => {
  it("sends nothing with the flag off, even when the advertising id changed", async () => {
    await withUser(create({ advertisingId: "another-id" }));
    // Delivers the user a second time, giving the synchronisation another occasion on which it
    // must stay silent.
    await stack.currentUser.fetchUpdatedUser();
    expect(patches()).toEqual([]);
  });

  // Each row gives the permission, the device's id and the expected PATCH. Only "authorized"
  // counts as enabled, so "provisional" gives false and matches the seeded record, and an
  // undefined id is never compared.
  it.each<[string, AuthorizationStatus, string | undefined, Record<string, unknown> | undefined]>([
    [
      "both differ",
      "authorized",
      "ad-id-1",
      { mobile_notifications_enabled: true, advertising_id: "ad-id-1" },
    ],
    ["only the id differs", "denied", "ad-id-1", { advertising_id: "ad-id-1" }],
    ["only the permission differs, no id", "authorized", undefined, { mobile_notifications_enabled: true }],
    ["nothing differs", "provisional", undefined, undefined],
  ])("with the flag on, when %s, sends just that", async (_name, status, advertisingId, sent) => {
    // Both must be set before the cubit exists, as the first user to arrive already starts the
    // synchronisation.
    systemNotifications = true;
    notificationStatus = status;
    await withUser(create({ advertisingId }));
    if (sent) {
      await vi.waitFor(() => expect(patches()).toHaveLength(1));
      expect(patches()[0]).toEqual(sent);
      // the updated user comes back through the stream, and now matches
      await stack.currentUser.fetchUpdatedUser();
    }
    // One more delivery of the user must not raise the count: 1 stays 1 where something was sent,
    // and 0 stays 0 otherwise.
    await stack.currentUser.fetchUpdatedUser();
    expect(patches()).toHaveLength(sent ? 1 : 0);
  });
});

describe("ProfileCubit writes", () => {
  it("a failed update shows error(updating), then the previous data", async () => {
    const profile = await withUser();
    const before = profile.state;
    // Only PATCH fails, so the user can still be fetched normally.
    bed.server.faults.add({
      kind: "status",
      path: "/api/v3/user/users/current",
      method: "PATCH",
      status: 500,
    });
    await profile.updateUserData({ name: "Ola" });
    expect(states.slice(-2)).toEqual([State.error("updating"), before]);
  });

  it("an update failing before the first user leaves error(updating) until a user arrives, which then shows", async () => {
    // Delays the first fetch by 200 ms, so the failing update finishes while no user is there.
    // With nothing remembered to restore, the cubit stays in the error state.
    bed.server.faults.add({
      kind: "latency",
      path: "/api/v3/user/users/current",
      method: "GET",
      delayMs: 200,
      times: 1,
    });
    bed.server.faults.add({
      kind: "status",
      path: "/api/v3/user/users/current",
      method: "PATCH",
      status: 500,
    });
    const profile = create();
    await profile.updateUserData({ name: "Ola" });
    expect(profile.state).toEqual(State.error("updating"));
    // The delayed user now arrives, and the cubit lets it replace an error state.
    await vi.waitFor(() => expect(profile.state.kind).toBe("data"));
    expect(State.isFavourite(profile.state, 107)).toBe(true);
  });

  it("a successful update arrives through the current user; a local update needs no request", async () => {
    const profile = await withUser();
    await profile.updateUserData({ allowAgeRestricted: true });
    await vi.waitFor(() => expect(State.isAllowAgeRestricted(profile.state)).toBe(true));
    const requests = stack.exchanges.length;
    // The given user replaces the whole record instead of being merged into it, so only the name
    // is left.
    profile.updateUserDataLocally({ name: "Local" });
    expect(profile.state).toEqual(State.data({ name: "Local" }));
    expect(stack.exchanges).toHaveLength(requests);
  });

  it("deletes the account: loading, then deleted", async () => {
    const profile = await withUser();
    // The seeded session supplies credentials the server accepts for this deletion.
    const headers = seededSessionHeaders(bed.server);
    await profile.deleteUser({
      accessToken: headers["access-token"] ?? "",
      client: headers.client ?? "",
      uid: headers.uid ?? "",
      expiry: "0",
    });
    expect(states.slice(-2)).toEqual([State.loading(), State.deleted()]);
    expect(bed.server.store.users.has(bed.server.store.defaultCustomerId)).toBe(false);
    expect(bed.log.lines.map((line) => line.text)).toContain("[ProfileCubit]: Deleted the user successfully");
  });

  it("a failed deletion shows error(deleting), then the previous data", async () => {
    const profile = await withUser();
    const before = profile.state;
    // The server refuses these credentials, so the cubit passes through loading and the error
    // before it emits the remembered user.
    await profile.deleteUser({ accessToken: "wrong", client: "wrong", uid: "wrong", expiry: "0" });
    expect(states.slice(-3)).toEqual([State.loading(), State.error("deleting"), before]);
    expect(user().name).toBe("Anna Kowalska");
    expect(
      bed.log.lines.some((line) => line.text.startsWith("[ProfileCubit]: Error during user deleting: ")),
    ).toBe(true);
  });
});

describe("useAllowAgeRestricted", () => {
  it("follows the profile's age confirmation", async () => {
    const profile = await withUser();
    // Provides this very cubit under its token, so the hook sees the changes made to `profile`
    // below.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider token={ProfileCubitToken} value={profile}>
        {children}
      </Provider>
    );
    const { result } = renderHook(() => useAllowAgeRestricted(), { wrapper });
    expect(result.current).toBe(false);
    // `act` lets React finish rendering the emitted state before the result is read.
    act(() => profile.updateUserDataLocally({ allowAgeRestricted: true }));
    expect(result.current).toBe(true);
  });
});
