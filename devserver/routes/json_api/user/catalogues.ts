/*
 * Serves four reference collections read-only, all through one generic handler. Each route copies
 * the current records out of the store on request and describes what may be filtered and sorted
 * and how a record is written out. The handler then filters, sorts, pages and finally trims
 * attributes, so that work is spent on the records of the requested page alone.
 */
import type { Context } from "hono";
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import type { CategoryRecord, DeliveryAreaRecord, RateReasonRecord } from "#devserver/seed/reference_data.ts";
import { jsonApiResponse, type ResourceObject, resourceObject, sparseAttributes } from "../document.ts";
import {
  applyFilters,
  applySort,
  type FilterField,
  paginate,
  QueryError,
  type SortKey,
  withCollectionQuery,
} from "../query.ts";
import type { UserEnv } from "../session.ts";
import { venueWithPickupAddress } from "./order_resources.ts";

/** A read-only collection: filters, sort, pages and sparse fields over the given records. */
function collection<T extends { id: string }>(
  c: Context<UserEnv>,
  items: readonly T[],
  options: {
    /**
     * Does double duty: it names the collection in the include error and is the key looked up in
     * fields[type], so it should equal the type the resources carry.
     */
    type: string;
    filters: Readonly<Record<string, FilterField<T>>>;
    sort: Readonly<Record<string, SortKey<T>>>;
    /**
     * Has to be a key of `sort`; otherwise a request without a sort would be refused as naming an
     * unknown field.
     */
    defaultSort?: string;
    resource: (item: T) => ResourceObject;
  },
): Response {
  return withCollectionQuery(c, (query, url) => {
    if (query.include.length > 0) throw new QueryError(`${options.type} include nothing`, "include");
    const filtered = applyFilters(items, query.filters, options.filters);
    // The default applies only when the query names no sort; it is replaced by the caller's
    // choice, not appended to it.
    const sort =
      query.sort.length > 0 || !options.defaultSort
        ? query.sort
        : [{ field: options.defaultSort, descending: false }];
    // No salt is passed, so a "random" sort gives the same shuffle on each request and its pages
    // fit together.
    const page = paginate(applySort(filtered, sort, options.sort), query, url);
    // Undefined when the query has no fieldset for this type.
    const fieldset = query.fields[options.type];
    return jsonApiResponse({
      data: page.items.map((item) => {
        const resource = options.resource(item);
        return { ...resource, attributes: sparseAttributes(resource.attributes, fieldset) };
      }),
      links: page.links,
    });
  });
}

/**
 * Maps the store's names to the wire names, which are also the names clients use in a fieldset.
 */
function categoryResource(category: CategoryRecord): ResourceObject {
  return resourceObject("categories", category.id, {
    category_type: category.categoryType,
    icon: category.icon,
    name: category.name,
    name_pl: category.namePl,
    position: category.position,
  });
}

function deliveryAreaResource(area: DeliveryAreaRecord): ResourceObject {
  return resourceObject("delivery_areas", area.id, {
    company: area.company,
    zip_code: area.zipCode,
    city: area.city,
  });
}

function rateReasonResource(reason: RateReasonRecord): ResourceObject {
  return resourceObject("rate_reasons", reason.id, {
    order: reason.order,
    package_type: reason.packageType,
    reason_type: reason.reasonType,
    value: reason.value,
  });
}

/** "/user/categories", "/user/delivery_areas", "/user/rate_reasons" and "/user/venues". */
export function userCataloguesRoutes(context: DevContext): Hono<UserEnv> {
  const router = new Hono<UserEnv>();

  // No default sort, so without one in the query the categories come in order of id, not of
  // position.
  router.get("/categories", (c) =>
    collection(c, [...context.store.categories.values()], {
      type: "categories",
      filters: { category_type: { kind: "enum", get: (category) => category.categoryType } },
      sort: { position: (category) => category.position },
      resource: categoryResource,
    }),
  );

  // An area without a company reads as undefined, which makes it fail any company filter, "not_eq"
  // included. The resource itself still carries the stored value.
  router.get("/delivery_areas", (c) =>
    collection(c, [...context.store.deliveryAreas.values()], {
      type: "delivery_areas",
      filters: {
        zip_code: { kind: "text", get: (area) => area.zipCode },
        city: { kind: "text", get: (area) => area.city },
        company: { kind: "text", get: (area) => area.company ?? undefined },
      },
      sort: { zip_code: (area) => area.zipCode },
      resource: deliveryAreaResource,
    }),
  );

  // Filtering by package type accepts a comma-separated list, as the field is an enum. Reasons
  // with equal `order` fall back to their ids.
  router.get("/rate_reasons", (c) =>
    collection(c, [...context.store.rateReasons.values()], {
      type: "rate_reasons",
      filters: { package_type: { kind: "enum", get: (reason) => reason.packageType } },
      sort: { order: (reason) => reason.order },
      defaultSort: "order",
      resource: rateReasonResource,
    }),
  );

  // With no filterable fields, any well-formed filter is answered 400 as an unknown field instead
  // of being ignored.
  router.get("/venues", (c) =>
    collection(c, [...context.store.venues.values()], {
      type: "venues",
      filters: {},
      sort: { name: (venue) => venue.name },
      resource: venueWithPickupAddress,
    }),
  );

  return router;
}
