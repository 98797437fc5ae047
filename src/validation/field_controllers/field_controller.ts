import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { LocalizedError } from "../field_validators/localized_error.ts";

/** Where a field stands: edited since its last validation, or validated as valid or invalid. */
export const FIELD_STATUSES = ["dirty", "valid", "invalid"] as const;
export type FieldStatus = (typeof FIELD_STATUSES)[number];

export interface FieldState<V, E> {
  readonly initialValue: V;
  readonly value: V;
  /** absent when the field has no error */
  readonly error?: E;
  readonly status: FieldStatus;
  readonly autoValidate: boolean;
}

/** A rule: the error of a value, or undefined when the value is valid. */
export type Validator<V, E> = (value: V) => E | undefined;

export interface FieldControllerOptions<V, E> {
  /** without one every value is valid */
  readonly validator?: Validator<V, E>;
  /** names the field in its text form only */
  readonly debugLabel?: string;
  /** validate on every update (off by default: errors appear when the form validates) */
  readonly autoValidate?: boolean;
}

/**
 * One input of a form: its value, its current error and its rule. Without auto-validation a field is
 * validated by its form, and the next edit drops the error until the form validates again.
 */
export class FieldController<V, E extends LocalizedError> extends TRCubit<FieldState<V, E>> {
  static override readonly typeName: string = "FieldController";
  readonly debugLabel: string | undefined;
  readonly #validator: Validator<V, E> | undefined;

  constructor(initialValue: V, options: FieldControllerOptions<V, E> = {}) {
    const autoValidate = options.autoValidate ?? false;
    const error = autoValidate ? options.validator?.(initialValue) : undefined;
    super({
      initialValue,
      value: initialValue,
      ...(error === undefined ? {} : { error }),
      status: autoValidate ? (error === undefined ? "valid" : "invalid") : "dirty",
      autoValidate,
    });
    this.#validator = options.validator;
    this.debugLabel = options.debugLabel;
  }

  get value(): V {
    return this.state.value;
  }

  get error(): E | undefined {
    return this.state.error;
  }

  get status(): FieldStatus {
    return this.state.status;
  }

  /** Takes a new value: validated at once with auto-validation on, else dirty and without error. */
  updateValue(value: V): void {
    if (this.state.autoValidate) {
      this.#emitValidated(value, this.state.autoValidate);
    } else {
      this.emit({ initialValue: this.state.initialValue, value, status: "dirty", autoValidate: false });
    }
  }

  /** Runs the rule on the current value (switching auto-validation when told); true when valid. */
  validate(options: { readonly autoValidate?: boolean } = {}): boolean {
    return this.#emitValidated(this.state.value, options.autoValidate ?? this.state.autoValidate);
  }

  /** Marks the field invalid with an error from outside (the server, a cross-field check); keeps the value. */
  setError(error: E): void {
    this.emit({ ...this.#withoutError(), error, status: "invalid" });
  }

  /** Drops the error, keeping the value and the status. */
  clearError(): void {
    this.emit(this.#withoutError());
  }

  /** Calls `listener` with every new state; returns the call that stops it. */
  addListener(listener: (state: FieldState<V, E>) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  override toString(): string {
    // the value stays out: it may be a password
    const error = this.state.error === undefined ? "" : `, error: ${String(this.state.error)}`;
    return `${this.typeName}(${this.debugLabel ?? ""}, status: ${this.state.status}${error})`;
  }

  #emitValidated(value: V, autoValidate: boolean): boolean {
    const error = this.#validator?.(value);
    this.emit({
      initialValue: this.state.initialValue,
      value,
      ...(error === undefined ? {} : { error }),
      status: error === undefined ? "valid" : "invalid",
      autoValidate,
    });
    return error === undefined;
  }

  #withoutError(): FieldState<V, E> {
    const { error: _error, ...rest } = this.state;
    return rest;
  }
}
