import type { Context } from "hono";

/**
 * The largest request body the backend takes. The largest real request (a Google Pay token, a week's
 * schedule, an address) is a few kilobytes.
 */
export const MAX_BODY_BYTES = 64 * 1024;

/** The media type of a Content-Type header: lower case, without parameters; "" when there is none. */
export function mediaTypeOf(header: string | null | undefined): string {
  return (header ?? "").split(";", 1)[0]?.trim().toLowerCase() ?? "";
}

/** Whether the request's body is of exactly this media type (parameters such as charset aside). */
export function hasMediaType(c: Context, mediaType: string): boolean {
  return mediaTypeOf(c.req.header("content-type")) === mediaType;
}

export type JsonBody =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly problem: "mediaType" | "syntax" };

/** The request's body as JSON, when it is sent as `mediaType` and parses. */
export async function readJson(c: Context, mediaType: string): Promise<JsonBody> {
  if (!hasMediaType(c, mediaType)) return { ok: false, problem: "mediaType" };
  try {
    return { ok: true, value: JSON.parse(await c.req.text()) };
  } catch {
    return { ok: false, problem: "syntax" };
  }
}

/** Whether a JSON value is an object (not null, not an array). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The value under a key that the request named (a sort field, a filter, an attribute): only the table's
 * own entries count, so "constructor" or "__proto__" is as unknown as any other name the table lacks.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
