/*
 * Lists the offers of the signed-in partner's packages and edits one at a time. An edit is checked
 * in two stages: `readEdit` looks at the attributes themselves, then `windowErrors` and the
 * quantity test compare them with the stored offer, the clock and the amount sold. The store is
 * written once, after both stages pass, by replacing the whole record.
 */
import { Hono } from "hono";
import { DateTime } from "luxon";
import type { DevContext } from "#devserver/app.ts";
import type { OfferRecord } from "#devserver/seed/catalogue.ts";
import { wireDateTime } from "#devserver/seed/catalogue.ts";
import {
  type ErrorObject,
  invalidAttribute,
  jsonApiResponse,
  notFound,
  validationFailed,
} from "../document.ts";
import {
  applyFilters,
  applySort,
  type FilterField,
  paginate,
  statsMeta,
  withCollectionQuery,
} from "../query.ts";
import { readResourceDocument } from "../request.ts";
import {
  MINIMAL_PICKUP_MINUTES,
  offerDay,
  parseTimeOfDay,
  partnerOffer,
  partnerOfferResource,
  partnerPackage,
  soldAmount,
} from "./partner_resources.ts";
import { currentPartner, type PartnerEnv } from "./session.ts";

const OFFER_FILTERS: Record<string, FilterField<OfferRecord>> = {
  package_id: { kind: "number", get: (offer) => Number(offer.packageId) },
  available_from: { kind: "dateTime", get: (offer) => offer.availableFrom },
  available_to: { kind: "dateTime", get: (offer) => offer.availableTo },
  pickup_from: { kind: "dateTime", get: (offer) => offer.pickupFrom },
  pickup_to: { kind: "dateTime", get: (offer) => offer.pickupTo },
  active: { kind: "bool", get: (offer) => offer.active },
};

const OFFER_SORT = {
  // An offer without a pick-up start is placed by the start of its availability, so that a missing
  // time does not become NaN.
  pickup_from: (offer: OfferRecord) => Date.parse(offer.pickupFrom ?? offer.availableFrom),
  available_to: (offer: OfferRecord) => Date.parse(offer.availableTo),
};

/** What an offer edit asks for, once its attributes are checked. */
interface OfferEdit {
  readonly active: boolean;
  readonly totalQuantity: number;
  /**
   * Absent when the time was left out, sent as null or not applicable to the package; the stored
   * time then stands.
   */
  readonly pickupFrom?: DateTime;
  readonly pickupTo?: DateTime;
}

/**
 * Gives either the edit or an array of errors, which the caller tells apart with `Array.isArray`.
 * `active` and `total_quantity` are required in each edit, even one that only moves the times.
 */
function readEdit(
  attributes: Record<string, unknown>,
  offer: OfferRecord,
  pickupPackage: boolean,
): OfferEdit | Omit<ErrorObject, "status">[] {
  const errors: Omit<ErrorObject, "status">[] = [];
  const { active, total_quantity: total } = attributes;
  if (typeof active !== "boolean")
    errors.push(invalidAttribute("active", "invalid", "must be true or false"));
  if (typeof total !== "number" || !Number.isInteger(total) || total < 0) {
    errors.push(invalidAttribute("total_quantity", "invalid", "must be a whole number, 0 or more"));
  }
  // Times come without a date, so they are set on the offer's own day: "17:30" becomes half past
  // five on that day.
  const day = offerDay(offer);
  const times: Partial<Record<"pickup_from" | "pickup_to", DateTime>> = {};
  if (pickupPackage) {
    for (const key of ["pickup_from", "pickup_to"] as const) {
      const value = attributes[key];
      // Null means the same as leaving the time out, so an edit cannot clear a stored time.
      if (value === undefined || value === null) continue;
      const time = parseTimeOfDay(value);
      if (!time) errors.push(invalidAttribute(key, "invalid", "must be a time of day (HH:mm)"));
      else times[key] = day.set(time);
    }
  }
  // The casts below rely on this return: a value of the wrong type has added an error by now.
  if (errors.length > 0) return errors;
  return {
    active: active as boolean,
    totalQuantity: total as number,
    ...(times.pickup_from ? { pickupFrom: times.pickup_from } : {}),
    ...(times.pickup_to ? { pickupTo: times.pickup_to } : {}),
  };
}

/**
 * The pick-up window rules: at least 15 minutes long, not ending (or newly starting) in the past, and
 * not shorter than before once customers have paid for the offer.
 */
