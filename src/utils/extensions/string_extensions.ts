/** The text, or undefined when it is empty. */
export function nullIfEmpty(text: string): string | undefined {
  return text === "" ? undefined : text;
}

/** The text with its first character upper-cased and the rest unchanged. */
export function capitalize(text: string): string {
  return text === "" ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/;
/** A base that only serves to parse relative references. */
const PARSE_BASE = "http://relative.invalid/";

/**
 * The text trimmed and parsed leniently as a URI reference (absolute or relative); undefined when the
 * trimmed text is empty or does not parse. Never throws.
 */
export function tryParseAsUri(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  if (BAD_PERCENT.test(trimmed)) return undefined;
  const colon = trimmed.indexOf(":");
  const firstDelimiter = trimmed.search(/[/?#]/);
  const looksSchemed = colon > 0 && (firstDelimiter === -1 || colon < firstDelimiter);
  if (looksSchemed && !SCHEME.test(trimmed)) return undefined;
  try {
    new URL(trimmed, PARSE_BASE);
    return trimmed;
  } catch {
    return undefined;
  }
}
