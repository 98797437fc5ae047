/*
 * Serves the offers collection and single offers to customers, and provides resource builders that
 * other routes use too. An offer is first flattened together with its package and venue into a
 * view, whose attributes the filters, the distance sort and the answer all read. The collection
 * then goes through filters, search range, sort and page in that order, and included resources are
 * gathered only for the page. Nothing is written to the records here; only the random sort draws
 * on state kept in the store.
 */
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { distanceKm, type LatLng } from "#devserver/routes/distance.ts";
import {
  type OfferRecord,
  type PackageRecord,
  type VenueRecord,
  WARSAW_CENTRE,
} from "#devserver/seed/catalogue.ts";
import type { DevStore } from "#devserver/store.ts";
import {
  IncludedResources,
  jsonApiResponse,
  notFound,
  type ResourceObject,
  resourceObject,
  sparseAttributes,
  toMany,
  toOne,
} from "../document.ts";
import {
  applyFilters,
  applySort,
  type CollectionQuery,
  type FilterField,
  nextRandomSalt,
  paginate,
  type SortKey,
  statsMeta,
  withCollectionQuery,
} from "../query.ts";
import type { UserEnv } from "../session.ts";

/**
 * Carries the flattened attributes next to the original record: filters read attributes by their
 * wire names, while links and some sort keys need the record.
 */
export interface OfferView {
  readonly id: string;
  readonly offer: OfferRecord;
  readonly attributes: Record<string, unknown>;
}

export function offerView(store: DevStore, offer: OfferRecord): OfferView {
  // The venue is reached only through the package, so an offer without a known package has
  // neither; its fields are then undefined, apart from the few with a fallback, such as the
  // offer's own price as the original price.
  const pack = store.packages.get(offer.packageId);
  const venue = pack ? store.venues.get(pack.venueId) : undefined;
  return {
    id: offer.id,
    offer,
    attributes: {
      active: offer.active,
      available_from: offer.availableFrom,
      available_to: offer.availableTo,
      current_quantity: offer.currentQuantity,
      description: pack?.description,
      delivery_time_from_in_days: offer.deliveryTimeFromInDays,
      delivery_time_to_in_days: offer.deliveryTimeToInDays,
      name: pack?.name,
      original_price: pack?.originalPrice ?? offer.unitPrice,
      package_category_ids: pack?.categoryIds ?? [],
      package_created_at: pack?.createdAt,
      package_first_listed_at: pack?.firstListedAt,
      min_delivery_price: offer.minDeliveryPrice,
      package_image: pack?.image,
      package_id: pack ? Number(pack.id) : undefined,
      package_short_shelf_life: pack?.shortShelfLife,
      package_type: pack?.packageType,
      pickup_from: offer.pickupFrom,
      pickup_to: offer.pickupTo,
      unit_price: offer.unitPrice,
      venue_latitude: venue?.latitude,
      venue_longitude: venue?.longitude,
      venue_logo: venue?.logoUrl,
      venue_name: venue?.name,
      venue_pickup_address: venue?.address,
      venue_url: venue?.url,
      venue_average_rate: venue?.averageRate,
      package_age_restricted: pack?.ageRestricted ?? false,
      package_resource_url: pack ? `/api/v3/user/packages/${pack.id}` : undefined,
      sold_out_at: offer.soldOutAt,
      local_delivery_company: pack?.localDeliveryCompany,
      priority_level: offer.priorityLevel,
    },
  };
}

/**
 * Makes a getter for one attribute of a view. The type is only asserted, so the key and type
 * written in the filter table must agree with what offerView puts there.
 */
const attribute =
  <T>(key: string) =>
  (view: OfferView) =>
    view.attributes[key] as T | undefined;

/**
 * The kind beside each getter tells the query code how to compare the values. To make another
 * attribute filterable, it must be in the view and have an entry here.
 */
const OFFER_FILTERS: Record<string, FilterField<OfferView>> = {
  active: { kind: "bool", get: attribute<boolean>("active") },
  current_quantity: { kind: "number", get: attribute<number>("current_quantity") },
  package_category_ids: { kind: "numberList", get: attribute<number[]>("package_category_ids") },
  package_type: { kind: "enum", get: attribute<string>("package_type") },
  pickup_from: { kind: "dateTime", get: attribute<string>("pickup_from") },
  pickup_to: { kind: "dateTime", get: attribute<string>("pickup_to") },
  priority_level: { kind: "number", get: attribute<number>("priority_level") },
  venue_latitude: { kind: "number", get: attribute<number>("venue_latitude") },
  venue_longitude: { kind: "number", get: attribute<number>("venue_longitude") },
  venue_name: { kind: "text", get: attribute<string>("venue_name") },
};

