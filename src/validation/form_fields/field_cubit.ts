import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { Validator } from "../field_controllers/field_controller.ts";
import type { LocalizedError } from "../field_validators/localized_error.ts";

export interface FieldCubitState<V, E> {
  readonly value: V;
  /** the error of the last validation; absent when none */
  readonly error?: E;
  /** an error found by a check that ran apart from the rule (for example on the server) */
  readonly asyncError?: E;
  readonly autoValidate: boolean;
}

/**
 * A field of the second kind of form: once its group validated it, it validates every new value, so its
 * error follows every edit; before that a new value keeps the previous error.
 */
export class FieldCubit<V, E extends LocalizedError> extends TRCubit<FieldCubitState<V, E>> {
  static override readonly typeName: string = "FieldCubit";
  readonly #validator: Validator<V, E> | undefined;

  constructor(initialValue: V, options: { readonly validator?: Validator<V, E> } = {}) {
    super({ value: initialValue, autoValidate: false });
    this.#validator = options.validator;
  }

  get value(): V {
    return this.state.value;
  }

  /** The error a field shows: the rule's, else the separate check's. */
  get shownError(): E | undefined {
    return this.state.error ?? this.state.asyncError;
  }

  /** Sets the value (a function, to hand to an input as it is). */
  readonly setValue = (value: V): void => {
    if (this.state.autoValidate) this.#emitValidated(value);
    else this.emit({ ...this.state, value });
  };

  /** Runs the rule on the current value; true when valid. */
  validate(): boolean {
    return this.#emitValidated(this.state.value) === undefined;
  }

  setAutoValidate(autoValidate: boolean): void {
    this.emit({ ...this.state, autoValidate });
  }

  setAsyncError(asyncError: E | undefined): void {
    const { asyncError: _previous, ...rest } = this.state;
    this.emit(asyncError === undefined ? rest : { ...rest, asyncError });
  }

  #emitValidated(value: V): E | undefined {
    const error = this.#validator?.(value);
    const { error: _previous, ...rest } = this.state;
    this.emit(error === undefined ? { ...rest, value } : { ...rest, value, error });
    return error;
  }
}

export class TextFieldCubit<E extends LocalizedError> extends FieldCubit<string, E> {
  static override readonly typeName: string = "TextFieldCubit";
}

export class BooleanFieldCubit<E extends LocalizedError> extends FieldCubit<boolean, E> {
  static override readonly typeName: string = "BooleanFieldCubit";
}

/** A choice among fixed values (an address label); always one of them, so without a rule. */
export class RequiredSingleSelectFieldCubit<V, E extends LocalizedError> extends FieldCubit<V, E> {
  static override readonly typeName: string = "RequiredSingleSelectFieldCubit";

  constructor(initialValue: V) {
    super(initialValue);
  }
}

/** What a group needs of each of its fields (every `FieldCubit` is one). */
export interface GroupedField {
  setAutoValidate(autoValidate: boolean): void;
  validate(): boolean;
}

/** The fields of one form of the second kind. */
export class FieldCubitGroup {
  constructor(readonly fields: readonly GroupedField[]) {}

  /** Switches every field to validating its edits (unless told not to), then validates each; true when all are valid. */
  validate(options: { readonly autoValidate?: boolean } = {}): boolean {
    if (options.autoValidate ?? true) for (const field of this.fields) field.setAutoValidate(true);
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }
}

/** The check that a text is filled in. */
export function requiredValidator<E>(error: E): Validator<string, E> {
  return (text) => (text === "" ? error : undefined);
}

/** Runs the rules in order; the first error wins. */
export function composeValidators<V, E>(...validators: readonly Validator<V, E>[]): Validator<V, E> {
  return (value) => {
    for (const validator of validators) {
      const error = validator(value);
      if (error !== undefined) return error;
    }
    return undefined;
  };
}
