import { typeNameOf } from "#src/platform/bloc/cubit.ts";
import {
  type JsonApiDocument,
  JsonApiFormatError,
  type JsonObject,
  parseDocument,
  type Resource,
  type ResourceIdentifier,
} from "./json_api_document.ts";
import { collectionQuery, type SortBy } from "./query.ts";
import { type PageRef, PageRefExtensions, PaginatedList, TypedResource } from "./results.ts";
import type { JsonApiResponse, TRJsonApiRoutingClient } from "./routing_client.ts";

/** An operation that the JSON:API client can run. */
export interface JsonApiEndpoint<T> {
  run(client: TRJsonApiRoutingClient): Promise<T>;
  toString(): string;
}

/** A fetched collection: its resources, included resources, meta and links. */
export interface FetchedCollection {
  readonly resources: readonly Resource[];
  readonly included: readonly Resource[];
  readonly meta: JsonObject | undefined;
  readonly links: JsonApiDocument["links"];
}

/** A fetched, created or updated resource (absent only in an update answered without one). */
export interface FetchedResource<R extends Resource | undefined = Resource> {
  readonly resource: R;
  readonly included: readonly Resource[];
  readonly meta: JsonObject | undefined;
  readonly links: JsonApiDocument["links"];
}

export type UpdatedResource = FetchedResource<Resource | undefined>;

function requireDocument(response: JsonApiResponse): JsonApiDocument {
  if (!response.document) throw new JsonApiFormatError("");
  return parseDocument(response.document);
}

function primaryResource(document: JsonApiDocument): Resource {
  const data = document.data;
  if (!data || Array.isArray(data)) {
    throw new JsonApiFormatError(
      `Invalid JSON:API document: "data" must be one resource object, got ${data === null ? "null" : Array.isArray(data) ? "an array" : "nothing"}`,
    );
  }
  return data as Resource;
}

/** The one resource an answer must hold, with the answer's included resources, meta and links. */
function fetchedResource(response: JsonApiResponse): FetchedResource {
  const document = requireDocument(response);
  return {
    resource: primaryResource(document),
    included: document.included,
    meta: document.meta,
    links: document.links,
  };
}

/** The base of every endpoint: one operation on one resource type under "/<urlPrefix>/<type>". */
export abstract class ResourceEndpoint<T, R> implements JsonApiEndpoint<T> {
  static readonly typeName: string = "ResourceEndpoint";

  /** "user" or "partner" */
  abstract get urlPrefix(): string;
  /** the resource type, also the second path segment */
  abstract get type(): string;

  abstract performRun(client: TRJsonApiRoutingClient): Promise<R>;
  abstract fromResult(result: R): T;

  async run(client: TRJsonApiRoutingClient): Promise<T> {
    return this.fromResult(await this.performRun(client));
  }

  protected segments(id?: string): string[] {
    return id === undefined ? [this.urlPrefix, this.type] : [this.urlPrefix, this.type, id];
  }

  /** The class name; never payloads, filters or other user data. */
  toString(): string {
    return `Instance of '${typeNameOf(this)}'`;
  }
}

/** GET /<urlPrefix>/<type> with the collection query; gives a `PaginatedList`. */
export abstract class GetCollectionResourcesEndpoint<X> extends ResourceEndpoint<
  PaginatedList<X>,
  FetchedCollection
> {
  static override readonly typeName: string = "GetCollectionResourcesEndpoint";

  readonly #pageSize: number;

  constructor(
    readonly page: PageRef | undefined,
    pageSize: number,
  ) {
    super();
    this.#pageSize = pageSize;
  }

  /** items a page; −1 asks for the whole collection */
  get size(): number {
    return this.#pageSize;
  }
  get include(): readonly string[] {
    return [];
  }
  get fields(): Readonly<Record<string, readonly string[]>> {
    return {};
  }
  get filter(): Readonly<Record<string, string>> {
    return {};
  }
  get stats(): Readonly<Record<string, string>> {
    return {};
  }
  get sort(): readonly SortBy<string>[] {
    return [];
  }

  abstract fromResource(resource: Resource, included: readonly Resource[]): X;

  /** The query parameters in their wire order. */
  query(): [string, string][] {
    return collectionQuery({
      include: this.include,
      fields: this.fields,
      filter: this.filter,
      stats: this.stats,
      page: this.page,
      size: this.size,
      sort: this.sort,
    });
  }

  async performRun(client: TRJsonApiRoutingClient): Promise<FetchedCollection> {
    const response = await client.client.send({
      method: "get",
      segments: this.segments(),
      query: this.query(),
    });
    const document = requireDocument(response);
    if (!Array.isArray(document.data)) {
      throw new JsonApiFormatError('Invalid JSON:API document: "data" of a collection must be an array');
    }
    return {
      resources: document.data as readonly Resource[],
      included: document.included,
      meta: document.meta,
      links: document.links,
    };
  }

  fromResult(result: FetchedCollection): PaginatedList<X> {
    const items = result.resources.map((resource) => this.fromResource(resource, result.included));
    return PaginatedList.fromDocument(items, result.links, result.meta, this.size);
  }

  /** The class name and the paging; filters (which may hold what the user typed) stay out of logs. */
  override toString(): string {
    return `${super.toString()}, page: ${PageRefExtensions.toString(this.page)}, size: ${this.size}`;
  }
}

/** GET /<urlPrefix>/<type>/<id>, with only "include" in the query. */
export abstract class GetSingleResourceEndpoint<T> extends ResourceEndpoint<T, FetchedResource> {
  static override readonly typeName: string = "GetSingleResourceEndpoint";

