// @vitest-environment node
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BlocLog } from "#src/platform/bloc/bloc_log.ts";
import { Cubit } from "#src/platform/bloc/cubit.ts";
import { Disposables } from "#src/platform/bloc/disposables.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import {
  DisposableCubit,
  FutureCubit,
  RefreshStreamFutureCubitMixin,
  StreamCubit,
  setupAsyncCubitsLogger,
  TRCubit,
} from "./tr_cubit.ts";

/**
 * Exercises the cubit bases: when an emission counts, how disposers run and fail, what closing
 * does to pending loads and subscriptions, and where log messages go. Small subclasses make
 * protected behaviour observable by recording changes, handing out the resolver of a pending load,
 * or counting loads. Tests then drive load, refresh and close in a chosen order and compare the
 * state and the side effects.
 */
class CounterCubit extends TRCubit<{ count: number }> {
  static override readonly typeName = "CounterCubit";
  /**
   * Pairs of the count before and after, in emission order. An emission that is dropped leaves no
   * pair.
   */
  readonly changes: [number, number][] = [];

  protected override onChange(change: { currentState: { count: number }; nextState: { count: number } }) {
    this.changes.push([change.currentState.count, change.nextState.count]);
  }
}

/**
 * Holds only what the stream delivers after subscribing, without the state at that moment, so an
 * entry equal to the initial state proves a real emission.
 */
function collect<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

// The logger test installs hooks that are shared by the whole module, so they are cleared before
// the next test runs.
afterEach(() => BlocLog.reset());

describe("TRCubit", () => {
  it("delivers a first emission equal to the initial state, then skips equal states", () => {
    const cubit = new CounterCubit({ count: 0 });
    const states = collect(cubit);
    // Each literal is a new object, so equality goes by content. The first emission passes
    // although the count is still 0; the second is skipped. Four calls therefore give two states
    // and the changes 0 to 0 and 0 to 1.
    cubit.emit({ count: 0 });
    cubit.emit({ count: 0 });
    cubit.emit({ count: 1 });
    cubit.emit({ count: 1 });
    expect(states).toEqual([{ count: 0 }, { count: 1 }]);
    expect(cubit.changes).toEqual([
      [0, 0],
      [0, 1],
    ]);
  });

  it("ignores emissions after close, where the plain cubit throws", async () => {
    const cubit = new CounterCubit({ count: 0 });
    await cubit.close();
    expect(() => cubit.emit({ count: 5 })).not.toThrow();
    expect(cubit.state).toEqual({ count: 0 });
    expect(cubit.changes).toEqual([]);

    // The same call on the base class throws, which shows that the tolerance comes from the
    // override in TRCubit and that code holding a plain Cubit can't rely on it.
    const plain = new Cubit(0);
    await plain.close();
    expect(() => plain.emit(1)).toThrow("Cannot emit new states after calling close");
  });

  it("closes once: a second close completes and changes nothing", async () => {
    const cubit = new CounterCubit({ count: 0 });
    let completed = 0;
    cubit.stream.subscribe({ complete: () => completed++ });
    await cubit.close();
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(completed).toBe(1);
  });
});

describe("disposers", () => {
  it("run all, in order, even when some fail at once or later; dispose fails with the first failure", async () => {
    const ran: string[] = [];
    const disposables = new Disposables();
    disposables.add(() => {
      ran.push("a");
    });
    disposables.add(() => {
      ran.push("b");
      // Comes before the rejection of the next disposer, so this is the failure dispose reports,
      // and the two disposers after it still run.
      throw new Error("sync failure");
    });
    disposables.add(async () => {
      ran.push("c");
      throw new Error("async failure");
    });
    disposables.add(() => {
      ran.push("d");
    });
    await expect(disposables.dispose()).rejects.toThrow("sync failure");
    expect(ran).toEqual(["a", "b", "c", "d"]);
    // The list is empty afterwards: a second dispose runs nothing.
    await expect(disposables.dispose()).resolves.toBeUndefined();
    expect(ran).toHaveLength(4);
  });

  it("start every disposer before awaiting any", async () => {
    const started: string[] = [];
    // Assigned inside the promise executor, which runs synchronously, so it is set as soon as the
    // slow disposer has been called.
    let release!: () => void;
    const disposables = new Disposables();
    disposables.add(() => {
      started.push("slow");
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    });
    disposables.add(() => {
      started.push("fast");
    });
    const done = disposables.dispose();
    // Checked while the slow disposer is still pending and before any await, so awaiting each
    // disposer in turn would leave "fast" out of the list.
    expect(started).toEqual(["slow", "fast"]);
    release();
    await done;
  });

  it("a failing disposer keeps a disposable cubit open; the next close closes it", async () => {
    const cubit = new DisposableCubit(0);
    cubit.addDisposable(() => {
      throw new Error("cannot cancel");
    });
    await expect(cubit.close()).rejects.toThrow("cannot cancel");
    expect(cubit.isClosed).toBe(false);
    // The failed attempt has already emptied the list of disposers, so this close finds nothing to
    // run and goes on to close the cubit.
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
  });
});

