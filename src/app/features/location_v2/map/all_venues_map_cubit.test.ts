// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { VenuesRepository } from "#src/app/features/venues/venues_repository.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { BlocLog } from "#src/platform/bloc/bloc_log.ts";
import { AllVenuesMapCubit } from "./all_venues_map_cubit.ts";

/**
 * Counts the loads and answers from a replaceable function, so a test can turn a working
 * repository into a failing one between two loads. The second default point is out of range on
 * both axes, to show the correction.
 */
class FakeVenues implements VenuesRepository {
  calls = 0;
  answer: () => Promise<LatLngPosition[]> = async () => [
    LatLngPosition.of(52.2, 21),
    LatLngPosition.of(95, 190),
  ];
  getAllVenuesCoordinates(): Promise<LatLngPosition[]> {
    this.calls += 1;
    return this.answer();
  }
}

describe("AllVenuesMapCubit", () => {
  it("starts loading, loads once however often asked, and gives each venue its map position", async () => {
    const venues = new FakeVenues();
    const cubit = new AllVenuesMapCubit(venues);
    expect(cubit.state).toEqual({ status: "loading" });
    // The second call comes before the first load has ended. It returns at once because the
    // started flag is set before the repository is asked.
    await Promise.all([cubit.loadAllVenues(), cubit.loadAllVenues()]);
    expect(venues.calls).toBe(1);
    expect(cubit.state.status).toBe("success");
    const items = cubit.state.status === "success" ? cubit.state.value.items : [];
    // 95 is clamped to 90 and 190 wraps to 190 − 360 = −170, while the item itself keeps the
    // venue's raw position.
    expect(items.map((item) => [item.location, item.item])).toEqual([
      [{ latitude: 52.2, longitude: 21 }, LatLngPosition.of(52.2, 21)],
      [{ latitude: 90, longitude: -170 }, LatLngPosition.of(95, 190)],
    ]);
  });

  // The wrapped range includes −180 but not 180; −181 becomes −181 + 360 = 179.
  it.each([
    [190, -170],
    [180, -180],
    [-181, 179],
  ])("draws longitude %f at %f", (longitude, drawn) => {
    expect(
      new AllVenuesMapCubit(new FakeVenues()).mapItemToLocation(LatLngPosition.of(10, longitude)),
    ).toEqual({
      latitude: 10,
      longitude: drawn,
    });
  });

  it("keeps loading after a failure, with the last items, and logs it", async () => {
    const logged: string[] = [];
    // The hooks are shared by all cubits, so they are put back in `finally` even when an
    // expectation fails.
    BlocLog.setHooks({ info: () => {}, error: (name, message) => logged.push(`${name}: ${message}`) });
    try {
      const venues = new FakeVenues();
      const cubit = new AllVenuesMapCubit(venues);
      // Calls `loadForBounds` directly, because `loadAllVenues` would do nothing the second time.
      await cubit.loadForBounds();
      venues.answer = async () => {
        throw new Error("offline");
      };
      await cubit.loadForBounds();
      expect(cubit.state.status).toBe("loading");
      expect(cubit.state.status === "loading" && cubit.state.value?.items).toHaveLength(2);
      // The log carries the base class's fixed name, not that of the concrete cubit.
      expect(logged).toEqual(["ClusterGoogleMapCubit: Error while loading items for cluster map"]);
    } finally {
      BlocLog.reset();
    }
  });
});
