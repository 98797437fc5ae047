/**
 * Masks secrets that could slip into a log text: authorisation headers, bearer tokens and the values of
 * token, password and card-token keys in JSON, header or query form.
 */
const SECRET_KEY =
  "(?:authorization|access[-_]?token|refresh[-_]?token|id[-_]?token|token|password(?:_confirmation)?|current_password|new_password|client_secret|card[-_]?token|cvv|cvc)";

const patterns: readonly [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g, "$1 ***"],
  // "key": "value" and 'key': 'value' (JSON, object literals)
  [new RegExp(`(["']${SECRET_KEY}["']\\s*:\\s*)(["'])(?:\\\\.|(?!\\2).)*\\2`, "gi"), "$1$2***$2"],
  // key: value and key=value (headers, query strings, text forms)
  [new RegExp(`(\\b${SECRET_KEY}\\b\\s*[:=]\\s*)(?!\\s*["'])[^\\s,;&)}\\]]+`, "gi"), "$1***"],
];

export function redactSecrets(text: string): string {
  let result = text;
  for (const [pattern, replacement] of patterns) result = result.replace(pattern, replacement);
  return result;
}
