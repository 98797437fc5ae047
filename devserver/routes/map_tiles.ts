/*
 * Draws square SVG map tiles from a few constants and serves them over one route. A request's
 * zoom, x and y are checked first; then the tile's corners are turned into a latitude and
 * longitude box, and whatever may touch that box is written as SVG shapes in tile pixels. Paint
 * order is the layering: land, parks, streets, river, main roads. No state is kept between
 * requests, so a path gives the same picture each time, and neighbouring tiles meet because shapes
 * are placed in world coordinates.
 */
import { Hono } from "hono";

/**
 * The app's map style for these tiles: pale land, light blue water, soft green parks, white roads with a
 * grey edge. Nothing else (no labels, no buildings).
 */
export const MAP_STYLE = {
  land: "#f7f7f7",
  water: "#cfe2f3",
  park: "#e3f4cf",
  roadEdge: "#dcdcdc",
  road: "#ffffff",
} as const;

const TILE = 256;
const MAX_ZOOM = 22;

interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A position in world pixels at a zoom (Web Mercator, 256 px tiles). */
function project(point: LatLng, zoom: number): { x: number; y: number } {
  // The world is 256 px wide at zoom 0 and doubles with each zoom. The equator lands on y = scale
  // / 2; a pole has no finite y.
  const scale = TILE * 2 ** zoom;
  const sin = Math.sin((point.lat * Math.PI) / 180);
  return {
    x: ((point.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * The inverse of project. y = 0 gives n = π and so about 85.05 degrees north, the top edge of the
 * map.
 */
function unproject(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { lng: (x / scale) * 360 - 180, lat: (180 / Math.PI) * Math.atan(Math.sinh(n)) };
}

/**
 * Ground size of a pixel, which shrinks away from the equator. At latitude 52.23 and zoom 17 it is
 * about 0.73 m, so a 9 m street is about 12 px wide.
 */
const metresPerPixel = (lat: number, zoom: number): number =>
  (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;

/** A river through Warsaw, south-east to north-west. */
const RIVER: readonly LatLng[] = [
  { lat: 52.08, lng: 21.13 },
  { lat: 52.15, lng: 21.08 },
  { lat: 52.2, lng: 21.055 },
  { lat: 52.235, lng: 21.04 },
  { lat: 52.26, lng: 21.02 },
  { lat: 52.29, lng: 20.985 },
  { lat: 52.33, lng: 20.95 },
  { lat: 52.38, lng: 20.9 },
];
const RIVER_WIDTH_M = 380;

/** Parks as latitude and longitude boxes. */
const PARKS: readonly {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}[] = [
  { south: 52.206, west: 21.024, north: 52.218, east: 21.037 },
  { south: 52.2385, west: 21.003, north: 52.2425, east: 21.0115 },
  { south: 52.2545, west: 20.986, north: 52.2615, east: 21.0 },
  { south: 52.219, west: 20.978, north: 52.226, east: 20.99 },
];

/** Street grids: spacing in degrees, width in metres, and the lowest zoom that draws them. */
const ROADS = [
  { latStep: 0.0016, lngStep: 0.0026, widthM: 9, minZoom: 14 },
  { latStep: 0.008, lngStep: 0.013, widthM: 22, minZoom: 12 },
] as const;

const fixed = (value: number): string => value.toFixed(1);

/** One block in nine of the street grid is a small park, the same ones on every run. */
function isParkBlock(i: number, j: number): boolean {
  // Math.imul keeps the products in 32 bits and >>> 0 makes the result unsigned, so the remainder
  // is never negative. i and j count blocks from 0 degrees, not from the tile's corner, so a block
  // cut by a tile edge gets the same answer in both tiles.
  let hash = (Math.imul(i, 73856093) ^ Math.imul(j, 19349663)) >>> 0;
  hash = Math.imul(hash ^ (hash >>> 13), 0x5bd1e995) >>> 0;
  return hash % 9 === 0;
}

function tileSvg(zoom: number, x: number, y: number): string {
  const originX = x * TILE;
  const originY = y * TILE;
  const northWest = unproject(originX, originY, zoom);
  const southEast = unproject(originX + TILE, originY + TILE, zoom);
  // World pixels less the tile's own corner. Results below 0 or above 256 are normal for shapes
  // that reach past the tile.
  const local = (point: LatLng) => {
    const p = project(point, zoom);
    return { x: p.x - originX, y: p.y - originY };
  };
  // One scale, taken at the tile's middle latitude, serves every width in the tile.
  const mpp = metresPerPixel((northWest.lat + southEast.lat) / 2, zoom);
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="${MAP_STYLE.land}"/>`];

  for (const park of PARKS) {
    const a = local({ lat: park.north, lng: park.west });
    const b = local({ lat: park.south, lng: park.east });
    // a is the north-west corner and b the south-east one, as y grows southwards. A park wholly
    // outside the tile is skipped.
    if (b.x < 0 || a.x > TILE || b.y < 0 || a.y > TILE) continue;
    parts.push(
      `<rect x="${fixed(a.x)}" y="${fixed(a.y)}" width="${fixed(b.x - a.x)}" height="${fixed(b.y - a.y)}" fill="${MAP_STYLE.park}"/>`,
    );
  }

  const streets = ROADS[0];
  if (zoom >= streets.minZoom) {
    // Rounding down starts at the block that holds the tile's west edge, so a block only partly
    // inside is drawn too: 21.0122 / 0.0026 gives 8081, whose west side is at 21.0106.
    const iFrom = Math.floor(northWest.lng / streets.lngStep);
    const jFrom = Math.floor(southEast.lat / streets.latStep);
    for (let i = iFrom; i * streets.lngStep <= southEast.lng; i++) {
      for (let j = jFrom; j * streets.latStep <= northWest.lat; j++) {
        if (!isParkBlock(i, j)) continue;
        const a = local({ lat: (j + 1) * streets.latStep, lng: i * streets.lngStep });
        const b = local({ lat: j * streets.latStep, lng: (i + 1) * streets.lngStep });
        parts.push(
          `<rect x="${fixed(a.x)}" y="${fixed(a.y)}" width="${fixed(b.x - a.x)}" height="${fixed(b.y - a.y)}" fill="${MAP_STYLE.park}"/>`,
        );
      }
    }
  }

  const drawRoads = (grid: (typeof ROADS)[number]) => {
    if (zoom < grid.minZoom) return;
    const width = Math.max(1, grid.widthM / mpp);
    const lines: string[] = [];
    // The stroke width in degrees of longitude. A line just outside the tile still shows part of
    // its stroke inside, so the loop reaches this far past both sides.
    const lngMargin = (width * 360) / (TILE * 2 ** zoom);
    for (
      let i = Math.floor((northWest.lng - lngMargin) / grid.lngStep);
      i * grid.lngStep <= southEast.lng + lngMargin;
      i++
    ) {
      const px = local({ lat: northWest.lat, lng: i * grid.lngStep }).x;
      // The line runs from -8 to 264, so its ends stay outside the visible 0 to 256.
      lines.push(`M${fixed(px)} -8V${TILE + 8}`);
    }
    // A whole tile height to either side is more than needed; the pixel test in the loop drops the
    // lines whose stroke cannot reach the tile.
    const latMargin = Math.abs(northWest.lat - southEast.lat);
    for (
      let j = Math.floor((southEast.lat - latMargin) / grid.latStep);
      j * grid.latStep <= northWest.lat + latMargin;
      j++
    ) {
      const py = local({ lat: j * grid.latStep, lng: northWest.lng }).y;
      if (py < -width || py > TILE + width) continue;
      lines.push(`M-8 ${fixed(py)}H${TILE + 8}`);
    }
    if (lines.length === 0) return;
    const d = lines.join("");
    // The grey path is 2 px wider and goes under the white one, which leaves a 1 px edge on each
    // side. Painting all grey before any white keeps crossings open.
    parts.push(
      `<path d="${d}" stroke="${MAP_STYLE.roadEdge}" stroke-width="${fixed(width + 2)}" fill="none"/>`,
    );
    parts.push(`<path d="${d}" stroke="${MAP_STYLE.road}" stroke-width="${fixed(width)}" fill="none"/>`);
  };

  // Streets stop at the river; main roads cross it.
  drawRoads(ROADS[0]);
  // The whole river goes into every tile and the SVG's view cuts it off.
  const river = RIVER.map(local)
    .map((p, i) => `${i === 0 ? "M" : "L"}${fixed(p.x)} ${fixed(p.y)}`)
    .join("");
  parts.push(
    `<path d="${river}" fill="none" stroke="${MAP_STYLE.water}" stroke-width="${fixed(Math.max(1, RIVER_WIDTH_M / mpp))}" stroke-linejoin="round" stroke-linecap="round"/>`,
  );

  drawRoads(ROADS[1]);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join("")}</svg>`;
}

function tileIndex(text: string, limit: number): number | undefined {
  // Digits only, so signs, fractions and exponents are refused. Seven digits are enough for the
  // largest index, 4194303 at zoom 22.
  if (!/^\d{1,7}$/.test(text)) return undefined;
  const value = Number(text);
  return value < limit ? value : undefined;
}

/** Plain map tiles drawn here, "/{z}/{x}/{y}.svg", so maps work without an outside tile service. */
export function mapTilesRouter(): Hono {
  const router = new Hono();
  router.get("/:z/:x/:file", (c) => {
    const zoom = tileIndex(c.req.param("z"), MAX_ZOOM + 1);
    const match = /^(\d+)\.svg$/.exec(c.req.param("file"));
    // The zoom has to be valid before x and y are read, since their limit of 2 ** zoom depends on
    // it.
    if (zoom === undefined || !match) return c.notFound();
    const x = tileIndex(c.req.param("x"), 2 ** zoom);
    const y = tileIndex(match[1]!, 2 ** zoom);
    if (x === undefined || y === undefined) return c.notFound();
    // A browser may reuse a tile for 86400 seconds, so a changed style can take a day to show.
    return c.body(tileSvg(zoom, x, y), 200, {
      "content-type": "image/svg+xml",
      "cache-control": "public, max-age=86400",
    });
  });
  return router;
}
