/*
 * Lists, adds and removes the signed-in customer's favourite packages. Favourites are separate
 * records in the store, and the list of package ids on the user record is a copy derived from
 * them, so each change writes the store first and then rebuilds that copy. Reading goes through
 * filter, sort and page, and only the favourites on the page get their package, venue and current
 * offer included. The current offer is worked out from the clock at each request and is never
 * stored.
 */
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { distanceKm } from "#devserver/routes/distance.ts";
import { type OfferRecord, type PackageRecord, wireDateTime } from "#devserver/seed/catalogue.ts";
import type { FavouriteRecord } from "#devserver/seed/favourites.ts";
import { nextId } from "#devserver/seed/orders.ts";
import type { DevStore } from "#devserver/store.ts";
import {
  IncludedResources,
  jsonApiResponse,
  notFound,
  resourceObject,
  toOne,
  validationFailed,
} from "../document.ts";
import { applyFilters, applySort, nextRandomSalt, paginate, withCollectionQuery } from "../query.ts";
import { readResourceDocument } from "../request.ts";
import type { UserEnv } from "../session.ts";
import { invalidRelationship, toOneId } from "./attribute_rules.ts";
import { customerOrigin, offerResource, offerView, packageResource } from "./offers.ts";
import { checkIncludes, pickupAddressResource, venueWithPickupAddress } from "./order_resources.ts";

const FAVOURITE_INCLUDES = [
  "package",
  "package.venue",
  "package.venue.pickup_address",
  "package.current_offer",
];

/** The package's offer a customer can buy: the first active one that has not ended, by start. */
function currentOffer(store: DevStore, pack: PackageRecord, now: number): OfferRecord | undefined {
  // An offer ending exactly now still counts. Stock is not looked at, so a sold-out offer can be
  // the result, and the buyable sort key tests the quantity itself. With offers starting on the
  // 12th and the 14th, the one from the 12th is taken.
  return [...store.offers.values()]
    .filter((offer) => offer.packageId === pack.id && offer.active && Date.parse(offer.availableTo) >= now)
    .sort((a, b) => Date.parse(a.availableFrom) - Date.parse(b.availableFrom))[0];
}

function favouriteResource(favourite: FavouriteRecord) {
  return resourceObject(
    "favourites",
    favourite.id,
    { created_at: favourite.createdAt },
    { package: toOne("packages", favourite.packageId) },
  );
}

/** The customer's favourite packages' ids, kept on the user record. */
function syncUserFavourites(store: DevStore, userId: string): void {
  // The list is rebuilt in full rather than patched, so it can't drift from the records. It
  // follows the order of the store and turns the ids from text into numbers.
  const user = store.users.get(userId);
  if (!user) return;
  user.attributes.favourite_package_ids = [...store.favourites.values()]
    .filter((favourite) => favourite.userId === userId)
    .map((favourite) => Number(favourite.packageId));
}

