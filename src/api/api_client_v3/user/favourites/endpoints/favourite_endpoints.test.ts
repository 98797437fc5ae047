/*
 * Exercises listing, adding and removing favourites through an in-process backend, then tests
 * FavouriteCompoundObject on hand-written documents. The backend tests compare three things: the
 * recorded requests, the parsed results and the backend's own store. Exchanges are indexed in the
 * order the requests were made, so a request added in the middle of a test shifts the later
 * indexes. The compound object tests show how related resources are picked from the included ones,
 * and what happens when some are not there.
 */
import { isAxiosError } from "axios";
import { describe, expect, it } from "vitest";
import { OfferDTO } from "#src/api/api_client_v3/user/offers/models/offer_dto.ts";
import { PackagesIdentifier } from "#src/api/api_client_v3/user/offers/models/package_dto.ts";
import { parseDocument, type Resource } from "#src/api/json_api_client/json_api_document.ts";
import { SortBy } from "#src/api/json_api_client/query.ts";
import { PageRefExtensions } from "#src/api/json_api_client/results.ts";
import { catchValidationError } from "#src/api/json_api_client/validation.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type Exchange, inProcessBackend } from "#src/testing/in_process_backend.ts";
import { FavouriteCompoundObject, FavouriteDTO } from "../models/favourite_dto.ts";
import { CreateFavouriteEndpoint } from "./create_favourite.ts";
import { DeleteFavouriteEndpoint } from "./delete_favourite.ts";
import { GetFavouritesListEndpoint } from "./get_favourites_list.ts";

const bed = devServerPerTest();

/**
 * Gives the method and path without host or query. A missing request makes the URL constructor
 * throw, so a comparison cannot pass by accident.
 */
const where = (request: Exchange | undefined) => `${request?.method} ${new URL(request?.url ?? "").pathname}`;
/**
 * Gives the decoded parameters as ordered pairs, so tests can fix their order as well as their
 * values.
 */
const query = (request: Exchange | undefined) => [...new URL(request?.url ?? "").searchParams];

/**
 * Asks for the first page of 20 with pick-up addresses, which the endpoint leaves out unless told
 * otherwise.
 */
const pickupFavourites = () =>
  new GetFavouritesListEndpoint({
    page: PageRefExtensions.pageRefFromPage(1),
    size: 20,
    filters: [GetFavouritesListEndpoint.nonDeliveryCategoryPackageTypeFilter],
    sortBy: [SortBy.of("buyable"), SortBy.of("distance")],
    withPickupAddress: true,
  });

/**
 * Asks for the whole list with size -1, so no page is given.
 */
const deliveryFavourites = () =>
  new GetFavouritesListEndpoint({
    size: -1,
    filters: [GetFavouritesListEndpoint.deliveryCategoryPackageTypeFilter],
    sortBy: [SortBy.of("buyable"), SortBy.of("random")],
  });

