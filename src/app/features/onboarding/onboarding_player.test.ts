/*
 * Drives an OnboardingPlayer by hand: each test reports frames as loaded with a chosen duration,
 * moves a fake clock and then checks state, segment progress and the analytics events sent. No
 * animation file is read, so frameLoaded stands for the moment a load finishes. Events are
 * recorded as "name:frame" strings in one list that is emptied before each test, which lets a test
 * compare both their number and their order. The threshold function is checked separately, on
 * plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FirebaseEvent } from "#src/marketing/analytics/analytics_event.ts";
import { getFrames } from "./onboarding_frames.ts";
import { OnboardingPlayer, seenThreshold } from "./onboarding_player.ts";

describe("seenThreshold", () => {
  it.each([
    // the frames as drawn: offset + 3 s
    [11_000, 8, 3 / 11],
    [8_000, 5, 3 / 8],
    [9_000, 6, 3 / 9],
    // whole seconds, rounded down
    [9_999, 6, 3 / 9],
    // no longer than the offset: the whole animation
    [8_000, 8, 1],
    [3_000, 8, 1],
    [0, 5, 1],
  ])("an animation of %d ms with an offset of %d s counts as seen at %d", (duration, offset, threshold) => {
    // The 9_999 ms row floors to 9 s before the offset is taken, so it gives (9 − 6) ÷ 9 like the
    // 9_000 ms row. Comparing to ten decimals leaves room for floating-point rounding.
    expect(seenThreshold(duration, offset)).toBeCloseTo(threshold, 10);
  });
});

describe("OnboardingPlayer", () => {
  let events: string[];
  let player: OnboardingPlayer;

  beforeEach(() => {
    // Only animation frames and the performance clock are faked: advancing time moves the
    // animation, while promises and the other timers stay real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    events = [];
    const send = (event: FirebaseEvent) => {
      const data = event.toFirebase();
      events.push(`${data?.name}:${String(data?.parameters?.frame)}`);
    };
    player = new OnboardingPlayer(getFrames({ width: 360, height: 640 }), send);
  });

  afterEach(async () => {
    // The player is closed before the real timers return, so its controller is disposed under the
    // clock it ran on.
    await player.close();
    vi.useRealTimers();
  });

  /** Frame 1 lasts 11 s and counts as seen 8 s before its end, at 3 s. */
  const loadFirst = () => player.frameLoaded(0, 11_000);

  it("shows the button and counts the step once, when the frame passes its threshold", () => {
    expect(player.progressOf(0)).toBe(0);
    loadFirst();
    vi.advanceTimersByTime(2_900);
    expect(player.state.buttonShown).toBe(false);
    // 2.9 s of 11 s is about 0.264, and divided by the threshold 3 ÷ 11 that fills about 0.97 of
    // the segment.
    expect(player.progressOf(0)).toBeGreaterThan(0.9);
    expect(player.progressOf(0)).toBeLessThan(1);
    expect(player.next()).toBe("ignored");
    vi.advanceTimersByTime(200);
    expect(player.state).toEqual({ index: 0, buttonShown: true });
    expect(player.progressOf(0)).toBe(1);
    // This runs past the end of the 11 s animation; the ticks above the threshold find the button
    // already shown and send nothing more.
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual(["onboarding_step:1"]);
  });

  it("a tap on the right half ends the frame at once, also before it has loaded; a second tap counts nothing", () => {
    // Without a controller the tap is only remembered, so no event goes out until the load sets
    // the new controller to its end.
    player.tapRight();
    expect(events).toEqual([]);
    loadFirst();
    expect(player.state.buttonShown).toBe(true);
    player.tapRight();
    expect(events).toEqual(["onboarding_step:1"]);
  });

  it("goes forward with Next and back with the left half, counting a replayed frame again", () => {
    loadFirst();
    player.tapRight();
    expect(player.next()).toBe("moved");
    expect(player.state).toEqual({ index: 1, buttonShown: false });
    expect([0, 1, 2].map((segment) => player.progressOf(segment))).toEqual([1, 0, 0]);
    // frame 2: 8 s, seen at 3 s
    player.frameLoaded(1, 8_000);
    vi.advanceTimersByTime(3_100);
    expect(events).toEqual(["onboarding_step:1", "onboarding_step:2"]);

    player.tapLeft();
    expect(player.state).toEqual({ index: 0, buttonShown: false });
    // Going back disposes the controller, so frame 1 has to be reported as loaded again before it
    // can play.
    expect(player.controller).toBeUndefined();
    loadFirst();
    vi.advanceTimersByTime(3_100);
    expect(events).toEqual(["onboarding_step:1", "onboarding_step:2", "onboarding_step:1"]);
  });

  it("the left half on the first frame replays it with the button hidden, and counts it again", () => {
    loadFirst();
    vi.advanceTimersByTime(3_100);
    player.tapLeft();
    expect(player.state.buttonShown).toBe(false);
    // Here the controller is kept and rewound, which is why the replay needs no second load.
    expect(player.controller?.value).toBe(0);
    vi.advanceTimersByTime(2_900);
    expect(events).toEqual(["onboarding_step:1"]);
    vi.advanceTimersByTime(200);
    expect(events).toEqual(["onboarding_step:1", "onboarding_step:1"]);
  });

  it("ignores a late load of a frame already left, finishes after the last frame and counts a close", () => {
    for (let index = 0; index < 4; index++) {
      player.tapRight();
      player.frameLoaded(index, 9_000);
      expect(player.next()).toBe("moved");
    }
    // The player is on index 4 by now, so a load for index 2 returns before a controller is made.
    player.frameLoaded(2, 9_000);
    expect(player.controller).toBeUndefined();
    player.tapRight();
    player.frameLoaded(4, 10_000);
    // Finishing leaves the state on index 4, so the close that follows still counts frame 5.
    expect(player.next()).toBe("finished");
    player.closed();
    expect(events).toEqual(
      [1, 2, 3, 4, 5].map((frame) => `onboarding_step:${frame}`).concat("onboarding_close:5"),
    );
  });
});