function windowErrors(
  offer: OfferRecord,
  from: DateTime | undefined,
  to: DateTime | undefined,
  now: DateTime,
  sold: number,
): Omit<ErrorObject, "status">[] {
  // With one end unknown there is no window to measure, so no rule applies. Otherwise the rules
  // run in order and only the first broken one is reported.
  if (!from || !to) return [];
  const oldFrom = offer.pickupFrom ? DateTime.fromISO(offer.pickupFrom, { setZone: true }) : undefined;
  const oldTo = offer.pickupTo ? DateTime.fromISO(offer.pickupTo, { setZone: true }) : undefined;
  // An end before the start is caught here too, as the difference is then negative. With a minimum
  // of 15, 17:00 to 17:10 fails and 17:00 to 17:15 passes.
  if (to.diff(from, "minutes").minutes < MINIMAL_PICKUP_MINUTES) {
    return [
      invalidAttribute(
        "pickup_to",
        "minimal_pickup_time",
        `must be at least ${MINIMAL_PICKUP_MINUTES} minutes after the pick-up start`,
      ),
    ];
  }
  if (to < now) return [invalidAttribute("pickup_to", "cannot_be_in_the_past", "cannot be in the past")];
  // A past start is accepted only when it is the same instant as the stored one, so the end can
  // still be moved while the window is open. The unary plus compares milliseconds; two separate
  // DateTime objects are never `===`.
  if (from < now && (!oldFrom || +from !== +oldFrom)) {
    return [invalidAttribute("pickup_from", "cannot_be_in_the_past", "cannot be in the past")];
  }
  // Each end is compared by itself, not the length. With 17:00 to 18:00 stored, 16:30 to 18:30
  // passes, but 17:15 to 19:00 fails although it is longer.
  if (sold > 0 && oldFrom && oldTo && (from > oldFrom || to < oldTo)) {
    return [
      invalidAttribute(
        "pickup_from",
        "pickup_window_cannot_be_shortened",
        "cannot be shortened once customers have ordered",
      ),
    ];
  }
  return [];
}

/** "/partner/offers": the offers of the partner's packages, and their edits. */
export function partnerOffersRoutes(context: DevContext): Hono<PartnerEnv> {
  const router = new Hono<PartnerEnv>();

  router.get("/", (c) => {
    const manager = currentPartner(context, c);
    if (manager instanceof Response) return manager;
    const store = context.store;
    return withCollectionQuery(c, (query, url) => {
      // The partner's own offers are picked before filtering and paging, so other partners' offers
      // do not count towards the pages.
      const own = [...store.offers.values()].filter((offer) => partnerOffer(store, manager, offer.id));
      const filtered = applyFilters(own, query.filters, OFFER_FILTERS);
      const sorted = applySort(
        filtered,
        query.sort.length > 0 ? query.sort : [{ field: "pickup_from", descending: false }],
        OFFER_SORT,
      );
      const page = paginate(sorted, query, url);
      return jsonApiResponse({
        data: page.items.map((offer) => partnerOfferResource(store, offer)),
        links: page.links,
        meta: statsMeta(query.stats, { total: page.total }),
      });
    });
  });

  router.patch("/:id", async (c) => {
    const manager = currentPartner(context, c);
    if (manager instanceof Response) return manager;
    const store = context.store;
    const id = c.req.param("id");
    const offer = partnerOffer(store, manager, id);
    if (!offer) return notFound("offer", id);
    const input = await readResourceDocument(c, { type: "offers", id });
    if (input instanceof Response) return input;
    const pack = partnerPackage(store, manager, offer.packageId);
    // For a package of another type `readEdit` skips the times without an error.
    const edit = readEdit(input.attributes, offer, pack?.packageType === "pickup");
    if (Array.isArray(edit)) return validationFailed(edit);

    const sold = soldAmount(store, offer.id);
    // The stored time fills in for an end that was not sent, so moving one end is still checked as
    // a whole window.
    const from = edit.pickupFrom ?? (offer.pickupFrom ? DateTime.fromISO(offer.pickupFrom) : undefined);
    const to = edit.pickupTo ?? (offer.pickupTo ? DateTime.fromISO(offer.pickupTo) : undefined);
    const timesChanged = edit.pickupFrom !== undefined || edit.pickupTo !== undefined;
    // Without a new time the window rules are skipped, so `active` or the quantity can still be
    // changed after the window has passed.
    const errors = timesChanged ? windowErrors(offer, from, to, context.clock.now(), sold) : [];
    if (edit.totalQuantity < sold) {
      errors.push(
        invalidAttribute(
          "total_quantity",
          "less_than_sold",
          `cannot be less than the ${sold} packages already sold`,
        ),
      );
    }
    if (errors.length > 0) return validationFailed(errors);

    // The request names the total, while the record keeps what is left: a total of 10 with 4 sold
    // stores 6.
    const currentQuantity = edit.totalQuantity - sold;
    // `soldOutAt` is taken out here and put back only when nothing is left. Raising the total thus
    // clears it, and an offer that stays sold out keeps its first time.
    const { soldOutAt: _soldOutAt, ...rest } = offer;
    const updated: OfferRecord = {
      ...rest,
      active: edit.active,
      currentQuantity,
      ...(from ? { pickupFrom: wireDateTime(from) } : {}),
      ...(to ? { pickupTo: wireDateTime(to) } : {}),
      ...(currentQuantity === 0 ? { soldOutAt: offer.soldOutAt ?? wireDateTime(context.clock.now()) } : {}),
    };
    store.offers.set(id, updated);
    return jsonApiResponse({ data: partnerOfferResource(store, updated) });
  });

  return router;
}