/** Where distances to the customer are measured from: the customer's own place, or Warsaw's centre. */
export function customerOrigin(store: DevStore, userId: string): LatLng {
  // Each coordinate falls back on its own, and only when it is null or undefined, so a saved 0 is
  // kept. The result is always a full point, which lets the distance sort work without a saved
  // place.
  const user = store.users.get(userId);
  return {
    latitude: (user?.attributes.latitude as number | undefined) ?? WARSAW_CENTRE.latitude,
    longitude: (user?.attributes.longitude as number | undefined) ?? WARSAW_CENTRE.longitude,
  };
}

function sortKeys(origin: LatLng): Record<string, SortKey<OfferView>> {
  return {
    distance: (view) => {
      const latitude = view.attributes.venue_latitude as number | undefined;
      const longitude = view.attributes.venue_longitude as number | undefined;
      // Compared with undefined rather than tested for truth, because 0 is a valid coordinate.
      return latitude === undefined || longitude === undefined
        ? undefined
        : distanceKm(origin, { latitude, longitude });
    },
    // A missing pick-up time is passed on as it is; parsing it would give NaN, which has no place
    // in an order.
    pickup_from: (view) => view.offer.pickupFrom && Date.parse(view.offer.pickupFrom),
    priority_level: (view) => view.offer.priorityLevel,
  };
}

/** The attributes that the backend sends of an offer (priority is for filtering and sorting only). */
function publicAttributes(view: OfferView): Record<string, unknown> {
  // The rest pattern copies the attributes without the priority, so the view itself keeps it for
  // filters and sorting.
  const { priority_level: _priority, ...attributes } = view.attributes;
  return attributes;
}

export function offerResource(
  store: DevStore,
  view: OfferView,
  fieldset?: readonly string[],
): ResourceObject {
  // The links come from the package record, so both are built from undefined when the package is
  // unknown. The fieldset limits the attributes only and leaves the links in place.
  const pack = store.packages.get(view.offer.packageId);
  return resourceObject("offers", view.id, sparseAttributes(publicAttributes(view), fieldset), {
    venue: toOne("venues", pack?.venueId),
    package: toOne("packages", pack?.id),
  });
}

/** Every attribute of a "venues" resource, as both the user and the partner side answer it. */
export function venueAttributes(venue: VenueRecord): Record<string, unknown> {
  return {
    address_notes: venue.addressNotes,
    important_notes: venue.importantNotes,
    latitude: venue.latitude,
    longitude: venue.longitude,
    logo_url: venue.logoUrl,
    name: venue.name,
    url: venue.url,
    what_you_need_to_know: venue.whatYouNeedToKnow,
    place_phone: venue.placePhone,
    external_delivery_form_url: null,
    average_rate: venue.averageRate,
  };
}

/** A "venues" resource with every attribute. */
export function venueResource(venue: VenueRecord): ResourceObject {
  // Kept apart from the attributes so that a caller can combine the same attributes with links of
  // its own.
  return resourceObject("venues", venue.id, venueAttributes(venue));
}

/** A user-side "packages" resource with its delivery-method links. */
export function packageResource(pack: PackageRecord): ResourceObject {
  // Has only the delivery method links; a caller that needs a venue or an offer link has to add
  // it, as the favourites list does.
  return resourceObject(
    "packages",
    pack.id,
    {
      created_at: pack.createdAt,
      first_listed_at: pack.firstListedAt,
      description: pack.description,
      image: pack.image,
      name: pack.name,
      original_price: pack.originalPrice,
      price: pack.price,
      short_shelf_life: pack.shortShelfLife,
      allergens_file_url: pack.allergensFileUrl ?? null,
      max_amount: pack.maxAmount,
      age_restricted: pack.ageRestricted,
      package_type: pack.packageType,
    },
    { package_delivery_methods: toMany("package_delivery_methods", pack.deliveryMethodLinkIds) },
  );
}

function includeFor(
  store: DevStore,
  view: OfferView,
  include: readonly string[],
  included: IncludedResources,
) {
  // Each include path starts at the package or at the venue found through it, so without a package
  // there is nothing to add.
  const pack = store.packages.get(view.offer.packageId);
  if (!pack) return;
  const venue = store.venues.get(pack.venueId);
  if (include.includes("venue") && venue) included.add(venueResource(venue));
  // The longer path implies the shorter ones: asking for delivery methods also brings the links
  // and the package, since a JSON:API document must connect each included resource to the main
  // data.
  const withMethods = include.includes("package.package_delivery_methods.delivery_method");
  const withLinks = withMethods || include.includes("package.package_delivery_methods");
  if (include.includes("package") || withLinks) {
    included.add(packageResource(pack));
  }
  if (!withLinks) return;
  for (const linkId of pack.deliveryMethodLinkIds) {
    const link = store.packageDeliveryMethods.get(linkId);
    // A link id without a record is skipped, so one gap does not fail the whole answer.
    if (!link) continue;
    included.add(
      resourceObject(
        "package_delivery_methods",
        link.id,
        {
          package_id: Number(link.packageId),
          delivery_method_id: Number(link.deliveryMethodId),
          price: link.price ?? null,
        },
        { delivery_method: toOne("delivery_methods", link.deliveryMethodId) },
      ),
    );
    const method = store.deliveryMethods.get(link.deliveryMethodId);
    // The method is added only when the full path was asked for; otherwise the link just names its
    // id.
    if (withMethods && method) {
      included.add(resourceObject("delivery_methods", method.id, { delivery_type: method.deliveryType }));
    }
  }
}

