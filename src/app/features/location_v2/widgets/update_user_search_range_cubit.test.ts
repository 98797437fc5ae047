// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { LocationChangeEvent } from "#src/marketing/analytics/events/app_events.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { RecordingAnalytics } from "#src/testing/discovery_stack.ts";
import type { UserLocationRepository } from "../user_location_repository.ts";
import { UpdateUserSearchRangeCubit } from "./update_user_search_range_cubit.ts";

/** Saves that the test lets finish (or fail) one by one. */
class HeldSaves implements UserLocationRepository {
  /**
   * Filled when a save is asked for, not when it completes, so its order shows when the cubit
   * called the repository.
   */
  readonly started: { range: number | undefined; location: UserLocation | undefined }[] = [];
  /**
   * Settlers of the held saves, oldest first; `finish` takes them from the front.
   */
  readonly #pending: { resolve(): void; reject(error: unknown): void }[] = [];
  /**
   * While false a save resolves at once; set it before the first `invoke` whose save must stay
   * open.
   */
  hold = false;

  getUserLocation(): never {
    throw new Error("not used");
  }
  saveUserLocationWithSearchRange(range: number | undefined, options: { userLocation?: UserLocation } = {}) {
    this.started.push({ range, location: options.userLocation });
    if (!this.hold) return Promise.resolve();
    return new Promise<void>((resolve, reject) => this.#pending.push({ resolve, reject }));
  }
  /**
   * Settles the oldest held save: resolves without an argument, rejects with one. With nothing
   * held it does nothing.
   */
  finish(error?: unknown): void {
    const next = this.#pending.shift();
    if (error === undefined) next?.resolve();
    else next?.reject(error);
  }
}

let saves: HeldSaves;
let analytics: RecordingAnalytics;
let cubit: UpdateUserSearchRangeCubit;
/**
 * Reads `saves` at the time of the call, because `beforeEach` replaces the object for each test.
 */
const ranges = () => saves.started.map((save) => save.range);

let log: LocalRemoteLoggingService;

// Fake timers go in before a value reaches the cubit, so the throttle's window is scheduled on the
// clock the tests advance.
beforeEach(() => {
  log = new LocalRemoteLoggingService(false);
  RemoteLogging.use(log);
  vi.useFakeTimers();
  saves = new HeldSaves();
  analytics = new RecordingAnalytics();
  cubit = new UpdateUserSearchRangeCubit(saves, analytics);
});
// The cubit is closed while the fake clock is still installed, so its throttle timer is cancelled
// on the clock that created it.
afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
});

describe("UpdateUserSearchRangeCubit", () => {
  it("of 5, 7, 9 and 12 within one second saves 5 at once and 12 when the second ends", async () => {
    // The values arrive at 0, 200, 400 and 600 ms and the loop ends at 800 ms, inside the first
    // window. The next 200 ms reach 1000 ms, where the trailing value 12 passes; 7 and 9 were
    // overwritten.
    for (const range of [5, 7, 9, 12]) {
      await cubit.invoke(range);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(ranges()).toEqual([5]);
    await vi.advanceTimersByTimeAsync(200);
    expect(ranges()).toEqual([5, 12]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ranges()).toEqual([5, 12]);
  });

  it("saves a single value once, and a value equal to the last one passed not again", async () => {
    await cubit.invoke(8);
    await vi.advanceTimersByTimeAsync(3_000);
    // Three seconds later the throttle is open again, so it is the comparison with the last passed
    // value that drops this 8.
    await cubit.invoke(8);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(ranges()).toEqual([8]);
    expect(saves.started[0]?.location).toBeUndefined();
  });

  it("reports a save as a manual change of radius in metres, without coordinates", async () => {
    await cubit.invoke(12);
    // Advancing by 0 ms lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.kind).toBe("success");
    expect(analytics.sent).toEqual([new LocationChangeEvent({ radius: 12_000, source: "manual" })]);
  });

  it("runs saves one at a time: values that pass meanwhile wait, only the newest is saved next", async () => {
    saves.hold = true;
    await cubit.invoke(5);
    // Longer than the throttle window, so 5, 12 and 15 each pass the throttle at once. What holds
    // 12 and 15 back is the unfinished save, and 15 replaces 12 as the waiting value.
    await vi.advanceTimersByTimeAsync(1_500);
    await cubit.invoke(12);
    await vi.advanceTimersByTimeAsync(1_500);
    await cubit.invoke(15);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(ranges()).toEqual([5]);
    expect(cubit.state.kind).toBe("loading");
    saves.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(ranges()).toEqual([5, 15]);
    saves.finish(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.kind).toBe("failure");
    expect(log.lines.at(-1)?.text).toBe(
      "[UpdateUserSearchRangeCubit]: [UpdateUserSearchRangeCubit] Mutation failed",
    );
    // A failed save must also release the one-at-a-time lock; otherwise 20 would wait for good.
    await cubit.invoke(20);
    await vi.advanceTimersByTimeAsync(0);
    expect(ranges()).toEqual([5, 15, 20]);
  });

  it("ends its throttle when closed", async () => {
    await cubit.invoke(5);
    // Falls inside the window opened by 5, so it is held as the trailing value and is dropped by
    // the close.
    await cubit.invoke(6);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ranges()).toEqual([5]);
  });
});
