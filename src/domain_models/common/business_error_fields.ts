import { valueEquals } from "#src/platform/value_equals.ts";

/** What the backend said when it refused a write: its error code, the refused attribute, a text. */
export interface BusinessErrorFields {
  readonly code?: string | undefined;
  readonly attribute?: string | undefined;
  readonly detail?: string | undefined;
}

/** The fields that are present; an absent field is left out, so equal errors compare equal. */
export function presentBusinessErrorFields(fields: BusinessErrorFields): BusinessErrorFields {
  return {
    ...(fields.code !== undefined ? { code: fields.code } : {}),
    ...(fields.attribute !== undefined ? { attribute: fields.attribute } : {}),
    ...(fields.detail !== undefined ? { detail: fields.detail } : {}),
  };
}

export function businessErrorFieldsEqual(a: BusinessErrorFields, b: BusinessErrorFields): boolean {
  return a.code === b.code && a.attribute === b.attribute && a.detail === b.detail;
}

export function businessErrorFieldsText(fields: BusinessErrorFields): string {
  return `code: ${fields.code ?? "null"}, attribute: ${fields.attribute ?? "null"}, detail: ${fields.detail ?? "null"}`;
}

/** The text form of a result value: absent prints as null. */
export function resultValueText(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}

export function resultsEqual(a: unknown, b: unknown): boolean {
  return valueEquals(a, b);
}
