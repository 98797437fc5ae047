/*
 * Mounts small probe components around the hooks and checks when the objects behind them are made,
 * kept and released. The probes publish what they got from a hook through module-level variables
 * or spies, so a test can act on it outside rendering, inside act where React must update. Strict
 * mode wraps several cases because it renders twice and runs each mount effect, its cleanup and
 * the effect again, which exposes duplicated work. The timer and frame tests run on fake time, the
 * cubit tests flush microtasks instead.
 */
import { act, render, screen } from "@testing-library/react";
import { Activity, type ReactNode, StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Listenable } from "#src/platform/bloc/listenable.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { TRCubit } from "../cubits/tr_cubit.ts";
import { useAnimationListener } from "./use_animation_listener.ts";
import { type GlobalKey, useGlobalKey } from "./use_global_key.ts";
import { usePostFrameCallback } from "./use_post_frame_callback.ts";
import { type PeriodicTimer, useTimer } from "./use_timer.ts";

/**
 * Counts constructions for the class and closes for each instance, so a test can tell a second
 * cubit from a second close of the same one.
 */
class CounterCubit extends TRCubit<number> {
  static created = 0;
  closed = 0;
  constructor(start = 0) {
    super(start);
    CounterCubit.created += 1;
  }
  increment(): void {
    this.emit(this.state + 1);
  }
  override async close(): Promise<void> {
    // Counted before the inherited close, so a repeated call shows up as 2 whatever the base class
    // does with it.
    this.closed += 1;
    await super.close();
  }
}

/**
 * Lets already queued microtasks run inside act, so that state updates they cause are applied
 * before the next expectation.
 */
const flushReleases = () => act(async () => await Promise.resolve());

// what the components below report to the tests
let seen: CounterCubit[] = [];
/**
 * Does nothing until a Counter has rendered and put its own function here.
 */
let rerenderCounter: () => void = () => {};
let setHostMode: (mode: "visible" | "hidden") => void = () => {};
let timer: PeriodicTimer | undefined;
const keys: GlobalKey<HTMLInputElement>[] = [];

function Counter() {
  const cubit = useBloc(() => new CounterCubit());
  const count = useBlocState(cubit);
  const [, setRenders] = useState(0);
  // The number grows with each call, so React cannot skip the render as an unchanged state.
  rerenderCounter = () => setRenders((renders) => renders + 1);
  // Rendering repeats, so the check keeps this a list of distinct cubits in order of appearance;
  // its length tells how many the component was given.
  if (!seen.includes(cubit)) seen.push(cubit);
  return <p>count {count}</p>;
}

/**
 * A hidden Activity runs the effect cleanups of its children but keeps their state, which is a
 * different path from unmounting.
 */
function HiddenHost() {
  const [mode, setMode] = useState<"visible" | "hidden">("visible");
  setHostMode = setMode;
  return (
    <Activity mode={mode}>
      <Counter />
    </Activity>
  );
}

function Shown(props: { cubit: CounterCubit }) {
  return <p>state {useBlocState(props.cubit)}</p>;
}

function Clock(props: { onTick: (timer: PeriodicTimer) => void; period: number }) {
  // The variable outlives the component, which lets a test ask for isActive after unmounting.
  timer = useTimer(props.period, props.onTick);
  return null;
}

function FramedScreen(props: { id: number; label: string; callback: () => void }) {
  usePostFrameCallback(props.callback, [props.id]);
  return <p>{props.label}</p>;
}

function Animated(props: { controller: Listenable; listener: () => void }) {
  useAnimationListener(props.controller, props.listener);
  return null;
}

function KeyedField(props: { label: string }) {
  const key = useGlobalKey<HTMLInputElement>();
  // Pushes on every render, so the test can compare the keys of different renders.
  keys.push(key);
  return <input aria-label={props.label} ref={key} />;
}

const strict = (node: ReactNode) => <StrictMode>{node}</StrictMode>;

