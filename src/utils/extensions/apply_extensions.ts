/** The function's result for a present value; undefined when there is no value. */
export function apply<T, R>(value: T | null | undefined, transform: (value: T) => R): R | undefined {
  return value === null || value === undefined ? undefined : transform(value);
}
