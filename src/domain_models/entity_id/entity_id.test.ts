// @vitest-environment node
import { describe, expect, it } from "vitest";
import { valueEquals } from "#src/platform/value_equals.ts";
import { FormatError } from "#src/utils/format_error.ts";
import { EntityId, EntityIdExtension } from "./entity_id.ts";

describe("EntityId", () => {
  // The padded " -7 " keeps its spaces as text, since ids are passed on unchanged, but is trimmed
  // when read as an integer.
  it.each([
    [EntityId.int(42), "42", 42],
    [EntityId.string("42"), "42", 42],
    [EntityId.string(" -7 "), " -7 ", -7],
    [EntityId.string("+3"), "+3", 3],
  ])("%j as text %j and as integer %i", (id, text, integer) => {
    expect(EntityIdExtension.asString(id)).toBe(text);
    expect(EntityIdExtension.asInt(id)).toBe(integer);
  });

  // The first four texts fail the integer pattern. The last one consists of digits only and passes
  // it, but is rejected because it exceeds the safe integer range.
  it.each(["42a", "", "4.2", "1e3", "99999999999999999999"])("asInt of the text %j fails", (text) => {
    expect(() => EntityId.asInt(EntityId.string(text))).toThrow(FormatError);
  });

  // Both ids have the text "5", yet the differing `kind` keeps them apart.
  it("compares by variant and value", () => {
    expect(EntityId.equals(EntityId.int(5), EntityId.string("5"))).toBe(false);
    expect(valueEquals(EntityId.int(5), EntityId.string("5"))).toBe(false);
    expect(valueEquals(EntityId.string("5"), EntityId.string("5"))).toBe(true);
    expect(EntityId.toString(EntityId.int(5))).toBe("EntityId.int(value: 5)");
  });
});
