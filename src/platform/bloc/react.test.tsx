/*
 * Exercises the cubit hooks and `useListenable` through small components, counting what reaches
 * them: renders, listener calls, subscriptions and closes. `ProfileCubit` is the state holder, and
 * its instances record themselves in a static list, so a test can find cubits made by a render
 * that was thrown away. State changes made after mounting run inside `act`, so React has applied
 * the updates before the next assertion. That list, the timers and the spies are shared by the
 * tests and reset after each one.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode, Suspense, use } from "react";
import { Observable } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit.ts";
import { type Listenable, useListenable } from "./listenable.ts";
import { UNCOMMITTED_RELEASE_MS, useBloc, useBlocListener, useBlocSelector, useBlocState } from "./react.ts";

interface Profile {
  readonly name: string;
  readonly visits: number;
}

class ProfileCubit extends Cubit<Profile> {
  static override readonly typeName = "ProfileCubit";
  static made: ProfileCubit[] = [];
  constructor(name = "Ala") {
    super({ name, visits: 0 });
    // Recording at construction is what catches cubits of discarded renders: no component on
    // screen ever hands those out.
    ProfileCubit.made.push(this);
  }
  visit(): void {
    this.emit({ ...this.state, visits: this.state.visits + 1 });
  }
  rename(name: string): void {
    // Once the cubit has emitted, renaming to the name it already has reaches nobody, because
    // `emit` drops a state equal to the current one.
    this.emit({ ...this.state, name });
  }
}

/** Shows the selected name and records each selection it rendered with. */
function Name(props: { readonly cubit: ProfileCubit; readonly renders: { name: string }[] }): ReactNode {
  // The selector is a new closure on each render and returns a new object on each call, so a
  // stable result can only come from the hook comparing by value.
  const selected = useBlocSelector(props.cubit, (state) => ({ name: state.name }));
  props.renders.push(selected);
  return <p>{selected.name}</p>;
}

function Listener(props: {
  readonly cubit: ProfileCubit;
  readonly listener: (state: Profile, previous: Profile) => void;
  readonly listenWhen?: (previous: Profile, state: Profile) => boolean;
}): ReactNode {
  useBlocListener(props.cubit, props.listener, props.listenWhen);
  return null;
}

/** A profile cubit that counts the subscriptions to its stream, a new stream object on each read. */
class CountingCubit extends ProfileCubit {
  subscriptions = 0;
  override get stream(): Observable<Profile> {
    const stream = super.stream;
    // The count goes up on subscribing, not on reading `stream`, so reading the getter alone costs
    // nothing here.
    return new Observable<Profile>((subscriber) => {
      this.subscriptions += 1;
      return stream.subscribe(subscriber);
    });
  }
}

function Visits(props: { readonly cubit: ProfileCubit; readonly label: string }): ReactNode {
  const state = useBlocState(props.cubit);
  // A second hook on the same cubit holds its own subscription, so one mounted component accounts
  // for two.
  const name = useBlocSelector(props.cubit, (profile) => profile.name);
  return (
    <p>
      {props.label} {name} {state.visits}
    </p>
  );
}