/**
 * A pick-up collection asked for without a map rectangle lists only the offers within the customer's
 * search range ("search_range", kilometres) of the customer's saved point, as the backend does; with
 * a rectangle, or without a saved point or range, nothing is left out.
 */
function withinSearchRange(
  store: DevStore,
  userId: string,
  query: CollectionQuery,
  views: OfferView[],
): OfferView[] {
  // Only the exact value "pickup" counts, so a list of types such as "delivery,local_delivery" is
  // never cut by distance.
  const pickupOnly = query.filters.some(
    (clause) => clause.field === "package_type" && clause.operator === "eq" && clause.value === "pickup",
  );
  // One bound on either coordinate is enough to count as a map rectangle.
  const bounded = query.filters.some(
    (clause) => clause.field === "venue_latitude" || clause.field === "venue_longitude",
  );
  // Reads the saved point directly and not through customerOrigin, whose fallback to the city
  // centre would cut the list around a place the customer never chose.
  const user = store.users.get(userId)?.attributes;
  const range = user?.search_range;
  const latitude = user?.latitude;
  const longitude = user?.longitude;
  // Any one of these conditions leaves the list whole. The type tests also narrow the three values
  // to numbers for the distance below.
  if (
    !pickupOnly ||
    bounded ||
    typeof range !== "number" ||
    typeof latitude !== "number" ||
    typeof longitude !== "number"
  ) {
    return views;
  }
  // A venue exactly at the limit stays in: with a range of 2, a distance of 2.0 km is kept and 2.1
  // is dropped. Offers without venue coordinates are dropped, since their distance can't be known.
  return views.filter((view) => {
    const venueLatitude = view.attributes.venue_latitude as number | undefined;
    const venueLongitude = view.attributes.venue_longitude as number | undefined;
    return (
      venueLatitude !== undefined &&
      venueLongitude !== undefined &&
      distanceKm({ latitude, longitude }, { latitude: venueLatitude, longitude: venueLongitude }) <= range
    );
  });
}

/** "/user/offers": the offers collection and single offers. */
export function userOffersRoutes(context: DevContext): Hono<UserEnv> {
  const router = new Hono<UserEnv>();

  router.get("/", (c) => {
    const store = context.store;
    return withCollectionQuery(c, (query, url) => {
      const userId = c.get("session").userId;
      // Views are built anew for each request, so a change to an offer, package or venue shows in
      // the next answer.
      const views = [...store.offers.values()].map((offer) => offerView(store, offer));
      // The range is applied before sorting and paging, so pages are cut from the narrowed list
      // and do not come out short.
      const filtered = withinSearchRange(
        store,
        userId,
        query,
        applyFilters(views, query.filters, OFFER_FILTERS),
      );
      // Used for sorting only, so here the fallback point is harmless: it changes the order but
      // removes no offer.
      const origin = customerOrigin(store, userId);
      const sorted = applySort(
        filtered,
        query.sort,
        sortKeys(origin),
        nextRandomSalt(query.sort, store.randomSorts),
      );
      const page = paginate(sorted, query, url);
      const included = new IncludedResources();
      // The collector is shared by the whole page, because several offers may belong to one venue
      // or package.
      for (const view of page.items) includeFor(store, view, query.include, included);
      // The included member is sent only when the request asked for includes, though it may then
      // be empty.
      return jsonApiResponse({
        data: page.items.map((view) => offerResource(store, view, query.fields.offers)),
        ...(query.include.length > 0 ? { included: included.list } : {}),
        links: page.links,
        meta: statsMeta(query.stats, { total: page.total }),
      });
    });
  });

  router.get("/:id", (c) => {
    const store = context.store;
    const id = c.req.param("id");
    const offer = store.offers.get(id);
    // The offer is looked up before the query is read, so an unknown id gives 404 even when the
    // query is invalid too.
    if (!offer) return notFound("offer", id);
    // A single offer goes through the same query check as the collection, which is why the tests
    // expect a 400 for a page number of 0 here.
    return withCollectionQuery(c, (query) => {
      const view = offerView(store, offer);
      const included = new IncludedResources();
      includeFor(store, view, query.include, included);
      return jsonApiResponse({
        data: offerResource(store, view),
        ...(query.include.length > 0 ? { included: included.list } : {}),
      });
    });
  });

  return router;
}
