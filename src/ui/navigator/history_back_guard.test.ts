/*
 * Runs the guard against the window's real history, with a small fake app that only counts its
 * layers. The history is shared by all cases and outlives each of them, so lengths are compared
 * with a base taken at the start and the guard is detached after every case. Traversals finish
 * asynchronously, which is why most results are waited for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type BackHandler, HistoryBackGuard } from "./history_back_guard.ts";

/** An app with `depth` layers over its first page; a refusing top layer stays. */
class FakeApp implements BackHandler {
  depth = 0;
  refuse = false;
  pops = 0;
  readonly #listeners = new Set<() => void>();

  get hasPoppable(): boolean {
    return this.depth > 0;
  }

  async onWillPop(): Promise<boolean> {
    if (this.depth === 0) return true;
    // Counts attempts, not removed layers: a refused pop raises it too and also answers false,
    // since true is kept for having nothing to pop.
    this.pops += 1;
    if (!this.refuse) this.set(this.depth - 1);
    return false;
  }

  set(depth: number): void {
    // The depth has to change before the listeners run, because the guard reads `hasPoppable`
    // inside its listener.
    this.depth = depth;
    for (const listener of this.#listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

let guard: HistoryBackGuard | undefined;

afterEach(() => guard?.detach());

function start() {
  const app = new FakeApp();
  guard = new HistoryBackGuard(app);
  guard.attach();
  const base = window.history.length;
  return { app, base };
}

describe("HistoryBackGuard", () => {
  it("keeps two history entries while something can be popped, and each back pops one layer", async () => {
    const { app, base } = start();
    app.set(1);
    // The first layer already brought both guard entries, so the second adds none: base + 2, not
    // base + 4.
    app.set(2);
    expect(window.history.length).toBe(base + 2);

    window.history.back();
    await vi.waitFor(() => expect(app.depth).toBe(1));
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ trBackGuard: true }));

    window.history.back();
    await vi.waitFor(() => expect(app.depth).toBe(0));
    expect(window.history.state?.trBackGuard).toBeUndefined();
    // Leaving the last guard entry is a traversal too, but the guard's own, so it must not count
    // as a third pop.
    expect(app.pops).toBe(2);
  });

  it("pops a layer for each of two backs the browser takes at once, and stays on the page", async () => {
    window.history.pushState({ page: "before" }, "");
    window.history.pushState({ page: "offer" }, "");
    const { app } = start();
    // The two guard entries now lie above "offer", so going back by 2 lands exactly on it. The
    // guard sees its level drop from 2 to 0 and owes two pops.
    app.set(2);
    // both traversals done before the page hears of the first
    window.history.go(-2);
    await vi.waitFor(() => expect(app.depth).toBe(0));
    expect(app.pops).toBe(2);
    // Exact equality matters: guard entries copy the page's state and add markers, so a looser
    // match would accept them as well.
    await vi.waitFor(() => expect(window.history.state).toEqual({ page: "offer" }));
  });

  it("puts the entry back when the layer refuses", async () => {
    const { app } = start();
    app.set(1);
    app.refuse = true;
    window.history.back();
    await vi.waitFor(() => expect(app.pops).toBe(1));
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ trBackGuard: true }));
    expect(app.depth).toBe(1);
  });

  it("takes its entry away when the app pops its last layer itself, without popping anything more", async () => {
    const { app } = start();
    app.set(1);
    expect(window.history.state).toMatchObject({ trBackGuard: true });
    app.set(0);
    await vi.waitFor(() => expect(window.history.state?.trBackGuard).toBeUndefined());
    app.set(1);
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ trBackGuard: true }));
    expect(app.pops).toBe(0);
  });

  it("leaves the page where the router took it when the router replaces the entry as the last layer goes", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const before = window.location.pathname;
    try {
      const { app } = start();
      app.set(1);
      const back = vi.spyOn(window.history, "back");
      // a redirect in the same turn: the last layer goes with the page it was on
      app.set(0);
      window.history.replaceState({ usr: null }, "", "/redirected");
      // Runs the guard's postponed check, which finds a current entry without the marker and only
      // resets its level to 0.
      vi.runAllTimers();
      expect(back).not.toHaveBeenCalled();
      expect(window.location.pathname).toBe("/redirected");
      // and the guard comes back for the next layer
      app.set(1);
      // No waiting is needed, since pushing entries takes effect at once.
      expect(window.history.state).toMatchObject({ trBackGuard: true });
    } finally {
      vi.useRealTimers();
      window.history.replaceState(null, "", before);
    }
  });
});
