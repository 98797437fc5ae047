// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { normalizedMapPosition } from "#src/utils/geometry/map_coordinates.ts";
import { TRColor } from "../colors/tr_color.ts";
import { TRGlobalColors } from "../colors/tr_global_colors.ts";
import { markerIdOf } from "./map_position.ts";
import { chosenMarkerLayout, clusterMarkerLayout, paintText } from "./marker_bitmaps.ts";

const colors = TRGlobalColors.light();
/**
 * Changing the opacity leaves the colour's name as it was, so the halo rows below still expect
 * "tavrinGreen01".
 */
const halo = TRColor.withOpacity(colors.tavrinGreen01, 0.28);
/**
 * Reduces each circle to its radius and colour name. Opacity drops out of this comparison, which
 * is why the halo's alpha has a test of its own.
 */
const radii = (layout: { circles: readonly { radius: number; color: TRColor }[] }) =>
  layout.circles.map((circle) => [circle.radius, circle.color.name]);

// The side is disc + halo + 10 for the rim: 40 + 120 + 10 = 170 for the single-offer marker. Its
// radii are then 170 / 2 = 85 for the halo, (170 − 120) / 2 = 25 for the rim and 40 / 2 = 20 for
// the disc.
describe("marker layouts", () => {
  it.each([
    {
      name: "a 40 px disc without a halo",
      layout: chosenMarkerLayout(40, colors.tavrinGreen01),
      side: 50,
      circles: [
        [25, "white"],
        [20, "tavrinGreen01"],
      ],
    },
    {
      name: "the single-offer marker",
      layout: chosenMarkerLayout(40, colors.tavrinGreen01, { shadowColor: halo, shadowSize: 120 }),
      side: 170,
      circles: [
        [85, "tavrinGreen01"],
        [25, "white"],
        [20, "tavrinGreen01"],
      ],
    },
    {
      name: "a 110 px disc with a 25 px halo",
      layout: chosenMarkerLayout(110, colors.grass, { shadowColor: halo, shadowSize: 50, text: "3" }),
      side: 170,
      circles: [
        [85, "tavrinGreen01"],
        [60, "white"],
        [55, "grass"],
      ],
    },
    {
      name: "a cluster",
      layout: clusterMarkerLayout(halo),
      side: 120,
      circles: [
        [60, "grass"],
        [60, "tavrinGreen01"],
        [55, "grass"],
      ],
    },
  ])("$name is $side px square", ({ layout, side, circles }) => {
    expect(layout.side).toBe(side);
    // The order counts as well as the sizes: circles are painted first to last, so a large one
    // listed later would cover those before it.
    expect(radii(layout)).toEqual(circles);
  });

  it("paints the halo in its own opacity", () => {
    const layout = chosenMarkerLayout(40, colors.tavrinGreen01, { shadowColor: halo, shadowSize: 120 });
    // 0.28 × 255 = 71.4, which rounds to 71.
    expect(TRColor.alpha(layout.circles[0]!.color)).toBe(71);
  });
});

describe("paintText", () => {
  // The stubbed text is 180 px wide in a 120 px square, so it must overhang by 30 px on each side;
  // any shrinking to fit would change the expected x.
  it("centres the laid-out text in the square at 40 px bold gray06, never scaled down", () => {
    const fillText = vi.fn();
    const canvas = {
      measureText: () => ({ width: 180, fontBoundingBoxAscent: 40, fontBoundingBoxDescent: 10 }),
      fillText,
    } as unknown as CanvasRenderingContext2D;
    paintText("12345", canvas, 120);
    expect(canvas.font).toMatch(/^700 40px /);
    expect(canvas.fillStyle).toBe(TRColor.css(colors.gray06));
    // x = 60 − 180 / 2, the line's top at 60 − 50 / 2, its baseline 40 below
    expect(fillText).toHaveBeenCalledWith("12345", -30, 75);
  });
});

// Latitude is clamped to ±90, while longitude wraps into a range that includes −180 but not 180:
// 540 − 720 = −180.
describe("map positions", () => {
  it.each([
    [95, 21, 90, 21],
    [-95, 21, -90, 21],
    [52.2, 190, 52.2, -170],
    [52.2, 180, 52.2, -180],
    [52.2, -180, 52.2, -180],
    [52.2, 540, 52.2, -180],
    [52.2, -190, 52.2, 170],
  ])("(%d, %d) is drawn at (%d, %d)", (lat, lng, expectedLat, expectedLng) => {
    expect(normalizedMapPosition(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });

  it("names a marker by the coordinates as given, each with at least one decimal", () => {
    expect(markerIdOf(52.2297, 21)).toBe("52.2297-21.0");
    // The id keeps the raw values even where the map draws the marker elsewhere. The double hyphen
    // is the separator followed by the minus sign.
    expect(markerIdOf(95, -190.5)).toBe("95.0--190.5");
  });
});