/** "/user/favourites": the customer's favourite packages, addressed by package id. */
export function userFavouritesRoutes(context: DevContext): Hono<UserEnv> {
  const router = new Hono<UserEnv>();

  router.get("/", (c) => {
    const store = context.store;
    const now = context.clock.now().toMillis();
    return withCollectionQuery(c, (query, url) => {
      // Unknown include paths are refused before any work is done; the tests expect a 400 naming
      // "include" for "package.owner".
      checkIncludes(query.include, FAVOURITE_INCLUDES);
      const userId = c.get("session").userId;
      const origin = customerOrigin(store, userId);
      // Narrowed to the session's user before the filters run, so no query can reach another
      // customer's favourites.
      const own = [...store.favourites.values()].filter((favourite) => favourite.userId === userId);
      const packageOf = (favourite: FavouriteRecord) => store.packages.get(favourite.packageId);
      const filtered = applyFilters(own, query.filters, {
        package_type: { kind: "enum", get: (favourite) => packageOf(favourite)?.packageType },
      });
      const sorted = applySort(
        filtered,
        query.sort,
        {
          // Gives 0 for a package with stock in its current offer and 1 for the others, so an
          // ascending sort puts the buyable ones first. A package without a current offer, or with
          // a quantity of 0, gets 1.
          buyable: (favourite) => {
            const pack = packageOf(favourite);
            const offer = pack && currentOffer(store, pack, now);
            return offer && offer.currentQuantity > 0 ? 0 : 1;
          },
          // Measured from the customer's saved point or its fallback; without a known venue there
          // is no distance to sort by.
          distance: (favourite) => {
            const pack = packageOf(favourite);
            const venue = pack && store.venues.get(pack.venueId);
            return venue ? distanceKm(origin, venue) : undefined;
          },
        },
        nextRandomSalt(query.sort, store.randomSorts),
      );
      const page = paginate(sorted, query, url);
      const included = new IncludedResources();
      for (const favourite of page.items) {
        const pack = packageOf(favourite);
        // A favourite whose package is not in the store stays in the data but adds nothing to the
        // included resources.
        if (!pack) continue;
        const offer = currentOffer(store, pack, now);
        // Each allowed path starts with "package", so any include at all calls for the package
        // itself, which links the deeper resources to the favourite.
        if (query.include.length > 0) {
          // The plain package resource has no links to its venue or current offer, so they are
          // added here while its delivery method links are kept.
          const base = packageResource(pack);
          included.add({
            ...base,
            relationships: {
              ...base.relationships,
              venue: toOne("venues", pack.venueId),
              current_offer: toOne("offers", offer?.id),
            },
          });
        }
        const venue = store.venues.get(pack.venueId);
        if (venue && query.include.includes("package.venue")) included.add(venueWithPickupAddress(venue));
        if (venue && query.include.includes("package.venue.pickup_address")) {
          included.add(pickupAddressResource(venue));
        }
        if (offer && query.include.includes("package.current_offer")) {
          included.add(offerResource(store, offerView(store, offer), query.fields.offers));
        }
      }
      return jsonApiResponse({
        data: page.items.map(favouriteResource),
        ...(query.include.length > 0 ? { included: included.list } : {}),
        links: page.links,
      });
    });
  });

  router.post("/", async (c) => {
    const input = await readResourceDocument(c, { type: "favourites" });
    // The reader hands back either the parsed input or a finished error answer, which is passed on
    // unchanged.
    if (input instanceof Response) return input;
    const store = context.store;
    const userId = c.get("session").userId;
    const packageId = toOneId(input.relationships, "package", "packages");
    // No usable package link is an invalid document (422), while a well-formed id without a
    // package is not found (404).
    if (!packageId) return validationFailed([invalidRelationship("package", "blank", "must be a package")]);
    if (!store.packages.has(packageId)) return notFound("package", packageId);
    // Keeps at most one favourite for a user and package, which the removal relies on since it
    // deletes just the first match.
    const taken = [...store.favourites.values()].some(
      (favourite) => favourite.userId === userId && favourite.packageId === packageId,
    );
    if (taken) return validationFailed([invalidRelationship("package", "taken", "is already a favourite")]);
    const id = nextId(store.favourites, 9001);
    const favourite: FavouriteRecord = {
      id,
      userId,
      packageId,
      createdAt: wireDateTime(context.clock.now()),
    };
    store.favourites.set(id, favourite);
    // Must follow the store change, because the list is built from what the store holds; before
    // it, the new package would be left out.
    syncUserFavourites(store, userId);
    return jsonApiResponse({ data: favouriteResource(favourite) }, 201);
  });

  router.delete("/:packageId", (c) => {
    const store = context.store;
    const userId = c.get("session").userId;
    const packageId = c.req.param("packageId");
    // Matches on the user as well as the package, so a favourite of someone else answers as not
    // found.
    const favourite = [...store.favourites.values()].find(
      (candidate) => candidate.userId === userId && candidate.packageId === packageId,
    );
    if (!favourite) return notFound("favourite of package", packageId);
    // The record is stored under its own id, so that is the key to delete by and not the package
    // id from the path.
    store.favourites.delete(favourite.id);
    syncUserFavourites(store, userId);
    return c.body(null, 204);
  });

  return router;
}