describe("useBloc and useBlocState", () => {
  beforeEach(() => {
    // The static count and the list outlive a test, so both start again before each one.
    CounterCubit.created = 0;
    seen = [];
  });

  it.each([
    ["", (node: ReactNode) => node],
    [" in strict mode", strict],
  ])("keeps one cubit across renders and closes it exactly once%s", async (_mode, wrap) => {
    const view = render(wrap(<Counter />));
    act(() => seen[0]!.increment());
    act(() => rerenderCounter());
    // Gives a release left over from strict mode's extra cleanup the time to run, so that the zero
    // closes below mean it did not happen.
    await flushReleases();
    expect(screen.getByText("count 1")).toBeInTheDocument();
    expect(CounterCubit.created).toBe(1);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.closed).toBe(0);

    view.unmount();
    await flushReleases();
    expect(seen[0]!.closed).toBe(1);
    expect(seen[0]!.isClosed).toBe(true);
  });

  it("gives a component shown again after being hidden a new, open cubit", async () => {
    render(<HiddenHost />);
    await act(async () => setHostMode("hidden"));
    await flushReleases();
    expect(seen[0]!.closed).toBe(1);

    await act(async () => setHostMode("visible"));
    // Cubits are appended when first seen, so the last entry is the one in use after the component
    // is shown again.
    const current = seen.at(-1)!;
    expect(current).not.toBe(seen[0]);
    expect(current.isClosed).toBe(false);
    act(() => current.increment());
    expect(screen.getByText("count 1")).toBeInTheDocument();
  });

  it("shows the state of the cubit passed now, not an older one's", () => {
    const first = new CounterCubit(1);
    const second = new CounterCubit(7);
    const view = render(<Shown cubit={first} />);
    act(() => first.increment());
    expect(screen.getByText("state 2")).toBeInTheDocument();
    view.rerender(<Shown cubit={second} />);
    expect(screen.getByText("state 7")).toBeInTheDocument();
    // The first cubit moves from 2 to 3 here; the text staying at 7 shows that it no longer feeds
    // the component.
    act(() => first.increment());
    expect(screen.getByText("state 7")).toBeInTheDocument();
    act(() => second.increment());
    expect(screen.getByText("state 8")).toBeInTheDocument();
  });
});

describe("useTimer", () => {
  // Must come before rendering, because the timer's effect calls setInterval as soon as the
  // component mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("ticks every period with the first render's callback and stops when the component leaves", () => {
    const first = vi.fn();
    const later = vi.fn();
    // Strict mode starts, stops and starts the timer again; an interval surviving the stop would
    // give 6 calls in 3000 ms instead of 3.
    const view = render(strict(<Clock onTick={first} period={1000} />));
    act(() => vi.advanceTimersByTime(3000));
    expect(first).toHaveBeenCalledTimes(3);

    // Had the new period of 10 ms been taken over, the next 1000 ms would bring 100 ticks; the
    // kept 1000 ms brings one, the fourth.
    view.rerender(strict(<Clock onTick={later} period={10} />));
    act(() => vi.advanceTimersByTime(1000));
    expect(first).toHaveBeenCalledTimes(4);
    expect(later).not.toHaveBeenCalled();
    expect(timer!.tick).toBe(4);

    view.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(first).toHaveBeenCalledTimes(4);
    expect(timer!.isActive).toBe(false);
  });

  it("stays stopped once cancelled", () => {
    const onTick = vi.fn((running: PeriodicTimer) => {
      // Cancels from inside the callback at 200 ms, so the remaining 800 ms must add no calls.
      if (running.tick === 2) running.cancel();
    });
    render(<Clock onTick={onTick} period={100} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(onTick).toHaveBeenCalledTimes(2);
  });
});

describe("usePostFrameCallback", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs after the first render and after renders whose keys changed, once each", () => {
    const callback = vi.fn();
    const view = render(strict(<FramedScreen id={1} label="a" callback={callback} />));
    expect(callback).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(50));
    expect(callback).toHaveBeenCalledTimes(1);

    // The label changes but the id does not, so React finds the dependencies equal and skips the
    // effect although the keys array is a new one.
    view.rerender(strict(<FramedScreen id={1} label="b" callback={callback} />));
    act(() => vi.advanceTimersByTime(50));
    expect(callback).toHaveBeenCalledTimes(1);

    view.rerender(strict(<FramedScreen id={2} label="b" callback={callback} />));
    // Leaves before the frame has passed; the callback scheduled for id 2 still runs, because
    // unmounting cancels nothing.
    view.unmount();
    act(() => vi.advanceTimersByTime(50));
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe("useAnimationListener and useGlobalKey", () => {
  class Controller implements Listenable {
    readonly listeners = new Set<() => void>();
    addListener(listener: () => void) {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
  }

  it("keeps exactly the current controller and listener paired", () => {
    const a = new Controller();
    const b = new Controller();
    const one = () => {};
    const two = () => {};
    const view = render(<Animated controller={a} listener={one} />);
    // Comparing the whole set catches a leftover listener as well as a missing one.
    expect([...a.listeners]).toEqual([one]);
    view.rerender(<Animated controller={a} listener={two} />);
    expect([...a.listeners]).toEqual([two]);
    view.rerender(<Animated controller={b} listener={two} />);
    expect(a.listeners.size).toBe(0);
    expect([...b.listeners]).toEqual([two]);
    view.unmount();
    expect(b.listeners.size).toBe(0);
  });

  it("keeps one key for the component's life and points it at its element", () => {
    // The array is shared by the module, so it is emptied in place before this test collects its
    // keys.
    keys.length = 0;
    const view = render(<KeyedField label="first" />);
    view.rerender(<KeyedField label="second" />);
    // Two renders pushed at least two entries; a set of size 1 means they are the same object.
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]!.id).not.toBe("");
    expect(keys[0]!.current).toBe(screen.getByLabelText("second"));
  });
});
