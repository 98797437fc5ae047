/** The record with its absent (undefined) fields left out: an absent field is simply not there. */
export function withoutAbsentFields<T extends object>(record: T): T {
  const present: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) present[key] = value;
  }
  return present as T;
}

/**
 * Copy-with: the fields given are replaced, the others carry over. A field given as `undefined` becomes
 * absent, which is not the same as leaving it out of `changes`.
 */
export function copyRecord<T extends object>(record: T, changes: Partial<T>): T {
  return withoutAbsentFields({ ...record, ...changes });
}
