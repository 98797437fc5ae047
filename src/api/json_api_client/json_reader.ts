import { isJsonObject, type JsonObject, type JsonValue } from "./json_api_document.ts";

/** A value of a transfer record that is missing, null or of the wrong JSON type. */
export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "TypeError";
  }
}

/** A value outside an enumeration's wire values. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/**
 * Reads the members of one JSON object into a transfer record. Integers come from any JSON number,
 * truncated toward zero; reals from any number; an optional member that is absent or null is undefined.
 * A required member that is missing, null or of the wrong type fails with an error naming record and key.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly recordName: string,
  ) {
    if (!isJsonObject(json)) {
      throw new JsonReadError(`${recordName}: expected a JSON object, got ${kindOf(json)}`);
    }
    this.json = json;
  }

  #wrong(key: string, expected: string, value: unknown): never {
    throw new JsonReadError(
      value === undefined || value === null
        ? `${this.recordName}: "${key}" is required but is ${value === null ? "null" : "missing"}`
        : `${this.recordName}: "${key}" must be ${expected}, got ${kindOf(value)}`,
    );
  }

  /** The object's own member under the key; a name that only the prototype knows is missing. */
  member(key: string): JsonValue | undefined {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  #present(key: string): unknown {
    const value = this.member(key);
    return value === null ? undefined : value;
  }

  string(key: string): string {
    const value = this.member(key);
    return typeof value === "string" ? value : this.#wrong(key, "a string", value);
  }

  optString(key: string): string | undefined {
    const value = this.#present(key);
    return value === undefined ? undefined : this.string(key);
  }

  int(key: string): number {
    const value = this.member(key);
    return typeof value === "number" && Number.isFinite(value)
      ? Math.trunc(value) + 0
      : this.#wrong(key, "a number", value);
  }

  optInt(key: string): number | undefined {
    return this.#present(key) === undefined ? undefined : this.int(key);
  }

  real(key: string): number {
    const value = this.member(key);
    return typeof value === "number" && Number.isFinite(value) ? value : this.#wrong(key, "a number", value);
  }

  optReal(key: string): number | undefined {
    return this.#present(key) === undefined ? undefined : this.real(key);
  }

  bool(key: string): boolean {
    const value = this.member(key);
    return typeof value === "boolean" ? value : this.#wrong(key, "true or false", value);
  }

  optBool(key: string): boolean | undefined {
    return this.#present(key) === undefined ? undefined : this.bool(key);
  }

  intList(key: string): number[] {
    const value = this.member(key);
    if (!Array.isArray(value)) return this.#wrong(key, "an array of numbers", value);
    return value.map((item, index) =>
      typeof item === "number" && Number.isFinite(item)
        ? Math.trunc(item) + 0
        : this.#wrong(`${key}[${index}]`, "a number", item ?? "null"),
    );
  }

  optIntList(key: string): number[] | undefined {
    return this.#present(key) === undefined ? undefined : this.intList(key);
  }

  /** A required enumeration member by its wire value. */
  enumValue<E extends string>(key: string, wireValues: Readonly<Record<E, string>>): E {
    const supported = Object.values<string>(wireValues).join(", ");
    const value = this.member(key);
    if (value === undefined || value === null) {
      throw new ArgumentError(`${this.recordName}: "${key}" is required; supported values: ${supported}`);
    }
    const member = (Object.keys(wireValues) as E[]).find((name) => wireValues[name] === value);
    if (member === undefined) {
      throw new ArgumentError(
        `${this.recordName}: "${key}" has the value ${JSON.stringify(value)}, which is not one of the supported values: ${supported}`,
      );
    }
    return member;
  }

  /** An optional enumeration member: absent, null or an unknown value give undefined. */
  lenientEnumValue<E extends string>(key: string, wireValues: Readonly<Record<E, string>>): E | undefined {
    const value = this.member(key);
    return (Object.keys(wireValues) as E[]).find((name) => wireValues[name] === value);
  }
}

/** Writes an object leaving out members whose value is undefined or null, in the order given. */
export function withoutAbsent(entries: readonly (readonly [string, unknown])[]): JsonObject {
  const json: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    if (value !== undefined && value !== null) json[key] = value;
  }
  return json as JsonObject;
}
