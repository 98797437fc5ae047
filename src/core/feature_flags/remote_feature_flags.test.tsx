/*
 * Checks the remote feature flags and text values from the development server through to a
 * rendered component. Tests put values on an in-process server, let a local client fetch or
 * receive them, and read the result through the flags object, the hook or the data source. Log
 * lines and crash reports are captured by a local logging service, which shows how failures are
 * handled. The server and the logging service are replaced before each test, and the start-up wait
 * and the time limit run on fake timers.
 */
import { act, render, screen } from "@testing-library/react";
import { Observable, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDevServer, type DevServer } from "#devserver/app.ts";
import { IN_PROCESS_ORIGIN, inProcessFetch } from "#devserver/testing/adapter.ts";
import {
  LocalRemoteConfig,
  type RemoteConfigClient,
  type RemoteConfigUpdate,
} from "#src/platform/firebase/firebase_remote_config.ts";
import { Provider } from "#src/platform/provider/provider.tsx";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { FirebaseRemoteConfigDataSource } from "./remote_config_data_source.ts";
import { RemoteConfigValues, RemoteFeatureFlag } from "./remote_feature_flag.ts";
import {
  FETCH_TIME_LIMIT_MS,
  FirebaseRemoteConfigFeatureFlags,
  RemoteFeatureFlagsToken,
} from "./remote_feature_flags.ts";
import { useRemoteFeatureFlag } from "./use_remote_feature_flag.ts";

let server: DevServer;
let remote: LocalRemoteLoggingService;

beforeEach(() => {
  // A new server for each test keeps stored values and injected faults from leaking into the next
  // one.
  server = createDevServer();
  remote = new LocalRemoteLoggingService(false);
  RemoteLogging.use(remote);
  vi.spyOn(console, "info").mockImplementation(() => {});
});

// Some tests leave fake timers on, and a failing one may stop before it switches back. Real timers
// are restored here in either case.
afterEach(() => {
  vi.useRealTimers();
});

function localClient(): LocalRemoteConfig {
  return new LocalRemoteConfig({
    url: `${IN_PROCESS_ORIGIN}/__emulators/remote-config`,
    fetch: inProcessFetch(server.app),
  });
}

/**
 * Checks the status as well, so a failed set-up shows here and not as a wrong flag value later.
 */
async function setRemote(values: Record<string, string | boolean | number>): Promise<void> {
  const response = await server.app.request("/__emulators/remote-config", {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(values),
  });
  expect(response.status).toBe(200);
}

/** Runs `fetchAll` past its one-second wait. */
async function fetchAllNow(flags: FirebaseRemoteConfigFeatureFlags): Promise<void> {
  // The fake clock must be in place before `fetchAll` schedules its wait. The promise is kept and
  // awaited only after the clock has moved, because awaiting it at once would never finish.
  vi.useFakeTimers();
  const done = flags.fetchAll();
  await vi.advanceTimersByTimeAsync(1000);
  await done;
  vi.useRealTimers();
}

describe("remote keys", () => {
  it.each([
    ["cateringCompanyData", "feature_flag_catering_company_data"],
    ["cateringsOffersSideScroll", "feature_flag_caterings_offers_side_scroll"],
    ["christmasOffersMarketingBanner", "feature_flag_christmas_offers_marketing_banner"],
    ["deliveryOffersSideScroll", "feature_flag_delivery_offers_side_scroll"],
    ["exclusiveOffersMarketingBanner", "feature_flag_exclusive_offers_marketing_banner"],
    ["exclusiveOffersSideScroll", "feature_flag_exclusive_offers_side_scroll"],
    ["newAddresses", "feature_flag_new_addresses"],
    ["soldOutOffersSideScroll", "feature_flag_sold_out_offers_side_scroll"],
    ["systemNotifications", "feature_flag_system_notifications"],
    ["valentinesDayMarketingBanner", "feature_flag_valentines_day_marketing_banner"],
  ] as const)("%s is read under %s", (flag, key) => {
    expect(RemoteFeatureFlag.remoteKey(flag)).toBe(key);
    expect(RemoteFeatureFlag.toString(flag)).toBe(`RemoteFeatureFlag.${flag}`);
  });

  it("has one key per member, and values without the prefix", () => {
    // Pins the size of the hand-kept list, so adding or dropping a flag has to be reflected here
    // and in the key table above.
    expect(RemoteFeatureFlag.values).toHaveLength(10);
    // `remoteKey` is passed without its object, which works because it does not use `this`.
    expect(RemoteConfigValues.values.map(RemoteConfigValues.remoteKey)).toEqual([
      "caterings_category_id",
      "plants_category_id",
      "terms_and_conditions_change_date",
    ]);
    expect(RemoteConfigValues.toString("plantsCategoryId")).toBe("RemoteConfigValues.plantsCategoryId");
  });
});

