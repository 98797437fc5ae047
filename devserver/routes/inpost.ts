/*
 * Answers a points query from the development store, which it only reads. A request first passes
 * the token check, then has its position and paging parameters validated. After that the points
 * are filtered, given a distance if an origin was sent, sorted, cut to `limit` and paged. Failures
 * in either check share the JSON shape of `inpostError`.
 */
import { Hono } from "hono";
import type { DevContext } from "../app.ts";
import type { InpostPointRecord } from "../seed/inpost_points.ts";
import { routeTakes } from "./auth/auth_request.ts";
import { distanceMetres, type LatLng } from "./distance.ts";

/** The access token the points API accepts: the app's build setting, with the same development default. */
export function inpostAccessToken(env: NodeJS.ProcessEnv = process.env): string {
  // An empty variable counts as unset and gives the default. The value is read on each call, so a
  // changed environment applies without building the router again.
  const token = env.VITE_INPOST_ACCESS_TOKEN;
  return token !== undefined && token !== "" ? token : "dev-inpost-points-token";
}

const DEFAULT_PER_PAGE = 25;

/** The points API's error answer, e.g. 401 "token_invalid". */
export function inpostError(status: number, error: string, description: string): Response {
  return Response.json({ status, error, message: description, description, details: {} }, { status });
}

/**
 * `distance` is left out only when undefined; 0 is kept, so a point exactly at the origin still
 * reports it.
 */
function pointJson(point: InpostPointRecord, distance: number | undefined) {
  // Building 12 with flat 3 gives "12/3"; without a flat number it is just "12".
  const number = point.flatNumber ? `${point.buildingNumber}/${point.flatNumber}` : point.buildingNumber;
  return {
    href: `/v1/points/${point.name}`,
    name: point.name,
    ...(distance !== undefined ? { distance } : {}),
    status: point.status,
    location: { latitude: point.latitude, longitude: point.longitude },
    location_description: point.locationDescription ?? null,
    partner_id: point.partnerId,
    type: point.partnerId === 0 ? ["parcel_locker"] : ["pop"],
    address: { line1: `${point.street} ${number}`, line2: `${point.postCode} ${point.city}` },
    address_details: {
      city: point.city,
      province: point.province,
      post_code: point.postCode,
      street: point.street,
      building_number: point.buildingNumber,
      flat_number: point.flatNumber ?? null,
    },
  };
}

/**
 * Keeps three outcomes apart: undefined for an absent parameter, so that the caller can apply its
 * default, the number itself, or "invalid". "007" gives 7, while "0", "-1" and "1.5" are invalid.
 */
function positiveInteger(text: string | undefined): number | undefined | "invalid" {
  if (text === undefined) return undefined;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : "invalid";
}

/**
 * The parcel-locker operator's points API ("/v1" on its host): its points, nearest first to a relative
 * point, by name or by status, for a caller with the bearer token.
 */
export function inpostRouter(context: DevContext): Hono {
  const router = new Hono();

  router.use("*", async (c, next) => {
    // an address no route takes is the family's 404 or 405 for everyone: routing comes first
    if (!routeTakes(c)) return next();
    if (c.req.header("authorization") !== `Bearer ${inpostAccessToken()}`) {
      return inpostError(401, "token_invalid", "The access token is missing, invalid or expired.");
    }
    await next();
  });

  router.get("/points", (c) => {
    const relativePoint = c.req.query("relative_point");
    let origin: LatLng | undefined;
    if (relativePoint !== undefined) {
      const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(relativePoint);
      // Without a match both values are NaN, and NaN > 90 is false, so the `!match` test below is
      // what rejects malformed text.
      const latitude = Number(match?.[1]);
      const longitude = Number(match?.[2]);
      if (!match || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
        return inpostError(400, "validation_failed", "relative_point must be latitude,longitude");
      }
      origin = { latitude, longitude };
    }
    const limit = positiveInteger(c.req.query("limit"));
    const perPage = positiveInteger(c.req.query("per_page"));
    const page = positiveInteger(c.req.query("page"));
    if (limit === "invalid" || perPage === "invalid" || page === "invalid") {
      return inpostError(400, "validation_failed", "limit, per_page and page must be whole numbers from 1");
    }
    // An absent parameter stays undefined, which switches the filter off. Names are trimmed and
    // then compared exactly, including case.
    const names = c.req
      .query("name")
      ?.split(",")
      .map((name) => name.trim());
    const statuses = c.req
      .query("status")
      ?.split(",")
      .map((status) => status.trim());
    // Spreading into a new array keeps the sort away from the store. Either all entries have a
    // distance or none has, depending on the origin, so one rule orders the whole list: distance,
    // or else name.
    const matching = [...context.store.inpostPoints.values()]
      .filter((point) => !names || names.includes(point.name))
      .filter((point) => !statuses || statuses.includes(point.status))
      .map((point) => ({ point, distance: origin && distanceMetres(origin, point) }))
      .sort((a, b) =>
        a.distance !== undefined && b.distance !== undefined
          ? a.distance - b.distance
          : a.point.name.localeCompare(b.point.name),
      );
    // The cut comes before paging, so `count` and `total_pages` describe the cut list: 80 matches
    // with limit 30 give a count of 30 and, at 25 a page, 2 pages.
    const limited = limit === undefined ? matching : matching.slice(0, limit);
    const size = perPage ?? DEFAULT_PER_PAGE;
    const number = page ?? 1;
    // A page past the end is no error: the slice is empty and the answer still has status 200.
    const items = limited.slice((number - 1) * size, number * size);
    return c.json({
      href: `/v1/points${new URL(c.req.url).search}`,
      count: limited.length,
      page: number,
      per_page: size,
      total_pages: Math.max(1, Math.ceil(limited.length / size)),
      items: items.map(({ point, distance }) => pointJson(point, distance)),
    });
  });

  return router;
}
