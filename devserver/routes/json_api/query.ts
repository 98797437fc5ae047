/*
 * Turns a collection URL into a checked, typed query and runs it over in-memory records. Control
 * enters through `withCollectionQuery`, which parses the URL and hands the query to a resource's
 * callback; that callback normally filters, then sorts, then pages, because the total and the page
 * links are counted from the list given to `paginate`. Each step returns a new array and leaves
 * its input untouched. Bad input at any step is signalled by throwing `QueryError`, so the steps
 * need no error results of their own.
 */
import type { Context } from "hono";
import { DateTime } from "luxon";
import { ownEntry } from "#devserver/request_body.ts";
import { mixedFraction } from "#devserver/seed/random.ts";
import { badRequest, requestUrl } from "./document.ts";

/**
 * Reading the JSON:API query of a collection (include, fields[type], filter[field][op], stats[key],
 * page[number], page[size], sort) and applying it to records. Shared by every collection resource.
 */
export type FilterOperator = "eq" | "not_eq" | "match" | "gt" | "gte" | "lt" | "lte";

/**
 * The value stays raw text here; it is converted when `filterPredicate` knows the kind of the
 * field.
 */
export interface FilterClause {
  readonly field: string;
  readonly operator: FilterOperator;
  readonly value: string;
}

export interface SortClause {
  readonly field: string;
  readonly descending: boolean;
}

export interface CollectionQuery {
  readonly include: readonly string[];
  readonly fields: Readonly<Record<string, readonly string[]>>;
  readonly filters: readonly FilterClause[];
  readonly stats: Readonly<Record<string, string>>;
  readonly pageNumber: number;
  /** −1: the whole collection */
  readonly pageSize: number;
  readonly sort: readonly SortClause[];
}

/**
 * The message and the parameter both reach the client through `withCollectionQuery`, so the
 * parameter is written as it appears in the query string.
 */
export class QueryError extends Error {
  constructor(
    message: string,
    readonly parameter: string,
  ) {
    super(message);
  }
}

/**
 * Runtime twin of `FilterOperator`: a new operator has to be added to both, and `compare` needs a
 * case for it.
 */
const OPERATORS: readonly FilterOperator[] = ["eq", "not_eq", "match", "gt", "gte", "lt", "lte"];

/**
 * Repeated parameters differ: filters pile up and must all hold, a repeated fields, stats or page
 * entry keeps the last value, and include and sort read the first one. Names outside the filter
 * and page families that match nothing are ignored.
 */
export function parseCollectionQuery(url: URL, defaultPageSize = 20): CollectionQuery {
  const params = url.searchParams;
  const include = (params.get("include") ?? "").split(",").filter((path) => path !== "");
  // Tables keyed by names from the request have no prototype: "fields[__proto__]" is a name like any other.
  const fields: Record<string, string[]> = Object.create(null);
  const filters: FilterClause[] = [];
  const stats: Record<string, string> = Object.create(null);
  let pageNumber = 1;
  let pageSize = defaultPageSize;
  for (const [name, value] of params) {
    let match = /^fields\[([^\]]+)\]$/.exec(name);
    if (match?.[1]) {
      fields[match[1]] = value.split(",").filter((field) => field !== "");
      continue;
    }
    match = /^filter\[([^\]]+)\]\[([^\]]+)\]$/.exec(name);
    if (match?.[1] && match[2]) {
      const operator = match[2] as FilterOperator;
      // The cast above proves nothing at run time; this check is what makes it true for the clause
      // pushed below.
      if (!OPERATORS.includes(operator)) throw new QueryError(`Unknown filter operator ${match[2]}`, name);
      filters.push({ field: match[1], operator, value });
      continue;
    }
    match = /^stats\[([^\]]+)\]$/.exec(name);
    if (match?.[1]) {
      stats[match[1]] = value;
      continue;
    }
    if (name === "page[number]") {
      // The digits test comes first because `Number` alone would let "1.5" or "1e3" through.
      if (!/^\d+$/.test(value) || Number(value) < 1)
        throw new QueryError("page[number] must be 1 or more", name);
      pageNumber = Number(value);
    } else if (name === "page[size]") {
      // The pattern admits a minus sign just for -1: "0" and "-5" match it but fail the range
      // test.
      if (!/^-?\d+$/.test(value) || (Number(value) < 1 && Number(value) !== -1)) {
        throw new QueryError("page[size] must be 1 or more, or -1 for everything", name);
      }
      pageSize = Number(value);
    } else if (name.startsWith("filter[") || name.startsWith("page[")) {
      // Catches malformed members of the two families, such as "filter[city]" without an operator,
      // so that a mistyped filter does not silently return the unfiltered list.
      throw new QueryError(`Unsupported parameter ${name}`, name);
    }
  }
  // "-position,name" becomes position descending, then name ascending. Field names are checked
  // later, in `applySort`, where the keys of the record kind are known.
  const sort = (params.get("sort") ?? "")
    .split(",")
    .filter((field) => field !== "")
    .map((field) => ({ field: field.replace(/^-/, ""), descending: field.startsWith("-") }));
  return { include, fields, filters, stats, pageNumber, pageSize, sort };
}

