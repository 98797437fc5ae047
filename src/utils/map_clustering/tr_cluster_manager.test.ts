// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { MapBounds, MapController } from "#src/platform/maps/map_controller.ts";
import { Geohash } from "./geohash.ts";
import { MapClusterItem } from "./map_cluster_item.ts";
import { TRCluster } from "./tr_cluster.ts";
import { CLUSTER_LEVELS, inflateBounds, TRClusterManager } from "./tr_cluster_manager.ts";

/** A map whose zoom and visible region the test sets. */
class FakeMap implements MapController {
  /**
   * The default region is 0.4° on each side, so the manager's widened one runs from 51.8 to 52.6
   * and from 20.6 to 21.4; points near (52.2, 21) fall inside it.
   */
  constructor(
    public zoom: number,
    public region: MapBounds = bounds(52, 20.8, 52.4, 21.2),
  ) {}
  async getVisibleRegion() {
    return this.region;
  }
  async getZoomLevel() {
    return this.zoom;
  }
  async animateCamera() {}
}

/**
 * The arguments run south, west, north, east. West may be greater than east, as in (-10, 170, 10,
 * -170), which stands for a region across the 180° meridian.
 */
function bounds(south: number, west: number, north: number, east: number): MapBounds {
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}

const item = (latitude: number, longitude: number, name = `${latitude},${longitude}`) =>
  new MapClusterItem({ latitude, longitude }, name);

/** A manager whose markers are the clusters themselves, and every set it delivered. */
function manager(builder?: (cluster: TRCluster<string>) => Promise<TRCluster<string>>) {
  // Empty sets are recorded too, so tests can check how often the manager delivered as well as
  // what.
  const delivered: ReadonlySet<TRCluster<string>>[] = [];
  const clusters = new TRClusterManager<string, TRCluster<string>>(
    CLUSTER_LEVELS,
    builder ?? (async (cluster) => cluster),
    (markers) => delivered.push(markers),
  );
  // A set iterates in insertion order, so the last delivery spread into an array keeps the
  // clusters' order. It is also empty when nothing was delivered yet; tests that must tell the two
  // apart look at `delivered`.
  return { clusters, delivered, last: () => [...(delivered.at(-1) ?? [])] };
}

const names = (clusters: readonly TRCluster<string>[]) => clusters.map((c) => c.items.map((i) => i.item));

/** Two points near Warsaw whose geohashes share exactly `shared` leading characters. */
function pairSharing(shared: number): [MapClusterItem<string>, MapClusterItem<string>] {
  const first = item(52.2297, 21.0122, "a");
  // The search moves outward in rings, each 5% wider than the last, trying 16 directions per ring.
  // The latitude offset is halved, so even at nearly 60 it stays below 30 and the point below
  // 82.3°, within the valid range.
  for (let distance = 1e-5; distance < 60; distance *= 1.05) {
    for (let direction = 0; direction < 16; direction++) {
      const angle = (direction / 16) * 2 * Math.PI;
      const second = item(
        52.2297 + Math.sin(angle) * distance * 0.5,
        21.0122 + Math.cos(angle) * distance,
        "b",
      );
      // The index of the first differing character equals the number of shared leading ones:
      // "u3qcn" against "u3qcj" gives 4. Identical hashes give -1, which matches no requested
      // count.
      const common = [...first.geohash].findIndex((char, index) => second.geohash[index] !== char);
      if (common === shared) return [first, second];
    }
  }
  throw new Error(`no pair sharing ${shared} characters`);
}

