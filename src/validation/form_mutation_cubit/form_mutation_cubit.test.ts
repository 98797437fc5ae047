// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { MutationState } from "#src/utils/cubits/mutation_cubit.ts";
import {
  EmailFieldController,
  PasswordFieldController,
  RequiredTextFieldController,
} from "../field_controllers/text_field_controllers.ts";
import { FormMutationCubit } from "./form_mutation_cubit.ts";

/** A write the test finishes when it chooses. */
class HeldWrite {
  calls = 0;
  /**
   * Calls wait in order, and `succeed` and `fail` each settle the oldest one; with nothing waiting
   * they do nothing.
   */
  #pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];

  /**
   * An arrow property, so `write.run` can be handed over by itself and still count on this
   * instance.
   */
  run = (): Promise<string> => {
    this.calls += 1;
    return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
  };

  succeed(value: string): void {
    this.#pending.shift()?.resolve(value);
  }

  fail(error: unknown): void {
    this.#pending.shift()?.reject(error);
  }
}

class EmailLoginFormCubit extends FormMutationCubit<string> {
  static override readonly typeName = "EmailLoginFormCubit";
  readonly email = new EmailFieldController();
  readonly password = new PasswordFieldController();
  readonly city = new RequiredTextFieldController("", "city");

  constructor(readonly write: () => Promise<string>) {
    super();
  }

  /**
   * The order matters to the tests: the expected statuses and errors are listed as email,
   * password, city.
   */
  get fields() {
    return [this.email, this.password, this.city];
  }

  protected performSubmit(): Promise<string> {
    return this.write();
  }

  /**
   * Values that pass all three fields' rules, so that a test reaches the write.
   */
  fill(): void {
    this.email.updateValue("ola@example.com");
    this.password.updateValue("secret1");
    this.city.updateValue("Kraków");
  }
}

let log: LocalRemoteLoggingService;
// Each test gets its own log, so the expected lines and crashes hold nothing from an earlier test.
beforeEach(() => {
  log = new LocalRemoteLoggingService(false);
  RemoteLogging.use(log);
});

/**
 * The list is seeded with the current kind, and the subscription adds what follows; an expected
 * list therefore begins with a single "idle".
 */
function record<T>(cubit: FormMutationCubit<T>): string[] {
  const kinds: string[] = [cubit.state.kind];
  cubit.stream.subscribe((state) => kinds.push(state.kind));
  return kinds;
}

