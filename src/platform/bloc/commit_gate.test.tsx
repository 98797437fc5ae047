/*
 * Checks that a load started while rendering goes out only after that render commits.
 * `CountingCubit` records each instance and counts its loads, `Owner` and `Reader` obtain one
 * through `useBloc` and through a lazy provider, and `Waits` suspends the tree on a promise from
 * `held` so that the first render is discarded. The tests then compare the counts of discarded
 * cubits with those of the one on screen.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode, Suspense, use } from "react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createProviderToken, Provider, useRead } from "../provider/provider.tsx";
import { BaseFutureCubit } from "./async_cubits.ts";
import { UNCOMMITTED_RELEASE_MS, useBloc, useBlocState } from "./react.ts";

/** Counts the loads that went out; every made cubit is kept, with its own count. */
class CountingCubit extends BaseFutureCubit<string> {
  static override readonly typeName = "CountingCubit";
  static made: CountingCubit[] = [];
  static readonly refreshes = new Subject<void>();
  sent = 0;

  constructor() {
    super();
    CountingCubit.made.push(this);
    // as cubits that follow an event bus do: subscribed from the start
    const subscription = CountingCubit.refreshes.subscribe(() => void this.refresh());
    // Closing the cubit runs this disposer; without it a discarded cubit would stay subscribed and
    // go on receiving refresh events.
    this.addDisposable(() => subscription.unsubscribe());
  }

  protected async loadData(): Promise<string> {
    // Counted when the work runs, not when `load` is called, so 0 means the load is still held
    // back before its commit.
    this.sent += 1;
    return `load ${this.sent}`;
  }
}

/** A cubit made, and its load started, by the render (as screens write it). */
function Owner(): ReactNode {
  const cubit = useBloc(() => {
    const created = new CountingCubit();
    // The promise is not awaited because it can settle only after the commit, and a render cannot
    // wait for it.
    void created.load();
    return created;
  });
  const state = useBlocState(cubit);
  return <p>{state.status === "success" ? state.value : "waiting"}</p>;
}

const CountingToken = createProviderToken<CountingCubit>("CountingCubit");

/** Reads the provider's lazy value during its render. */
function Reader(): ReactNode {
  const state = useBlocState(useRead(CountingToken));
  return <p>{state.status === "success" ? state.value : "waiting"}</p>;
}

function Waits(props: { readonly until: Promise<void> }): ReactNode {
  // While the promise is pending, `use` suspends this component, so the nearest `Suspense` shows
  // its fallback in place of the siblings.
  use(props.until);
  return null;
}

function held(): { until: Promise<void>; release: () => void } {
  // A placeholder for the type checker: the promise executor runs synchronously, so `release` is
  // the real resolver by the time it is returned.
  let release: () => void = () => {};
  const until = new Promise<void>((done) => {
    release = done;
  });
  return { until, release };
}

const sent = (cubits: readonly CountingCubit[]) => cubits.map((cubit) => cubit.sent);

afterEach(() => {
  CountingCubit.made = [];
  vi.useRealTimers();
});

describe("loads of what a render makes", () => {
  it.each([
    [
      "a cubit of useBloc",
      (until: Promise<void>) => (
        <Suspense fallback={<p>suspended</p>}>
          <Owner />
          <Waits until={until} />
        </Suspense>
      ),
    ],
    [
      "a provider's lazy value",
      (until: Promise<void>) => (
        <Suspense fallback={<p>suspended</p>}>
          <Provider
            token={CountingToken}
            create={() => {
              const created = new CountingCubit();
              void created.load();
              return created;
            }}
          >
            <Reader />
          </Provider>
          <Waits until={until} />
        </Suspense>
      ),
    ],
  ])(
    "%s: a render that never commits sends nothing, not even on a refresh event; the shown one loads once",
    async (_kind, tree) => {
      // Only the timers: React's scheduler goes on running its tasks.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const data = held();
      await act(async () => {
        render(tree(data.until));
      });
      expect(screen.getByText("suspended")).toBeInTheDocument();
      // Copied, because the retry after the suspension adds its new cubits to the same static
      // list.
      const dropped = [...CountingCubit.made];
      expect(dropped.length).toBeGreaterThan(0);
      // These cubits subscribed in their constructor, so the event does reach them; the counts
      // must stay 0 all the same.
      await act(async () => CountingCubit.refreshes.next());
      expect(sent(dropped)).toEqual(dropped.map(() => 0));

      await act(async () => data.release());
      await act(async () => {});
      expect(screen.getByText("load 1")).toBeInTheDocument();
      const shown = CountingCubit.made.filter((cubit) => !dropped.includes(cubit));
      // Comparing with a one-element list checks two things: the retry made exactly one cubit, and
      // that cubit loaded once.
      expect(sent(shown)).toEqual([1]);

      // Twice the release delay takes the fake clock well past the point where uncommitted cubits
      // are closed.
      await act(async () => vi.advanceTimersByTime(2 * UNCOMMITTED_RELEASE_MS));
      await act(async () => CountingCubit.refreshes.next());
      expect(dropped.every((cubit) => cubit.isClosed)).toBe(true);
      expect(sent(dropped)).toEqual(dropped.map(() => 0));
      // The same event that leaves the closed cubits at 0 takes the shown one from 1 to 2, which
      // proves that it was really sent.
      expect(sent(shown)).toEqual([2]);
    },
  );

  it("in StrictMode, whose double render and double effects make and mount twice, the load goes out once", async () => {
    render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    expect(await screen.findByText("load 1")).toBeInTheDocument();
    await act(async () => {});
    // Summed over all instances, since StrictMode may make more than one cubit and it does not
    // matter which of them loads.
    expect(CountingCubit.made.reduce((total, cubit) => total + cubit.sent, 0)).toBe(1);
  });

  it("a cubit made outside a render loads at once", async () => {
    const cubit = new CountingCubit();
    const loading = cubit.load();
    // Read before any await: outside a render there is no commit to wait for, so `load` reaches
    // the loading state synchronously.
    expect(cubit.state.status).toBe("loading");
    await loading;
    expect(cubit.sent).toBe(1);
  });
});