describe("favourites", () => {
  it("pick-up favourites ask for package, venue, pick-up address and current offer, with the pick-up fields", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const list = await jsonApi.run(pickupFavourites());
    expect(where(exchanges[0])).toBe("GET /api/v3/user/favourites");
    // The pick-up filter has two effects: it becomes the package_type parameter, and it brings in
    // the sparse fieldset for offers.
    expect(query(exchanges[0])).toEqual([
      ["include", "package,package.venue,package.venue.pickup_address,package.current_offer"],
      ["fields[offers]", OfferDTO.pickupFieldsJsonApiKeys.join(",")],
      ["filter[package_type][eq]", "pickup"],
      ["page[number]", "1"],
      ["page[size]", "20"],
      ["sort", "buyable,distance"],
    ]);
    // The request names no customer, so the expected ids come from the stored favourites of the
    // default customer, narrowed to pick-up packages.
    const user = bed.server.store.users.get(bed.server.store.defaultCustomerId);
    expect(list.items.map((item) => Number(item.package?.id)).sort()).toEqual(
      ((user?.attributes.favourite_package_ids ?? []) as number[]).filter(
        (id) => bed.server.store.packages.get(String(id))?.packageType === "pickup",
      ),
    );
    for (const item of list) {
      // The store keys packages by text id, which is what a resource id already is. The stored
      // favourite ids above are numbers and need String first.
      const pack = bed.server.store.packages.get(item.package?.id ?? "");
      expect(item.venue?.id).toBe(pack?.venueId);
      expect(item.currentOffer?.attributes.packageId).toBe(Number(pack?.id));
      // With the pick-up fieldset requested, the offer comes without a description, and reading it
      // must still succeed.
      expect(item.currentOffer?.attributes.description).toBeUndefined();
      expect(item.pickupAddress?.attributes.city).toBe("Warszawa");
      expect(FavouriteDTO.fromJson(FavouriteDTO.toJson(item.favourite.attributes))).toEqual(
        item.favourite.attributes,
      );
    }
  });

  it("delivery favourites ask everything at once without fields or pick-up addresses", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    // The default customer starts with no delivery favourites, so the one counted further down is
    // the one this test adds.
    expect((await jsonApi.run(deliveryFavourites())).length).toBe(0);
    // Takes the first seeded delivery package. Without one, the identifier would be built from ""
    // instead of a package id.
    const delivery = [...bed.server.store.packages.values()].find((pack) => pack.packageType === "delivery");
    await jsonApi.run(new CreateFavouriteEndpoint({ packageId: PackagesIdentifier.of(delivery?.id ?? "") }));
    const list = await jsonApi.run(deliveryFavourites());
    // Index 2 is the second list request, after the first list and the creation. The delivery
    // filter sends two types joined by a comma and asks for no offer fieldset.
    expect(query(exchanges[2])).toEqual([
      ["include", "package,package.venue,package.current_offer"],
      ["filter[package_type][eq]", "delivery,local_delivery"],
      ["page[size]", "-1"],
      ["sort", "buyable,random"],
    ]);
    expect(list.length).toBe(1);
    expect(list.items[0]?.package?.attributes.packageType).toBe("delivery");
    // The address was not asked for in the include paths, so the member stays undefined.
    expect(list.items[0]?.pickupAddress).toBeUndefined();
    // A list fetched with size -1 has no following page.
    expect(list.next).toBeUndefined();
  });

  it("adding a package sends its identifier; adding it twice is a 422; removing it addresses the package", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const created = await jsonApi.run(
      new CreateFavouriteEndpoint({ packageId: PackagesIdentifier.of("110") }),
    );
    expect(where(exchanges[0])).toBe("POST /api/v3/user/favourites");
    // Comparing the full body also shows that the empty attributes are not sent.
    expect(JSON.parse(exchanges[0]?.body ?? "")).toEqual({
      data: { type: "favourites", relationships: { package: { data: { type: "packages", id: "110" } } } },
    });
    // An offset of +01:00 is 60 minutes. toMatchObject leaves the time of day unchecked.
    expect(created.attributes.createdAt).toMatchObject({
      year: 2025,
      month: 3,
      day: 12,
      offsetInMinutes: 60,
    });
    // A function and not a value, because the stored ids are read again after the favourite is
    // added and after it is removed.
    const user = () =>
      bed.server.store.users.get(bed.server.store.defaultCustomerId)?.attributes.favourite_package_ids;
    expect(user()).toContain(110);

    // Turns the rejected request into a result that can be examined, so the test goes on after the
    // expected failure.
    const twice = await catchValidationError(
      jsonApi.run(new CreateFavouriteEndpoint({ packageId: PackagesIdentifier.of("110") })),
    );
    // If the request had succeeded, the left side would be false and the match would fail. The
    // test therefore needs the error and its code, "taken".
    expect(twice.kind === "error" && twice.error.meta).toMatchObject({ attribute: "package", code: "taken" });

    await jsonApi.run(new DeleteFavouriteEndpoint("110"));
    // Index 2 follows the successful creation and the refused one. The path ends with the package
    // id, not with an id of the favourite.
    expect(where(exchanges[2])).toBe("DELETE /api/v3/user/favourites/110");
    expect(exchanges[2]?.body).toBe("");
    expect(user()).not.toContain(110);
    // The catch turns the rejection into a value. Had the second removal succeeded, the value
    // would not be an axios error and the check below would fail.
    const again = await jsonApi.run(new DeleteFavouriteEndpoint("110")).catch((error: unknown) => error);
    expect(isAxiosError(again) && again.response?.status).toBe(404);
  });

  it("a favourite of a package that does not exist is a 404", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    const failure = await jsonApi
      .run(new CreateFavouriteEndpoint({ packageId: PackagesIdentifier.of("4242") }))
      .catch((error: unknown) => error);
    // A package that does not exist gives 404, while a package that is already a favourite gives a
    // validation error.
    expect(isAxiosError(failure) && failure.response?.status).toBe(404);
  });

  it("deleting accepts any success, with or without content", async () => {
    // Replaces the backend with a fixed answer of status 200 with a JSON body. The endpoint still
    // resolves to undefined, so the content of a successful answer does not matter.
    const { jsonApi } = inProcessBackend({
      fetch: () => new Response('{"data":null}', { headers: { "content-type": "application/vnd.api+json" } }),
    });
    await expect(jsonApi.run(new DeleteFavouriteEndpoint("5"))).resolves.toBeUndefined();
  });

  it("a favourite without created_at fails the whole list", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    // Changes the JSON of the answers on this path, setting the first favourite's created_at to a
    // number.
    bed.app.doctor("/api/v3/user/favourites", (json) => {
      const [first] = json.data as { attributes: Record<string, unknown> }[];
      if (first) first.attributes.created_at = 5;
    });
    // One unreadable item rejects the run, so the caller gets an error and not a shorter list.
    await expect(jsonApi.run(pickupFavourites())).rejects.toThrow(
      /FavouriteDTO: "created_at" must be a string/,
    );
  });
});

