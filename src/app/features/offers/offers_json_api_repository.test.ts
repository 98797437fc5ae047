/*
 * Checks the exact query pairs the offers repository puts on the wire and how it turns the answers
 * into domain offers. Each test builds a repository over an in-process backend on the per-test
 * server app, calls one method, then looks at the returned value, the backend's last request or
 * both. The clock and the default zone are fixed before each test, because the current time is
 * part of the pick-up query. Two tests alter the server's JSON to set off the checks that reject
 * an offer of the wrong kind.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OfferDTO } from "#src/api/api_client_v3/user/offers/models/offer_dto.ts";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { devServerPerTest, TEST_NOW } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend, queryPairs } from "#src/testing/in_process_backend.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { OffersJsonApiRepository } from "./offers_json_api_repository.ts";
import type { DeliveryOffersQuery, PickupOffersQuery } from "./offers_repository.ts";

const bed = devServerPerTest();
/**
 * The text the fixed clock must give in a pick-up query, with Warsaw's winter offset. It is the
 * lower bound of the pick-up end unless the query brings its own.
 */
const NOW = "2025-03-12T10:00:00+01:00";
const END_OF_DAY = DateTimeOffsetDTO.fromJson("2025-03-12T23:59:59+01:00");
const pickupFields = ["fields[offers]", OfferDTO.pickupFieldsJsonApiKeys.join(",")];
const deliveryFields = ["fields[offers]", OfferDTO.deliveryFieldsJsonApiKeys.join(",")];
const base = [
  ["filter[package_type][eq]", "pickup"],
  ["filter[pickup_to][gte]", NOW],
];
/**
 * The pairs of the default availability, active before quantity. The "sold out but active" row
 * expects its two the other way round, so the order is not shared between availabilities.
 */
const available = [
  ["filter[active][eq]", "true"],
  ["filter[current_quantity][gt]", "0"],
];

beforeEach(() => {
  // a phone in Poland: "now" goes on the wire in the device's zone
  Settings.defaultZone = "Europe/Warsaw";
  // setZone keeps the offset written in TEST_NOW; without it luxon would convert the parsed time
  // to the default zone.
  DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO(TEST_NOW, { setZone: true }));
});
// Both settings are global statics, so without this reset the zone and the frozen clock would leak
// into whatever runs next in the same process.
afterEach(() => {
  Settings.defaultZone = "system";
  DateTimeUtils.mocked = undefined;
});

/**
 * The repository gets the backend's own client, so `backend.last` is the request this repository
 * sent.
 */
function setUp() {
  const backend = inProcessBackend(bed.app);
  return { backend, repository: new OffersJsonApiRepository(backend.jsonApi) };
}

