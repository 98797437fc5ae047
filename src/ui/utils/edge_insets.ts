/** Space around a component, in px. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * Shares its name with the interface; types and values live in separate namespaces, so one import
 * serves both.
 */
export const EdgeInsets = {
  zero: Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 }) as EdgeInsets,
  all: (value: number): EdgeInsets => ({ top: value, right: value, bottom: value, left: value }),
  // An axis left out counts as 0: `{ horizontal: 16 }` gives 16 left and right, 0 top and bottom.
  symmetric: (options: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: options.vertical ?? 0,
    bottom: options.vertical ?? 0,
    left: options.horizontal ?? 0,
    right: options.horizontal ?? 0,
  }),
  only: (options: Partial<EdgeInsets>): EdgeInsets => ({
    top: options.top ?? 0,
    right: options.right ?? 0,
    bottom: options.bottom ?? 0,
    left: options.left ?? 0,
  }),
  // Arguments start at the left, unlike CSS order: (1, 2, 3, 4) prints through `css` as "2px 3px
  // 4px 1px".
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
    top,
    right,
    bottom,
    left,
  }),
  // Builds a new object, so frozen `zero` can be an operand.
  add: (a: EdgeInsets, b: EdgeInsets): EdgeInsets => ({
    top: a.top + b.top,
    right: a.right + b.right,
    bottom: a.bottom + b.bottom,
    left: a.left + b.left,
  }),
  /** The CSS `padding` / `margin` form. */
  css: (insets: EdgeInsets): string =>
    `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
};
