import type { ApiErrorObject } from "#src/api/json_api_client/api_error_object.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import type { JsonApiValidationResult } from "#src/api/json_api_client/validation.ts";
import { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";

/** A refused update: the first error's meta code and its detail, without an attribute. */
function codeAndDetail(error: ApiErrorObject): GenericUpdateMutationResult<never> {
  const code = error.meta?.code;
  const detail = error.detail;
  return GenericUpdateMutationResult.businessError({
    ...(code === undefined ? {} : { code }),
    ...(detail === undefined ? {} : { detail }),
  });
}

/**
 * The outcome of a partner update: the record made from the returned resource (none when it carried
 * no attributes), or the refusal's code and detail.
 */
export function partnerUpdateResult<D, T>(
  result: JsonApiValidationResult<TypedResource<D | undefined>>,
  fromDTO: (resource: TypedResource<D | undefined>) => T,
): GenericUpdateMutationResult<T> {
  if (result.kind === "error") return codeAndDetail(result.error);
  const resource = result.value;
  return GenericUpdateMutationResult.success(
    resource.attributes === undefined ? undefined : fromDTO(resource),
  );
}
