import { pageNumberOf } from "#src/utils/cubits/page_number.ts";
import { ApiErrorObject } from "./api_error_object.ts";
import {
  isJsonObject,
  type JsonObject,
  type Links,
  type Resource,
  type ResourceIdentifier,
} from "./json_api_document.ts";

/** One resource as the app reads it: its id and its typed attributes. */
export interface TypedResource<T> {
  readonly id: string;
  readonly attributes: T;
}

export const TypedResource = {
  of<T>(id: string, attributes: T): TypedResource<T> {
    return { id, attributes };
  },
  fromResource<T>(resource: Resource, reader: (attributes: JsonObject) => T): TypedResource<T> {
    return { id: resource.id, attributes: reader(resource.attributes) };
  },
  toString<T>(resource: TypedResource<T>, attributesText: (value: T) => string = String): string {
    return `TypedResource(id: ${resource.id}, attributes: ${resource.attributes === undefined ? "null" : attributesText(resource.attributes)})`;
  },
  /** The typed form of a resource that may be absent (a relationship the answer did not include). */
  fromOptionalResource<T>(
    resource: Resource | undefined,
    reader: (attributes: JsonObject) => T,
  ): TypedResource<T> | undefined {
    return resource ? TypedResource.fromResource(resource, reader) : undefined;
  },
  /** The text form of a resource that may be absent: absent prints as null. */
  optionalToString<T>(resource: TypedResource<T> | undefined, attributesText: (value: T) => string): string {
    return resource ? TypedResource.toString(resource, attributesText) : "null";
  },
};

/** A page reference: the page parameters of a link, e.g. { number: "2", size: "20" }. */
export type PageRef = Readonly<Record<string, string>>;

const PAGE_PARAMETER = /^page\[(.+)\]$/;

export const PageRefExtensions = {
  /** The page reference of page n, 20 items a page. */
  pageRefFromPage(page: number): PageRef {
    return { number: String(page), size: "20" };
  },
  /** The "number" entry as an integer; 1 when it is absent or not an integer. */
  pageNumber(ref: PageRef | undefined): number {
    return pageNumberOf(ref);
  },
  /** The page parameters of a link URL; the last value of a parameter given twice wins. */
  fromLink(link: string | undefined): PageRef | undefined {
    if (link === undefined) return undefined;
    let url: URL;
    try {
      url = new URL(link, "http://link.invalid");
    } catch {
      return undefined;
    }
    const ref: Record<string, string> = {};
    for (const [name, value] of url.searchParams) {
      const match = PAGE_PARAMETER.exec(name);
      if (match?.[1] !== undefined) ref[match[1]] = value;
    }
    return ref;
  },
  /** "{number: 2, size: 20}", the text form of a page reference in logs. */
  toString(ref: PageRef | undefined): string {
    if (ref === undefined) return "null";
    return `{${Object.entries(ref)
      .map(([name, value]) => `${name}: ${value}`)
      .join(", ")}}`;
  },
};

/** The stats of a collection: meta.stats.amount.sum and meta.stats.total.count. */
export interface Meta {
  readonly sum?: number;
  readonly count?: number;
}

function statsValue(meta: JsonObject, stat: string, key: string): number | undefined {
  const stats = meta.stats;
  if (!isJsonObject(stats)) return undefined;
  const entry = stats[stat];
  if (!isJsonObject(entry)) return undefined;
  const value = entry[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`Meta: "stats.${stat}.${key}" must be a number, got ${typeof value}`);
  }
  return Math.trunc(value) + 0;
}

export const Meta = {
  fromJson(meta: JsonObject | undefined): Meta {
    const json = meta ?? {};
    const sum = statsValue(json, "amount", "sum");
    const count = statsValue(json, "total", "count");
    return { ...(sum !== undefined ? { sum } : {}), ...(count !== undefined ? { count } : {}) };
  },
};

/** One page of a collection: its items, its page links and meta. Iterable over the items. */
export class PaginatedList<X> implements Iterable<X> {
  readonly items: readonly X[];

  constructor(
    items: readonly X[],
    readonly meta: Meta = {},
    readonly self?: PageRef,
    readonly prev?: PageRef,
    readonly next?: PageRef,
  ) {
    this.items = Object.freeze([...items]);
  }

  get length(): number {
    return this.items.length;
  }

  at(index: number): X | undefined {
    return this.items[index];
  }

  [Symbol.iterator](): Iterator<X> {
    return this.items[Symbol.iterator]();
  }

  mapPaginatedList<Y>(mapper: (item: X) => Y): PaginatedList<Y> {
    return new PaginatedList(this.items.map(mapper), this.meta, this.self, this.prev, this.next);
  }

  /** Builds the list from a collection document's links; with size −1 there is no next or previous page. */
  static fromDocument<X>(items: readonly X[], links: Links, meta: JsonObject | undefined, size: number) {
    const paged = size !== -1;
    return new PaginatedList(
      items,
      Meta.fromJson(meta),
      PageRefExtensions.fromLink(links.self),
      paged ? PageRefExtensions.fromLink(links.prev) : undefined,
      paged ? PageRefExtensions.fromLink(links.next) : undefined,
    );
  }
}

function matches(identifier: ResourceIdentifier, resource: Resource): boolean {
  return identifier.type === resource.type && identifier.id === resource.id;
}

/** The included resource of a to-one relationship; throws when the relationship or resource is missing. */
export function includeOne(resource: Resource, name: string, included: readonly Resource[]): Resource {
  const relationship = resource.relationships[name];
  if (relationship?.kind !== "toOne") {
    throw new ApiErrorObject({ detail: `Relationship (to-one) ${name} not found` });
  }
  const { data } = relationship;
  const found = data ? included.find((candidate) => matches(data, candidate)) : undefined;
  if (!found) throw new ApiErrorObject({ detail: `Related ${name} is not included` });
  return found;
}

/** Like `includeOne`, but undefined instead of an error. */
export function maybeIncludeOne(
  resource: Resource,
  name: string,
  included: readonly Resource[],
): Resource | undefined {
  const relationship = resource.relationships[name];
  if (relationship?.kind !== "toOne" || !relationship.data) return undefined;
  const data = relationship.data;
  return included.find((candidate) => matches(data, candidate));
}

/** The included resources of a to-many relationship, in the order of the included list. */
export function includeMany(resource: Resource, name: string, included: readonly Resource[]): Resource[] {
  const relationship = resource.relationships[name];
  if (relationship?.kind !== "toMany") {
    throw new ApiErrorObject({ detail: `Relationship (to-many) ${name} not found` });
  }
  return included.filter((candidate) =>
    relationship.data.some((identifier) => matches(identifier, candidate)),
  );
}

/** Like `includeMany`, but a missing relationship gives an empty list. */
export function includeManyOrEmpty(
  resource: Resource,
  name: string,
  included: readonly Resource[],
): Resource[] {
  return resource.relationships[name]?.kind === "toMany" ? includeMany(resource, name, included) : [];
}
