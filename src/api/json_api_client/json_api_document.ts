import { FormatError } from "#src/utils/format_error.ts";
/**
 * The JSON:API documents the app reads: resources, identifiers, relationships, links, meta and errors.
 * Parsing checks what the app relies on and fails with a `JsonApiFormatError` that says where the
 * document is wrong; members the app never reads are not looked at.
 */

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A copy of an object's own members in an object without a prototype, so that a member named
 * "__proto__" or "constructor" is an entry like any other and no lookup reaches Object.prototype.
 */
export function ownMembers<V>(entries: Iterable<readonly [string, V]>): Record<string, V> {
  const members: Record<string, V> = Object.create(null);
  for (const [name, value] of entries) members[name] = value;
  return members;
}

/** A document, or a part of one, that is not of the form the app reads. */
export class JsonApiFormatError extends FormatError {}

export interface ResourceIdentifier {
  readonly type: string;
  readonly id: string;
}

/** A relationship of a resource: to-one (data an identifier or null), to-many, or one without data. */
export type Relationship =
  | { readonly kind: "toOne"; readonly data: ResourceIdentifier | null }
  | { readonly kind: "toMany"; readonly data: readonly ResourceIdentifier[] }
  | { readonly kind: "noData" };

export interface Resource {
  readonly type: string;
  readonly id: string;
  /** the attributes; an empty object when the resource object had none (see `attributesMissing`) */
  readonly attributes: JsonObject;
  /** true when the resource object had no "attributes" member at all */
  readonly attributesMissing?: boolean;
  readonly relationships: Readonly<Record<string, Relationship>>;
  readonly meta?: JsonObject;
}

/** A link: its URL text (a link object's "href"). */
export type Links = Readonly<Record<string, string>>;

export interface JsonApiDocument {
  /** absent: no "data" member; null: "data": null */
  readonly data: Resource | readonly Resource[] | null | undefined;
  readonly included: readonly Resource[];
  readonly meta: JsonObject | undefined;
  readonly links: Links;
  readonly errors: readonly JsonObject[] | undefined;
}

function fail(where: string, problem: string): never {
  throw new JsonApiFormatError(`Invalid JSON:API document: "${where}" ${problem}`);
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return `a ${typeof value}`;
}

function parseIdentifier(json: unknown, where: string): ResourceIdentifier {
  if (!isJsonObject(json)) fail(where, `must be a resource identifier object, got ${describe(json)}`);
  if (typeof json.type !== "string" || json.type === "") fail(`${where}.type`, "must be a non-empty string");
  if (typeof json.id !== "string") fail(`${where}.id`, `must be a string, got ${describe(json.id)}`);
  return { type: json.type, id: json.id };
}

function parseRelationship(json: unknown, where: string): Relationship {
  if (!isJsonObject(json)) fail(where, `must be a relationship object, got ${describe(json)}`);
  if (!Object.hasOwn(json, "data")) return { kind: "noData" };
  const data = json.data;
  if (data === null) return { kind: "toOne", data: null };
  if (Array.isArray(data)) {
    return {
      kind: "toMany",
      data: data.map((item, index) => parseIdentifier(item, `${where}.data[${index}]`)),
    };
  }
  return { kind: "toOne", data: parseIdentifier(data, `${where}.data`) };
}

export function parseResource(json: unknown, where: string): Resource {
  if (!isJsonObject(json)) fail(where, `must be a resource object, got ${describe(json)}`);
  const { type, id } = parseIdentifier(json, where);
  const attributesMissing = !Object.hasOwn(json, "attributes") || json.attributes === null;
  const rawAttributes = attributesMissing ? {} : json.attributes;
  if (!isJsonObject(rawAttributes))
    fail(`${where}.attributes`, `must be an object, got ${describe(rawAttributes)}`);
  const rawRelationships = (Object.hasOwn(json, "relationships") ? json.relationships : null) ?? {};
  if (!isJsonObject(rawRelationships)) {
    fail(`${where}.relationships`, `must be an object, got ${describe(rawRelationships)}`);
  }
  const relationships = ownMembers(
    Object.entries(rawRelationships).map(
      ([name, value]) => [name, parseRelationship(value, `${where}.relationships.${name}`)] as const,
    ),
  );
  const meta = Object.hasOwn(json, "meta") ? json.meta : undefined;
  if (meta !== undefined && !isJsonObject(meta)) fail(`${where}.meta`, "must be an object");
  return {
    type,
    id,
    attributes: ownMembers(Object.entries(rawAttributes)),
    ...(attributesMissing ? { attributesMissing } : {}),
    relationships,
    ...(meta ? { meta } : {}),
  };
}

function parseLinks(json: unknown, where: string): Links {
  if (json === undefined) return {};
  if (!isJsonObject(json)) fail(where, `must be an object, got ${describe(json)}`);
  const links: Record<string, string> = ownMembers([]);
  for (const [name, value] of Object.entries(json)) {
    if (value === null) continue;
    if (typeof value === "string") links[name] = value;
    else if (isJsonObject(value) && typeof value.href === "string") links[name] = value.href;
    else fail(`${where}.${name}`, "must be a URL text or a link object with a text href");
  }
  return links;
}

/** Reads a response document; fails with `JsonApiFormatError` where the document is not readable. */
export function parseDocument(json: unknown): JsonApiDocument {
  if (!isJsonObject(json)) fail("(top level)", `must be an object, got ${describe(json)}`);
  let data: JsonApiDocument["data"];
  if (Object.hasOwn(json, "data")) {
    const raw = json.data;
    if (raw === null) data = null;
    else if (Array.isArray(raw)) data = raw.map((item, index) => parseResource(item, `data[${index}]`));
    else data = parseResource(raw, "data");
  }
  const rawIncluded = (Object.hasOwn(json, "included") ? json.included : undefined) ?? [];
  if (!Array.isArray(rawIncluded)) fail("included", `must be an array, got ${describe(rawIncluded)}`);
  const included = rawIncluded.map((item, index) => parseResource(item, `included[${index}]`));
  const meta = Object.hasOwn(json, "meta") ? json.meta : undefined;
  if (meta !== undefined && !isJsonObject(meta)) fail("meta", `must be an object, got ${describe(meta)}`);
  const rawErrors = Object.hasOwn(json, "errors") ? json.errors : undefined;
  let errors: JsonObject[] | undefined;
  if (rawErrors !== undefined) {
    if (!Array.isArray(rawErrors)) fail("errors", `must be an array, got ${describe(rawErrors)}`);
    errors = rawErrors.map((item, index) =>
      isJsonObject(item) ? item : fail(`errors[${index}]`, "must be an error object"),
    );
  }
  return {
    data,
    included,
    meta,
    links: parseLinks(Object.hasOwn(json, "links") ? json.links : undefined, "links"),
    errors,
  };
}
