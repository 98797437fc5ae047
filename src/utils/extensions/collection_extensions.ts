/** A new map with the entries that pass, in their order in the given map. */
export function mapWhere<K, V>(map: ReadonlyMap<K, V>, test: (key: K, value: V) => boolean): Map<K, V> {
  const result = new Map<K, V>();
  for (const [key, value] of map) if (test(key, value)) result.set(key, value);
  return result;
}

/** The elements with the separator between each two neighbours, produced lazily. */
export function* separatedBy<T, S>(elements: Iterable<T>, separator: S): Generator<T | S> {
  let first = true;
  for (const element of elements) {
    if (!first) yield separator;
    first = false;
    yield element;
  }
}

/** A new list in which every element that passes the test is the replacement. */
export function updateWhere<T>(list: readonly T[], test: (element: T) => boolean, replacement: T): T[] {
  return list.map((element) => (test(element) ? replacement : element));
}

/** A new list in which only the first element that passes the test is the replacement. */
export function updateFirstWhere<T>(list: readonly T[], test: (element: T) => boolean, replacement: T): T[] {
  let replaced = false;
  return list.map((element) => {
    if (replaced || !test(element)) return element;
    replaced = true;
    return replacement;
  });
}