describe("OffersJsonApiRepository.getOffersWithPickup", () => {
  // Each row holds the page size, the query and the full list of pairs in wire order, so a
  // parameter added, dropped or moved fails its row. The map row has no distance in its sort and
  // writes the whole number 52 as "52.0"; the priority row adds its key last, so it only breaks
  // ties left by distance and start time.
  it.each<[string, number, PickupOffersQuery, string[][]]>([
    [
      "the first page without filters",
      20,
      {},
      [
        pickupFields,
        ...base,
        ...available,
        ["stats[total]", "count"],
        ["page[size]", "20"],
        ["sort", "distance,pickup_from"],
      ],
    ],
    [
      "categories and a name, availability all",
      20,
      {
        filterByCategoryIds: ["1", "2"],
        filterByName: "Pie",
        filterByAvailability: "all",
      },
      [
        pickupFields,
        ...base,
        ["filter[package_category_ids][eq]", "[1, 2]"],
        ["filter[venue_name][match]", "Pie"],
        ["stats[total]", "count"],
        ["page[size]", "20"],
        ["sort", "distance,pickup_from"],
      ],
    ],
    [
      "sold out but active",
      20,
      { filterByAvailability: "onlyUnavailableAndActive" },
      [
        pickupFields,
        ...base,
        ["filter[current_quantity][eq]", "0"],
        ["filter[active][eq]", "true"],
        ["stats[total]", "count"],
        ["page[size]", "20"],
        ["sort", "distance,pickup_from"],
      ],
    ],
    [
      "a map rectangle, the whole collection",
      -1,
      {
        locationBounds: {
          topLeft: LatLngPosition.of(52.3, 20.9),
          bottomRight: LatLngPosition.of(52, 21),
        },
      },
      [
        pickupFields,
        ...base,
        ...available,
        ["filter[venue_latitude][lte]", "52.3"],
        ["filter[venue_latitude][gte]", "52.0"],
        ["filter[venue_longitude][gte]", "20.9"],
        ["filter[venue_longitude][lte]", "21.0"],
        ["stats[total]", "count"],
        ["page[size]", "-1"],
        ["sort", "pickup_from"],
      ],
    ],
    [
      "priority 3",
      20,
      { sortAndFilterByPriorityLevel: 3 },
      [
        pickupFields,
        ...base,
        ...available,
        ["filter[priority_level][gte]", "3"],
        ["stats[total]", "count"],
        ["page[size]", "20"],
        ["sort", "distance,pickup_from,-priority_level"],
      ],
    ],
    [
      "a pick-up end range from now to the end of the day (its from replaces the base bound)",
      20,
      {
        filterByPickupToRange: {
          from: DateTimeOffsetDTO.fromJson("2025-03-12T10:30:00+01:00"),
          to: END_OF_DAY,
        },
      },
      [
        pickupFields,
        ["filter[package_type][eq]", "pickup"],
        ["filter[pickup_to][gte]", "2025-03-12T10:30:00+01:00"],
        ["filter[pickup_to][lte]", "2025-03-12T23:59:59+01:00"],
        ...available,
        ["stats[total]", "count"],
        ["page[size]", "20"],
        ["sort", "distance,pickup_from"],
      ],
    ],
    [
      "a pick-up start range open at its start",
      20,
      { filterByPickupFromRange: { to: DateTimeOffsetDTO.fromJson(NOW) } },
      [
        pickupFields,
        ...base,
        ["filter[pickup_from][lte]", NOW],
        ...available,
        ["stats[total]", "count"],
        ["page[size]", "20"],
        ["sort", "distance,pickup_from"],
      ],
    ],
  ])("%s", async (_name, size, query, expected) => {
    const { backend, repository } = setUp();
    const list = await repository.getOffersWithPickup(size, query);
    expect(backend.last.path).toBe("/api/v3/user/offers");
    expect(queryPairs(backend.last)).toEqual(expected);
    // `every` is true for an empty list as well, so this line alone does not show that any offer
    // came back; the next one does.
    expect(list.items.every((offer) => offer.kind === "pickup")).toBe(true);
    // The row with a pick-up start range is excused, as its answer may be empty.
    if (query.filterByPickupFromRange === undefined) expect(list.items.length).toBeGreaterThan(0);
  });

  it("converts the answer into pick-up offers, keeping the next page and the count", async () => {
    const { repository } = setUp();
    const list = await repository.getOffersWithPickup(5, { filterByAvailability: "all" });
    expect(list.items).toHaveLength(5);
    // The page reference holds texts, not numbers: after five offers the next page is number "2"
    // of size "5".
    expect(list.next).toEqual({ number: "2", size: "5" });
    const first = list.items[0];
    // The server's own record of the same offer is the yardstick, so the checks below compare the
    // conversion with what was stored and need no fixed values.
    const record = bed.server.store.offers.get(first?.base.id.value ?? "");
    expect(first?.base.packageId).toEqual(EntityId.int(Number(record?.packageId)));
    expect(first?.pickupLocation).toBeDefined();
    // Writing the parsed time back to text must give the stored text, so the offset has to survive
    // the conversion, not just the instant.
    expect(first?.pickupFrom && DateTimeOffsetDTO.toJson(first.pickupFrom)).toBe(record?.pickupFrom);
  });

  it("fails the whole call when the answer holds an offer that is not for pick-up", async () => {
    const { repository } = setUp();
    // The answer is changed on its way to the client, and only in its first offer. One wrong offer
    // must reject the whole call; no shortened list comes back.
    bed.app.doctor("/api/v3/user/offers", (json) => {
      const [first] = json.data as { attributes: Record<string, unknown> }[];
      if (first) first.attributes.package_type = "delivery";
    });
    await expect(repository.getOffersWithPickup(20)).rejects.toThrow(
      "Unexpected result, expected PickupOffer",
    );
  });
});

