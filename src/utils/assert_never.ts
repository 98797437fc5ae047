/** The default branch of an exhaustive switch over a union: unreachable while every variant is handled. */
export function assertNever(value: never, what = "value"): never {
  throw new Error(`Unexpected ${what}: ${JSON.stringify(value)}`);
}
