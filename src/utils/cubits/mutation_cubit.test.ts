// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import {
  CancelMutationException,
  MutationCubit,
  MutationState,
  type SimpleMutationCubit,
} from "./mutation_cubit.ts";

class SaveCubit extends MutationCubit<string, EntityId | undefined> {
  static override readonly typeName = "SaveCubit";
  successes: (EntityId | undefined)[] = [];
  readonly #operation: (argument: string) => Promise<EntityId | undefined>;

  constructor(operation: (argument: string) => Promise<EntityId | undefined>) {
    super();
    this.#operation = operation;
  }
  override get resultTypeName(): string {
    return "EntityId";
  }
  protected mutation(argument: string) {
    return this.#operation(argument);
  }
  protected override onSuccess(result: EntityId | undefined): void {
    super.onSuccess(result);
    this.successes.push(result);
  }
}

let log: LocalRemoteLoggingService;
beforeEach(() => {
  log = new LocalRemoteLoggingService(false);
  RemoteLogging.use(log);
});

function record(cubit: SaveCubit) {
  const states: MutationState<EntityId | undefined>[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

describe("MutationCubit", () => {
  it("goes loading then success and logs both lines", async () => {
    const cubit = new SaveCubit(async () => EntityId.string("7"));
    const states = record(cubit);
    await cubit.invoke("x");
    expect(states).toEqual([MutationState.loading(), MutationState.success(EntityId.string("7"))]);
    expect(log.lines.map((line) => line.text)).toEqual([
      "[SaveCubit]: Invoking mutation",
      "[SaveCubit]: Mutation successful",
    ]);
    expect(cubit.successes).toEqual([EntityId.string("7")]);
  });

  it("goes loading then failure with one error line carrying the error; invoke itself does not fail", async () => {
    const failure = new Error("backend said no");
    const cubit = new SaveCubit(async () => {
      throw failure;
    });
    const states = record(cubit);
    await expect(cubit.invoke("x")).resolves.toBeUndefined();
    expect(states.map((state) => state.kind)).toEqual(["loading", "failure"]);
    expect(cubit.state).toMatchObject({ kind: "failure", error: failure });
    expect(log.lines.filter((line) => line.level === "error").map((line) => line.text)).toEqual([
      "[SaveCubit]: [SaveCubit] Mutation failed",
    ]);
    expect(log.crashes[0]?.title).toContain("backend said no");
  });

  it("a cancelled operation ends idle with an info line and no error", async () => {
    const cubit = new SaveCubit(async () => {
      throw new CancelMutationException();
    });
    const states = record(cubit);
    await cubit.invoke("x");
    expect(states).toEqual([MutationState.loading(), MutationState.idle()]);
    expect(log.lines.map((line) => line.text)).toContain("[SaveCubit]: Mutation cancelled");
    expect(log.crashes).toEqual([]);
  });

  it("an operation without result still succeeds and calls onSuccess", async () => {
    const cubit = new SaveCubit(async () => undefined);
    await cubit.invoke("x");
    expect(cubit.state).toEqual(MutationState.success(undefined));
    expect(cubit.successes).toEqual([undefined]);
  });

  it("closing during the operation: no further state and no success side effect", async () => {
    let finish: (id: EntityId) => void = () => {};
    const cubit = new SaveCubit(() => new Promise((resolve) => (finish = resolve)));
    const running = cubit.invoke("x");
    await cubit.close();
    finish(EntityId.int(1));
    await running;
    expect(cubit.state).toEqual(MutationState.loading());
    expect(cubit.successes).toEqual([]);
  });

  it("a success equal to the current one is not emitted again but still counts as a success", async () => {
    const cubit = new SaveCubit(async () => EntityId.int(3));
    await cubit.invoke("a");
    await cubit.invoke("b");
    expect(cubit.successes).toEqual([EntityId.int(3), EntityId.int(3)]);
  });

  it("ignores an invoke while one runs (a double tap), also from a listener of the loading state", async () => {
    const calls: string[] = [];
    let release: (id: EntityId) => void = () => {};
    const slow = new SaveCubit((argument) => {
      calls.push(argument);
      return new Promise((resolve) => (release = resolve));
    });
    const states = record(slow);
    const nested: Promise<void>[] = [];
    slow.stream.subscribe((state) => {
      if (state.kind === "loading") nested.push(slow.invoke("from a listener"));
    });
    const first = slow.invoke("a");
    const second = slow.invoke("b");
    expect(slow.isRunning).toBe(true);
    await Promise.all([second, ...nested]);
    release(EntityId.int(9));
    await first;
    expect(calls).toEqual(["a"]);
    expect(states.map((state) => state.kind)).toEqual(["loading", "success"]);
    expect(slow.successes).toEqual([EntityId.int(9)]);
    expect(slow.isRunning).toBe(false);
  });

  it.each([
    ["a success", async () => EntityId.int(1)],
    [
      "a failure",
      async () => {
        throw new Error("offline");
      },
    ],
    [
      "a cancellation",
      async () => {
        throw new CancelMutationException();
      },
    ],
  ])("takes the next invoke after %s", async (_name, first) => {
    const calls: string[] = [];
    const answers = [first, async () => EntityId.int(2)];
    const cubit = new SaveCubit((argument) => {
      calls.push(argument);
      return (answers.shift() ?? first)();
    });
    await cubit.invoke("first");
    await cubit.invoke("second");
    expect(calls).toEqual(["first", "second"]);
    expect(cubit.state).toEqual(MutationState.success(EntityId.int(2)));
  });

  it("prints its states with the result type", async () => {
    const cubit = new SaveCubit(async () => EntityId.int(5));
    expect(cubit.stateText()).toBe("MutationState<EntityId>.idle()");
    expect(MutationState.toString(MutationState.loading(), "EntityId")).toBe(
      "MutationState<EntityId>.loading()",
    );
    await cubit.invoke("x");
    expect(MutationState.toString(cubit.state, "EntityId")).toBe(
      'MutationState<EntityId>.success(result: {"kind":"int","value":5})',
    );
  });

  it("SimpleMutationCubit takes no argument", async () => {
    const { SimpleMutationCubit: Base } = await import("./mutation_cubit.ts");
    class Ping extends Base<boolean> {
      static override readonly typeName = "Ping";
      protected async mutation() {
        return true;
      }
    }
    const cubit: SimpleMutationCubit<boolean> = new Ping();
    await cubit.invoke();
    expect(cubit.state).toEqual(MutationState.success(true));
  });
});
