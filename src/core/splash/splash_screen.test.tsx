/*
 * Checks when the splash screen calls `onFinished`: at the animation's end, at once after a failed
 * load, or at the time-out. The Lottie loaders are mocked, so each test decides whether they
 * resolve, reject or stay pending. Time is faked and moved on by `runFor`, which first lets the
 * loads settle.
 */
import { act } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { compositionDurationMs, SPLASH_TIME_OUT_MS, SplashScreen } from "./splash_screen.tsx";

/**
 * `vi.mock` is hoisted above the imports, so the mocks its factory uses have to be hoisted as
 * well.
 */
const lottie = vi.hoisted(() => ({
  composition: vi.fn<() => Promise<unknown>>(),
  player: vi.fn<() => Promise<unknown>>(),
}));

vi.mock("#src/ui/animations/tr_lottie.tsx", () => ({
  loadComposition: () => lottie.composition(),
  loadLottiePlayer: () => lottie.player(),
  // The view reports the animation loaded as soon as it is shown.
  TRLottieView: (props: { onLoaded?: (composition: unknown) => void; composition: unknown }) => {
    // Deferred to a microtask so that the parent's state is not changed while this view is
    // rendering.
    queueMicrotask(() => props.onLoaded?.(props.composition));
    return <div data-testid="intro" />;
  },
}));

/**
 * 75 frames at 30 per second last 75 / 30 * 1000 = 2500 ms.
 */
const INTRO = { ip: 0, op: 75, fr: 30, w: 360, h: 640 };

beforeEach(() => {
  // Only the listed functions are faked; microtasks stay real, so promises settle by themselves.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
  lottie.composition.mockResolvedValue(INTRO);
  lottie.player.mockResolvedValue({});
});
afterEach(() => vi.useRealTimers());

/** Lets the loads settle and the screen update, then runs the timers and frames for `ms`. */
async function runFor(ms: number) {
  // A separate `act` commits the loaded animation to the screen, so that it has started before the
  // clock moves by `ms`.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("SplashScreen", () => {
  it("finishes once, after the animation's own length rather than the time-out", async () => {
    const onFinished = vi.fn();
    renderUi(
      <StrictMode>
        <SplashScreen onFinished={onFinished} />
      </StrictMode>,
    );
    expect(compositionDurationMs(INTRO as never)).toBe(2500);
    await runFor(2000);
    expect(onFinished).not.toHaveBeenCalled();
    // 2700 ms in total: past the 2500 ms animation, with room for the last frame and the hand-off
    // task.
    await runFor(700);
    expect(onFinished).toHaveBeenCalledTimes(1);
    await runFor(SPLASH_TIME_OUT_MS);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it("shows the intro's first frame, the page's static splash, until the animation has drawn", async () => {
    let arrive: (composition: unknown) => void = () => {};
    // The promise stays pending until the test calls `arrive`, which holds the screen in its
    // loading state.
    lottie.composition.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const { container } = renderUi(<SplashScreen onFinished={() => {}} />);
    const firstFrame = () => container.querySelector("[data-splash] img");
    await runFor(1000);
    expect(firstFrame()?.getAttribute("src")).toMatch(/native_splash/);

    arrive(INTRO);
    await runFor(0);
    expect(container.querySelector("[data-testid='intro']")).not.toBeNull();
    expect(firstFrame()).toBeNull();
  });

  it("plays an animation longer than the time-out to its end", async () => {
    // 300 frames at 30 per second last 10 seconds. At 7000 ms the time-out has passed without
    // effect, and at 10100 ms the animation is over.
    lottie.composition.mockResolvedValue({ ...INTRO, op: 300 });
    const onFinished = vi.fn();
    renderUi(<SplashScreen onFinished={onFinished} />);
    await runFor(SPLASH_TIME_OUT_MS + 1000);
    expect(onFinished).not.toHaveBeenCalled();
    await runFor(3100);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the animation file", () => lottie.composition.mockRejectedValue(new Error("status 404"))],
    ["the player", () => lottie.player.mockRejectedValue(new Error("chunk failed"))],
  ])("finishes at once when %s cannot be loaded", async (_what, fail) => {
    // Runs after `beforeEach`, so it replaces the successful load set there.
    fail();
    const onFinished = vi.fn();
    renderUi(<SplashScreen onFinished={onFinished} />);
    await runFor(0);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it("finishes at the time-out when the animation does not arrive", async () => {
    // This promise never settles, which leaves the timer as the only way to finish.
    lottie.composition.mockReturnValue(new Promise(() => {}));
    const onFinished = vi.fn();
    renderUi(<SplashScreen onFinished={onFinished} />);
    await runFor(SPLASH_TIME_OUT_MS - 1);
    expect(onFinished).not.toHaveBeenCalled();
    await runFor(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});