describe("FormMutationCubit", () => {
  it("stops on an invalid form without a write, every field showing its error", async () => {
    const write = new HeldWrite();
    const form = new EmailLoginFormCubit(write.run);
    const states = record(form);
    // Only the password is typed, and too short; email and city stay empty, which gives three
    // different errors and proves that validation goes on past the first failure.
    form.password.updateValue("abc");
    await form.submit();
    expect(write.calls).toBe(0);
    expect(states).toEqual(["idle"]);
    expect(form.fields.map((field) => field.status)).toEqual(["invalid", "invalid", "invalid"]);
    expect(form.fields.map((field) => String(field.error))).toEqual([
      "EmailValidationError.empty",
      "PasswordValidationError.tooShort",
      "EmptyTextValidationError",
    ]);
    expect(log.lines.map((line) => line.text)).toEqual([
      "[EmailLoginFormCubit]: Validating form",
      "[EmailLoginFormCubit]: Form is not valid",
    ]);
  });

  it("starts one write for two quick submits: idle, loading, success once", async () => {
    const write = new HeldWrite();
    const form = new EmailLoginFormCubit(write.run);
    const states = record(form);
    form.fill();
    const first = form.submit();
    // The second call validates the form again before it meets the running write, hence the second
    // pair of validation lines in the log but only one "Submitting mutation".
    const second = form.submit();
    // The second call resolves while the write is still held, so awaiting it does not wait for the
    // first one's result.
    await second;
    expect(form.isSubmitting).toBe(true);
    // `submit` runs without a pause up to the write, so the held promise is already queued by the
    // time this settles it.
    write.succeed("signed in");
    await first;
    expect(write.calls).toBe(1);
    expect(states).toEqual(["idle", "loading", "success"]);
    expect(form.state).toEqual(MutationState.success("signed in"));
    expect(form.isSubmitting).toBe(false);
    expect(log.lines.map((line) => line.text)).toEqual([
      "[EmailLoginFormCubit]: Validating form",
      "[EmailLoginFormCubit]: Form is valid",
      "[EmailLoginFormCubit]: Submitting mutation",
      "[EmailLoginFormCubit]: Validating form",
      "[EmailLoginFormCubit]: Form is valid",
      "[EmailLoginFormCubit]: Mutation submitted successfully",
    ]);
  });

  it("starts no second write from a listener of the loading state", async () => {
    const write = new HeldWrite();
    const form = new EmailLoginFormCubit(write.run);
    form.fill();
    const nested: Promise<void>[] = [];
    // The listener calls `submit` from inside the loading emission, before `performSubmit` has
    // been reached. The nested call returns because the submitting flag is set ahead of that
    // emission; set after it, the count would be 2.
    form.stream.subscribe((state) => {
      if (state.kind === "loading") nested.push(form.submit());
    });
    const submitted = form.submit();
    await Promise.all(nested);
    write.succeed("ok");
    await submitted;
    expect(write.calls).toBe(1);
  });

  it("after a failed write is usable again: the failure shown, the typed values kept, a new submit succeeding", async () => {
    const write = new HeldWrite();
    const form = new EmailLoginFormCubit(write.run);
    const states = record(form);
    form.fill();
    const failed = form.submit();
    const offline = new Error("Network is unreachable");
    write.fail(offline);
    // The rejection is caught inside `submit`, so callers get a resolved promise and learn of the
    // failure from the state.
    await expect(failed).resolves.toBeUndefined();
    expect(form.state).toMatchObject({ kind: "failure", error: offline });
    expect(form.isSubmitting).toBe(false);
    expect([form.email.value, form.password.value, form.city.value]).toEqual([
      "ola@example.com",
      "secret1",
      "Kraków",
    ]);
    expect(log.lines.filter((line) => line.level === "error").map((line) => line.text)).toEqual([
      "[EmailLoginFormCubit]: Error submitting mutation: Error: Network is unreachable",
    ]);
    expect(log.crashes).toHaveLength(1);

    // This passes only if the failed call released the submitting flag; otherwise the retry would
    // return early and no second write would start.
    const retried = form.submit();
    write.succeed("second time");
    await retried;
    expect(states).toEqual(["idle", "loading", "failure", "loading", "success"]);
    expect(write.calls).toBe(2);
  });

  // With no fields the status search finds nothing and falls back to "valid", and the validation
  // loop has nothing to fail on.
  it("submits a form without fields at once", async () => {
    class Empty extends FormMutationCubit<number> {
      get fields() {
        return [];
      }
      protected async performSubmit() {
        return 7;
      }
    }
    const form = new Empty();
    expect(form.formStatus).toBe("valid");
    await form.submit();
    expect(form.state).toEqual(MutationState.success(7));
  });

  it("follows its fields' status in order while listened to", () => {
    const form = new EmailLoginFormCubit(new HeldWrite().run);
    const statuses: string[] = [];
    // The stream gives the current status on subscribing, here "dirty", and drops repeats, so the
    // edits made by `fill` add nothing.
    const subscription = form.formStatusStream.subscribe((status) => statuses.push(status));
    form.fill();
    // Fields are validated one by one, and the form stays "dirty" until the last has passed, so a
    // single "valid" is published.
    form.validate();
    form.password.updateValue("");
    form.validate();
    subscription.unsubscribe();
    expect(statuses).toEqual(["dirty", "valid", "dirty", "invalid"]);
  });

  it("closes its fields with it and takes no state once closed", async () => {
    const write = new HeldWrite();
    const form = new EmailLoginFormCubit(write.run);
    form.fill();
    const submitted = form.submit();
    // The form closes while its write is still held. The late result settles `submit` normally,
    // but the state stays at "loading" instead of moving to success.
    await form.close();
    write.succeed("late");
    await submitted;
    expect(form.state.kind).toBe("loading");
    expect(form.email.isClosed).toBe(true);
  });
});
