import { distinctUntilChanged, map, merge, type Observable, startWith } from "rxjs";
import { typeNameOf } from "#src/platform/bloc/cubit.ts";
import { errorText } from "#src/platform/error_text.ts";
import { MutationState } from "#src/utils/cubits/mutation_cubit.ts";
import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { FieldStatus } from "../field_controllers/field_controller.ts";

/** What a form needs of each of its fields (every `FieldController` is one). */
export interface FormFieldController {
  readonly status: FieldStatus;
  readonly stream: Observable<unknown>;
  validate(options?: { readonly autoValidate?: boolean }): boolean;
  close(): Promise<void>;
}

/** The status of a form: its first dirty or invalid field decides; a form of valid fields is valid. */
export function formStatusOf(fields: readonly FormFieldController[]): FieldStatus {
  return fields.find((field) => field.status !== "valid")?.status ?? "valid";
}

/**
 * The base of a form that validates its fields and then sends one write. A screen calls `submit` from
 * its main button and follows the state: idle, loading, success with the write's result, or failure.
 * A failed write leaves every field as it was typed, so the person can submit again.
 */
export abstract class FormMutationCubit<T> extends TRCubit<MutationState<T>> {
  static override readonly typeName: string = "FormMutationCubit";
  #submitting = false;
  #logger: TRLogger | undefined;

  constructor() {
    super(MutationState.idle());
  }

  /** The form's fields, in the order the form shows them. */
  abstract get fields(): readonly FormFieldController[];

  /** The write; its result becomes the success state. */
  protected abstract performSubmit(): Promise<T>;

  /** True while a write runs. */
  get isSubmitting(): boolean {
    return this.#submitting;
  }

  /** A logger named after the concrete form. */
  protected get logger(): TRLogger {
    this.#logger ??= new TRLogger(typeNameOf(this));
    return this.#logger;
  }

  get formStatus(): FieldStatus {
    return formStatusOf(this.fields);
  }

  /** The form's status now and after every change of a field; the fields are followed only while listened to. */
  get formStatusStream(): Observable<FieldStatus> {
    return merge(...this.fields.map((field) => field.stream)).pipe(
      map(() => this.formStatus),
      startWith(this.formStatus),
      distinctUntilChanged(),
    );
  }

  /**
   * Validates every field (none is skipped after a failure, so each shows its error); with
   * `autoValidate` given, every field is switched to it. True when all are valid. A form extends this
   * with its checks across fields.
   */
  validate(options: { readonly autoValidate?: boolean } = {}): boolean {
    this.logger.info("Validating form");
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate(options)) valid = false;
    }
    this.logger.info(valid ? "Form is valid" : "Form is not valid");
    return valid;
  }

  protected onSubmitting(): void {
    this.logger.info("Submitting mutation");
    this.emit(MutationState.loading());
  }

  protected onSubmitted(result: T): void {
    this.logger.info("Mutation submitted successfully");
    this.emit(MutationState.success(result));
  }

  protected onSubmitError(error: unknown, stackTrace?: string): void {
    this.logger.error(`Error submitting mutation: ${errorText(error)}`, error, stackTrace);
    this.emit(MutationState.failure(error, stackTrace));
  }

  /**
   * Validates the form and, when it is valid and no write is running, sends the write. Never fails:
   * a failure ends in the failure state.
   */
  async submit(): Promise<void> {
    let started = false;
    try {
      if (!this.validate()) return;
      if (this.#submitting) return;
      // set before anything is published, so that a listener of the loading state cannot start a second write
      this.#submitting = true;
      started = true;
      this.onSubmitting();
      const result = await this.performSubmit();
      this.#submitting = false;
      started = false;
      this.onSubmitted(result);
    } catch (error) {
      // only the call that started the write ends it
      if (started) this.#submitting = false;
      this.onSubmitError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** Closes the form and its fields. */
  override async close(): Promise<void> {
    await super.close();
    await Promise.all(this.fields.map((field) => field.close()));
  }
}