describe("FirebaseRemoteConfigFeatureFlags", () => {
  it("waits one second, then fetches and activates the remote values", async () => {
    // One value is a boolean and the other the text "false", which must read as false although a
    // non-empty string is truthy in JavaScript.
    await setRemote({ feature_flag_new_addresses: true, feature_flag_system_notifications: "false" });
    const client = localClient();
    const flags = new FirebaseRemoteConfigFeatureFlags(client);
    vi.useFakeTimers();
    const done = flags.fetchAll();
    // At 999 ms the client must not have been called yet; the one further millisecond completes
    // the wait and starts the fetch.
    await vi.advanceTimersByTimeAsync(999);
    expect(client.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(client.calls).toEqual(["fetchAndActivate"]);
    expect(flags.isEnabled("newAddresses")).toBe(true);
    expect(flags.isEnabled("systemNotifications")).toBe(false);
    expect(remote.lines).toEqual([
      { level: "info", text: "[FirebaseRemoteConfigFeatureFlags]: Successfully fetched remote config" },
    ]);
  });

  it("reads every flag false before any fetch and for flags the remote configuration lacks", async () => {
    await setRemote({ feature_flag_new_addresses: true });
    const flags = new FirebaseRemoteConfigFeatureFlags(localClient());
    // Nothing has been fetched at this point, although the server already holds a true value for
    // one flag.
    expect(RemoteFeatureFlag.values.map((flag) => flags.isEnabled(flag)).some(Boolean)).toBe(false);
    await fetchAllNow(flags);
    expect(flags.isEnabled("christmasOffersMarketingBanner")).toBe(false);
  });

  it("logs a failed fetch, completes normally and keeps the values activated before", async () => {
    await setRemote({ feature_flag_new_addresses: true });
    const flags = new FirebaseRemoteConfigFeatureFlags(localClient());
    await fetchAllNow(flags);
    // The fault matches GET only, so the PUT on the next line still reaches the server while the
    // client's fetch fails.
    server.faults.add({ kind: "status", status: 500, method: "GET", path: "/__emulators/remote-config" });
    // The server now says false, so reading true at the end shows that the earlier activated value
    // was kept.
    await setRemote({ feature_flag_new_addresses: false });
    // Drops the success line of the first fetch, leaving only what the failed one logs.
    remote.clear();

    await expect(fetchAllNow(flags)).resolves.toBeUndefined();
    // Handled where it happens: an error line, not a crash report.
    expect(remote.lines).toEqual([
      {
        level: "error",
        text: "[FirebaseRemoteConfigFeatureFlags]: Error fetching remote config: Error: Remote config fetch failed with status 500",
      },
    ]);
    expect(remote.crashes).toEqual([]);
    expect(flags.isEnabled("newAddresses")).toBe(true);
  });

  it("gives up a fetch that takes longer than its time limit, and activates nothing of it later", async () => {
    await setRemote({ feature_flag_new_addresses: true });
    let release: () => void = () => {};
    // Keeps the response back until `release` is called, which makes the fetch outlast its limit.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let signal: AbortSignal | undefined;
    const client = new LocalRemoteConfig({
      url: `${IN_PROCESS_ORIGIN}/__emulators/remote-config`,
      fetch: async (input, init) => {
        // Keeps the client's abort signal so that the test can see whether giving up also cancels
        // the request.
        signal = init?.signal ?? undefined;
        await held;
        return inProcessFetch(server.app)(input, init);
      },
    });
    const flags = new FirebaseRemoteConfigFeatureFlags(client);
    vi.useFakeTimers();
    let finished = false;
    const done = flags.fetchAll().then(() => {
      finished = true;
    });
    // The limit starts after the one-second wait, so the total is 1000 + FETCH_TIME_LIMIT_MS. One
    // millisecond earlier the call must still be pending.
    await vi.advanceTimersByTimeAsync(1000 + FETCH_TIME_LIMIT_MS - 1);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(signal?.aborted).toBe(true);
    expect(remote.lines).toEqual([
      {
        level: "error",
        text: `[FirebaseRemoteConfigFeatureFlags]: Error fetching remote config: TimeoutError: The remote config fetch took longer than ${FETCH_TIME_LIMIT_MS} ms`,
      },
    ]);
    expect(remote.crashes).toEqual([]);

    // The answer that comes after all is not taken: the flags stay as start-up left them.
    release();
    // Lets the released response run to its end before the flag is read; otherwise the check could
    // pass merely because the answer had not arrived.
    await vi.runAllTimersAsync();
    expect(flags.isEnabled("newAddresses")).toBe(false);
  });

  it("answers false for a flag that cannot be read", () => {
    const client: RemoteConfigClient = {
      fetchAndActivate: async () => true,
      activate: async () => true,
      // The throw must not reach callers: `isEnabled` and the initial value of `observe` both fall
      // back to false.
      getBool: () => {
        throw new Error("not initialised");
      },
      getString: () => "",
      onConfigUpdated: new Subject<RemoteConfigUpdate>(),
    };
    const flags = new FirebaseRemoteConfigFeatureFlags(client);
    expect(flags.isEnabled("newAddresses")).toBe(false);
    expect(flags.observe("newAddresses").value).toBe(false);
  });

  it("subscribes to remote updates once however often it fetches", async () => {
    let subscriptions = 0;
    const updates = new Subject<RemoteConfigUpdate>();
    const client = localClient();
    const counting: RemoteConfigClient = {
      fetchAndActivate: () => client.fetchAndActivate(),
      activate: () => client.activate(),
      getBool: (key) => client.getBool(key),
      getString: (key) => client.getString(key),
      onConfigUpdated: new Observable<RemoteConfigUpdate>((subscriber) => {
        // An Observable runs this function for each subscriber, so the counter gives the number of
        // subscriptions. The other members pass straight through to the local client.
        subscriptions += 1;
        return updates.subscribe(subscriber);
      }),
    };
    const flags = new FirebaseRemoteConfigFeatureFlags(counting);
    await fetchAllNow(flags);
    await fetchAllNow(flags);
    expect(subscriptions).toBe(1);
  });

  it("activates every remote update, and `observe` follows them without another fetch", async () => {
    const client = localClient();
    const flags = new FirebaseRemoteConfigFeatureFlags(client);
    await fetchAllNow(flags);
    const stream = flags.observe("newAddresses");
    const seen: boolean[] = [];
    const other: boolean[] = [];
    // Both subscribers join before any update and receive the current false at once, which is why
    // the expected list has three entries for two updates.
    stream.subscribe((value) => seen.push(value));
    stream.subscribe((value) => other.push(value));
    expect(stream.value).toBe(false);

    await setRemote({ feature_flag_new_addresses: "true" });
    // This update carries no values, so the new one comes from the server set just before. The
    // later update hands its value over directly.
    await client.pushUpdate();
    // Activation finishes asynchronously after the push, so the value is polled. Waiting here also
    // keeps the two updates apart, so that true is seen before false.
    await vi.waitFor(() => expect(stream.value).toBe(true));
    await client.pushUpdate({ feature_flag_new_addresses: false });
    await vi.waitFor(() => expect(stream.value).toBe(false));

    expect(seen).toEqual([false, true, false]);
    expect(other).toEqual(seen);
    expect(flags.isEnabled("newAddresses")).toBe(false);
    // The single call is the one from `fetchAllNow`; updates are applied without
    // `fetchAndActivate`.
    expect(client.calls.filter((call) => call === "fetchAndActivate")).toHaveLength(1);
  });
});

function Banner() {
  return <p>{useRemoteFeatureFlag("valentinesDayMarketingBanner") ? "banner on" : "banner off"}</p>;
}

describe("useRemoteFeatureFlag", () => {
  it("re-renders the component when a remote update changes the flag", async () => {
    const client = localClient();
    const flags = new FirebaseRemoteConfigFeatureFlags(client);
    await fetchAllNow(flags);
    render(
      <Provider token={RemoteFeatureFlagsToken} value={flags}>
        <Banner />
      </Provider>,
    );
    expect(screen.getByText("banner off")).toBeInTheDocument();
    // `act` covers the state change the update causes in React, and `findByText` then waits in
    // case the new text is rendered a little later.
    await act(() => client.pushUpdate({ feature_flag_valentines_day_marketing_banner: true }));
    expect(await screen.findByText("banner on")).toBeInTheDocument();
  });
});

describe("FirebaseRemoteConfigDataSource", () => {
  it("reads the text values, empty when absent", async () => {
    // One value is text and the other a number, and both must come back as text: 7 is read as "7".
    await setRemote({ caterings_category_id: "12", plants_category_id: 7 });
    const client = localClient();
    // The data source only reads, so the test has to fetch and activate on the client first.
    await client.fetchAndActivate();
    const source = new FirebaseRemoteConfigDataSource(client);
    expect(source.getString("cateringsCategoryId")).toBe("12");
    expect(source.getString("plantsCategoryId")).toBe("7");
    expect(source.getString("termsAndConditionsChangeDate")).toBe("");
  });
});
