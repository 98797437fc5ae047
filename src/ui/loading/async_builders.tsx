import { type ReactNode, useEffect, useRef } from "react";
import type { Observable } from "rxjs";
import type { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import type { Cubit } from "#src/platform/bloc/cubit.ts";
import { useBloc, useBlocListener, useBlocState } from "#src/platform/bloc/react.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import type { MutationCubit, MutationState } from "#src/utils/cubits/mutation_cubit.ts";
import { TRLoader, TRLoaderVariant } from "../animations/tr_loader.tsx";
import styles from "./loading.module.css";
import { MutationCubitTRLoadingOverlay } from "./tr_loading.tsx";

/**
 * What a screen draws of an asynchronous state: its data (also while it reloads with data in hand),
 * that it is loading, or its error.
 */
export type AsyncValue<T> =
  | { readonly kind: "data"; readonly data: T }
  | { readonly kind: "loading" }
  | { readonly kind: "error"; readonly error: unknown; readonly stack?: string };

export function asyncValueOf<T>(state: AsyncState<T>): AsyncValue<T> {
  switch (state.status) {
    case "initial":
      return { kind: "loading" };
    case "loading":
      return "value" in state && state.value !== undefined
        ? { kind: "data", data: state.value }
        : { kind: "loading" };
    case "success":
      return { kind: "data", data: state.value };
    case "failure":
      return { kind: "error", error: state.error, ...(state.stack ? { stack: state.stack } : {}) };
    default:
      return assertNever(state, "async state");
  }
}

export type FrameBuilder<T> = (value: AsyncValue<T>, child: ReactNode) => ReactNode;

export interface AsyncBuilders<T> {
  readonly builder: (data: T) => ReactNode;
  /** a centred large loader when absent */
  readonly loadingBuilder?: () => ReactNode;
  /** nothing when absent */
  readonly errorBuilder?: (error: unknown, stack: string | undefined) => ReactNode;
  /** puts the chosen view in a frame; the view itself when absent */
  readonly frameBuilder?: FrameBuilder<T>;
}

function DefaultLoading(): ReactNode {
  return (
    <div className={styles.defaultLoading}>
      <TRLoader variant={TRLoaderVariant.large} />
    </div>
  );
}

/** Draws an asynchronous state with the builder of its kind, inside the frame. */
export function AsyncValueBuilder<T>(props: AsyncBuilders<T> & { readonly value: AsyncState<T> }): ReactNode {
  const value = asyncValueOf(props.value);
  let child: ReactNode;
  switch (value.kind) {
    case "data":
      child = props.builder(value.data);
      break;
    case "loading":
      child = props.loadingBuilder ? props.loadingBuilder() : <DefaultLoading />;
      break;
    case "error":
      child = props.errorBuilder ? props.errorBuilder(value.error, value.stack) : null;
      break;
    default:
      child = assertNever(value, "async value");
  }
  return props.frameBuilder ? props.frameBuilder(value, child) : child;
}

/** Draws the cubit's state, again at every new state. */
export function AsyncCubitBuilder<T>(
  props: AsyncBuilders<T> & { readonly cubit: Cubit<AsyncState<T>> },
): ReactNode {
  const { cubit, ...builders } = props;
  return <AsyncValueBuilder value={useBlocState(cubit)} {...builders} />;
}

/** Calls `listener` with each new value of the cubit that `listenWhen` (if given) lets through. */
export function AsyncCubitListener<T>(props: {
  readonly cubit: Cubit<AsyncState<T>>;
  readonly listener: (value: AsyncValue<T>) => void;
  readonly listenWhen?: (previous: AsyncState<T>, next: AsyncState<T>) => boolean;
  readonly children?: ReactNode;
}): ReactNode {
  useBlocListener(props.cubit, (state) => props.listener(asyncValueOf(state)), props.listenWhen);
  return props.children;
}

/** A listener and a builder over one cubit. */
export function AsyncCubitConsumer<T>(
  props: AsyncBuilders<T> & {
    readonly cubit: Cubit<AsyncState<T>>;
    readonly listener: (value: AsyncValue<T>) => void;
    readonly listenWhen?: (previous: AsyncState<T>, next: AsyncState<T>) => boolean;
  },
): ReactNode {
  const { cubit, listener, listenWhen, ...builders } = props;
  return (
    <AsyncCubitListener cubit={cubit} listener={listener} {...(listenWhen ? { listenWhen } : {})}>
      <AsyncCubitBuilder
        cubit={cubit}
        builder={builders.builder}
        {...(builders.frameBuilder ? { frameBuilder: builders.frameBuilder } : {})}
      />
    </AsyncCubitListener>
  );
}

export interface MutationHandlers<T> {
  readonly onLoading?: () => void;
  readonly onSuccess?: (result: T) => void;
  readonly onFailure?: (error: unknown, stackTrace: string | undefined) => void;
}

/** Runs the handler of each new loading, success or failure state that has one; idle never. */
/** `cubit` is any write: a `MutationCubit` or a form (`FormMutationCubit`). */
export function useMutationListener<T>(cubit: Cubit<MutationState<T>>, handlers: MutationHandlers<T>): void {
  useBlocListener(cubit, (state) => {
    switch (state.kind) {
      case "idle":
        return;
      case "loading":
        handlers.onLoading?.();
        return;
      case "success":
        handlers.onSuccess?.(state.result);
        return;
      case "failure":
        handlers.onFailure?.(state.error, state.stackTrace);
        return;
      default:
        assertNever(state, "mutation state");
    }
  });
}

/** Reacts to the write's loading, success and failure; draws its children. */
export function MutationCubitListener<A, T>(
  props: MutationHandlers<T> & { readonly cubit: MutationCubit<A, T>; readonly children?: ReactNode },
): ReactNode {
  useMutationListener(props.cubit, props);
  return props.children;
}

/**
 * Owns a write cubit made by `create` (closed when the consumer goes), covers `builder`'s view with the
 * loading overlay while the write runs and calls `onSuccess` on success.
 */
export function MutationCubitConsumer<A, T>(props: {
  readonly create: () => MutationCubit<A, T>;
  readonly builder: (cubit: MutationCubit<A, T>) => ReactNode;
  readonly onSuccess?: (result: T) => void;
}): ReactNode {
  const cubit = useBloc(props.create);
  return (
    <MutationCubitListener cubit={cubit} {...(props.onSuccess ? { onSuccess: props.onSuccess } : {})}>
      <MutationCubitTRLoadingOverlay cubit={cubit}>{props.builder(cubit)}</MutationCubitTRLoadingOverlay>
    </MutationCubitListener>
  );
}

/** Calls `onData` with each value of `stream`; a new stream is subscribed in place of the old one. */
export function StreamListener<T>(props: {
  readonly stream: Observable<T>;
  readonly onData: (value: T) => void;
  readonly children?: ReactNode;
}): ReactNode {
  const onData = useRef(props.onData);
  onData.current = props.onData;
  useEffect(() => {
    const subscription = props.stream.subscribe((value) => onData.current(value));
    return () => subscription.unsubscribe();
  }, [props.stream]);
  return props.children;
}
