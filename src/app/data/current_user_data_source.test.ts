/*
 * Runs `CurrentUserDataSource` against the in-process development backend with a real event bus,
 * and checks what listeners receive, which requests go out and which side effects follow. `setUp`
 * wires the parts for one test, `listen` records a stream's deliveries, and `Transport` decides
 * when answers arrive or whether requests fail. Deliveries that depend on requests are awaited
 * with `received`, and events with `busDelivered`, before a test checks its counts.
 */
import { isAxiosError } from "axios";
import { filter, firstValueFrom, type Subscription } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DevServer } from "#devserver/app.ts";
import type { FaultRule } from "#devserver/faults.ts";
import { SEED_CUSTOMER_ID } from "#devserver/seed/users.ts";
import type { UserDTO } from "#src/api/api_client_v3/user/users/models/user_dto.ts";
import { TRRemoteLogServiceImpl } from "#src/auth/services/tr_remote_log_service.ts";
import { TRUserIdHandler, type UserIdAnalytics } from "#src/auth/services/tr_user_id_handler.ts";
import { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";
import { WebStoragePreferencesStore } from "#src/platform/preferences/preferences_store.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { SessionFinished, SessionStarted } from "#src/utils/events/auth_events.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { UserLocationUpdated } from "#src/utils/events/location_events.ts";
import { TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import { CurrentUserDataSource } from "./current_user_data_source.ts";

/** Waits until the listener has received `count` users. */
const received = (listener: { readonly values: readonly UserDTO[] }, count: number) =>
  vi.waitFor(() => expect(listener.values).toHaveLength(count));

/**
 * Resolves once the bus has delivered every event added before the call: a marker added after them has
 * come through, and the bus delivers in order.
 */
async function busDelivered(bus: EventBus): Promise<void> {
  // The filter below compares by identity, so another `SessionStarted` on the bus cannot be
  // mistaken for this marker.
  const marker = new SessionStarted();
  // `firstValueFrom` subscribes at once, and that must happen before the marker is added; a later
  // subscription could miss it and wait for good.
  const through = firstValueFrom(bus.getEvents(SessionStarted).pipe(filter((event) => event === marker)));
  bus.add(marker);
  await through;
}

class RecordingAnalytics implements UserIdAnalytics {
  /**
   * Calls are kept in order, with undefined recorded too, so a cleared id differs from no call at
   * all.
   */
  readonly userIds: (string | undefined)[] = [];
  async setUserId(id: string | undefined): Promise<void> {
    this.userIds.push(id);
  }
}

/**
 * The development backend in-process, with two switches a test may turn: `offline` makes every request
 * fail as a lost connection does; `hold` keeps answers back until `release` lets one through.
 */
class Transport {
  offline = false;
  hold = false;
  readonly #held: (() => void)[] = [];

  readonly #app: Pick<DevServer["app"], "fetch">;

  constructor(app: Pick<DevServer["app"], "fetch">) {
    this.#app = app;
  }

  readonly fetch = async (request: Request): Promise<Response> => {
    // Thrown before the backend sees the request, so an offline update changes nothing in its
    // store. `fetch` likewise rejects with a `TypeError` when the network fails.
    if (this.offline) throw new TypeError("Failed to fetch");
    const response = await this.#app.fetch(request);
    // By now the backend has already handled the request; only the answer waits. A held answer
    // therefore shows the data as it was when the request was handled. Setting `hold` back to
    // false does not free answers that are already waiting.
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
    return response;
  };

  get heldCount(): number {
    // Released answers stay in the list, so this number never falls and the positions given to
    // `release` remain valid.
    return this.#held.length;
  }

  /** Lets the answer held at that position (in the order they were held) go on. */
  release(index: number): void {
    const resume = this.#held[index];
    if (!resume) throw new Error(`no answer held at ${index}`);
    resume();
  }
}

const subscriptions: Subscription[] = [];

const bed = devServerPerTest({ checkSchemas: false });

afterEach(() => {
  // `splice(0)` empties the shared array while handing back its contents, so the next test starts
  // with no leftover subscriptions.
  for (const subscription of subscriptions.splice(0)) subscription.unsubscribe();
});

async function setUp() {
  const transport = new Transport(bed.app);
  const { jsonApi, exchanges } = inProcessBackend(transport);
  const bus = new EventBus();
  const analytics = new RecordingAnalytics();
  const preferences = new TRSharedPreferences(
    await WebStoragePreferencesStore.open(window.localStorage),
    bus,
  );
  const userIdHandler = new TRUserIdHandler(analytics, bus, preferences);
  const dataSource = new CurrentUserDataSource(jsonApi, bus, new TRRemoteLogServiceImpl(), userIdHandler);
  let locationUpdates = 0;
  // Subscribed before the test acts, so the count also covers an event caused by its very first
  // call.
  subscriptions.push(bus.getEvents(UserLocationUpdated).subscribe(() => locationUpdates++));
  const gets = () => exchanges.filter((request) => request.method === "GET").length;
  // Decodes the attributes actually sent, so a test can see which members were left out as well as
  // those included.
  const patches = () =>
    exchanges
      .filter((request) => request.method === "PATCH")
      .map((request) => JSON.parse(request.body).data.attributes as Record<string, unknown>);
  return {
    transport,
    bus,
    analytics,
    dataSource,
    gets,
    patches,
    // Returned as a function because the counter is a local number: the plain value would be fixed
    // at 0 when `setUp` returns.
    locationUpdates: () => locationUpdates,
  };
}

type TestContext = Awaited<ReturnType<typeof setUp>>;

/** Listens to `getCurrentUser`, keeping what it delivers. */
function listen(dataSource: CurrentUserDataSource) {
  const values: UserDTO[] = [];
  const errors: unknown[] = [];
  // Subscribing happens inside this call, so a user already held is in `values` when `listen`
  // returns, while a fetched one needs `received`. The error handler collects failures that RxJS
  // would otherwise report as unhandled.
  const subscription = dataSource.getCurrentUser().subscribe({
    next: (user) => values.push(user),
    error: (error: unknown) => errors.push(error),
  });
  subscriptions.push(subscription);
  return { values, errors, subscription };
}

/**
 * Gives the stored record itself, not a copy: a test that edits its attributes changes what the
 * backend answers from then on.
 */
function seededUser() {
  const user = bed.server.store.users.get(SEED_CUSTOMER_ID);
  if (!user) throw new Error("seed customer missing");
  return user;
}

describe("CurrentUserDataSource.getCurrentUser", () => {
  it("fetches the user once, delivers it twice, and then tags the device and analytics with its id", async () => {
    const { dataSource, analytics, gets } = await setUp();
    const first = listen(dataSource);
    // The first value is the fetched answer, passed on directly; the second is the held copy,
    // which the listener gets only after the device key and analytics id have been set. Waiting
    // for two values is therefore enough for the tag checks below.
    await received(first, 2);

    expect(first.values.map((user) => user.name)).toEqual(["Anna Kowalska", "Anna Kowalska"]);
    expect(bed.log.deviceKeys.get("userId")).toBe(SEED_CUSTOMER_ID);
    expect(analytics.userIds).toEqual([SEED_CUSTOMER_ID]);

    // A later listener gets the held user without a request, and both see each new record.
    const second = listen(dataSource);
    // No waiting here: the held value is replayed during the subscription itself.
    expect(second.values.map((user) => user.name)).toEqual(["Anna Kowalska"]);
    await dataSource.updateCurrentUser({ name: "Jan Nowak" });
    expect(first.values.at(-1)?.name).toBe("Jan Nowak");
    expect(second.values.at(-1)?.name).toBe("Jan Nowak");
    expect(gets()).toBe(1);
  });

  it("keeps nothing when the listener has gone by the time the user arrives, so the next call fetches again", async () => {
    const { dataSource, analytics, gets } = await setUp();
    // `firstValueFrom` unsubscribes as soon as it gets a value. The data source then finds its
    // subscriber closed right after delivering, and returns before it stores or tags anything.
    const user = await firstValueFrom(dataSource.getCurrentUser());
    expect(user.name).toBe("Anna Kowalska");
    expect(bed.log.deviceKeys.has("userId")).toBe(false);
    expect(analytics.userIds).toEqual([]);

    const listener = listen(dataSource);
    await received(listener, 2);
    // One request came from the call above and one from the listener, which would have caused none
    // had the first answer been kept.
    expect(gets()).toBe(2);
  });

  it("a failing first fetch fails the stream and the next call fetches again", async () => {
    const { dataSource, gets } = await setUp();
    // The fault is used up by one GET, so the retry below reaches the normal handler.
    bed.server.faults.add({ kind: "status", status: 500, method: "GET", times: 1 });
    const failed = listen(dataSource);
    await vi.waitFor(() => expect(failed.errors).toHaveLength(1));
    expect(failed.values).toEqual([]);
    expect(failed.errors).toHaveLength(1);
    expect(isAxiosError(failed.errors[0]) && failed.errors[0].response?.status).toBe(500);

    const retried = listen(dataSource);
    await received(retried, 2);
    expect(retried.values.map((user) => user.name)).toEqual(["Anna Kowalska", "Anna Kowalska"]);
    expect(retried.errors).toEqual([]);
    // The failed request counts as well: one refused, one answered.
    expect(gets()).toBe(2);
  });

  it("two overlapping first calls each fetch, and the last answer put into the subject wins", async () => {
    const { dataSource, transport, gets } = await setUp();
    transport.hold = true;
    const early = listen(dataSource);
    await vi.waitFor(() => expect(transport.heldCount).toBe(1));
    // The first answer is already built and waiting, so it keeps the old name; only the second
    // request sees the new one.
    seededUser().attributes.name = "Later Name";
    const late = listen(dataSource);
    await vi.waitFor(() => expect(transport.heldCount).toBe(2));
    expect(gets()).toBe(2);

    // The second request's answer arrives first, the first request's last.
    transport.release(1);
    await received(late, 2);
    transport.release(0);
    await received(early, 2);

    // `late` gets its own answer, then the same record as the held value. Releasing the first
    // request then puts "Anna Kowalska" into the subject, which `late` hears as a third value.
    // `early` gets that record once directly and once as the held value.
    expect(late.values.map((user) => user.name)).toEqual(["Later Name", "Later Name", "Anna Kowalska"]);
    expect(early.values.map((user) => user.name)).toEqual(["Anna Kowalska", "Anna Kowalska"]);
    const now = listen(dataSource);
    expect(now.values.map((user) => user.name)).toEqual(["Anna Kowalska"]);
  });
});

describe("CurrentUserDataSource.updateCurrentUser", () => {
  // The seeded search range is 10, so sending 10 again leaves the location data equal and fires
  // nothing, while 25 differs. Each of the three location members is changed alone, which shows
  // that any one of them is enough.
  it.each<[string, boolean, UserDTO]>([
    ["only the name", false, { name: "Jan Nowak" }],
    ["the stored search range again", false, { searchRange: 10 }],
    ["only the search range", true, { searchRange: 25 }],
    ["only the latitude", true, { latitude: 52.3 }],
    ["only the longitude", true, { longitude: 20.9 }],
  ])(
    "for a held user with a location, sending %s fires UserLocationUpdated: %s",
    async (_what, fires, change) => {
      const { dataSource, bus, locationUpdates, patches } = await setUp();
      await received(listen(dataSource), 2);

      const result = await dataSource.updateCurrentUser(change);
      // Without this wait, a count of 0 could merely mean that the event was still on its way.
      await busDelivered(bus);

      // The body must hold exactly the changed member under its wire name: `{ searchRange: 25 }`
      // is sent as `{ search_range: 25 }`, with no unset members beside it.
      expect(patches()).toEqual([Object.fromEntries(Object.entries(change).map(([k, v]) => [snake(k), v]))]);
      expect(result.kind).toBe("success");
      expect(locationUpdates()).toBe(fires ? 1 : 0);
    },
  );

  it.each<[string, boolean]>([
    ["carries a location", true],
    ["carries no location", false],
  ])(
    "the first update while no user is held, whose answer %s, fires UserLocationUpdated: %s",
    async (_what, located) => {
      if (!located) {
        // Done before the update is sent, so its answer carries no location. With no held user
        // either, all three comparisons find undefined on both sides and no event is fired.
        Object.assign(seededUser().attributes, { latitude: null, longitude: null, search_range: null });
      }
      const { dataSource, bus, locationUpdates } = await setUp();
      const result = await dataSource.updateCurrentUser({ name: "Jan Nowak" });
      await busDelivered(bus);
      expect(locationUpdates()).toBe(located ? 1 : 0);

      // The answer is now the held user.
      expect(result.kind === "success" && result.result?.name).toBe("Jan Nowak");
      // Read without waiting, which works only because the update's answer was stored as the held
      // user.
      const { values } = listen(dataSource);
      expect(values.map((user) => user.name)).toEqual(["Jan Nowak"]);
    },
  );

  // Both answers count as successful but yield no attributes, so the result is a success holding
  // undefined and the data source has nothing to store.
  it.each<[string, FaultRule]>([
    ["no body", { kind: "status", status: 204, method: "PATCH", times: 1 }],
    [
      "a resource without attributes",
      {
        kind: "status",
        status: 200,
        method: "PATCH",
        times: 1,
        headers: { "content-type": "application/vnd.api+json" },
        body: { data: { type: "users", id: "7" } },
      },
    ],
  ])("an answer with %s leaves the held user as it was and fires nothing", async (_answer, fault) => {
    const { dataSource, bus, locationUpdates } = await setUp();
    const listener = listen(dataSource);
    const { values } = listener;
    await received(listener, 2);
    bed.server.faults.add(fault);

    const result = await dataSource.updateCurrentUser({ searchRange: 50 });
    await busDelivered(bus);

    expect(GenericUpdateMutationResult.equals(result, GenericUpdateMutationResult.success(undefined))).toBe(
      true,
    );
    // Still the two values of the first fetch: an empty answer must not push undefined or repeat
    // the old record to listeners.
    expect(values).toHaveLength(2);
    expect(values.at(-1)?.searchRange).toBe(10);
    expect(locationUpdates()).toBe(0);
  });

  it("a validation error becomes a business error with its code, attribute and detail", async () => {
    const { dataSource, bus, locationUpdates } = await setUp();
    const listener = listen(dataSource);
    const { values } = listener;
    await received(listener, 2);

    // A valid search range travels with the invalid phone, so the checks below also show that a
    // refused update announces no location change.
    const result = await dataSource.updateCurrentUser({ phone: "+48123", searchRange: 30 });
    await busDelivered(bus);

    expect(result).toEqual(
      GenericUpdateMutationResult.businessError({
        code: "invalid",
        attribute: "phone",
        detail: "Phone is invalid",
      }),
    );
    expect(values).toHaveLength(2);
    expect(values.at(-1)?.phone).toBe("+48600100200");
    expect(locationUpdates()).toBe(0);
  });

  it("a 422 whose error has no meta gives a business error with only the detail", async () => {
    const { dataSource } = await setUp();
    bed.server.faults.add({
      kind: "status",
      status: 422,
      method: "PATCH",
      times: 1,
      body: { errors: [{ status: "422", detail: "Not allowed now" }] },
    });
    const result = await dataSource.updateCurrentUser({ name: "Jan Nowak" });
    expect(
      GenericUpdateMutationResult.when(result, {
        success: () => "success",
        // The absent code and attribute are undefined, which `join` writes as empty text, so only
        // the two separators precede the detail.
        businessError: (code, attribute, detail) => [code, attribute, detail].join("|"),
      }),
    ).toBe("||Not allowed now");
  });

  // Each row gives a name, a step that brings the failure about, and a test for the error expected
  // from it.
  it.each<[string, (context: TestContext) => void, (error: unknown) => boolean]>([
    [
      "a lost connection",
      ({ transport }) => {
        transport.offline = true;
      },
      (error) => isAxiosError(error) && error.response === undefined,
    ],
    [
      "a server error",
      () => bed.server.faults.add({ kind: "status", status: 500, method: "PATCH", times: 1 }),
      (error) => isAxiosError(error) && error.response?.status === 500,
    ],
  ])("%s fails the returned promise and leaves the held user as it was", async (_what, fail, expected) => {
    const context = await setUp();
    const listener = listen(context.dataSource);
    const { values } = listener;
    await received(listener, 2);
    // Only now, with the user already held; an earlier lost connection would break the first fetch
    // instead of the update.
    fail(context);

    // The rejection is turned into a plain value to inspect. Had the update succeeded, `failure`
    // would be its result and the row's check would return false.
    const failure = await context.dataSource.updateCurrentUser({ searchRange: 40 }).catch((error) => error);
    await busDelivered(context.bus);

    expect(expected(failure)).toBe(true);
    expect(values).toHaveLength(2);
    expect(values.at(-1)?.searchRange).toBe(10);
    expect(context.locationUpdates()).toBe(0);
  });
});

describe("CurrentUserDataSource and the end of a session", () => {
  it("forgets the user: listeners hear nothing until a new user is fetched, and the device key is gone", async () => {
    const { dataSource, bus, analytics } = await setUp();
    const listener = listen(dataSource);
    const { values } = listener;
    await received(listener, 2);
    expect(bed.log.deviceKeys.get("userId")).toBe(SEED_CUSTOMER_ID);

    bus.add(new SessionFinished());
    await busDelivered(bus);
    // The subject did emit undefined, but the stream filters it out, so the listener hears nothing
    // and stays subscribed.
    expect(values).toHaveLength(2);
    expect(bed.log.deviceKeys.has("userId")).toBe(false);
    // The undefined comes from the user id handler, which shares the bus; the data source's own
    // clearing touches only the held user and the device key.
    expect(analytics.userIds).toEqual([SEED_CUSTOMER_ID, undefined]);

    seededUser().attributes.name = "Next Customer";
    await dataSource.fetchUpdatedUser();
    // The third value arrives on the subscription opened before the session ended.
    expect(values.map((user) => user.name)).toEqual(["Anna Kowalska", "Anna Kowalska", "Next Customer"]);
    // fetchUpdatedUser only reloads: it does not tag the device again.
    expect(bed.log.deviceKeys.has("userId")).toBe(false);
  });

  it("the next call after the session ended fetches again", async () => {
    const { dataSource, bus, gets } = await setUp();
    await received(listen(dataSource), 2);
    bus.add(new SessionFinished());
    await busDelivered(bus);

    // The held user was cleared, so this listener takes the fetching path again, with its two
    // deliveries and a new device tag.
    await received(listen(dataSource), 2);
    expect(gets()).toBe(2);
    expect(bed.log.deviceKeys.get("userId")).toBe(SEED_CUSTOMER_ID);
  });

  it("keeps out answers to requests sent before the session ended", async () => {
    const { dataSource, bus, transport, analytics, locationUpdates } = await setUp();
    // Set before either call, so that neither answer can arrive while the session is still
    // running.
    transport.hold = true;
    const listener = listen(dataSource);
    const { values } = listener;
    const update = dataSource.updateCurrentUser({ searchRange: 30 });
    // Waiting for both, the GET and the PATCH, makes sure that each was sent under the old session
    // number.
    await vi.waitFor(() => expect(transport.heldCount).toBe(2));
    bus.add(new SessionFinished());
    await busDelivered(bus);
    // By now the session count has gone from 0 to 1, while both calls remember 0, so neither may
    // store its answer.
    transport.release(0);
    transport.release(1);
    const result = await update;
    // One value, not two: the direct delivery still happens, but the subject holds undefined, so
    // no held copy follows.
    await received(listener, 1);
    await busDelivered(bus);

    // The callers still get their answers...
    expect(values.map((user) => user.name)).toEqual(["Anna Kowalska"]);
    expect(result.kind).toBe("success");
    // ...but nothing of the previous user is kept or announced.
    expect(bed.log.deviceKeys.has("userId")).toBe(false);
    // The single undefined belongs to the session's end; the late answer added no id after it.
    expect(analytics.userIds).toEqual([undefined]);
    expect(locationUpdates()).toBe(0);
    // Needed for the last step, whose fresh fetch would otherwise be held as well. Its two
    // deliveries show that the new session fetches and keeps a user normally.
    transport.hold = false;
    await received(listen(dataSource), 2);
  });

  it("stops listening to session ends once disposed", async () => {
    const { dataSource, bus } = await setUp();
    const listener = listen(dataSource);
    const { values } = listener;
    await received(listener, 2);
    await dataSource.dispose();
    bus.add(new SessionFinished());
    await busDelivered(bus);
    expect(bed.log.deviceKeys.get("userId")).toBe(SEED_CUSTOMER_ID);
    // A single value available at once means that the user is still held; after a clearing, the
    // listener would have to fetch and would have nothing yet.
    expect(listen(dataSource).values).toHaveLength(1);
    expect(values).toHaveLength(2);
  });
});

/**
 * Puts an underscore before each capital and lowers it, so `searchRange` becomes `search_range`. A
 * name that starts with a capital would get a leading underscore.
 */
function snake(member: string): string {
  return member.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}
