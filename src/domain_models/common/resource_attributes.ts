import type { TypedResource } from "#src/api/json_api_client/results.ts";

/** A resource that came without the attributes a conversion needs. */
export class MissingAttributesError extends Error {
  constructor(what: string, id: string) {
    super(`The ${what} resource "${id}" carries no attributes`);
    this.name = "MissingAttributesError";
  }
}

/** The resource's attributes; a resource without any is an error naming what was expected. */
export function attributesOf<T>(
  resource: Pick<TypedResource<T>, "id"> & { readonly attributes?: T | undefined | null },
  what: string,
): NonNullable<T> {
  const attributes = resource.attributes;
  if (attributes === undefined || attributes === null) throw new MissingAttributesError(what, resource.id);
  return attributes as NonNullable<T>;
}
