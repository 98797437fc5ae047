/*
 * Answers reads of the partner's venues, as a paged collection and one by one. Both routes start
 * from the signed-in partner's own venue list, so nothing outside it can be shown. Package
 * resources are added beside the venues when the query's include asks for them.
 */
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { IncludedResources, jsonApiResponse, notFound } from "../document.ts";
import { applySort, paginate, QueryError, withCollectionQuery } from "../query.ts";
import {
  partnerPackageResource,
  partnerVenueResource,
  partnerVenues,
  venuePackages,
} from "./partner_resources.ts";
import { currentPartner, type PartnerEnv } from "./session.ts";

/** "/partner/venues": the partner's venues with their packages. */
export function partnerVenuesRoutes(context: DevContext): Hono<PartnerEnv> {
  const router = new Hono<PartnerEnv>();

  // Only "packages" adds anything here; with other names alone the list stays empty.
  const includedPackages = (venueIds: readonly string[], include: readonly string[]) => {
    const included = new IncludedResources();
    if (include.includes("packages")) {
      for (const venueId of venueIds) {
        for (const pack of venuePackages(context.store, venueId)) {
          included.add(partnerPackageResource(context.store, pack));
        }
      }
    }
    return included.list;
  };

  router.get("/", (c) => {
    const manager = currentPartner(context, c);
    if (manager instanceof Response) return manager;
    return withCollectionQuery(c, (query, url) => {
      if (query.filters.length > 0) throw new QueryError("The partner's venues take no filters", "filter");
      // The partner's venues come in id order and have no sort of their own: any sort name is unknown.
      const venues = applySort(partnerVenues(context.store, manager), query.sort, {});
      // Cut into pages before any resource is built, so the included packages are those of the
      // venues on this page alone.
      const page = paginate(venues, query, url);
      return jsonApiResponse({
        data: page.items.map((venue) => partnerVenueResource(context.store, venue)),
        ...(query.include.length > 0
          ? {
              included: includedPackages(
                page.items.map((venue) => venue.id),
                query.include,
              ),
            }
          : {}),
        links: page.links,
      });
    });
  });

  router.get("/:id", (c) => {
    const manager = currentPartner(context, c);
    if (manager instanceof Response) return manager;
    const id = c.req.param("id");
    // Searching the partner's own list gives another partner's venue the same 404 as an unknown
    // id.
    const venue = partnerVenues(context.store, manager).find((candidate) => candidate.id === id);
    if (!venue) return notFound("venue", id);
    // Splitting an empty text yields one empty entry, which the filter drops; a missing include
    // thus leaves "included" out of the answer, and "packages," still counts as one name.
    const include = (c.req.query("include") ?? "").split(",").filter((path) => path !== "");
    return jsonApiResponse({
      data: partnerVenueResource(context.store, venue),
      ...(include.length > 0 ? { included: includedPackages([venue.id], include) } : {}),
    });
  });

  return router;
}
