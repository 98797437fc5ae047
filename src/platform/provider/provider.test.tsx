/*
 * Checks when a provider creates its value, which provider a reader finds, and when the value is
 * closed or disposed. Small components read tokens and render the result, while factories record
 * what they made, so a case can count creations and inspect a value after its tree is gone.
 * Release happens after the unmount itself, so cases let pending work finish before they look at
 * isClosed or at a dispose mock. Values made by a create factory are expected to be released,
 * values passed in directly are not.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Activity, type ReactNode, StrictMode, useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BlocLog } from "../bloc/bloc_log.ts";
import { Cubit } from "../bloc/cubit.ts";
import { useBlocState } from "../bloc/react.ts";
import {
  createProviderToken,
  MultiProvider,
  Provider,
  ProviderNotFoundError,
  provide,
  type Read,
  useRead,
  useReader,
} from "./provider.tsx";

/**
 * A real cubit, so isClosed shows whether the provider released it and a click shows whether it
 * still reaches its views.
 */
class Counter extends Cubit<number> {
  static override readonly typeName = "Counter";
  increment(): void {
    this.emit(this.state + 1);
  }
}

const CounterToken = createProviderToken<Counter>("Counter");
/**
 * This token and the next both carry strings, so a lookup can tell them apart by token but not by
 * value type.
 */
const NameToken = createProviderToken<string>("Name");
const GreetingToken = createProviderToken<string>("Greeting");

/** Lets the microtask that releases owned values run. */
const settle = () => act(async () => {});

function CounterView(): ReactNode {
  const counter = useRead(CounterToken);
  const count = useBlocState(counter);
  return (
    <button type="button" onClick={() => counter.increment()}>
      count {count}
    </button>
  );
}

function Text(props: { readonly token: typeof NameToken }): ReactNode {
  return <p>{useRead(props.token)}</p>;
}

/** A counter provider whose factory records what it made. */
function counterProvider(made: Counter[], options: { lazy?: boolean } = {}) {
  return provide({
    token: CounterToken,
    // Recorded before it is returned, so the array counts factory runs, even one whose value were
    // then thrown away.
    create: () => {
      const counter = new Counter(0);
      made.push(counter);
      return counter;
    },
    ...options,
  });
}

/** Calls `onTap` with a reader of the providers above it. */
function Tapper(props: { readonly onTap: (read: Read) => void }): ReactNode {
  // The reader is taken during render but used in the click, where a hook could not be called.
  const read = useReader();
  return (
    <button type="button" onClick={() => props.onTap(read)}>
      tap
    </button>
  );
}

/** A counter provider under an `<Activity>` whose mode the test sets. */
function HidingHost(props: {
  readonly made: Counter[];
  readonly onModeSetter: (set: (mode: "visible" | "hidden") => void) => void;
  readonly children: ReactNode;
}): ReactNode {
  const [mode, setMode] = useState<"visible" | "hidden">("visible");
  // Hands the setter out during render so the test can switch the mode from outside; React keeps a
  // state setter's identity, so repeating this on a rerender is harmless.
  props.onModeSetter(setMode);
  return (
    <Activity mode={mode}>
      <Provider {...counterProvider(props.made)}>{props.children}</Provider>
    </Activity>
  );
}

/** Records the counter its effects see, and shows it. */
function EffectChild(props: { readonly seen: Counter[] }): ReactNode {
  const counter = useRead(CounterToken);
  // Effects run again when the counter changes or when a hidden tree is shown, so the last entry
  // is the counter the effects currently hold.
  useEffect(() => {
    props.seen.push(counter);
  }, [counter, props.seen]);
  return <CounterView />;
}

// The log hooks are shared by the whole module; without the reset, the mocks set by one case would
// receive the next case's entries.
afterEach(() => BlocLog.reset());

