/** Radius tokens. `radius999` is the shape of fully rounded elements: a circle or a pill. */
export const TRRadius = {
  radius999: 999,
  cssVar999: "var(--tr-radius-999)",
} as const;
