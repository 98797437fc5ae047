/*
 * Checks that the connection cubit follows its connectivity source, and that the browser source
 * answers from navigator.onLine. The fake source keeps a settable answer and its listeners; a
 * change calls the listeners, and the cubit then asks for the answer again.
 */
import { describe, expect, it } from "vitest";
import {
  BrowserConnectivity,
  type Connectivity,
  type ConnectivityResult,
} from "#src/platform/connectivity/connectivity.ts";
import { NetworkConnectionCubit } from "./network_connection_cubit.ts";

class FakeConnectivity implements Connectivity {
  result: ConnectivityResult = "wifi";
  readonly #listeners = new Set<() => void>();
  async checkConnectivity() {
    return this.result;
  }
  onConnectivityChanged(listener: () => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  change(result: ConnectivityResult) {
    this.result = result;
    for (const listener of this.#listeners) listener();
  }
  get listening() {
    return this.#listeners.size;
  }
}

describe("NetworkConnectionCubit", () => {
  it("starts connected without asking, and follows the checks: one change per loss", async () => {
    const connectivity = new FakeConnectivity();
    // Already disconnected, so the true state below shows that the constructor did not ask.
    connectivity.result = "none";
    const cubit = new NetworkConnectionCubit(connectivity);
    const states: boolean[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    expect(cubit.state).toBe(true);

    await cubit.checkConnectivity();
    await cubit.checkConnectivity();
    connectivity.result = "mobile";
    await cubit.checkConnectivity();
    // Three checks give two states: the second "none" repeats the first and emits nothing.
    expect(states).toEqual([false, true]);

    connectivity.change("none");
    // The listener starts a check that nobody awaits, so the new state arrives a little later.
    await vi.waitFor(() => expect(states).toEqual([false, true, false]));
    await cubit.close();
    expect(connectivity.listening).toBe(0);
  });

  it("the first answer is emitted even when it is the initial true", async () => {
    const cubit = new NetworkConnectionCubit(new FakeConnectivity());
    const states: boolean[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    await cubit.checkConnectivity();
    // The state was true already, but the first emit still reaches subscribers; only later repeats
    // are dropped.
    expect(states).toEqual([true]);
  });
});

describe("BrowserConnectivity", () => {
  it("reads navigator.onLine and hears the online and offline events", async () => {
    const online = vi.spyOn(window.navigator, "onLine", "get");
    const connectivity = new BrowserConnectivity(window);
    let heard = 0;
    const stop = connectivity.onConnectivityChanged(() => heard++);

    // The value is set before the event, since the event carries no state.
    online.mockReturnValue(false);
    window.dispatchEvent(new Event("offline"));
    expect(await connectivity.checkConnectivity()).toBe("none");
    online.mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    // onLine does not tell the kind of connection, hence "other".
    expect(await connectivity.checkConnectivity()).toBe("other");
    stop();
    window.dispatchEvent(new Event("offline"));
    // The third event comes after stop and is not counted.
    expect(heard).toBe(2);
  });
});
