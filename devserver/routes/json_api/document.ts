/*
 * Turns plain data into JSON:API answers in layers. The resource and linkage helpers make the
 * parts, `jsonApiResponse` wraps a document with the version and media type, and the error helpers
 * reach it through `errorResponse`, which puts the HTTP status on the errors. The only state is
 * the map inside an `IncludedResources`, which a caller fills before reading `list`.
 */
import type { Context } from "hono";

/** Building JSON:API answers: resources, linkage, collections, errors. Shared by every resource. */
export const JSON_API_MEDIA_TYPE = "application/vnd.api+json";

export type Attributes = Record<string, unknown>;

export interface Identifier {
  type: string;
  id: string;
}

/**
 * Null stands for an empty to-one link and an empty array for an empty to-many link, so the two
 * are not interchangeable.
 */
export interface RelationshipObject {
  data: Identifier | Identifier[] | null;
}

export interface ResourceObject {
  type: string;
  id: string;
  attributes: Attributes;
  relationships?: Record<string, RelationshipObject>;
  links?: { self: string };
}

export interface ErrorObject {
  status: string;
  title: string;
  detail?: string;
  code?: string;
  source?: { pointer?: string; parameter?: string };
  meta?: { attribute?: string; message?: string; code?: string };
}

export interface JsonApiDocumentOut {
  data?: ResourceObject | ResourceObject[] | null;
  included?: ResourceObject[];
  links?: Record<string, string>;
  meta?: Record<string, unknown>;
  errors?: ErrorObject[];
  jsonapi?: { version: string };
}

/** Attributes without members whose value is undefined (JSON null stays). */
function definedAttributes(attributes: Attributes): Attributes {
  return Object.fromEntries(Object.entries(attributes).filter(([, value]) => value !== undefined));
}

export function resourceObject(
  type: string,
  id: string,
  attributes: Attributes,
  relationships?: Record<string, RelationshipObject>,
): ResourceObject {
  // Attributes set to undefined are dropped and null ones are kept; an empty relationships map is
  // left out as a whole.
  return {
    type,
    id,
    attributes: definedAttributes(attributes),
    ...(relationships && Object.keys(relationships).length > 0 ? { relationships } : {}),
  };
}

export function toOne(type: string, id: string | undefined | null): RelationshipObject {
  return { data: id === undefined || id === null ? null : { type, id } };
}

export function toMany(type: string, ids: readonly string[]): RelationshipObject {
  return { data: ids.map((id) => ({ type, id })) };
}

/** Only the attributes named in the sparse fieldset, when the request gave one for this type. */
export function sparseAttributes(
  attributes: Attributes,
  fieldset: readonly string[] | undefined,
): Attributes {
  // No fieldset keeps everything, but an empty one removes all attributes.
  if (!fieldset) return attributes;
  return Object.fromEntries(Object.entries(attributes).filter(([key]) => fieldset.includes(key)));
}

/** Included resources without repeats, in first-seen order. */
export class IncludedResources {
  /**
   * The key joins type and id because different types may share an id: "users/7" and "offers/7"
   * are two entries.
   */
  readonly #resources = new Map<string, ResourceObject>();

  add(resource: ResourceObject): void {
    const key = `${resource.type}/${resource.id}`;
    // The first copy wins: a later resource with the same key is ignored even when its attributes
    // differ.
    if (!this.#resources.has(key)) this.#resources.set(key, resource);
  }

  get list(): ResourceObject[] {
    return [...this.#resources.values()];
  }
}

export function jsonApiResponse(
  document: JsonApiDocumentOut,
  status = 200,
  headers: Record<string, string> = {},
): Response {
  // The defaults stand before the spreads, so a document with its own `jsonapi`, or headers with
  // their own `content-type`, would replace them.
  return new Response(JSON.stringify({ jsonapi: { version: "1.0" }, ...document }), {
    status,
    headers: { "content-type": JSON_API_MEDIA_TYPE, ...headers },
  });
}

export function errorResponse(status: number, errors: Omit<ErrorObject, "status">[]): Response {
  // An error's own `status` would override the shared one, as it is spread last; the parameter
  // type leaves that member out to keep body and HTTP status equal.
  return jsonApiResponse({ errors: errors.map((error) => ({ status: String(status), ...error })) }, status);
}

export function notFound(type: string, id: string): Response {
  return errorResponse(404, [{ title: "Not Found", detail: `Couldn't find ${type} with id ${id}` }]);
}

export function badRequest(detail: string, parameter?: string): Response {
  return errorResponse(400, [
    { title: "Bad Request", detail, ...(parameter ? { source: { parameter } } : {}) },
  ]);
}

/** One 422 error object for an invalid attribute, in the form the app reads (meta attribute and code). */
export function invalidAttribute(
  attribute: string,
  code: string,
  message: string,
): Omit<ErrorObject, "status"> {
  // The detail is a sentence made from the attribute's name: `total_quantity` with "must be a
  // whole number" reads "Total quantity must be a whole number".
  return {
    title: "Unprocessable Entity",
    detail: `${attribute.replace(/_/g, " ").replace(/^./, (c) => c.toUpperCase())} ${message}`,
    code,
    source: { pointer: `/data/attributes/${attribute}` },
    meta: { attribute, message, code },
  };
}

export function validationFailed(errors: Omit<ErrorObject, "status">[]): Response {
  return errorResponse(422, errors);
}

/** The request's URL with its query, for "self" links. */
export function requestUrl(c: Context): URL {
  return new URL(c.req.url);
}