describe("OffersJsonApiRepository.getOffersWithDelivery", () => {
  // With no kind named, both package types travel in one comma-joined value. A row that names a
  // kind expects a single package_type pair at this same front place, although the repository adds
  // the kind's filter last.
  const deliveryBase = [["filter[package_type][eq]", "delivery,local_delivery"], ...available];
  it.each<[string, DeliveryOffersQuery, string[][]]>([
    [
      "ten delivery offers",
      { size: 10, filterByPackageType: "delivery" },
      [
        deliveryFields,
        ["filter[package_type][eq]", "delivery"],
        ...available.slice(0),
        ["page[size]", "10"],
        ["sort", "random"],
      ],
    ],
    [
      "ten local-delivery offers",
      { size: 10, filterByPackageType: "localDelivery" },
      [
        deliveryFields,
        ["filter[package_type][eq]", "local_delivery"],
        ...available,
        ["page[size]", "10"],
        ["sort", "random"],
      ],
    ],
    [
      "every kind with categories and a name",
      { filterByCategoryIds: ["13"], filterByName: "Bar" },
      [
        ...deliveryBase,
        ["filter[venue_name][match]", "Bar"],
        ["filter[package_category_ids][eq]", "[13]"],
        ["page[size]", "-1"],
        ["sort", "random"],
      ],
    ],
  ])("%s", async (_name, query, expected) => {
    const { backend, repository } = setUp();
    const list = await repository.getOffersWithDelivery(query);
    expect(queryPairs(backend.last)).toEqual(expected);
    expect(list.items.length).toBeGreaterThan(0);
    expect(list.items.every((offer) => offer.kind !== "pickup")).toBe(true);
    const kinds = new Set(list.items.map((offer) => offer.kind));
    // Comparing sets asks for exactly this one kind: a mixed answer fails, and so does an empty
    // one.
    if (query.filterByPackageType === "delivery") expect(kinds).toEqual(new Set(["delivery"]));
    if (query.filterByPackageType === "localDelivery") expect(kinds).toEqual(new Set(["localDelivery"]));
    // the whole collection comes in one answer; a page of ten may have a next one
    if (query.size === undefined) expect(list.next).toBeUndefined();
    else expect(list.items.length).toBeLessThanOrEqual(query.size);
  });

  it("fails the whole call when the answer holds a pick-up offer (or one without a package type)", async () => {
    const { repository } = setUp();
    bed.app.doctor("/api/v3/user/offers", (json) => {
      const [first] = json.data as { attributes: Record<string, unknown> }[];
      // An offer without a package type is read as a pick-up offer, so removing the attribute is
      // enough to make the delivery call fail.
      if (first) delete first.attributes.package_type;
    });
    await expect(repository.getOffersWithDelivery()).rejects.toThrow(
      "Unexpected result, expected DeliveryOffer/LocalDeliveryOffer",
    );
  });
});

describe("OffersJsonApiRepository.getOfferDetails", () => {
  it("reads the offer with its package, venue and delivery methods", async () => {
    const { backend, repository } = setUp();
    // The first stored offer serves as the example. The fallbacks here and on `id` only satisfy
    // the type checker; with an empty store the checks below would fail.
    const [id, record] = [...bed.server.store.offers.entries()][0] ?? [];
    const details = await repository.getOfferDetails(EntityId.string(id ?? ""));
    expect(backend.last.path).toBe(`/api/v3/user/offers/${id}`);
    // The package's id is compared as the bare stored value, while the offer's own id is an
    // EntityId around the text used in the path.
    expect(details.package.id).toBe(record?.packageId);
    expect(details.offer.base.id).toEqual(EntityId.string(id ?? ""));
  });
});
