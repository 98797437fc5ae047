/*
 * Checks the tile route through an in-process app: which layers a tile holds, by looking for their
 * colours in the SVG text, and which paths are refused with 404.
 */
import { describe, expect, it } from "vitest";
import { createDevServer } from "../app.ts";
import { MAP_STYLE } from "./map_tiles.ts";

/** The tile that holds a position at a zoom. */
function tileOf(lat: number, lng: number, zoom: number): { x: number; y: number } {
  // There are n tiles a side. Longitude 21.0122 at zoom 17 gives floor(201.0122 / 360 * 131072) =
  // 73186.
  const n = 2 ** zoom;
  const rad = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  };
}

describe("the plain map tiles", () => {
  const { app } = createDevServer();

  it("draws a street-level tile of Warsaw with land and streets, and the world without streets", async () => {
    const { x, y } = tileOf(52.2297, 21.0122, 17);
    const street = await app.request(`/map-tiles/17/${x}/${y}.svg`);
    expect(street.status).toBe(200);
    expect(street.headers.get("content-type")).toBe("image/svg+xml");
    const svg = await street.text();
    expect(svg).toMatch(/^<svg [^>]*width="256" height="256"/);
    expect(svg).toContain(`fill="${MAP_STYLE.land}"`);
    expect(svg).toContain(`stroke="${MAP_STYLE.road}"`);

    // Zoom 0 is below the lowest zoom of both road grids, but the river is drawn at any zoom, at
    // least 1 px wide.
    const world = await (await app.request("/map-tiles/0/0/0.svg")).text();
    expect(world).toContain(`stroke="${MAP_STYLE.water}"`);
    expect(world).not.toContain(`stroke="${MAP_STYLE.road}"`);
  });

  // At zoom 2 the indexes run from 0 to 3, so 4 is already outside; zoom 23 is one above the
  // highest served.
  it.each([
    "/map-tiles/23/0/0.svg",
    "/map-tiles/2/4/0.svg",
    "/map-tiles/2/0/4.svg",
    "/map-tiles/x/0/0.svg",
    "/map-tiles/2/0/0.png",
    "/map-tiles/2/-1/0.svg",
  ])("answers 404 for %s", async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });
});
