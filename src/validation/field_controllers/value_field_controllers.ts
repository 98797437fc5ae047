import { BehaviorSubject } from "rxjs";
import type { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import type { ValueObservable } from "#src/utils/value_observable.ts";
import type { LocalizedError } from "../field_validators/localized_error.ts";
import { FieldController, type FieldControllerOptions, type Validator } from "./field_controller.ts";

/** An optional whole number (a quantity); the owner's rule, or none. */
export class NumberFieldController<E extends LocalizedError> extends FieldController<number | undefined, E> {
  static override readonly typeName: string = "NumberFieldController";

  constructor(initialValue: number | undefined, options: FieldControllerOptions<number | undefined, E> = {}) {
    super(initialValue, options);
  }
}

/** A flag (a consent box, a switch); the owner's rule, or none. */
export class BooleanFieldController<E extends LocalizedError> extends FieldController<boolean, E> {
  static override readonly typeName: string = "BooleanFieldController";

  constructor(initialValue: boolean, options: FieldControllerOptions<boolean, E> = {}) {
    super(initialValue, options);
  }
}

/**
 * An optional time of day. Its value is the last readable time entered; `enteredTime` is what was
 * entered last, also when that was not a time (then absent), for rules that need to tell them apart.
 */
export class TimeOnlyFieldController<E extends LocalizedError> extends FieldController<
  TimeOnly | undefined,
  E
> {
  static override readonly typeName: string = "TimeOnlyFieldController";
  readonly #entered: BehaviorSubject<TimeOnly | undefined>;

  constructor(
    initialValue: TimeOnly | undefined,
    options: { readonly validator?: Validator<TimeOnly | undefined, E> } = {},
  ) {
    super(initialValue, options.validator ? { validator: options.validator } : {});
    this.#entered = new BehaviorSubject(initialValue);
  }

  get enteredTime(): ValueObservable<TimeOnly | undefined> {
    return this.#entered;
  }

  /** Records an entry; a readable time also becomes the value, an unreadable one leaves the value. */
  maybeUpdateValue(time: TimeOnly | undefined): void {
    this.#entered.next(time);
    if (time !== undefined) this.updateValue(time);
  }

  override async close(): Promise<void> {
    this.#entered.complete();
    await super.close();
  }
}