describe("Geohash.encode", () => {
  // (0, 0) lies on the first midpoint of both axes and goes to the upper half of each: the bits 1,
  // 1, 0, 0, 0 make 24, the letter "s". The corner (90, 180) must stay in the last cell, all "z",
  // instead of running past the alphabet.
  it.each([
    [57.64911, 10.40744, "u4pruydqqvj"],
    [52.2297, 21.0122, "u3qcnhhs5"],
    [-90, -180, "00000000000000000000"],
    [90, 180, "zzzzzzzzzzzzzzzzzzzz"],
    [0, 0, "s0000000000000000000"],
  ])("(%f, %f) begins %s", (latitude, longitude, prefix) => {
    const hash = Geohash.encode({ latitude, longitude });
    expect(hash).toHaveLength(20);
    expect(hash.startsWith(prefix)).toBe(true);
  });

  it("agrees with bisection of the shifted coordinates on its first nine characters", () => {
    // Bisection's midpoints of 0–180 and 0–360 are exact doubles for the first 45 bits.
    const alphabet = "0123456789bcdefghjkmnpqrstuvwxyz";
    const bisect = (latitude: number, longitude: number, length: number) => {
      const axes = [
        { low: 0, high: 360, value: longitude + 180 },
        { low: 0, high: 180, value: latitude + 90 },
      ];
      let text = "";
      let value = 0;
      // Bits alternate between the axes, starting with longitude: even bits halve the longitude
      // range, odd ones the latitude range. Nine characters take 45 bits, 23 of longitude and 22
      // of latitude.
      for (let bit = 0; bit < length * 5; bit++) {
        // The index is 0 or 1, so the fallback is never used; it only satisfies the type checker.
        const axis = axes[bit % 2] ?? { low: 0, high: 0, value: 0 };
        const mid = (axis.low + axis.high) / 2;
        // A value exactly on the midpoint counts as upper; with a strict comparison the reference
        // would disagree with the encoder at points such as (0, 0).
        const upper = axis.value >= mid;
        value = value * 2 + (upper ? 1 : 0);
        if (upper) axis.low = mid;
        else axis.high = mid;
        if (bit % 5 === 4) {
          text += alphabet[value];
          value = 0;
        }
      }
      return text;
    };
    fc.assert(
      fc.property(
        fc.double({ min: -90, max: 90, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        (latitude, longitude) => {
          expect(Geohash.encode({ latitude, longitude }).slice(0, 9)).toBe(bisect(latitude, longitude, 9));
        },
      ),
    );
  });

  it("is computed once per item", () => {
    const point = item(52, 21);
    const first = point.geohash;
    expect(point.geohash).toBe(first);
  });
});

describe("TRCluster", () => {
  it.each([
    [[item(52, 21)], "52.0_21.0_1"],
    [[item(52.1, 21.5), item(52.3, 20.5)], "52.2_21.0_2"],
    [[item(-0.5, 0.25), item(0.5, -0.25)], "0.0_0.0_2"],
  ])("%# has the mean centre and the id of centre and count", (items, id) => {
    const cluster = TRCluster.fromItems(items);
    expect(cluster.getId()).toBe(id);
    expect(cluster.isMultiple).toBe(items.length > 1);
  });

  it("refuses an empty list", () => {
    expect(() => TRCluster.fromItems([])).toThrow(RangeError);
  });
});

describe("TRClusterManager", () => {
  it("delivers an empty set while it has no map", async () => {
    const { clusters, delivered } = manager();
    // Without a controller the manager finds no clusters but still finishes the run, so the owner
    // receives one empty set and not silence.
    await clusters.setItems([item(52.2, 21)]);
    expect(delivered).toEqual([new Set()]);
  });

  it("below zoom 13 groups items that share the prefix; from 13 on each item stands alone", async () => {
    // At zoom 12.9 the last threshold reached is 11.5, the fifth, so prefixes have five characters
    // and this pair falls into one group.
    const [a, b] = pairSharing(5);
    const map = new FakeMap(12.9);
    const { clusters, last } = manager();
    await clusters.setMapController(map);
    await clusters.setItems([a, b]);
    expect(names(last())).toEqual([["a", "b"]]);
    expect(last()[0]?.location).toEqual({
      latitude: (a.location.latitude + b.location.latitude) / 2,
      longitude: (a.location.longitude + b.location.longitude) / 2,
    });
    // The manager groups by the zoom it was last told, so the fake map can stay at 12.9. Without
    // `forceUpdate` the zoom would only be noted and no new set delivered.
    await clusters.onCameraMove({ zoom: 13 }, { forceUpdate: true });
    expect(names(last())).toEqual([["a"], ["b"]]);
  });

  it.each([
    // zoom, the prefix length it uses
    [0.5, 1],
    [3, 1],
    [4.25, 2],
    [6.74, 2],
    [6.75, 3],
    [8.25, 4],
    [11.49, 4],
    [11.5, 5],
    [12.99, 5],
  ])("at zoom %f groups by prefixes of %i characters", async (zoom, length) => {
    // Two pairs pin the length from both sides. One sharing exactly `length` characters must
    // merge, which fails if the prefix is longer; one sharing a character fewer must split, which
    // fails if it is shorter.
    const [a, b] = pairSharing(length);
    // Widened, this region covers practically the whole map. It has to: for length 1 the second
    // pair shares no character, and its points lie many degrees apart.
    const region = bounds(-80, -170, 80, 170);
    const { clusters, last } = manager();
    await clusters.setItems([a, b]);
    await clusters.setMapController(new FakeMap(zoom, region));
    expect(names(last())).toEqual([["a", "b"]]);
    const [c, d] = pairSharing(length - 1);
    await clusters.setItems([c, d]);
    expect(names(last())).toEqual([["a"], ["b"]]);
  });

  it("keeps the clusters in the order of their first items and the items in their order", async () => {
    const { clusters, last } = manager();
    // Zoom 3 uses one-character prefixes: "u" for Warsaw, "k" for Cape Town and "d" for New York.
    // Sorting by prefix would reverse the expected order, so the test shows that the first items
    // decide it.
    await clusters.setMapController(new FakeMap(3, bounds(-80, -170, 80, 170)));
    await clusters.setItems([
      item(52, 21, "warsaw"),
      item(-33.9, 18.4, "cape town"),
      item(52.5, 21.5, "near warsaw"),
      item(-33.8, 18.5, "near cape town"),
      item(40.7, -74, "new york"),
    ]);
    expect(names(last())).toEqual([["warsaw", "near warsaw"], ["cape town", "near cape town"], ["new york"]]);
  });

  it("takes items up to half the region's size beyond each edge, and none farther", async () => {
    // visible: latitudes 52.0–52.4, longitudes 20.8–21.2; widened by 0.2 each way
    const { clusters, last } = manager();
    // Zoom 14 is past the clustering limit, so each item that passes the region check comes back
    // as its own cluster and the result lists exactly the accepted items.
    await clusters.setMapController(new FakeMap(14));
    await clusters.setItems([
      item(52.59, 21, "north, inside the margin"),
      item(51.81, 21, "south, inside the margin"),
      item(52.2, 20.61, "west, inside the margin"),
      item(52.2, 21.39, "east, inside the margin"),
      item(52.61, 21, "north, beyond"),
      item(52.2, 21.41, "east, beyond"),
    ]);
    expect(last().map((cluster) => cluster.items[0]?.item)).toEqual([
      "north, inside the margin",
      "south, inside the margin",
      "west, inside the margin",
      "east, inside the margin",
    ]);
  });

  // Across the meridian the true width from 170 to -170 is 20, so the margin is 10. In the third
  // case the margins are 4.5 and 39.5: north would reach 93.5 and east 218.5, and both are cut to
  // the map's edge. A region of zero width has no margin to add, so its east edge moves to the end
  // of the map while its west edge stays.
  it.each<[string, MapBounds, MapBounds]>([
    ["a region within the map", bounds(50, 20, 52, 22), bounds(49, 19, 53, 23)],
    ["a region across the 180° meridian", bounds(-10, 170, 10, -170), bounds(-20, 160, 20, -160)],
    ["a region near the poles and the edge", bounds(80, 100, 89, 179), bounds(75.5, 60.5, 90, 180 - 1e-10)],
    ["a region without width", bounds(10, 5, 20, 5), bounds(5, 5, 25, 180 - 1e-10)],
  ])("widens %s by half its height and true width", (_name, region, widened) => {
    expect(inflateBounds(region)).toEqual(widened);
  });

  it("clusters across the 180° meridian on both sides", async () => {
    const { clusters, last } = manager();
    // Widened, the region starts at 160 and ends at -160. With west greater than east a longitude
    // needs to pass only one of the two edges: 175 and -175 do, 0 passes neither.
    await clusters.setMapController(new FakeMap(14, bounds(-10, 170, 10, -170)));
    await clusters.setItems([item(0, 175, "west of the meridian"), item(0, -175, "east"), item(0, 0, "far")]);
    expect(last().map((cluster) => cluster.items[0]?.item)).toEqual(["west of the meridian", "east"]);
  });

  it("of overlapping recomputations, only the newest delivers its markers", async () => {
    const held: (() => void)[] = [];
    // The builder hands out promises that stay pending until the test calls their release
    // function, so the test decides which recomputation finishes first.
    const { clusters, delivered } = manager(
      (cluster) => new Promise((resolve) => held.push(() => resolve(cluster))),
    );
    const map = new FakeMap(14);
    // No map is set yet, so this run delivers the empty set that opens the expected list.
    await clusters.setItems([item(52.2, 21, "old")]);
    // Left unawaited on purpose: its marker is held back, and awaiting it here would never end.
    const controllerSet = clusters.setMapController(map);
    await expect.poll(() => held.length).toBe(1);
    const newer = clusters.setItems([item(52.2, 21, "new a"), item(52.21, 21, "new b")]);
    // One held marker of the older run plus two of the newer: both runs are now in progress.
    await expect.poll(() => held.length).toBe(3);
    for (const release of held.slice(1)) release();
    await newer;
    // The older run finishes last. Its run number is no longer the current one, so its marker must
    // be dropped.
    held[0]?.();
    // Waits until the older run has ended; otherwise the assertion could pass before a late
    // delivery had its chance to happen.
    await controllerSet;
    expect(delivered.map((markers) => [...markers].map((c) => c.items[0]?.item))).toEqual([
      [],
      ["new a", "new b"],
    ]);
  });
});