  constructor(readonly id: string) {
    super();
  }

  get include(): readonly string[] {
    return [];
  }

  async performRun(client: TRJsonApiRoutingClient): Promise<FetchedResource> {
    const query: [string, string][] = this.include.length > 0 ? [["include", this.include.join(",")]] : [];
    return fetchedResource(
      await client.client.send({ method: "get", segments: this.segments(this.id), query }),
    );
  }
}

/** The document members of a new or changed resource. */
export interface CreateResourceRequest {
  readonly attributes: JsonObject;
  readonly one?: Readonly<Record<string, ResourceIdentifier>>;
  readonly many?: Readonly<Record<string, readonly ResourceIdentifier[]>>;
}

export type UpdateResourceRequest = CreateResourceRequest;

function relationshipsOf(request: CreateResourceRequest): JsonObject | undefined {
  const relationships: JsonObject = {};
  for (const [name, identifier] of Object.entries(request.one ?? {})) {
    relationships[name] = { data: { type: identifier.type, id: identifier.id } };
  }
  for (const [name, identifiers] of Object.entries(request.many ?? {})) {
    relationships[name] = { data: identifiers.map((item) => ({ type: item.type, id: item.id })) };
  }
  return Object.keys(relationships).length > 0 ? relationships : undefined;
}

/** POST /<urlPrefix>/<type> with a new resource. */
export abstract class CreateResourceEndpoint<T, P> extends ResourceEndpoint<T, FetchedResource> {
  static override readonly typeName: string = "CreateResourceEndpoint";

  constructor(readonly payload: P) {
    super();
  }

  abstract toRequest(payload: P): CreateResourceRequest;

  /** {"data": {"type", "attributes"?, "relationships"?}} */
  requestDocument(): JsonObject {
    const request = this.toRequest(this.payload);
    const data: JsonObject = { type: this.type };
    if (Object.keys(request.attributes).length > 0) data.attributes = request.attributes;
    const relationships = relationshipsOf(request);
    if (relationships) data.relationships = relationships;
    return { data };
  }

  async performRun(client: TRJsonApiRoutingClient): Promise<FetchedResource> {
    return fetchedResource(
      await client.client.send({
        method: "post",
        segments: this.segments(),
        document: this.requestDocument(),
      }),
    );
  }
}

export type HttpUpdateMethod = "patch" | "put";

/** PATCH /<urlPrefix>/<type>/<id> with the attributes to change. */
export abstract class UpdateResourceEndpoint<T, P> extends ResourceEndpoint<T, UpdatedResource> {
  static override readonly typeName: string = "UpdateResourceEndpoint";

  constructor(
    readonly id: string,
    readonly payload: P,
    readonly updateMethod: HttpUpdateMethod = "patch",
  ) {
    super();
  }

  abstract toRequest(payload: P): UpdateResourceRequest;

  /** {"data": {"type", "id", "attributes"?}}; relationships are not sent. */
  requestDocument(): JsonObject {
    const request = this.toRequest(this.payload);
    const data: JsonObject = { type: this.type, id: this.id };
    if (Object.keys(request.attributes).length > 0) data.attributes = request.attributes;
    return { data };
  }

  async performRun(client: TRJsonApiRoutingClient): Promise<UpdatedResource> {
    const response = await client.client.send({
      method: this.updateMethod,
      segments: this.segments(this.id),
      document: this.requestDocument(),
    });
    if (!response.document) return { resource: undefined, included: [], meta: undefined, links: {} };
    const document = parseDocument(response.document);
    const data = document.data;
    return {
      resource: data && !Array.isArray(data) ? (data as Resource) : undefined,
      included: document.included,
      meta: document.meta,
      links: document.links,
    };
  }
}

/**
 * The answer's resource typed. An answer without a resource gives the given id with no attributes, and
 * a resource without an "attributes" member its own id with no attributes (not a record read from
 * nothing), so callers can tell "nothing came back" from "everything came back empty".
 */
export function resourceTyped<T>(
  result: UpdatedResource,
  reader: (attributes: JsonObject) => T,
  id: string,
): TypedResource<T | undefined> {
  const resource = result.resource;
  if (!resource) return { id, attributes: undefined };
  if (resource.attributesMissing) return { id: resource.id, attributes: undefined };
  return TypedResource.fromResource(resource, reader);
}

/** DELETE /<urlPrefix>/<type>/<id>; gives nothing. */
export abstract class DeleteResourceEndpoint extends ResourceEndpoint<void, undefined> {
  static override readonly typeName: string = "DeleteResourceEndpoint";

  constructor(readonly id: string) {
    super();
  }

  async performRun(client: TRJsonApiRoutingClient): Promise<undefined> {
    await client.client.send({ method: "delete", segments: this.segments(this.id) });
    return undefined;
  }

  fromResult(_result: undefined): void {}
}

/** GET /<urlPrefix>/<type>[/<id>] with its own query; gives the answer document as a map. */
export abstract class RawEndpoint<T> extends ResourceEndpoint<T, JsonObject> {
  static override readonly typeName: string = "RawEndpoint";

  constructor(
    readonly id: string,
    readonly queryParams: Readonly<Record<string, string>> = {},
  ) {
    super();
  }

  async performRun(client: TRJsonApiRoutingClient): Promise<JsonObject> {
    const response = await client.client.send({
      method: "get",
      segments: this.segments(this.id === "" ? undefined : this.id),
      query: Object.entries(this.queryParams),
    });
    return response.document ?? {};
  }
}
