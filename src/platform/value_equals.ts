/** A decimal.js number, told the way decimal.js itself tells one (without loading the library). */
function isDecimal(value: object): value is { equals(other: unknown): boolean } {
  return Object.prototype.toString.call(value) === "[object Decimal]";
}

/** A Luxon date-time, told the way Luxon itself tells one (without loading the library). */
function isDateTime(value: object): value is { equals(other: unknown): boolean } {
  return (value as { isLuxonDateTime?: unknown }).isLuxonDateTime === true;
}

/**
 * Structural equality for immutable records: same prototype and equal fields, lists element by element,
 * maps and sets by entries; Decimal and DateTime by value; objects with their own `equals` by that.
 * A field holding `undefined` equals a field left out: both are an absent optional value.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (isDecimal(a) || isDecimal(b)) return isDecimal(a) && isDecimal(b) && a.equals(b);
  if (isDateTime(a) || isDateTime(b)) return isDateTime(a) && isDateTime(b) && a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => valueEquals(item, other[index]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const own = (a as { equals?: unknown }).equals;
  if (typeof own === "function") return Boolean(own.call(a, b));
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  const keysA = Object.keys(recordA).filter((key) => recordA[key] !== undefined);
  const keysB = Object.keys(recordB).filter((key) => recordB[key] !== undefined);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => valueEquals(recordA[key], recordB[key]));
}
