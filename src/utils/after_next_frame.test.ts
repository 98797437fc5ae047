// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./after_next_frame.ts";

describe("whenIdle", () => {
  afterEach(() => {
    // The second test needs `requestIdleCallback` to be missing, so the first one's stub must not
    // outlive it.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("settles only once the browser calls back as it goes idle, asked to within a second", async () => {
    // Callbacks are kept here without being run, so the test itself decides when the browser goes
    // idle.
    const idle: { work: () => void; timeout: number | undefined }[] = [];
    vi.stubGlobal("requestIdleCallback", (work: () => void, options?: { timeout?: number }) => {
      idle.push({ work, timeout: options?.timeout });
      return idle.length;
    });
    let settled = false;
    const waiting = whenIdle().then(() => {
      settled = true;
    });
    // tasks already waiting run first: the answers the screen asked for before
    await new Promise((done) => setTimeout(done, 0));
    expect(settled).toBe(false);
    // One entry means one request, and the 1000 passed with it caps the wait on a busy page.
    expect(idle.map((entry) => entry.timeout)).toEqual([1000]);
    idle[0]?.work();
    await waiting;
    expect(settled).toBe(true);
  });

  it("settles in a task after the one running now where the browser cannot tell it is idle", async () => {
    // Node has no `requestIdleCallback`, so the timer branch runs, and fake timers hold it until
    // the clock is advanced.
    vi.useFakeTimers();
    let settled = false;
    const waiting = whenIdle().then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await waiting;
    expect(settled).toBe(true);
  });
});
