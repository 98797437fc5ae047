import { assertNever } from "../../utils/assert_never.ts";
import {
  type BusinessErrorFields,
  businessErrorFieldsEqual,
  businessErrorFieldsText,
  presentBusinessErrorFields,
  resultsEqual,
  resultValueText,
} from "./business_error_fields.ts";

/**
 * The outcome of an update: the updated record (absent when the answer carried none), or a refusal the
 * user can act on (a backend validation error).
 */
export type GenericUpdateMutationResult<T> =
  GenericUpdateMutationSuccess<T> | GenericUpdateMutationBusinessError;

export interface GenericUpdateMutationSuccess<T> {
  readonly kind: "success";
  /** the updated record; absent when the answer carried no resource */
  readonly result: T | undefined;
}

export interface GenericUpdateMutationBusinessError extends BusinessErrorFields {
  readonly kind: "businessError";
}

export const GenericUpdateMutationResult = {
  success<T>(result: T | undefined): GenericUpdateMutationSuccess<T> {
    return { kind: "success", result };
  },

  businessError(fields: BusinessErrorFields = {}): GenericUpdateMutationBusinessError {
    return { kind: "businessError", ...presentBusinessErrorFields(fields) };
  },

  /** One handler per variant, each given the variant. */
  map<T, R>(
    result: GenericUpdateMutationResult<T>,
    handlers: {
      success: (success: GenericUpdateMutationSuccess<T>) => R;
      businessError: (error: GenericUpdateMutationBusinessError) => R;
    },
  ): R {
    switch (result.kind) {
      case "success":
        return handlers.success(result);
      case "businessError":
        return handlers.businessError(result);
      default:
        return assertNever(result, "mutation result");
    }
  },

  /** One handler per variant, each given the variant's fields. */
  when<T, R>(
    result: GenericUpdateMutationResult<T>,
    handlers: {
      success: (result: T | undefined) => R;
      businessError: (
        code: string | undefined,
        attribute: string | undefined,
        detail: string | undefined,
      ) => R;
    },
  ): R {
    switch (result.kind) {
      case "success":
        return handlers.success(result.result);
      case "businessError":
        return handlers.businessError(result.code, result.attribute, result.detail);
      default:
        return assertNever(result, "mutation result");
    }
  },

  /** Same variant and equal fields; the result is compared deeply. */
  equals<T>(a: GenericUpdateMutationResult<T>, b: GenericUpdateMutationResult<T>): boolean {
    if (a.kind === "success" && b.kind === "success") return resultsEqual(a.result, b.result);
    if (a.kind === "businessError" && b.kind === "businessError") return businessErrorFieldsEqual(a, b);
    return false;
  },

  /** "GenericUpdateMutationResult<T>.success(result: …)", for logs; the type argument is named by the caller. */
  toString<T>(
    result: GenericUpdateMutationResult<T>,
    typeArgument: string,
    resultText: (value: T) => string = resultValueText,
  ): string {
    const name = `GenericUpdateMutationResult<${typeArgument}>`;
    switch (result.kind) {
      case "success":
        return `${name}.success(result: ${result.result === undefined || result.result === null ? "null" : resultText(result.result)})`;
      case "businessError":
        return `${name}.businessError(${businessErrorFieldsText(result)})`;
      default:
        return assertNever(result, "mutation result");
    }
  },
};
