/**
 * The record with its absent (undefined) fields left out, so that an absent field and a field never
 * given read alike and compare alike under `valueEquals`.
 */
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

/** A conversion was given a resource without the attributes it needs. */
export class MissingAttributesError extends Error {
  constructor(
    readonly resourceName: string,
    readonly resourceId: string,
  ) {
    super(`The ${resourceName} resource ${resourceId} carries no attributes`);
    this.name = "MissingAttributesError";
  }
}

/** The resource's attributes; a resource without them is an error naming the resource. */
export function requireAttributes<T>(
  resource: { readonly id: string; readonly attributes: T | undefined },
  resourceName: string,
): T {
  if (resource.attributes === undefined || resource.attributes === null) {
    throw new MissingAttributesError(resourceName, resource.id);
  }
  return resource.attributes;
}
