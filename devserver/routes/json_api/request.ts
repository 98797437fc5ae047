import type { Context } from "hono";
import { isObject, readJson } from "#devserver/request_body.ts";
import {
  type Attributes,
  type ErrorObject,
  errorResponse,
  JSON_API_MEDIA_TYPE,
  jsonApiResponse,
  type ResourceObject,
  validationFailed,
} from "./document.ts";

export interface ResourceInput {
  readonly type: string;
  readonly id: string | undefined;
  readonly attributes: Attributes;
  readonly relationships: Record<string, unknown>;
}

/**
 * Reads the resource document of a POST or PATCH: {"data": {"type", "id"?, "attributes"?}}. Gives
 * the resource, or the error answer to send (400 for a body that is not such a document, 409 for a
 * type or id that does not match, 415 for another media type).
 */
export async function readResourceDocument(
  c: Context,
  expected: { type: string; id?: string },
): Promise<ResourceInput | Response> {
  const read = await readJson(c, JSON_API_MEDIA_TYPE);
  if (!read.ok && read.problem === "mediaType") {
    return errorResponse(415, [{ title: "Unsupported Media Type", detail: `Send ${JSON_API_MEDIA_TYPE}` }]);
  }
  if (!read.ok) return errorResponse(400, [{ title: "Bad Request", detail: "The body is not JSON" }]);
  const body = read.value;
  if (!isObject(body) || !isObject(body.data)) {
    return errorResponse(400, [{ title: "Bad Request", detail: 'The body needs a "data" resource object' }]);
  }
  const data = body.data;
  if (data.type !== expected.type) {
    return errorResponse(409, [{ title: "Conflict", detail: `The resource type must be ${expected.type}` }]);
  }
  if (expected.id !== undefined && data.id !== expected.id) {
    return errorResponse(409, [{ title: "Conflict", detail: `The resource id must be ${expected.id}` }]);
  }
  const attributes = (Object.hasOwn(data, "attributes") ? data.attributes : undefined) ?? {};
  const relationships = (Object.hasOwn(data, "relationships") ? data.relationships : undefined) ?? {};
  if (!isObject(attributes) || !isObject(relationships)) {
    return errorResponse(400, [
      { title: "Bad Request", detail: "attributes and relationships must be objects" },
    ]);
  }
  return {
    type: data.type,
    id: typeof data.id === "string" ? data.id : undefined,
    attributes,
    relationships,
  };
}

/**
 * Answers a PATCH of a record whose attributes are the wire attributes (the caller's own account): the
 * document's attributes, once `errorsOf` finds nothing wrong with them (422 otherwise), are merged into
 * the record's and the changed resource is answered.
 */
export async function patchAttributes<T extends { attributes: Attributes }>(
  c: Context,
  expected: { type: string; id: string },
  record: T,
  errorsOf: (attributes: Attributes) => Omit<ErrorObject, "status">[],
  resource: (record: T) => ResourceObject,
): Promise<Response> {
  const input = await readResourceDocument(c, expected);
  if (input instanceof Response) return input;
  const errors = errorsOf(input.attributes);
  if (errors.length > 0) return validationFailed(errors);
  record.attributes = { ...record.attributes, ...input.attributes };
  return jsonApiResponse({ data: resource(record) });
}
