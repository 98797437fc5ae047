// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { MapCameraPosition, MapController } from "#src/platform/maps/map_controller.ts";
import { clampLatitude, distanceBetween, realText, wrapLongitude } from "./map_coordinates.ts";
import {
  createCenterCircle,
  getCameraPosition,
  getVisibleRange,
  type MapCircle,
  replaceCenterCircleAndAnimateCamera,
} from "./map_geometry.ts";

const warsaw = { latitude: 52.2297, longitude: 21.0122 };

describe("map coordinates", () => {
  it.each([
    [95, 90],
    [-95, -90],
    [52.5, 52.5],
  ])("latitude %f is drawn at %f", (latitude, drawn) => expect(clampLatitude(latitude)).toBe(drawn));

  // The second remainder step matters for values below −180. For −190, (−190 + 180) % 360 is −10,
  // adding 360 gives 350, and subtracting 180 gives 170.
  it.each([
    [190, -170],
    [180, -180],
    [-180, -180],
    [-190, 170],
    [21, 21],
  ])("longitude %f is drawn at %f", (longitude, drawn) => expect(wrapLongitude(longitude)).toBe(drawn));

  // Negative zero needs its own case because String(-0) is "0". 1e21 is an integer too, but its
  // text already has an exponent, so no ".0" is added.
  it.each([
    [52, "52.0"],
    [21.0122, "21.0122"],
    [-0, "-0.0"],
    [1e21, "1e+21"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("%f is written %s", (value, text) => expect(realText(value)).toBe(text));

  // One degree is 6,378,137 × π / 180 ≈ 111,319.49 m. Across the 180° meridian the raw difference
  // is −359°, yet the squared sine of half of it equals that of half a degree, so the short way
  // round is measured without wrapping.
  it.each([
    ["a point to itself", warsaw, warsaw, 0],
    ["one degree of latitude", { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_319.49],
    ["Warsaw to Kraków", warsaw, { latitude: 50.0647, longitude: 19.945 }, 252_258.85],
    [
      "across the 180° meridian",
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      111_319.49,
    ],
  ])("%s is %s m on the sphere of 6,378,137 m", (_name, from, to, metres) => {
    // Zero decimals means the result may differ by less than half a metre.
    expect(distanceBetween(from, to)).toBeCloseTo(metres, 0);
  });
});

describe("map geometry", () => {
  it("a search radius of 5,000 m gives the zoom 16 − log₂(6,666.67 / 500)", () => {
    const camera = getCameraPosition(warsaw, 5000);
    expect(camera).toEqual({ target: warsaw, bearing: 0, tilt: 0, zoom: expect.any(Number) });
    expect(camera.zoom).toBeCloseTo(12.263, 3);
  });

  // The rows cover a radius above the upper bound, one below the lower bound and one between them
  // that is left alone.
  it.each([
    [40_000, 25_000],
    [500, 1_000],
    [5_000, 5_000],
  ])("the centre circle for %i m is drawn with %i m", (radius, drawn) => {
    expect(createCenterCircle(warsaw, radius)).toEqual({
      circleId: "center",
      center: warsaw,
      radius: drawn,
      fillColor: "transparent",
      strokeColor: "black",
      strokeWidth: 0,
      consumeTapEvents: false,
      visible: true,
      zIndex: 0,
    });
  });

  it("replacing the circle leaves only the new one and moves the camera to the unclamped radius", async () => {
    const moves: MapCameraPosition[] = [];
    const controller: MapController = {
      getVisibleRegion: async () => ({ southwest: warsaw, northeast: warsaw }),
      getZoomLevel: async () => 10,
      animateCamera: async (position) => void moves.push(position),
    };
    // The old circle lies at another centre, so it would show in the result if the set were not
    // emptied first.
    const circles = new Set<MapCircle>([createCenterCircle({ latitude: 1, longitude: 1 }, 2000)]);
    await replaceCenterCircleAndAnimateCamera(controller, warsaw, circles, 40_000);
    expect([...circles].map((circle) => [circle.center, circle.radius])).toEqual([[warsaw, 25_000]]);
    // The circle is drawn with 25,000 m, but the camera gets the full 40,000 m and so zooms out
    // further than the circle needs.
    expect(moves).toEqual([getCameraPosition(warsaw, 40_000)]);
    // Without a controller the circle is still replaced, while the number of camera moves stays at
    // one.
    await replaceCenterCircleAndAnimateCamera(undefined, warsaw, circles, 3000);
    expect(circles.size).toBe(1);
    expect(moves).toHaveLength(1);
  });

  it("the visible range is half the region's height along its western edge", async () => {
    const controller: MapController = {
      getVisibleRegion: async () => ({
        southwest: { latitude: 52, longitude: 20.8 },
        northeast: { latitude: 52.4, longitude: 21.2 },
      }),
      getZoomLevel: async () => 10,
      animateCamera: async () => {},
    };
    // Both points share the western longitude, so the region's width plays no part. The height is
    // 0.4 × 111,319.49 ≈ 44,527.8 m, and half of it is 22,263.9 m.
    const height = distanceBetween({ latitude: 52, longitude: 20.8 }, { latitude: 52.4, longitude: 20.8 });
    expect(await getVisibleRange(controller)).toBeCloseTo(height / 2, 6);
    expect(height / 2).toBeCloseTo(22_263.9, 0);
  });
});
