import { FormatError } from "#src/utils/format_error.ts";
/** The identifier of a backend entity: a JSON number (`int`) or a resource id text (`string`). */
export type EntityId = IntId | StringId;

export interface IntId {
  readonly kind: "int";
  readonly value: number;
}

export interface StringId {
  readonly kind: "string";
  readonly value: string;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

export const EntityId = {
  int(value: number): IntId {
    return { kind: "int", value };
  },
  string(value: string): StringId {
    return { kind: "string", value };
  },
  /** The bare id text, as it goes into request paths and filters. */
  asString(id: EntityId): string {
    return id.kind === "int" ? String(id.value) : id.value;
  },
  /** The id as an integer; a text id that is not a decimal integer is an error. */
  asInt(id: EntityId): number {
    if (id.kind === "int") return id.value;
    if (!INTEGER_TEXT.test(id.value)) throw new FormatError(`Invalid radix-10 number: ${id.value}`);
    const value = Number.parseInt(id.value.trim(), 10);
    if (!Number.isSafeInteger(value)) throw new FormatError(`Id out of the integer range: ${id.value}`);
    return value;
  },
  equals(a: EntityId | undefined, b: EntityId | undefined): boolean {
    return a === b || (a !== undefined && b !== undefined && a.kind === b.kind && a.value === b.value);
  },
  toString(id: EntityId): string {
    return `EntityId.${id.kind}(value: ${id.value})`;
  },
};

/** The id functions under the names the rest of the app uses. */
export const EntityIdExtension = {
  asString: EntityId.asString,
  asInt: EntityId.asInt,
};