/**
 * Answers a request from the query of its URL; a query the resource cannot take (a `QueryError`, thrown
 * while reading or applying it) is answered 400 with the parameter at fault.
 */
export function withCollectionQuery(
  c: Context,
  answer: (query: CollectionQuery, url: URL) => Response,
): Response {
  const url = requestUrl(c);
  try {
    // The callback runs inside the try, so errors from filtering and sorting are caught as well as
    // those from parsing. It has to answer synchronously: a rejected promise would escape this
    // catch.
    return answer(parseCollectionQuery(url), url);
  } catch (error) {
    if (error instanceof QueryError) return badRequest(error.message, error.parameter);
    throw error;
  }
}

/** How one filterable field of a record is read and compared. */
export type FilterField<T> =
  | { readonly kind: "bool"; readonly get: (item: T) => boolean | undefined }
  | { readonly kind: "number"; readonly get: (item: T) => number | undefined }
  | { readonly kind: "text"; readonly get: (item: T) => string | undefined }
  /** the value is a comma-separated list: equals means "one of" */
  | { readonly kind: "enum"; readonly get: (item: T) => string | undefined }
  | { readonly kind: "dateTime"; readonly get: (item: T) => string | undefined }
  /** the value is a list "[1, 2]" or "1,2": equals means "shares one of" */
  | { readonly kind: "numberList"; readonly get: (item: T) => readonly number[] | undefined };

/**
 * Shared by the number and dateTime kinds. Text matching has no meaning for them, so "match" holds
 * for no record.
 */
function compare(operator: FilterOperator, left: number, right: number): boolean {
  switch (operator) {
    case "eq":
      return left === right;
    case "not_eq":
      return left !== right;
    case "gt":
      return left > right;
    case "gte":
      return left >= right;
    case "lt":
      return left < right;
    case "lte":
      return left <= right;
    case "match":
      return false;
  }
}

function numberValue(clause: FilterClause): number {
  const value = Number(clause.value);
  // The blank test is needed because `Number("")` is 0, which would turn an empty filter value
  // into a comparison with zero.
  if (clause.value.trim() === "" || !Number.isFinite(value)) {
    throw new QueryError(
      `filter[${clause.field}] needs a number`,
      `filter[${clause.field}][${clause.operator}]`,
    );
  }
  return value;
}

/**
 * Reduces a date-time to epoch milliseconds so that different offsets compare by instant:
 * 12:00+02:00 and 10:00Z on the same day are equal.
 */
function instantValue(text: string, clause: FilterClause): number {
  const instant = DateTime.fromISO(text, { setZone: true });
  if (!instant.isValid) {
    throw new QueryError(
      `filter[${clause.field}] needs a date-time with offset`,
      `filter[${clause.field}][${clause.operator}]`,
    );
  }
  return instant.toMillis();
}

