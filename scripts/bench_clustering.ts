// Benchmark of the map clustering: 5,000 venues over Warsaw, clustered at each geohash prefix length the
// maps use (zooms below 13). Prints the median, the 99th percentile and the worst time of `getMarkers`
// per zoom change and fails when the median passes 2 ms or the worst 4 ms. The times are wall-clock
// times: on a busy machine a run that waited for a core shows in the worst time (the 99th percentile
// tells such a run from a slow algorithm). Run with `npm run bench:clustering`.
import { performance } from "node:perf_hooks";
import { seededRandom } from "../devserver/seed/random.ts";
import type { MapBounds, MapController } from "../src/platform/maps/map_controller.ts";
import { MapClusterItem } from "../src/utils/map_clustering/map_cluster_item.ts";
import { CLUSTER_LEVELS, TRClusterManager } from "../src/utils/map_clustering/tr_cluster_manager.ts";

const VENUES = 5_000;
const RUNS = 300;
const WARM_UP = 500;
const MEDIAN_LIMIT_MS = 2;
const WORST_LIMIT_MS = 4;
const WARSAW = { latitude: 52.2297, longitude: 21.0122 };
/** a phone's map, in page pixels */
const VIEWPORT = { width: 390, height: 844 };

/** The region a phone shows around Warsaw at a zoom (256-pixel tiles, Web Mercator near 52°N). */
function regionAt(zoom: number): MapBounds {
  const degreesPerPixel = 360 / (256 * 2 ** zoom);
  const halfWidth = Math.min(179, (VIEWPORT.width / 2) * degreesPerPixel);
  const halfHeight = Math.min(
    80,
    (VIEWPORT.height / 2) * degreesPerPixel * Math.cos((WARSAW.latitude * Math.PI) / 180),
  );
  return {
    southwest: { latitude: WARSAW.latitude - halfHeight, longitude: WARSAW.longitude - halfWidth },
    northeast: { latitude: WARSAW.latitude + halfHeight, longitude: WARSAW.longitude + halfWidth },
  };
}

class BenchMap implements MapController {
  zoom = 10;
  async getVisibleRegion() {
    return regionAt(this.zoom);
  }
  async getZoomLevel() {
    return this.zoom;
  }
  async animateCamera() {}
}

const random = seededRandom(20_250_312);
// Venues over the city: about 18 km east–west and 15 km north–south, denser towards the centre.
const items = Array.from({ length: VENUES }, (_, index) => {
  const distance = Math.sqrt(random());
  const angle = random() * 2 * Math.PI;
  return new MapClusterItem(
    {
      latitude: WARSAW.latitude + Math.sin(angle) * distance * 0.07,
      longitude: WARSAW.longitude + Math.cos(angle) * distance * 0.13,
    },
    index,
  );
});
for (const item of items) void item.geohash;

const map = new BenchMap();
const manager = new TRClusterManager<number, string>(
  CLUSTER_LEVELS,
  async (cluster) => cluster.getId(),
  () => {},
);
await manager.setItems(items);
await manager.setMapController(map);

function percentiles(values: number[]): { median: number; p99: number; worst: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (fraction: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
  return { median: at(0.5), p99: at(0.99), worst: sorted[sorted.length - 1] ?? 0 };
}

const ZOOMS: readonly [number, number][] = [
  [3, 1],
  [5, 2],
  [7.5, 3],
  [10, 4],
  [12, 5],
];

const rows: string[] = [];
let failed = false;
/** Started with --expose-gc: each level starts from a collected heap, as a map at rest would. */
const collect = (globalThis as { gc?: () => void }).gc;

for (const [zoom, prefixLength] of ZOOMS) {
  collect?.();
  const times: number[] = [];
  let clusters = 0;
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // every run follows a camera move that changed the zoom (within the level)
    await manager.onCameraMove({ zoom: zoom + (run % 2 === 0 ? 0.01 : -0.01) });
    const started = performance.now();
    const result = await manager.getMarkers();
    const elapsed = performance.now() - started;
    if (run >= WARM_UP) times.push(elapsed);
    clusters = result.length;
  }
  const { median, p99, worst } = percentiles(times);
  const ok = median < MEDIAN_LIMIT_MS && worst < WORST_LIMIT_MS;
  failed ||= !ok;
  const ms = (value: number) => value.toFixed(3).padStart(10);
  rows.push(
    `${String(prefixLength).padStart(6)} ${String(zoom).padStart(6)} ${String(clusters).padStart(9)} ` +
      `${ms(median)} ${ms(p99)} ${ms(worst)}  ${ok ? "ok" : "TOO SLOW"}`,
  );
}

console.log(`getMarkers over ${VENUES} venues in Warsaw, ${RUNS} zoom changes per level`);
console.log("prefix   zoom  clusters  median ms     p99 ms   worst ms");
for (const row of rows) console.log(row);
console.log(`limits: median under ${MEDIAN_LIMIT_MS} ms, worst under ${WORST_LIMIT_MS} ms`);
if (failed) process.exitCode = 1;
