import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ALL_ORIENTATIONS, BrowserScreenOrientation } from "./screen_orientation.ts";

const original = Object.getOwnPropertyDescriptor(window.screen, "orientation");

function stubOrientation(lock: ((type: string) => Promise<void>) | undefined) {
  const unlock = vi.fn();
  Object.defineProperty(window.screen, "orientation", { configurable: true, value: { lock, unlock } });
  return unlock;
}

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => {
  if (original) Object.defineProperty(window.screen, "orientation", original);
  else delete (window.screen as { orientation?: unknown }).orientation;
  vi.useRealTimers();
});

describe("BrowserScreenOrientation", () => {
  it("locks to portrait up where the browser can", async () => {
    const lock = vi.fn(async () => {});
    stubOrientation(lock);
    const service = new BrowserScreenOrientation();
    await service.setPreferredOrientations(["portraitUp"]);
    expect(lock).toHaveBeenCalledWith("portrait-primary");
    expect(service.outcomes).toEqual(["locked"]);
  });

  it.each([
    ["refuses", () => Promise.reject(new DOMException("not available", "NotSupportedError"))],
    ["has no lock", undefined],
  ])("counts the request as done when the browser %s", async (_case, lock) => {
    stubOrientation(lock);
    const service = new BrowserScreenOrientation();
    await expect(service.setPreferredOrientations(["portraitUp"])).resolves.toBeUndefined();
    expect(service.outcomes).toEqual(["unsupported"]);
  });

  it("does not wait for a lock that never answers", async () => {
    vi.useFakeTimers();
    stubOrientation(() => new Promise(() => {}));
    const service = new BrowserScreenOrientation(500);
    const done = service.setPreferredOrientations(["portraitUp"]);
    await vi.advanceTimersByTimeAsync(500);
    await expect(done).resolves.toBeUndefined();
  });

  it("unlocks when every orientation is allowed", async () => {
    const unlock = stubOrientation(vi.fn(async () => {}));
    const service = new BrowserScreenOrientation();
    await service.setPreferredOrientations(ALL_ORIENTATIONS);
    expect(unlock).toHaveBeenCalled();
  });
});