describe("FavouriteCompoundObject", () => {
  // Builds the compound object from a document with one favourite, so each case states just its
  // relationships and its included resources.
  const favourite = (relationships: object, included: object[]) => {
    const document = parseDocument({
      data: {
        type: "favourites",
        id: "1",
        attributes: { created_at: "2025-03-12T10:00:00+01:00" },
        relationships,
      },
      included,
    });
    return FavouriteCompoundObject.fromResource(document.data as Resource, document.included);
  };
  // Makes an included package with the fixed id "2", which the favourite's relationship has to
  // name for the two to be joined.
  const pack = (relationships: object) => ({
    type: "packages",
    id: "2",
    attributes: { original_price: "9", price: "3", package_type: "pickup" },
    relationships,
  });

  // The last column lists the members that should be defined. A relationship alone is not enough:
  // in the second row the package is named but not included, so it stays undefined. In the third,
  // a current_offer of null gives no offer, yet the venue is still found through the package.
  it.each<[string, object, object[], string[]]>([
    ["no package relationship", {}, [], []],
    ["a package that was not included", { package: { data: { type: "packages", id: "2" } } }, [], []],
    [
      "a package without current offer",
      { package: { data: { type: "packages", id: "2" } } },
      [
        pack({ venue: { data: { type: "venues", id: "3" } }, current_offer: { data: null } }),
        { type: "venues", id: "3" },
      ],
      ["package", "venue"],
    ],
  ])("%s gives what is there and nothing else", (_name, relationships, included, present) => {
    const item = favourite(relationships, included);
    // Each member is tested for presence and for absence, so one that appears without being
    // expected also fails.
    for (const member of ["package", "venue", "currentOffer", "pickupAddress"] as const) {
      expect(item[member] !== undefined).toBe(present.includes(member));
    }
  });

  it("includes three paths without pick-up addresses", () => {
    expect(FavouriteCompoundObject.include(false)).toEqual([
      "package",
      "package.venue",
      "package.current_offer",
    ]);
    // With no filters, sort or page, the query shrinks to the include paths and the size, and no
    // offer fieldset is requested.
    expect(new GetFavouritesListEndpoint({ size: 20 }).query()).toEqual([
      ["include", "package,package.venue,package.current_offer"],
      ["page[size]", "20"],
    ]);
  });
});
