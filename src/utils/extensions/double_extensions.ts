/**
 * Whether the number rounded to one fraction digit equals the number rounded to a whole number, i.e.
 * the rounded tenth is zero (2.04 → true, 2.5 → false). False when it rounds to zero.
 */
export function hasDecimalPointWhenWithSingleFractionDigit(value: number): boolean {
  const withOneDigit = Number.parseFloat(value.toFixed(1));
  const whole = Number.parseFloat(value.toFixed(0));
  return withOneDigit / whole === 1;
}
