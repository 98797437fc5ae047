import type { JsonObject } from "../json_api_client/json_api_document.ts";
import { JsonReadError, type JsonReader } from "../json_api_client/json_reader.ts";

/** What a text form shows in place of a token, card token or password. */
export const HIDDEN_SECRET = "***";

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

function missing(reader: JsonReader, key: string, value: unknown): never {
  throw new JsonReadError(
    `${reader.recordName}: "${key}" is required but is ${value === null ? "null" : "missing"}`,
  );
}

function wrongType(reader: JsonReader, key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`${reader.recordName}: "${key}" must be ${expected}, got ${kindOf(value)}`);
}

/** A required nested object, read by `read`. */
export function nestedObject<T>(reader: JsonReader, key: string, read: (json: JsonObject) => T): T {
  const value = reader.member(key);
  if (value === undefined || value === null) return missing(reader, key, value);
  if (typeof value !== "object" || Array.isArray(value)) return wrongType(reader, key, "an object", value);
  return read(value);
}

/** An optional nested object: absent or null give undefined; anything but an object fails. */
export function optNestedObject<T>(
  reader: JsonReader,
  key: string,
  read: (json: JsonObject) => T,
): T | undefined {
  const value = reader.member(key);
  if (value === undefined || value === null) return undefined;
  return nestedObject(reader, key, read);
}

/** A required list whose elements are all objects, each read by `read`. */
export function objectList<T>(reader: JsonReader, key: string, read: (json: JsonObject) => T): T[] {
  const value = reader.member(key);
  if (value === undefined || value === null) return missing(reader, key, value);
  if (!Array.isArray(value)) return wrongType(reader, key, "a list of objects", value);
  return value.map((item, index) =>
    typeof item === "object" && item !== null && !Array.isArray(item)
      ? read(item)
      : wrongType(reader, `${key}[${index}]`, "an object", item),
  );
}

/** An optional list of objects: absent or null give undefined. */
export function optObjectList<T>(
  reader: JsonReader,
  key: string,
  read: (json: JsonObject) => T,
): T[] | undefined {
  const value = reader.member(key);
  if (value === undefined || value === null) return undefined;
  return objectList(reader, key, read);
}

/** An optional list whose elements are all texts. */
export function optStringList(reader: JsonReader, key: string): string[] | undefined {
  const value = reader.member(key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return wrongType(reader, key, "a list of texts", value);
  return value.map((item, index) =>
    typeof item === "string" ? item : wrongType(reader, `${key}[${index}]`, "a string", item),
  );
}

/** A JSON value held as it came, or undefined for absent and null. */
export function optAnyValue(reader: JsonReader, key: string): unknown {
  const value = reader.member(key);
  return value === null ? undefined : value;
}

/** The record with its undefined members dropped, so equal records compare equal whatever was absent. */
export function definedMembers<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** A list handed out read-only. */
export function readOnlyList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}

/** The text form of a list of records: "[A(...), B(...)]". */
export function listText<T>(items: readonly T[] | undefined, text: (item: T) => string): string {
  return items === undefined ? "null" : `[${items.map(text).join(", ")}]`;
}

/** The text form of an optional nested record, or undefined (shown as null). */
export function optText<T>(value: T | undefined, text: (value: T) => string): string | undefined {
  return value === undefined ? undefined : text(value);
}
