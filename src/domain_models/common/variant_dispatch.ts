/** A variant of a discriminated union. */
export interface Variant {
  readonly kind: string;
}

/** One handler per variant of `U`, each given that variant. */
export type VariantHandlers<U extends Variant, R> = {
  readonly [K in U["kind"]]: (variant: Extract<U, { readonly kind: K }>) => R;
};

function handlerFor<U extends Variant, R>(
  value: U,
  handlers: Partial<VariantHandlers<U, R>>,
): ((variant: U) => R) | undefined {
  return (handlers as Record<string, ((variant: U) => R) | undefined>)[value.kind];
}

/** The handler of the value's variant, or `orElse` for a variant without one. */
export function maybeMapVariant<U extends Variant, R>(
  value: U,
  handlers: Partial<VariantHandlers<U, R>>,
  orElse: (variant: U) => R,
): R {
  const handler = handlerFor(value, handlers);
  return handler ? handler(value) : orElse(value);
}

/** The handler of the value's variant, or undefined for a variant without one. */
export function mapVariantOrNull<U extends Variant, R>(
  value: U,
  handlers: Partial<VariantHandlers<U, R>>,
): R | undefined {
  return handlerFor(value, handlers)?.(value);
}
