import { isValidPhoneNumber } from "libphonenumber-js";
import { ownEntry } from "#devserver/request_body.ts";
import { type ErrorObject, invalidAttribute } from "../document.ts";

/** How one writable attribute is checked. */
export interface AttributeRule {
  readonly kind: "text" | "number";
  /** must be present and, for text, not blank */
  readonly required?: boolean;
  /** present but may be the empty text */
  readonly present?: boolean;
  readonly format?: "zipCode" | "phone" | "email";
  readonly oneOf?: readonly string[];
  readonly range?: readonly [number, number];
  /** the attribute named in the error, when it is not the key itself */
  readonly reportedAs?: string;
}

export type AttributeRules = Readonly<Record<string, AttributeRule>>;

const FORMATS: Record<NonNullable<AttributeRule["format"]>, (text: string) => boolean> = {
  zipCode: (text) => /^\d{2}-\d{3}$/.test(text),
  phone: (text) => isValidPhoneNumber(text),
  email: (text) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text),
};

type ErrorEntry = Omit<ErrorObject, "status">;

/** The errors of a set of attributes against the rules: unknown, missing, wrongly typed or invalid ones. */
export function checkAttributes(attributes: Record<string, unknown>, rules: AttributeRules): ErrorEntry[] {
  const errors: ErrorEntry[] = [];
  for (const key of Object.keys(attributes)) {
    if (!ownEntry(rules, key))
      errors.push(invalidAttribute(key, "unknown_attribute", "is not a known attribute"));
  }
  for (const [key, rule] of Object.entries(rules)) {
    const name = rule.reportedAs ?? key;
    const value = attributes[key];
    if (value === undefined || value === null) {
      if (rule.required || rule.present) errors.push(invalidAttribute(name, "blank", "can't be blank"));
      continue;
    }
    if (rule.kind === "number") {
      if (typeof value !== "number" || !Number.isFinite(value)) {
        errors.push(invalidAttribute(name, "invalid_type", "must be a number"));
      } else if (rule.range && (value < rule.range[0] || value > rule.range[1])) {
        errors.push(
          invalidAttribute(name, "out_of_range", `must be between ${rule.range[0]} and ${rule.range[1]}`),
        );
      }
      continue;
    }
    if (typeof value !== "string") {
      errors.push(invalidAttribute(name, "invalid_type", "must be a text"));
      continue;
    }
    if (value.trim() === "") {
      if (rule.required) errors.push(invalidAttribute(name, "blank", "can't be blank"));
      continue;
    }
    if (rule.oneOf && !rule.oneOf.includes(value)) {
      errors.push(invalidAttribute(name, "inclusion", `must be one of ${rule.oneOf.join(", ")}`));
    } else if (rule.format && !FORMATS[rule.format](value.trim())) {
      errors.push(invalidAttribute(name, "invalid", "is invalid"));
    }
  }
  return errors;
}

/** A 422 error about a relationship of the request (its pointer names the relationship). */
export function invalidRelationship(name: string, code: string, message: string): ErrorEntry {
  return { ...invalidAttribute(name, code, message), source: { pointer: `/data/relationships/${name}` } };
}

/** The id of a request's to-one relationship of the given type, or undefined when it is not one. */
export function toOneId(
  relationships: Record<string, unknown>,
  name: string,
  type: string,
): string | undefined {
  const relationship = relationships[name];
  if (typeof relationship !== "object" || relationship === null) return undefined;
  const data = (relationship as { data?: unknown }).data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const identifier = data as { type?: unknown; id?: unknown };
  return identifier.type === type && typeof identifier.id === "string" ? identifier.id : undefined;
}