describe("Provider", () => {
  // In development, strict mode renders twice and runs effects, their cleanups and the effects
  // again. The provider must neither make a second counter nor lose the first to that rehearsed
  // unmount.
  it.each([
    ["", (node: ReactNode) => node],
    [" in strict mode", (node: ReactNode) => <StrictMode>{node}</StrictMode>],
  ])("creates on the first read, shares one value and closes it once on unmount%s", async (_mode, wrap) => {
    const made: Counter[] = [];
    // Keeps the same element structure for a changing number of readers, so a rerender adds
    // readers under the mounted provider instead of mounting a new one.
    const tree = (readers: number) =>
      wrap(
        <Provider {...counterProvider(made)}>
          {Array.from({ length: readers }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: identical readers
            <CounterView key={i} />
          ))}
        </Provider>,
      );
    const view = render(tree(0));
    await settle();
    expect(made).toHaveLength(0);

    view.rerender(tree(2));
    await settle();
    expect(made).toHaveLength(1);
    // One click on one of two buttons turns both texts to 1, which happens only if both views
    // share a counter.
    fireEvent.click(screen.getAllByRole("button")[0]!);
    expect(screen.getAllByText("count 1")).toHaveLength(2);

    view.unmount();
    await settle();
    // Still one: releasing the value must not run the factory again.
    expect(made).toHaveLength(1);
    expect(made[0]!.isClosed).toBe(true);
  });

  it("never creates a lazy value nobody reads, and creates an eager one at mount", async () => {
    const lazy: Counter[] = [];
    const eager: Counter[] = [];
    const view = render(
      <Provider {...counterProvider(lazy)}>
        <Provider {...counterProvider(eager, { lazy: false })}>nothing reads</Provider>
      </Provider>,
    );
    await settle();
    expect(lazy).toHaveLength(0);
    expect(eager).toHaveLength(1);
    view.unmount();
    await settle();
    // Unmounting must not create a value just to close it.
    expect(lazy).toHaveLength(0);
    expect(eager[0]!.isClosed).toBe(true);
  });

  it("disposes with the given dispose, or disposes a disposable that cannot close", async () => {
    // A string can neither close nor dispose itself, so the given function is the sole way to
    // release it. The other value has a dispose method and no close, which exercises the fallback.
    const disposeGiven = vi.fn();
    const disposable = { dispose: vi.fn() };
    const view = render(
      <Provider token={NameToken} create={() => "made"} dispose={disposeGiven} lazy={false}>
        <Provider
          token={createProviderToken<typeof disposable>("D")}
          create={() => disposable}
          lazy={false}
        />
      </Provider>,
    );
    await settle();
    view.unmount();
    await settle();
    expect(disposeGiven).toHaveBeenCalledExactlyOnceWith("made");
    expect(disposable.dispose).toHaveBeenCalledOnce();
  });

  it("logs a close or dispose that fails instead of dropping it", async () => {
    const error = vi.fn();
    BlocLog.setHooks({ info: () => {}, error });
    const failure = new Error("close failed");
    // The two failures arrive differently: this one as a rejected promise, the other as a
    // synchronous throw. Both have to end in the log.
    const closing = { close: () => Promise.reject(failure) };
    const throwing = {
      dispose: () => {
        throw new Error("dispose failed");
      },
    };
    const view = render(
      <Provider token={createProviderToken<typeof closing>("Closing")} create={() => closing} lazy={false}>
        <Provider
          token={createProviderToken<typeof throwing>("Throwing")}
          create={() => throwing}
          lazy={false}
        />
      </Provider>,
    );
    await settle();
    view.unmount();
    // Polls rather than settling once, because a rejected close is noticed asynchronously.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    // The entry is filed under the token's label and carries the original error with its stack.
    expect(error).toHaveBeenCalledWith("Closing", "Closing failed", failure, failure.stack);
    expect(error).toHaveBeenCalledWith(
      "Throwing",
      "Disposing failed",
      expect.objectContaining({ message: "dispose failed" }),
      expect.any(String),
    );
  });

  it("finds the nearest provider of a token, and factories read the providers above them", () => {
    // Order matters in the list: the greeting's factory reads the name, so the name's provider has
    // to come first and sit outside it.
    render(
      <MultiProvider
        providers={[
          provide({ token: NameToken, value: "outer" }),
          provide({ token: GreetingToken, create: (read) => `hello ${read(NameToken)}` }),
        ]}
      >
        <Text token={GreetingToken} />
        <Provider token={NameToken} value="inner">
          <Text token={NameToken} />
        </Provider>
      </MultiProvider>,
    );
    // The greeting is built from the providers above its own, so "inner", which is provided
    // further down, does not affect it.
    expect(screen.getByText("hello outer")).toBeInTheDocument();
    expect(screen.getByText("inner")).toBeInTheDocument();
  });

  it("names the missing token, in a render and in a callback's reader", () => {
    // React also reports a failed render to the console; silencing it keeps the expected error out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Text token={NameToken} />)).toThrow(new ProviderNotFoundError(NameToken).message);
    expect(new ProviderNotFoundError(NameToken).message).toBe("No provider of Name above this component");

    let thrown: unknown;
    render(
      <Provider token={NameToken} value="here">
        <Tapper
          onTap={(read) => {
            // This read succeeds, which shows that the reader works and that the next failure is
            // about the missing token.
            read(NameToken);
            try {
              read(GreetingToken);
            } catch (error) {
              // Caught inside the handler, because an error thrown in a React event handler does
              // not reach the caller of fireEvent.
              thrown = error;
            }
          }}
        />
      </Provider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "tap" }));
    expect(thrown).toBeInstanceOf(ProviderNotFoundError);
    vi.restoreAllMocks();
  });

  it("gives the new value of a value provider and never disposes it", async () => {
    // Made by the test and not by a factory, so closing it is not the provider's business.
    const owned = new Counter(5);
    const view = render(
      <Provider token={NameToken} value="first">
        <Text token={NameToken} />
        <Provider token={CounterToken} value={owned}>
          <CounterView />
        </Provider>
      </Provider>,
    );
    // The same tree shape keeps the providers mounted, so the new text must come from an updated
    // value and not from a fresh mount.
    view.rerender(
      <Provider token={NameToken} value="second">
        <Text token={NameToken} />
        <Provider token={CounterToken} value={owned}>
          <CounterView />
        </Provider>
      </Provider>,
    );
    expect(screen.getByText("second")).toBeInTheDocument();
    view.unmount();
    await settle();
    expect(owned.isClosed).toBe(false);
  });

  it("gives the children a new, open cubit when shown again after being hidden", async () => {
    const made: Counter[] = [];
    const seenByEffects: Counter[] = [];
    let setMode: (mode: "visible" | "hidden") => void = () => {};
    render(
      <HidingHost made={made} onModeSetter={(set) => (setMode = set)}>
        <EffectChild seen={seenByEffects} />
      </HidingHost>,
    );
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByText("count 1")).toBeInTheDocument();

    // Hiding an Activity cleans up its effects as an unmount would but keeps component state, so
    // the counter is closed while the provider itself survives.
    await act(async () => setMode("hidden"));
    await settle();
    expect(made[0]!.isClosed).toBe(true);

    await act(async () => setMode("visible"));
    expect(made).toHaveLength(2);
    expect(made[1]!.isClosed).toBe(false);
    // Earlier entries may be the closed counter; the last one shows that the children's effects
    // moved on to the new one.
    expect(seenByEffects.at(-1)).toBe(made[1]);
    fireEvent.click(screen.getByRole("button"));
    // The first counter had already reached 1. The new one starts at 0, so a click gives 1 again;
    // 2 would mean the old count was carried over.
    expect(screen.getByText("count 1")).toBeInTheDocument();
  });
});
