/*
 * Turns loosely typed JSON error data into one throwable value, and that value back into JSON or
 * text. Reading is tolerant: a member of an unusable type is left out instead of failing the read,
 * so a malformed error body still gives an error to throw. An absent member is undefined in
 * memory, null in JSON and the word null in text. The same class carries failures found on the
 * client, where a null check supplies only the detail.
 */
import { isJsonObject } from "./json_api_document.ts";

/** The "meta" of a backend error object: the invalid attribute, a message and a code. */
export interface ErrorMeta {
  readonly attribute?: string;
  readonly message?: string;
  readonly code?: string;
}

/**
 * A finite number becomes text, so a status sent as 422 reads as "422"; NaN, infinities, booleans,
 * null and objects count as absent.
 */
function textOrAbsent(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

function textForm(value: string | undefined): string {
  return value ?? "null";
}

export const ErrorMeta = {
  fromJson(json: unknown): ErrorMeta {
    const record = isJsonObject(json) ? json : {};
    const attribute = textOrAbsent(record.attribute);
    const message = textOrAbsent(record.message);
    const code = textOrAbsent(record.code);
    // Spreading an empty object leaves the key out altogether instead of setting it to undefined,
    // which matters to code that lists keys or tests for them.
    return {
      ...(attribute !== undefined ? { attribute } : {}),
      ...(message !== undefined ? { message } : {}),
      ...(code !== undefined ? { code } : {}),
    };
  },
  toJson(meta: ErrorMeta): Record<string, string | null> {
    return { attribute: meta.attribute ?? null, message: meta.message ?? null, code: meta.code ?? null };
  },
  toString(meta: ErrorMeta): string {
    return `ErrorMeta(attribute: ${textForm(meta.attribute)}, message: ${textForm(meta.message)}, code: ${textForm(meta.code)})`;
  },
};

/**
 * A JSON:API error object, thrown as an error: a backend error, or a document the app cannot use
 * (a missing relationship or included resource).
 */
export class ApiErrorObject extends Error {
  readonly status: string | undefined;
  readonly title: string | undefined;
  readonly detail: string | undefined;
  readonly meta: ErrorMeta | undefined;

  constructor(fields: { status?: string; title?: string; detail?: string; meta?: ErrorMeta } = {}) {
    // Only null and undefined fall through to the next choice, so an empty detail is kept as the
    // message even when there is a title.
    super(fields.detail ?? fields.title ?? "JSON:API error");
    this.name = "ApiErrorObject";
    this.status = fields.status;
    this.title = fields.title;
    this.detail = fields.detail;
    this.meta = fields.meta;
  }

  static fromJson(json: unknown): ApiErrorObject {
    const record = isJsonObject(json) ? json : {};
    const status = textOrAbsent(record.status);
    const title = textOrAbsent(record.title);
    const detail = textOrAbsent(record.detail);
    // A meta that is not an object is dropped, while an empty object gives an ErrorMeta without
    // members, so the two stay distinguishable.
    return new ApiErrorObject({
      ...(status !== undefined ? { status } : {}),
      ...(title !== undefined ? { title } : {}),
      ...(detail !== undefined ? { detail } : {}),
      ...(isJsonObject(record.meta) ? { meta: ErrorMeta.fromJson(record.meta) } : {}),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      title: this.title ?? null,
      detail: this.detail ?? null,
      meta: this.meta ? ErrorMeta.toJson(this.meta) : null,
    };
  }

  /**
   * Compares by value. The identity check settles a shared meta and the case where both are
   * undefined; a meta on one side only is unequal. Message and stack take no part.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ApiErrorObject &&
      other.status === this.status &&
      other.title === this.title &&
      other.detail === this.detail &&
      (other.meta === this.meta ||
        (other.meta !== undefined &&
          this.meta !== undefined &&
          other.meta.attribute === this.meta.attribute &&
          other.meta.message === this.meta.message &&
          other.meta.code === this.meta.code))
    );
  }

  override toString(): string {
    return `ApiErrorObject(status: ${textForm(this.status)}, title: ${textForm(this.title)}, detail: ${textForm(this.detail)}, meta: ${this.meta ? ErrorMeta.toString(this.meta) : "null"})`;
  }
}

/** The value, or an `ApiErrorObject` whose detail is the message. */
export function orThrowJsonApiClientError<T>(value: T | undefined | null, message: string): T {
  // Values such as 0, false and an empty string pass through, since the test is not for falsiness.
  if (value === undefined || value === null) throw new ApiErrorObject({ detail: message });
  return value;
}
