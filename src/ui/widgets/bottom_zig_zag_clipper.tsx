/*
 * Cuts the bottom edge of a box into teeth with a CSS clip-path. The component measures its
 * element, zigZagPoints turns the size into an outline in pixels, and until a size is known the
 * content is drawn unclipped.
 */
import type { ReactNode } from "react";
import { useMeasuredElement } from "#src/utils/hooks/use_measured_element.ts";

/** The outline of a box whose bottom edge is cut in teeth (depth 6, width 12), as polygon points. */
export function zigZagPoints(width: number, height: number, depth = 6, toothWidth = 12): [number, number][] {
  // The outline runs down the left side, along the bottom from left to right and up the right
  // side; the polygon closes itself along the top.
  const points: [number, number][] = [
    [0, 0],
    [0, height],
  ];
  let x = 0;
  // Adds whole teeth only. A width of 30 gives tips at 12 and 24, notches at 6 and 18, and leaves
  // 6 over. toothWidth must be above zero, or x would not advance and the loop would not end.
  while (width >= x + toothWidth) {
    points.push([x + toothWidth / 2, height - depth], [x + toothWidth, height]);
    x += toothWidth;
  }
  const rest = width - x;
  if (rest > toothWidth / 2) {
    points.push([x + toothWidth / 2, height - depth]);
    points.push([width, height - depth + ((rest - toothWidth / 2) / toothWidth) * depth]);
  } else {
    points.push([width, height - (rest / toothWidth) * depth]);
  }
  points.push([width, 0]);
  return points;
}

/** Clips its content to a zig-zag bottom edge (receipts). */
export function BottomZigZagClipper(props: { readonly children?: ReactNode }): ReactNode {
  const [box, size] = useMeasuredElement<HTMLDivElement, { width: number; height: number } | null>(
    (element) => ({ width: element.offsetWidth, height: element.offsetHeight }),
    null,
  );
  const clipPath =
    size && size.width > 0
      ? `polygon(${zigZagPoints(size.width, size.height)
          .map(([x, y]) => `${x}px ${y}px`)
          .join(", ")})`
      : undefined;
  return (
    <div ref={box} style={clipPath ? { clipPath } : undefined}>
      {props.children}
    </div>
  );
}