class SlowFutureCubit extends FutureCubit<number> {
  static override readonly typeName = "SlowFutureCubit";
  /**
   * Unset until loadData has run; a further load replaces it with the resolver of the newer
   * promise.
   */
  answer!: (value: number) => void;
  protected override loadData(): Promise<number> {
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }
}

class RefreshingCubit extends RefreshStreamFutureCubitMixin<number> {
  static override readonly typeName = "RefreshingCubit";
  calls = 0;
  constructor(readonly refreshes: Subject<unknown>) {
    super();
  }
  protected override get refreshEvents() {
    return this.refreshes;
  }
  protected override async loadData(): Promise<number> {
    // Runs synchronously when a load starts, before any await, so the count shows started loads
    // while the state shows finished ones. The count is also the loaded value, which tells which
    // load produced a state.
    this.calls += 1;
    return this.calls;
  }
}

describe("asynchronous cubits", () => {
  it("run their disposers on close and ignore answers that arrive after it", async () => {
    const cubit = new SlowFutureCubit();
    const disposed = vi.fn();
    cubit.addDisposable(disposed);
    const loading = cubit.load();
    await cubit.close();
    // The load was started before the close and is answered after it. Its promise still settles,
    // so awaiting it is fine, but 42 never reaches the state, which stays at loading.
    cubit.answer(42);
    await loading;
    expect(disposed).toHaveBeenCalledOnce();
    expect(cubit.state.status).toBe("loading");
    await cubit.close();
    expect(disposed).toHaveBeenCalledOnce();
  });

  it("a stream cubit stops following its stream on close", async () => {
    const source = new Subject<number>();
    class Follower extends StreamCubit<number> {
      protected override dataStream() {
        return source;
      }
    }
    const cubit = new Follower();
    await cubit.load();
    // A Subject does not replay values, so this one arrives only because load has already
    // subscribed.
    source.next(1);
    expect(cubit.state).toEqual({ status: "success", value: 1 });
    await cubit.close();
    expect(source.observed).toBe(false);
  });

  it("refresh-stream cubits keep exactly one refresh subscription when loaded twice", async () => {
    const refreshes = new Subject<unknown>();
    const cubit = new RefreshingCubit(refreshes);
    await cubit.load();
    // Drops the subscription made by the first load before making its own, so one event afterwards
    // raises the count from 2 to 3 and not to 4.
    await cubit.load();
    expect(cubit.calls).toBe(2);
    // a refresh event starts the load at once: a second subscription would make it two
    refreshes.next("order completed");
    expect(cubit.calls).toBe(3);
    // Nobody holds the promise of a load started by an event, so the test polls until its result
    // shows in the state.
    await vi.waitFor(() => expect(cubit.state).toEqual({ status: "success", value: 3 }));
  });

  it("refresh-stream cubits react to nothing after close, and a load after close does not subscribe", async () => {
    const refreshes = new Subject<unknown>();
    const cubit = new RefreshingCubit(refreshes);
    await cubit.load();
    await cubit.close();
    // Kept for an identity check: even a new state object with the same content would count as a
    // reaction after close.
    const stateAtClose = cubit.state;
    refreshes.next("late");
    // Takes the closed branch of load, which passes on to the base load without subscribing, so
    // the subject stays unobserved.
    await cubit.load();
    refreshes.next("later");
    expect(refreshes.observed).toBe(false);
    expect(cubit.state).toBe(stateAtClose);
  });
});

describe("setupAsyncCubitsLogger", () => {
  it("routes the cubit layer's log hooks to loggers named after the cubit", async () => {
    const remote = new LocalRemoteLoggingService(false);
    RemoteLogging.use(remote);
    setupAsyncCubitsLogger();
    class FailingCubit extends FutureCubit<number> {
      static override readonly typeName = "FailingCubit";
      protected override async loadData(): Promise<number> {
        throw new Error("backend down");
      }
    }
    const cubit = new FailingCubit();
    // Resolves although loadData throws: the failure goes to the log hook instead of the caller,
    // otherwise this await would fail the test.
    await cubit.load();
    // Logs its own info line and then fails in the same way, so the two calls give three lines.
    await cubit.refresh();
    expect(remote.lines.map((line) => `${line.level} ${line.text}`)).toEqual([
      "error [FailingCubit]: Loading failed",
      "info [FailingCubit]: Refreshing",
      "error [FailingCubit]: Loading failed",
    ]);
    expect(remote.crashes[0]?.title).toBe(
      "name: [FailingCubit], message: Loading failed, Error: backend down",
    );
  });
});
