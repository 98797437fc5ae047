/**
 * Percent-encoding of a URI component: letters, digits and "-", ".", "_", "~" stay, every other byte of
 * the UTF-8 text (a blank too) becomes "%" and two upper-case hex digits.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Form-urlencoding of query strings: letters, digits and "-", ".", "_", "~" stay, a blank becomes "+",
 * every other byte of the UTF-8 text becomes "%" and two upper-case hex digits. Axios's default
 * serializer leaves "[", "]", "," and ":" as they are, which the backend's query parser does not expect.
 */
export function formUrlEncode(text: string): string {
  return percentEncode(text).replace(/%20/g, "+");
}

/** Query parameters in the order they are given: a Map, an array of pairs or a plain object. */
export type QueryParameters =
  ReadonlyMap<string, unknown> | readonly (readonly [string, unknown])[] | Readonly<Record<string, unknown>>;

function entriesOf(parameters: QueryParameters): [string, unknown][] {
  if (parameters instanceof Map) return [...parameters.entries()];
  if (Array.isArray(parameters)) return parameters.map(([key, value]) => [key, value]);
  if (parameters instanceof URLSearchParams) return [...parameters.entries()];
  return Object.entries(parameters);
}

/** "key=value&key=value", each side form-urlencoded; absent values are left out, lists repeat the key. */
export function encodeQueryParameters(parameters: QueryParameters | undefined | null): string {
  if (!parameters) return "";
  const parts: string[] = [];
  for (const [key, value] of entriesOf(parameters)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) parts.push(`${formUrlEncode(key)}=${formUrlEncode(String(item))}`);
  }
  return parts.join("&");
}
