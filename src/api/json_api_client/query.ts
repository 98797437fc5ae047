import { snakeLowerCaseName } from "#src/utils/extensions/enum_extensions.ts";
import type { PageRef } from "./results.ts";

export type FilterOperator = "equals" | "match" | "greaterThan" | "greaterThanOrEquals" | "lessThanOrEquals";

export const FILTER_OPERATOR_WIRE_NAMES: Readonly<Record<FilterOperator, string>> = {
  equals: "eq",
  match: "match",
  greaterThan: "gt",
  greaterThanOrEquals: "gte",
  lessThanOrEquals: "lte",
};

/** A filter over one field (an endpoint's field enumeration member name). */
export interface FilterBy<F extends string> {
  readonly field: F;
  readonly operator: FilterOperator;
  readonly value: string;
}

export const FilterBy = {
  of<F extends string>(field: F, operator: FilterOperator, value: string): FilterBy<F> {
    return { field, operator, value };
  },
};

export type SortType = "ascending" | "descending";

export interface SortBy<F extends string = string> {
  readonly field: F;
  readonly type: SortType;
}

export const SortBy = {
  of<F extends string>(field: F, type: SortType = "ascending"): SortBy<F> {
    return { field, type };
  },
};

/** The filter map of a list of filters: "[<snake field>][<operator>]" → value; a repeat replaces in place. */
export function filterByEnum<F extends string>(filters: readonly FilterBy<F>[]): Record<string, string> {
  const filter: Record<string, string> = {};
  for (const item of filters) {
    filter[`[${snakeLowerCaseName(item.field)}][${FILTER_OPERATOR_WIRE_NAMES[item.operator]}]`] = item.value;
  }
  return filter;
}

/** The sort list with the snake-case field names. */
export function sortByEnum<F extends string>(sortBy: readonly SortBy<F>[]): SortBy<string>[] {
  return sortBy.map((item) => ({ field: snakeLowerCaseName(item.field), type: item.type }));
}

export interface CollectionQueryInput {
  readonly include: readonly string[];
  readonly fields: Readonly<Record<string, readonly string[]>>;
  readonly filter: Readonly<Record<string, string>>;
  readonly stats: Readonly<Record<string, string>>;
  readonly page: PageRef | undefined;
  readonly size: number;
  readonly sort: readonly SortBy<string>[];
}

function bracketed(prefix: string, key: string): string {
  return key.startsWith("[") && key.endsWith("]") ? `${prefix}${key}` : `${prefix}[${key}]`;
}

/**
 * The query parameters of a collection, in this order: include, fields[<type>], filter[...], stats[...],
 * page[...] (size always set), sort. Entries with an empty filter or stats value are left out.
 */
export function collectionQuery(input: CollectionQueryInput): [string, string][] {
  const query: [string, string][] = [];
  if (input.include.length > 0) query.push(["include", input.include.join(",")]);
  for (const [type, names] of Object.entries(input.fields)) query.push([`fields[${type}]`, names.join(",")]);
  for (const [key, value] of Object.entries(input.filter)) {
    if (value !== "") query.push([bracketed("filter", key), value]);
  }
  for (const [key, value] of Object.entries(input.stats)) {
    if (value !== "") query.push([bracketed("stats", key), value]);
  }
  const page: Record<string, string> = { ...(input.page ?? {}) };
  page.size = String(Math.trunc(input.size));
  for (const [name, value] of Object.entries(page)) query.push([`page[${name}]`, value]);
  if (input.sort.length > 0) {
    query.push([
      "sort",
      input.sort.map((item) => (item.type === "descending" ? `-${item.field}` : item.field)).join(","),
    ]);
  }
  return query;
}
