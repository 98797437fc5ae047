/**
 * Masks secrets that could slip into a log text: the credentials of authorisation headers and URLs, and
 * the values of secret keys (tokens, passwords, API keys, the sign-in headers' client and uid) in JSON,
 * header, query, fragment and text forms. It masks too much rather than too little: a value runs to the
 * end of its quotes, or unquoted to the next "," ";" "&" ")" "}" "]" or line end, blanks included.
 */

/** Names of secret keys: any name with one of these words, or exactly the sign-in headers' client and uid. */
const SECRET_WORDS = "token|password|passwd|secret|api[-_]?key|authorization|cvv|cvc";
const SECRET_KEY = `(?:[A-Za-z0-9_-]*(?:${SECRET_WORDS})[A-Za-z0-9_-]*|client|uid)`;

const QUOTED = String.raw`"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'`;
const UNQUOTED = String.raw`[^,;&)}\]\r\n]*[^,;&)}\]\s]`;

/** key: value, "key": "value", key=value, 'key': 'value' (the key's quote, if any, closes it) */
const KEY_VALUE = new RegExp(
  String.raw`(?<![A-Za-z0-9_-])(["']?)(${SECRET_KEY})\1(\s*[:=]\s*)(${QUOTED}|${UNQUOTED})`,
  "gi",
);

function maskValue(_match: string, quote: string, key: string, separator: string, value: string): string {
  const opening = value[0];
  const masked = opening === '"' || opening === "'" ? `${opening}***${opening}` : "***";
  return `${quote}${key}${quote}${separator}${masked}`;
}

const patterns: readonly [RegExp, string | typeof maskValue][] = [
  // user:password@ (or user@) in URLs
  [/\b([a-z][a-z0-9+.-]*:\/\/)[^/\s:@]+(?::[^/\s@]*)?@/gi, "$1***@"],
  // credentials after an authorisation scheme, in headers and free text
  [/\b(bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi, "$1 ***"],
  [/\b(Basic)\s+[A-Za-z0-9+/]+=*/g, "$1 ***"],
  // an API key in a query string: ?key=…, &key=…
  [/([?&#;]key=)[^&#\s]+/gi, "$1***"],
  [KEY_VALUE, maskValue],
];

export function redactSecrets(text: string): string {
  let result = text;
  for (const [pattern, replacement] of patterns) {
    result =
      typeof replacement === "string"
        ? result.replace(pattern, replacement)
        : result.replace(pattern, replacement as (match: string, ...groups: string[]) => string);
  }
  return result;
}
