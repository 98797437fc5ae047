// @vitest-environment node
import { describe, expect, it } from "vitest";
import { searchAreaRange } from "./search_this_area.ts";

// The rows lie on both sides of the limits: 600 m is raised to 1,000 and 40 km is cut to 25,000.
// At 25.9 km the radius is cut too, yet 25 whole kilometres still move the camera.
describe('"Search this area"', () => {
  it.each([
    ["600 m", 600, { radiusMetres: 1_000, rangeKm: 1, animatesCamera: false }],
    ["1.5 km", 1_500, { radiusMetres: 1_500, rangeKm: 1, animatesCamera: true }],
    ["12.9 km", 12_900, { radiusMetres: 12_900, rangeKm: 12, animatesCamera: true }],
    ["25.9 km", 25_900, { radiusMetres: 25_000, rangeKm: 25, animatesCamera: true }],
    ["40 km", 40_000, { radiusMetres: 25_000, rangeKm: 25, animatesCamera: false }],
  ])("on a view whose half height is %s", (_name, visibleRange, outcome) => {
    expect(searchAreaRange(visibleRange)).toEqual(outcome);
  });
});