/**
 * "[1, 2]" and "1,2" both give [1, 2]. Items that are not finite numbers are dropped, so "1,x"
 * gives [1].
 */
function listValue(text: string): number[] {
  return text
    .replace(/^\[|\]$/g, "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "")
    .map(Number)
    .filter((item) => Number.isFinite(item));
}

/** A predicate for one clause over a record kind's filterable fields. */
export function filterPredicate<T>(
  clause: FilterClause,
  fields: Readonly<Record<string, FilterField<T>>>,
): (item: T) => boolean {
  const field = ownEntry(fields, clause.field);
  const parameter = `filter[${clause.field}][${clause.operator}]`;
  if (!field) throw new QueryError(`Unknown filter field ${clause.field}`, parameter);
  const { operator } = clause;
  switch (field.kind) {
    case "bool": {
      if (operator !== "eq" && operator !== "not_eq") throw new QueryError(`Unsupported operator`, parameter);
      // Any text other than "true" counts as false. A record without the value equals neither, so
      // it fails "eq" and passes "not_eq", unlike in the number, text, enum and dateTime kinds,
      // where a missing value fails both.
      const wanted = clause.value === "true";
      return (item) => (field.get(item) === wanted) === (operator === "eq");
    }
    case "number": {
      const wanted = numberValue(clause);
      return (item) => {
        const value = field.get(item);
        return value !== undefined && compare(operator, value, wanted);
      };
    }
    case "text": {
      // Both sides are lowercased by Polish rules, so comparison ignores case, letters such as "Ł"
      // included.
      const wanted = clause.value.toLocaleLowerCase("pl");
      return (item) => {
        const value = field.get(item)?.toLocaleLowerCase("pl");
        if (value === undefined) return false;
        if (operator === "match") return value.includes(wanted);
        if (operator === "eq") return value === wanted;
        if (operator === "not_eq") return value !== wanted;
        throw new QueryError("Unsupported operator", parameter);
      };
    }
    case "enum": {
      const wanted = clause.value.split(",").map((value) => value.trim());
      if (operator !== "eq" && operator !== "not_eq") throw new QueryError("Unsupported operator", parameter);
      return (item) => {
        const value = field.get(item);
        // With "not_eq" the list means "none of": for "a, b" a record holding "c" gives false ===
        // false and is kept, while one holding "a" is dropped.
        return value !== undefined && wanted.includes(value) === (operator === "eq");
      };
    }
    case "dateTime": {
      const wanted = instantValue(clause.value, clause);
      return (item) => {
        const value = field.get(item);
        return value !== undefined && compare(operator, instantValue(value, clause), wanted);
      };
    }
    case "numberList": {
      const wanted = listValue(clause.value);
      if (operator !== "eq") throw new QueryError("Unsupported operator", parameter);
      return (item) => {
        const values = field.get(item) ?? [];
        // An empty wanted list filters nothing out. Otherwise a record without the list is read as
        // having an empty one and does not match.
        return wanted.length === 0 || values.some((value) => wanted.includes(value));
      };
    }
  }
}

export function applyFilters<T>(
  items: readonly T[],
  filters: readonly FilterClause[],
  fields: Readonly<Record<string, FilterField<T>>>,
): T[] {
  // Predicates are built once, before any record is looked at, so an unknown field is reported
  // even for an empty collection. Without clauses every record passes.
  const predicates = filters.map((clause) => filterPredicate(clause, fields));
  return items.filter((item) => predicates.every((predicate) => predicate(item)));
}

/**
 * Sort keys of a record kind; "random" is a shuffle by id, the same for the same `randomSalt` (a route
 * whose random order differs per request passes a new salt each time, see `nextRandomSalt`).
 */
export type SortKey<T> = (item: T) => number | string | undefined;

export function applySort<T extends { id: string }>(
  items: readonly T[],
  sort: readonly SortClause[],
  keys: Readonly<Record<string, SortKey<T>>>,
  randomSalt = 7,
): T[] {
  // Checked up front because the comparator does not run for fewer than two records, and an
  // unknown field would then go unnoticed.
  for (const clause of sort) {
    if (clause.field !== "random" && !ownEntry(keys, clause.field)) {
      throw new QueryError(`Unknown sort field ${clause.field}`, "sort");
    }
  }
  const sorted = [...items];
  sorted.sort((a, b) => {
    for (const clause of sort) {
      // A kind's own "random" key, if it has one, wins over the shuffle. After the check above,
      // the fallback can be reached by "random" alone.
      const key: SortKey<T> =
        ownEntry(keys, clause.field) ?? ((item: T) => mixedFraction(item.id, randomSalt));
      const left = key(a);
      const right = key(b);
      if (left === right) continue;
      // Records without a value go last in both directions, which is why these returns come before
      // the descending flip.
      if (left === undefined) return 1;
      if (right === undefined) return -1;
      const order = left < right ? -1 : 1;
      return clause.descending ? -order : order;
    }
    // Ties are settled by id, always ascending and by numeric value, so "9" comes before "10".
    // This keeps the order fixed from page to page.
    return a.id.localeCompare(b.id, "en", { numeric: true });
  });
  return sorted;
}

/** A new salt for a "random" sort that differs per request: the next number of the store's own sequence. */
export function nextRandomSalt(sort: readonly SortClause[], randomSorts: () => number): number | undefined {
  // A number is drawn from the sequence only when a shuffle is asked for. Otherwise undefined
  // makes `applySort` use its default salt. A draw of 0.5 gives 1073741824.
  return sort.some((clause) => clause.field === "random") ? Math.floor(randomSorts() * 2 ** 31) : undefined;
}

/**
 * `total` counts the records before slicing, not those on the page.
 */
export interface Page<T> {
  readonly items: T[];
  readonly links: Record<string, string>;
  readonly total: number;
}

/**
 * Rebuilds the query without its paging and appends rather than sets, so repeated parameters
 * survive. For size -1 the page number is left out, as there is just one page.
 */
function pageLink(url: URL, number: number, size: number): string {
  const link = new URL(url.pathname, url.origin);
  for (const [name, value] of url.searchParams) {
    if (name !== "page[number]" && name !== "page[size]") link.searchParams.append(name, value);
  }
  if (size !== -1) link.searchParams.set("page[number]", String(number));
  link.searchParams.set("page[size]", String(size));
  return link.toString();
}

/** One page of the records with its self, first, prev, next and last links; size −1 gives everything. */
export function paginate<T>(items: readonly T[], query: CollectionQuery, url: URL): Page<T> {
  const total = items.length;
  if (query.pageSize === -1) {
    return { items: [...items], total, links: { self: pageLink(url, 1, -1) } };
  }
  const size = query.pageSize;
  // 45 records at size 20 give 3 pages, the third holding records 40 to 44. An empty collection
  // still has page 1, so first and last stay valid.
  const last = Math.max(1, Math.ceil(total / size));
  const number = query.pageNumber;
  const links: Record<string, string> = {
    self: pageLink(url, number, size),
    first: pageLink(url, 1, size),
    last: pageLink(url, last, size),
  };
  // A page past the end is answered with no items; its prev link jumps back to the last real page.
  // With 3 pages, page 9 links to 3 and has no next.
  if (number > 1) links.prev = pageLink(url, Math.min(number - 1, last), size);
  if (number < last) links.next = pageLink(url, number + 1, size);
  return { items: items.slice((number - 1) * size, number * size), total, links };
}

/** The meta of the requested stats, e.g. { stats: { total: { count: 42 } } }. */
export function statsMeta(
  stats: Readonly<Record<string, string>>,
  values: { total: number },
): Record<string, unknown> {
  const meta: Record<string, Record<string, number>> = {};
  // A count of the total is the one stat answered; other requested stats are left out, and with
  // nothing to report the result is an empty object.
  if (stats.total === "count") meta.total = { count: values.total };
  return Object.keys(meta).length > 0 ? { stats: meta } : {};
}
