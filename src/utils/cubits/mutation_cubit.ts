import { type Change, typeNameOf } from "#src/platform/bloc/cubit.ts";
import { errorText, stackOf } from "#src/platform/error_text.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { TRLogger } from "../logger.ts";
import { TRCubit } from "./tr_cubit.ts";

/** The state of a one-shot write: idle, loading, success (with its result) or failure. */
export type MutationState<T> =
  | { readonly kind: "idle" }
  | { readonly kind: "loading" }
  | { readonly kind: "success"; readonly result: T }
  | { readonly kind: "failure"; readonly error: unknown; readonly stackTrace?: string };

function resultText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "object" && value.toString === Object.prototype.toString) return JSON.stringify(value);
  return String(value);
}

export const MutationState = {
  idle<T>(): MutationState<T> {
    return { kind: "idle" };
  },
  loading<T>(): MutationState<T> {
    return { kind: "loading" };
  },
  success<T>(result: T): MutationState<T> {
    return { kind: "success", result };
  },
  failure<T>(error: unknown, stackTrace?: string): MutationState<T> {
    return stackTrace === undefined ? { kind: "failure", error } : { kind: "failure", error, stackTrace };
  },
  map<T, R>(
    state: MutationState<T>,
    handlers: {
      idle: () => R;
      loading: () => R;
      success: (result: T) => R;
      failure: (error: unknown, stackTrace?: string) => R;
    },
  ): R {
    switch (state.kind) {
      case "idle":
        return handlers.idle();
      case "loading":
        return handlers.loading();
      case "success":
        return handlers.success(state.result);
      case "failure":
        return handlers.failure(state.error, state.stackTrace);
    }
  },
  equals<T>(a: MutationState<T>, b: MutationState<T>): boolean {
    if (a.kind !== b.kind) return false;
    if (a.kind === "success" && b.kind === "success") return valueEquals(a.result, b.result);
    if (a.kind === "failure" && b.kind === "failure") {
      return valueEquals(a.error, b.error) && a.stackTrace === b.stackTrace;
    }
    return true;
  },
  /** "MutationState<EntityId>.loading()" */
  toString<T>(state: MutationState<T>, resultTypeName = "dynamic"): string {
    const prefix = `MutationState<${resultTypeName}>`;
    switch (state.kind) {
      case "idle":
        return `${prefix}.idle()`;
      case "loading":
        return `${prefix}.loading()`;
      case "success":
        return `${prefix}.success(result: ${resultText(state.result)})`;
      case "failure":
        return `${prefix}.failure(error: ${errorText(state.error)}, stackTrace: ${state.stackTrace ?? "null"})`;
    }
  },
};

/** The user abandoned the operation (closed a sign-in sheet): not an error. */
export class CancelMutationException extends Error {
  constructor() {
    super("Mutation cancelled");
    this.name = "CancelMutationException";
  }
}

/**
 * Runs one write operation through idle → loading → success, failure or idle (when cancelled).
 * `invoke` never fails; failures are logged at error level and kept in the state. One write runs at a
 * time: an `invoke` while one runs (a second tap) is ignored.
 */
export abstract class MutationCubit<A, T> extends TRCubit<MutationState<T>> {
  static override readonly typeName: string = "MutationCubit";
  #running = false;

  constructor() {
    super(MutationState.idle());
  }

  /** The result type's name, for the state's text form. */
  get resultTypeName(): string {
    return "dynamic";
  }

  /** A logger named after the concrete cubit. */
  get logger(): TRLogger {
    return new TRLogger(typeNameOf(this));
  }

  protected abstract mutation(argument: A): Promise<T>;

  /** Runs after every success state that is emitted. */
  protected onSuccess(_result: T): void {
    this.logger.info("Mutation successful");
  }

  /** True while a write runs. */
  get isRunning(): boolean {
    return this.#running;
  }

  async invoke(argument: A): Promise<void> {
    if (this.#running) return;
    // set before the loading state is published, so that a listener of it cannot start a second write
    this.#running = true;
    this.logger.info("Invoking mutation");
    try {
      this.emit(MutationState.loading());
      const result = await this.mutation(argument);
      this.#running = false;
      this.emit(MutationState.success(result));
    } catch (error) {
      this.#running = false;
      if (error instanceof CancelMutationException) {
        this.logger.info("Mutation cancelled");
        this.emit(MutationState.idle());
        return;
      }
      this.emit(MutationState.failure(error, stackOf(error)));
    }
  }

  protected override onChange(change: Change<MutationState<T>>): void {
    super.onChange(change);
    const next = change.nextState;
    if (next.kind === "success") this.onSuccess(next.result);
    else if (next.kind === "failure") {
      this.logger.error(`[${typeNameOf(this)}] Mutation failed`, next.error, next.stackTrace);
    }
  }

  /** The state's text form, e.g. "MutationState<EntityId>.loading()". */
  stateText(): string {
    return MutationState.toString(this.state, this.resultTypeName);
  }
}

/** A mutation whose operation takes no argument. */
export abstract class SimpleMutationCubit<T> extends MutationCubit<void, T> {
  static override readonly typeName: string = "SimpleMutationCubit";

  override invoke(): Promise<void> {
    return super.invoke(undefined);
  }
}
