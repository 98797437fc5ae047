import { assertNever } from "#src/utils/assert_never.ts";
import {
  type BusinessErrorFields,
  businessErrorFieldsEqual,
  businessErrorFieldsText,
  presentBusinessErrorFields,
  resultsEqual,
  resultValueText,
} from "./business_error_fields.ts";

/** The outcome of a write: its result, or a refusal the user can act on (a backend validation error). */
export type GenericMutationResult<T> = GenericMutationSuccess<T> | GenericMutationBusinessError;

export interface GenericMutationSuccess<T> {
  readonly kind: "success";
  /** the written record or its new id; writes that return nothing carry no value */
  readonly result: T;
}

export interface GenericMutationBusinessError extends BusinessErrorFields {
  readonly kind: "businessError";
}

export const GenericMutationResult = {
  success<T>(result: T): GenericMutationSuccess<T> {
    return { kind: "success", result };
  },

  businessError(fields: BusinessErrorFields = {}): GenericMutationBusinessError {
    return { kind: "businessError", ...presentBusinessErrorFields(fields) };
  },

  /** One handler per variant, each given the variant. */
  map<T, R>(
    result: GenericMutationResult<T>,
    handlers: {
      success: (success: GenericMutationSuccess<T>) => R;
      businessError: (error: GenericMutationBusinessError) => R;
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
    result: GenericMutationResult<T>,
    handlers: {
      success: (result: T) => R;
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
  equals<T>(a: GenericMutationResult<T>, b: GenericMutationResult<T>): boolean {
    if (a.kind === "success" && b.kind === "success") return resultsEqual(a.result, b.result);
    if (a.kind === "businessError" && b.kind === "businessError") return businessErrorFieldsEqual(a, b);
    return false;
  },

  /** "GenericMutationResult<T>.success(result: …)", for logs; the type argument is named by the caller. */
  toString<T>(
    result: GenericMutationResult<T>,
    typeArgument: string,
    resultText: (value: T) => string = resultValueText,
  ): string {
    return mutationResultText(`GenericMutationResult<${typeArgument}>`, result, resultText);
  },
};

/** The text form under the given type name; an absent result prints as null. */
export function mutationResultText<T>(
  name: string,
  result: GenericMutationResult<T | undefined>,
  resultText: (value: T) => string,
): string {
  switch (result.kind) {
    case "success":
      return `${name}.success(result: ${result.result === undefined || result.result === null ? "null" : resultText(result.result)})`;
    case "businessError":
      return `${name}.businessError(${businessErrorFieldsText(result)})`;
    default:
      return assertNever(result, "mutation result");
  }
}
