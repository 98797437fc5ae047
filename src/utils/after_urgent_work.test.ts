/*
 * Covers both ways `afterUrgentWork` can wait: a stubbed `scheduler.postTask` whose task the test
 * runs by hand, and a zero timeout held by fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterUrgentWork } from "./after_urgent_work.ts";

describe("afterUrgentWork", () => {
  afterEach(() => {
    vi.useRealTimers();
    // A `scheduler` stub left in place would send the second test down the priority branch.
    vi.unstubAllGlobals();
  });

  it("waits for a background task where the browser schedules by priority", async () => {
    let run: (() => void) | undefined;
    const postTask = vi.fn(
      (task: () => void) =>
        new Promise<void>((done) => {
          // Storing the task instead of running it keeps the promise pending, so the test can look
          // before and after; `done` then settles what `postTask` returned.
          run = () => {
            task();
            done();
          };
        }),
    );
    vi.stubGlobal("scheduler", { postTask });
    let settled = false;
    const waiting = afterUrgentWork().then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: "background" });
    expect(settled).toBe(false);
    run?.();
    await waiting;
    expect(settled).toBe(true);
  });

  it("waits for the next task elsewhere", async () => {
    vi.useFakeTimers();
    let settled = false;
    const waiting = afterUrgentWork().then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await waiting;
    expect(settled).toBe(true);
  });
});
