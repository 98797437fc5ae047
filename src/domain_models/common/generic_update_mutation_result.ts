import { resultValueText } from "./business_error_fields.ts";
import {
  type GenericMutationBusinessError,
  GenericMutationResult,
  type GenericMutationSuccess,
  mutationResultText,
} from "./generic_mutation_result.ts";

/**
 * The outcome of an update: the updated record (absent when the answer carried none), or a refusal the
 * user can act on (a backend validation error).
 */
export type GenericUpdateMutationResult<T> = GenericMutationResult<T | undefined>;

/** the updated record is absent when the answer carried no resource */
export type GenericUpdateMutationSuccess<T> = GenericMutationSuccess<T | undefined>;

export type GenericUpdateMutationBusinessError = GenericMutationBusinessError;

export const GenericUpdateMutationResult = {
  success<T>(result: T | undefined): GenericUpdateMutationSuccess<T> {
    return GenericMutationResult.success(result);
  },

  businessError: GenericMutationResult.businessError,

  /** One handler per variant, each given the variant. */
  map: GenericMutationResult.map,

  /** One handler per variant, each given the variant's fields. */
  when: GenericMutationResult.when,

  /** Same variant and equal fields; the result is compared deeply. */
  equals: GenericMutationResult.equals,

  /** "GenericUpdateMutationResult<T>.success(result: …)", for logs; the type argument is named by the caller. */
  toString<T>(
    result: GenericUpdateMutationResult<T>,
    typeArgument: string,
    resultText: (value: T) => string = resultValueText,
  ): string {
    return mutationResultText(`GenericUpdateMutationResult<${typeArgument}>`, result, resultText);
  },
};
