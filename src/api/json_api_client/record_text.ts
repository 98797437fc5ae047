/*
 * Renders a record as one line of text, turning each member's value into text by its runtime shape
 * and joining the results in the order given.
 */
import type { DateTimeOffsetDTO } from "../custom_types/date_time_offset_dto.ts";
import { dateTimeOffsetText } from "../custom_types/date_time_offset_text.ts";

function valueText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  // Recursion gives items the same treatment, so `[1, null]` prints as "[1, null]".
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (typeof value === "object") {
    const record = value as Record<string, unknown>;
    if (typeof record.offsetInMinutes === "number" && typeof record.second === "number") {
      return dateTimeOffsetText(record as unknown as DateTimeOffsetDTO);
    }
    // The inherited `toString` would print "[object Object]", so plain objects fall through to
    // JSON.
    if (record.toString !== Object.prototype.toString) return String(value);
    return JSON.stringify(value);
  }
  return String(value);
}

/** The generated text form of a record: "Name(member: value, member: value)". */
export function recordText(name: string, members: readonly (readonly [string, unknown])[]): string {
  return `${name}(${members.map(([member, value]) => `${member}: ${valueText(value)}`).join(", ")})`;
}