/** A store that notifies on every frame, as an animation controller does. */
class Ticker implements Listenable {
  value = 0;
  added = 0;
  readonly #listeners = new Set<() => void>();
  addListener(listener: () => void): () => void {
    // Removals don't lower this count, so a hook that resubscribed on every tick would show up as
    // a growing number.
    this.added += 1;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  tick(): void {
    this.value += 1;
    for (const listener of this.#listeners) listener();
  }
}

function TickerValue(props: { readonly ticker: Ticker }): ReactNode {
  return <p>tick {useListenable(props.ticker, (ticker) => ticker.value)}</p>;
}

function Owner(): ReactNode {
  const cubit = useBloc(() => new ProfileCubit());
  return <p>{useBlocState(cubit).name}</p>;
}

function Waits(props: { readonly until: Promise<void> }): ReactNode {
  // Suspends while the promise is pending, which keeps everything in the same `Suspense` boundary
  // from committing on the first mount.
  use(props.until);
  return null;
}

afterEach(() => {
  ProfileCubit.made = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("useBlocSelector", () => {
  it("re-renders only when the selected part changes, also for a selector that builds a new object", () => {
    // The spy still prints; it is here because React reports a store snapshot that changes on
    // every read through `console.error`.
    const errors = vi.spyOn(console, "error");
    const cubit = new ProfileCubit();
    const renders: { name: string }[] = [];
    const view = render(<Name cubit={cubit} renders={renders} />);
    act(() => cubit.visit());
    act(() => cubit.visit());
    // Two visits changed the state but not the name, so the selection kept its identity and React
    // skipped both renders.
    expect(renders).toHaveLength(1);

    // A render for another reason selects an equal object: the same one comes back.
    view.rerender(<Name cubit={cubit} renders={renders} />);
    expect(renders).toHaveLength(2);
    // The rerender brought a new selector with an empty memo; the object survives because the hook
    // compares with the last committed selection.
    expect(renders[1]).toBe(renders[0]);

    act(() => cubit.rename("Ola"));
    expect(screen.getByText("Ola")).toBeInTheDocument();
    expect(renders).toHaveLength(3);

    const other = new ProfileCubit("Ela");
    view.rerender(<Name cubit={other} renders={renders} />);
    expect(screen.getByText("Ela")).toBeInTheDocument();
    // The old cubit still emits, but the component now follows the other one, so "Iza" must not
    // appear.
    act(() => cubit.rename("Iza"));
    expect(screen.getByText("Ela")).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("useBlocListener", () => {
  it.each([
    ["", (node: ReactNode) => node],
    [" in strict mode", (node: ReactNode) => <StrictMode>{node}</StrictMode>],
  ])("hears each new state once with the one before it, not the state at mount%s", (_mode, wrap) => {
    const cubit = new ProfileCubit();
    const heard: string[] = [];
    render(
      wrap(
        <Listener
          cubit={cubit}
          listener={(state, previous) => heard.push(`${previous.visits}→${state.visits}`)}
        />,
      ),
    );
    // Strict mode mounts effects twice; the first subscription is removed again, so the visits
    // below are heard once, not twice.
    expect(heard).toEqual([]);
    act(() => cubit.visit());
    act(() => cubit.visit());
    expect(heard).toEqual(["0→1", "1→2"]);
  });

  it("asks the latest listenWhen with the pair, calls the latest listener, and stops on unmount", () => {
    const cubit = new ProfileCubit();
    const first = vi.fn();
    const second = vi.fn();
    const onlyRenames = (previous: Profile, state: Profile) => previous.name !== state.name;
    const view = render(<Listener cubit={cubit} listener={first} listenWhen={onlyRenames} />);
    act(() => cubit.visit());
    act(() => cubit.rename("Ola"));
    // `listenWhen` refused the visit, yet it still moved the remembered state on: the previous
    // state here has 1 visit, not the 0 it had at mount.
    expect(first).toHaveBeenCalledExactlyOnceWith({ name: "Ola", visits: 1 }, { name: "Ala", visits: 1 });

    // Without `listenWhen` every state passes. The subscription depends on the cubit alone, so
    // this swap of callbacks doesn't renew it.
    view.rerender(<Listener cubit={cubit} listener={second} />);
    act(() => cubit.visit());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledExactlyOnceWith({ name: "Ola", visits: 2 }, { name: "Ola", visits: 1 });

    view.unmount();
    act(() => cubit.visit());
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("follows a new cubit from its state at the switch", () => {
    const old = new ProfileCubit();
    const next = new ProfileCubit("Ela");
    // Visited before it is mounted, so that a listener starting from the state at the switch
    // reports 1→2, while one starting from the initial state would report 0→2.
    act(() => next.visit());
    const listener = vi.fn();
    const view = render(<Listener cubit={old} listener={listener} />);
    view.rerender(<Listener cubit={next} listener={listener} />);
    act(() => old.visit());
    act(() => next.visit());
    expect(listener).toHaveBeenCalledExactlyOnceWith({ name: "Ela", visits: 2 }, { name: "Ela", visits: 1 });
  });
});

describe("outside stores", () => {
  it("subscribes once per hook for the component's life, however often it renders", () => {
    const cubit = new CountingCubit();
    const view = render(<Visits cubit={cubit} label="a" />);
    for (const label of ["b", "c", "d"]) view.rerender(<Visits cubit={cubit} label={label} />);
    act(() => cubit.visit());
    act(() => cubit.visit());
    expect(screen.getByText("d Ala 2")).toBeInTheDocument();
    // One subscription for each of the two hooks, despite four renders with different labels and
    // two new states.
    expect(cubit.subscriptions).toBe(2);

    const ticker = new Ticker();
    render(<TickerValue ticker={ticker} />);
    // Each tick has its own `act`, so the five notifications give five separate renders instead of
    // one batch.
    for (let frame = 0; frame < 5; frame++) act(() => ticker.tick());
    expect(screen.getByText("tick 5")).toBeInTheDocument();
    expect(ticker.added).toBe(1);
  });
});

describe("useBloc", () => {
  it("closes a cubit whose render never committed, and keeps the one that did", async () => {
    // Only the timers: React's scheduler goes on running its tasks.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // A placeholder, so that `resolve` is assigned before use as far as the type checker can tell;
    // the promise replaces it at once.
    let resolve: () => void = () => {};
    const data = new Promise<void>((done) => {
      resolve = done;
    });
    await act(async () => {
      render(
        <Suspense fallback={<p>loading</p>}>
          <Owner />
          <Waits until={data} />
        </Suspense>,
      );
    });
    expect(screen.getByText("loading")).toBeInTheDocument();
    // A copy, because the retry below pushes further cubits into the same list.
    const dropped = [...ProfileCubit.made];
    expect(dropped.length).toBeGreaterThan(0);

    await act(async () => resolve());
    expect(screen.getByText("Ala")).toBeInTheDocument();
    // The suspended first mount kept no refs, so the retry made a new cubit; whatever was not
    // there before belongs to the render that committed.
    const shown = ProfileCubit.made.filter((cubit) => !dropped.includes(cubit));
    expect(shown).toHaveLength(1);

    // Two sweeps are needed: the one at 10,000 ms only moves the dropped cubits from `newer` to
    // `older`, and the one at 20,000 ms releases them. The shown cubit left both maps when it
    // committed.
    await act(async () => vi.advanceTimersByTime(2 * UNCOMMITTED_RELEASE_MS));
    expect(dropped.every((cubit) => cubit.isClosed)).toBe(true);
    expect(shown[0]!.isClosed).toBe(false);
  });
});
