/** The stack trace an error carries, if it is an `Error` with one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && error.stack ? error.stack : undefined;
}

/** The text form of an error as log lines and crash reports show it: "Name: message", or the value's text. */
export function errorText(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === "string") return value;
  try {
    const text = String(value);
    return text === "[object Object]" ? JSON.stringify(value) : text;
  } catch {
    return Object.prototype.toString.call(value);
  }
}
