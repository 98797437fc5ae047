/*
 * Runs the partner endpoints through the JSON:API client and checks both what goes out and what
 * comes back. The first suite drives a table of endpoint cases against an in-process development
 * backend whose clock stands still, comparing the recorded request with literal expectations and
 * the parsed result with the backend's own store. That store is the shared state: a new server is
 * created before each test, and cases reach it through closures, so endpoints and checks must run
 * inside a test. Further tests there cover refused edits and follow-up calls. The second suite
 * swaps the backend for a stub with one canned answer, to show how the endpoints treat incomplete
 * or malformed documents.
 */
import { Hono } from "hono";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { jsonApiResponse } from "#devserver/routes/json_api/document.ts";
import { SEED_PARTNER_PASSWORD, SINGLE_PACKAGE_VENUE_ID } from "#devserver/seed/partner.ts";
import { inProcessAxiosConfig } from "#devserver/testing/adapter.ts";
import { jsonApiSchemaErrors } from "#devserver/testing/jsonapi_schema.ts";
import { signedIn } from "#devserver/testing/sessions.ts";
import { DateOnlyDTO, DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { ApiErrorObject } from "#src/api/json_api_client/api_error_object.ts";
import type { JsonApiEndpoint } from "#src/api/json_api_client/endpoints.ts";
import { ArgumentError, JsonReadError } from "#src/api/json_api_client/json_reader.ts";
import { FilterBy } from "#src/api/json_api_client/query.ts";
import {
  PageRefExtensions,
  type PaginatedList,
  type TypedResource,
} from "#src/api/json_api_client/results.ts";
import { catchValidationError } from "#src/api/json_api_client/validation.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { createTestJsonApiClient } from "#src/testing/api_stack.ts";
import { type Exchange, inProcessBackend, queryPairs } from "#src/testing/in_process_backend.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import { CreateDeviceEndpoint } from "./devices/endpoints/create_device_endpoint.ts";
import { GetGeneralManagerEndpoint } from "./general_managers/endpoints/get_general_manager_endpoint.ts";
import { UpdateGeneralManagerEndpoint } from "./general_managers/endpoints/update_general_manager_endpoint.ts";
import { PartnerGetOffersListEndpoint } from "./offers/endpoints/partner_get_offers_list_endpoint.ts";
import { PartnerUpdateOfferEndpoint } from "./offers/endpoints/partner_update_offer_endpoint.ts";
import type { PartnerOfferDTO } from "./offers/models/partner_offer_dto.ts";
import { PartnerGetOrdersListEndpoint } from "./orders/endpoints/partner_get_orders_list_endpoint.ts";
import type { PartnerOrderCompoundObject } from "./orders/models/partner_order_compound_object.ts";
import { PartnerUpdatePackageEndpoint } from "./packages/endpoints/partner_update_package_endpoint.ts";
import { PackageWeekScheduleDTO } from "./packages/models/package_week_schedule_dto.ts";
import type { PartnerPackageDTO } from "./packages/models/partner_package_dto.ts";
import { UpdatePartnerPasswordEndpoint } from "./passwords/endpoints/update_partner_password_endpoint.ts";
import { GetStatsEndpoint } from "./stats/endpoints/get_stats_endpoint.ts";
import type { StatsResponse } from "./stats/models/stats_response.ts";
import { PartnerGetVenueEndpoint } from "./venues/endpoints/partner_get_venue_endpoint.ts";
import { PartnerGetVenuesListEndpoint } from "./venues/endpoints/partner_get_venues_list_endpoint.ts";
import type { PartnerVenueCompoundObject } from "./venues/models/partner_venue_compound_object.ts";

/**
 * The whole schedule of the tests hangs on this moment, a Wednesday at 10:00. Windows such as
 * 09:00 to 09:45 count as past and 18:30 as still to come, so moving it changes which edits the
 * backend refuses.
 */
const NOW = "2025-03-12T10:00:00+01:00";
/**
 * Midnight is taken in the app's zone, not the machine's, which keeps the day filters and
 * statistics ranges the same wherever the tests run.
 */
const TODAY = DateTime.fromISO(NOW, { zone: APP_ZONE }).startOf("day");
/**
 * Goes through the same DTO the endpoints use for dates, so filter values have the format of the
 * API.
 */
const wire = (dateTime: DateTime) => DateTimeOffsetDTO.toJson(DateTimeOffsetDTO.fromDateTime(dateTime));
const DAY_START = wire(TODAY);
/**
 * `endOf("day")` gives 23:59:59.999. Clearing the milliseconds leaves 23:59:59, the value spelled
 * out in the expected queries.
 */
const DAY_END = wire(TODAY.endOf("day").set({ millisecond: 0 }));

/**
 * A valid day of sale in wire form, with a window of 90 minutes. The refused schedules further
 * down spread it and spoil one field each, so the error they get can be traced to that field.
 */
const DAY = { active: true, initial_quantity: 5, pickup_from: "17:30", pickup_to: "19:00" };
/**
 * Friday is inactive and has a start but no end. The schedule case expects it to be stored just
 * like that, so a half-filled window is acceptable on a day without sale.
 */
const WEEK = PackageWeekScheduleDTO.fromJson({
  monday: DAY,
  tuesday: DAY,
  wednesday: DAY,
  thursday: DAY,
  friday: { active: false, initial_quantity: 0, pickup_from: "18:00" },
  saturday: { active: false, initial_quantity: 0 },
  sunday: { active: false, initial_quantity: 0 },
});

/**
 * Unset while the case table is being built and assigned only in `beforeEach`. The functions in
 * the table must therefore read it when called and not capture its value earlier.
 */
let server: DevServer;
beforeEach(() => {
  // A new server per test keeps edits from leaking: one case switches offer 1002 off, another
  // changes the partner's password, and later cases still start from the seed.
  server = createDevServer({ clock: fixedClock(NOW) });
  RemoteLogging.use(new LocalRemoteLoggingService(false));
});

/** What the backend's own data says an offer's orders are: the customers' orders with a line item on it. */
function sold(offerId: string, statuses = ["paid", "completed"]) {
  const { orders, lineItems } = server.store;
  return [...orders.values()].flatMap((order) => {
    // Ids without a stored line item disappear here, because `flatMap` flattens the empty array to
    // nothing.
    const items = order.lineItemIds.flatMap((id) => lineItems.get(id) ?? []);
    // The first line item decides which offer an order belongs to. An order with no items has
    // `undefined` here and is skipped.
    if (items[0]?.offerId !== offerId || !statuses.includes(order.status)) return [];
    // Packages are counted over the order's items for this offer: two items with amounts 2 and 1
    // make an order amount of 3. Adding up these amounts over the returned orders gives the
    // packages sold.
    const amount = items
      .filter((item) => item.offerId === offerId)
      .reduce((sum, item) => sum + item.amount, 0);
    return [{ ...order, amount }];
  });
}

/**
 * One row of the table: what to run, the exact request it must produce and what the result must
 * look like.
 */
interface EndpointCase {
  readonly name: string;
  /**
   * A factory, so that the endpoint is built inside the test, once per run.
   */
  readonly endpoint: () => JsonApiEndpoint<unknown>;
  readonly method: string;
  readonly path: string;
  /**
   * Pairs in the order they are sent, since the comparison is between lists. Leaving it out means
   * the request must carry no query at all.
   */
  readonly query?: [string, string][];
  /** the request document */
  readonly document?: unknown;
  /**
   * Called last, after the request, the status and the schemas have passed. It may look at the
   * server's store to see what an update left behind.
   */
  readonly check: (result: unknown) => void;
}

/**
 * Expected paths, queries and documents are mostly written out as literals and not derived from
 * the endpoint classes, so a change in naming or serialization shows up as a failure.
 */
const ENDPOINTS: EndpointCase[] = [
  {
    name: "offers of one pick-up package for one day",
    // Field names and operators are translated on the way out: `packageId` with `equals` becomes
    // `filter[package_id][eq]`, and `greaterThanOrEquals` becomes `gte`.
    endpoint: () =>
      new PartnerGetOffersListEndpoint({
        filters: [
          FilterBy.of("packageId", "equals", "101"),
          FilterBy.of("pickupFrom", "greaterThanOrEquals", DAY_START),
          FilterBy.of("pickupTo", "lessThanOrEquals", DAY_END),
        ],
        size: 20,
      }),
    method: "GET",
    path: "/api/v3/partner/offers",
    query: [
      ["filter[package_id][eq]", "101"],
      ["filter[pickup_from][gte]", "2025-03-12T00:00:00+01:00"],
      ["filter[pickup_to][lte]", "2025-03-12T23:59:59+01:00"],
      ["page[size]", "20"],
    ],
    check: (result) => {
      // The rest element catches surplus offers, so the next assertion proves that the filters
      // left exactly one.
      const [offer, ...more] = (result as PaginatedList<TypedResource<PartnerOfferDTO>>).items;
      expect(more).toEqual([]);
      const record = server.store.offers.get("1001");
      expect(offer?.id).toBe("1001");
      expect(offer?.attributes.currentQuantity).toBe(record?.currentQuantity);
      const packagesSold = sold("1001").reduce((sum, order) => sum + order.amount, 0);
      // The total is what is still available plus what was sold. With 3 packages left and orders
      // for 2, the partner sees 5.
      expect(offer?.attributes.totalQuantity).toBe((record?.currentQuantity ?? 0) + packagesSold);
      expect(offer?.attributes.date).toEqual({ year: 2025, month: 3, day: 12 });
      // The `&&` only satisfies the optional type. A missing pick-up time stays `undefined` and
      // fails against the stored string.
      expect(offer?.attributes.pickupFrom && DateTimeOffsetDTO.toJson(offer.attributes.pickupFrom)).toBe(
        record?.pickupFrom,
      );
    },
  },
  {
    name: "offers of one local-delivery package for one day (two filters on one field)",
    // Both bounds on `availableTo` have to reach the query as separate pairs; collecting filters
    // in a map keyed by field name would lose one. Of the four filters passed in, the one on
    // `pickupFrom` is not expected in the request.
    endpoint: () =>
      new PartnerGetOffersListEndpoint({
        filters: [
          FilterBy.of("packageId", "equals", "105"),
          FilterBy.of("availableTo", "greaterThanOrEquals", DAY_START),
          FilterBy.of("availableTo", "lessThanOrEquals", DAY_END),
          FilterBy.of("pickupFrom", "greaterThanOrEquals", ""),
        ],
        size: 20,
      }),
    method: "GET",
    path: "/api/v3/partner/offers",
    query: [
      ["filter[package_id][eq]", "105"],
      ["filter[available_to][gte]", "2025-03-12T00:00:00+01:00"],
      ["filter[available_to][lte]", "2025-03-12T23:59:59+01:00"],
      ["page[size]", "20"],
    ],
    check: (result) => {
      const list = result as PaginatedList<TypedResource<PartnerOfferDTO>>;
      expect(list.items.map((offer) => offer.id)).toEqual(["1006"]);
      // This delivery offer has no pick-up start, and the reader must leave the attribute
      // undefined without rejecting the offer.
      expect(list.items[0]?.attributes.pickupFrom).toBeUndefined();
      expect(list.next).toBeUndefined();
    },
  },
  {
    name: "editing an offer",
    // Pick-up times go out as plain clock times, "18:30", with no date. The answer brings them
    // back as full timestamps on the offer's day, which is why the check compares `pickupTo` with
    // 2025-03-12T20:30:00+01:00.
    endpoint: () =>
      new PartnerUpdateOfferEndpoint("1002", {
        active: false,
        totalQuantity: 6,
        pickupFrom: { hour: 18, minutes: 30 },
        pickupTo: { hour: 20, minutes: 30 },
      }),
    method: "PATCH",
    path: "/api/v3/partner/offers/1002",
    document: {
      data: {
        type: "offers",
        id: "1002",
        attributes: { active: false, total_quantity: 6, pickup_from: "18:30", pickup_to: "20:30" },
      },
    },
    check: (result) => {
      // Attributes are optional in the result of an update because a backend may answer without a
      // body; the last test of the file covers that.
      const offer = result as TypedResource<PartnerOfferDTO | undefined>;
      expect(offer.id).toBe("1002");
      expect(offer.attributes?.active).toBe(false);
      expect(offer.attributes?.totalQuantity).toBe(6);
      expect(offer.attributes?.pickupTo && DateTimeOffsetDTO.toJson(offer.attributes.pickupTo)).toBe(
        "2025-03-12T20:30:00+01:00",
      );
      // customers see the same offer
      expect(server.store.offers.get("1002")).toMatchObject({ active: false, currentQuantity: 6 });
    },
  },
  {
    name: "one page of an offer's orders",
    // Two statuses travel as one comma-separated filter value. With `withAmountSum` off, only the
    // count is requested, and the endpoint adds the user include and the sort order by itself.
    endpoint: () =>
      new PartnerGetOrdersListEndpoint({
        filters: [
          FilterBy.of("offerId", "equals", "1004"),
          FilterBy.of("status", "equals", "paid,completed"),
        ],
        withAmountSum: false,
        page: PageRefExtensions.pageRefFromPage(1),
        size: 20,
      }),
    method: "GET",
    path: "/api/v3/partner/orders",
    query: [
      ["include", "user"],
      ["filter[offer_id][eq]", "1004"],
      ["filter[status][eq]", "paid,completed"],
      ["stats[total]", "count"],
      ["page[number]", "1"],
      ["page[size]", "20"],
      ["sort", "-status,-created_at"],
    ],
    check: (result) => {
      const list = result as PaginatedList<PartnerOrderCompoundObject>;
      const expected = sold("1004");
      // Guards against an empty pass: without any seeded orders the comparisons below would hold
      // trivially and the loop would check nothing.
      expect(expected.length).toBeGreaterThan(0);
      expect(list.meta).toEqual({ count: expected.length });
      // Both sides are sorted because the answer follows the requested sort order, while the
      // expected ids follow the store's insertion order. Only membership is compared.
      expect(list.items.map((order) => order.id).sort()).toEqual(expected.map((order) => order.id).sort());
      for (const order of list) {
        const record = expected.find((candidate) => candidate.id === order.id);
        // `toEqual` on the complete object also fails when the order gains an attribute that is
        // not listed here.
        expect(order.order.attributes).toEqual({
          amount: record?.amount,
          status: record?.status,
          code: record?.code,
        });
        expect(order.user.id).toBe(record?.userId);
        expect(order.user.attributes.name).toBe(
          server.store.users.get(record?.userId ?? "")?.attributes.name,
        );
      }
    },
  },
  {
    name: "the number of paid packages of an offer",
    // Turning `withAmountSum` on adds `stats[amount]=sum` ahead of the count. As no page is given,
    // `page[number]` is absent, though the size is still sent.
    endpoint: () =>
      new PartnerGetOrdersListEndpoint({
        filters: [FilterBy.of("offerId", "equals", "1004"), FilterBy.of("status", "equals", "paid")],
        withAmountSum: true,
        size: 20,
      }),
    method: "GET",
    path: "/api/v3/partner/orders",
    query: [
      ["include", "user"],
      ["filter[offer_id][eq]", "1004"],
      ["filter[status][eq]", "paid"],
      ["stats[amount]", "sum"],
      ["stats[total]", "count"],
      ["page[size]", "20"],
      ["sort", "-status,-created_at"],
    ],
    check: (result) => {
      const paid = sold("1004", ["paid"]);
      // Orders and packages differ: two paid orders for 3 packages and 1 package give a count of 2
      // and a sum of 4.
      expect((result as PaginatedList<unknown>).meta).toEqual({
        sum: paid.reduce((sum, order) => sum + order.amount, 0),
        count: paid.length,
      });
    },
  },
  {
    name: "the first page of the partner's venues",
    endpoint: () =>
      new PartnerGetVenuesListEndpoint({ page: PageRefExtensions.pageRefFromPage(1), size: 20 }),
    method: "GET",
    path: "/api/v3/partner/venues",
    query: [
      ["include", "packages"],
      ["page[number]", "1"],
      ["page[size]", "20"],
    ],
    check: (result) => {
      const list = result as PaginatedList<PartnerVenueCompoundObject>;
      expect(list.length).toBe(20);
      // The link to the next page is parsed into its number and size, which stay strings, unlike
      // the number 20 passed to the endpoint.
      expect(list.next).toEqual({ number: "2", size: "20" });
      // the partner's venues are the customers' venues, its packages theirs
      const first = list.items[0];
      expect(first?.venue.attributes.name).toBe(server.store.venues.get(first?.venue.id ?? "")?.name);
      // No sorting here, so the packages must also come in the order in which the store holds
      // them.
      expect(first?.packages.map((pack) => pack.id)).toEqual(
        [...server.store.packages.values()]
          .filter((pack) => pack.venueId === first?.venue.id)
          .map((pack) => pack.id),
      );
    },
  },
  {
    name: "the last page of the partner's venues",
    endpoint: () =>
      new PartnerGetVenuesListEndpoint({ page: PageRefExtensions.pageRefFromPage(2), size: 20 }),
    method: "GET",
    path: "/api/v3/partner/venues",
    query: [
      ["include", "packages"],
      ["page[number]", "2"],
      ["page[size]", "20"],
    ],
    check: (result) => {
      const list = result as PaginatedList<PartnerVenueCompoundObject>;
      // Whatever is left after a full first page: with 27 venues, 7. Together with the missing
      // next link this holds only while the manager has more than 20 and at most 40 venues.
      expect(list.length).toBe((server.store.partner.generalManagers.get("3001")?.venueIds.length ?? 0) - 20);
      expect(list.next).toBeUndefined();
      expect(list.prev).toEqual({ number: "1", size: "20" });
    },
  },
  {
    name: "the venue with a single package",
    endpoint: () => new PartnerGetVenueEndpoint(SINGLE_PACKAGE_VENUE_ID),
    method: "GET",
    path: `/api/v3/partner/venues/${SINGLE_PACKAGE_VENUE_ID}`,
    query: [["include", "packages"]],
    check: (result) => {
      const venue = result as PartnerVenueCompoundObject;
      expect(venue.venue.id).toBe(SINGLE_PACKAGE_VENUE_ID);
      expect(venue.packages).toHaveLength(1);
      // The cast is backed by the length check just above; should the package be missing after
      // all, reading its type would throw and fail the test.
      const pack = venue.packages[0]?.attributes as PartnerPackageDTO;
      expect(pack.packageType).toBe("pickup");
      expect(pack.schedule?.monday.active).toBe(true);
      expect(pack.additionalInfoForBusiness).toEqual(expect.any(String));
    },
  },
  {
    name: "saving a package's weekly schedule",
    // Only the schedule is passed, and the document must contain nothing else, so the package's
    // other attributes are not overwritten with stale values.
    endpoint: () => new PartnerUpdatePackageEndpoint("101", { schedule: WEEK }),
    method: "PATCH",
    path: "/api/v3/partner/packages/101",
    document: {
      data: { type: "packages", id: "101", attributes: { schedule: PackageWeekScheduleDTO.toJson(WEEK) } },
    },
    check: (result) => {
      expect((result as TypedResource<PartnerPackageDTO | undefined>).attributes?.schedule).toEqual(WEEK);
      // Looks at the stored wire form, to show that Friday's lone start time survived the trip in
      // both directions.
      expect(server.store.partner.schedules.get("101")?.friday).toEqual({
        active: false,
        initial_quantity: 0,
        pickup_from: "18:00",
      });
    },
  },
  {
    name: "the partner's profile",
    // `current` is an alias in the path. The resource in the answer carries the manager's real id,
    // 3001.
    endpoint: () => new GetGeneralManagerEndpoint("current"),
    method: "GET",
    path: "/api/v3/partner/general_managers/current",
    check: (result) =>
      expect(result).toEqual({
        id: "3001",
        attributes: expect.objectContaining({ email: "partner@tavrin.test", notification: true }),
      }),
  },
  {
    name: "switching order confirmations off",
    // The alias is also sent as the document's id, so that path and document agree.
    endpoint: () => new UpdateGeneralManagerEndpoint("current", { notification: false }),
    method: "PATCH",
    path: "/api/v3/partner/general_managers/current",
    document: { data: { type: "general_managers", id: "current", attributes: { notification: false } } },
    check: (result) => {
      expect((result as TypedResource<{ notification?: boolean } | undefined>).attributes?.notification).toBe(
        false,
      );
      // A name that was not part of the document must survive, which shows that the backend merges
      // the attributes and does not replace them.
      expect(server.store.partner.generalManagers.get("3001")?.attributes.name).toBe("Marek Zieliński");
    },
  },
  {
    name: "changing the password",
    endpoint: () =>
      new UpdatePartnerPasswordEndpoint("", {
        password: "new-secret-1",
        passwordConfirmation: "new-secret-1",
        currentPassword: SEED_PARTNER_PASSWORD,
      }),
    method: "PATCH",
    path: "/api/v3/partner/passwords/",
    document: {
      data: {
        type: "passwords",
        id: "",
        attributes: {
          password: "new-secret-1",
          password_confirmation: "new-secret-1",
          current_password: SEED_PARTNER_PASSWORD,
        },
      },
    },
    // A successful change gives back the id the endpoint was built with and no attributes, the
    // same shape the updates without a body have at the end of the file.
    check: (result) => expect(result).toEqual({ id: "", attributes: undefined }),
  },
  {
    name: "registering the partner's push token",
    // The one POST in the table. Its document has no id because the backend assigns it, hence the
    // loose match on any string in the check.
    endpoint: () => new CreateDeviceEndpoint({ token: "partner-push-1" }),
    method: "POST",
    path: "/api/v3/partner/devices",
    document: { data: { type: "devices", attributes: { token: "partner-push-1" } } },
    check: (result) => {
      expect(result).toEqual({ id: expect.any(String), attributes: { token: "partner-push-1" } });
      // Devices are stored by token, and the owner must be recorded as a partner, so the token is
      // tied to the signed-in manager and not to a customer.
      expect(server.store.rest.devices.get("partner-push-1")?.owner).toEqual({ kind: "partner", id: "3001" });
    },
  },
  {
    name: "last week's statistics of a package",
    // Both ends of the range count, so going back 6 days from the 12th covers 7 days, from the 6th
    // to the 12th.
    endpoint: () =>
      new GetStatsEndpoint({
        id: "101",
        startDate: DateOnlyDTO.fromDateTime(TODAY.minus({ days: 6 })),
        endDate: DateOnlyDTO.fromDateTime(TODAY),
        groupBy: "day",
      }),
    method: "GET",
    path: "/api/v3/partner/stats/101",
    query: [
      ["start_date", "2025-03-06"],
      ["end_date", "2025-03-12"],
      ["group_by", "day"],
    ],
    check: (result) => {
      const stats = result as StatsResponse;
      expect(stats.id).toBe("101");
      expect(stats.attributes.orders.map((point) => DateOnlyDTO.toJson(point.x))).toEqual([
        "2025-03-06",
        "2025-03-07",
        "2025-03-08",
        "2025-03-09",
        "2025-03-10",
        "2025-03-11",
        "2025-03-12",
      ]);
      // Days without a value count as 0, which lets the daily figures add up to the total reported
      // alongside them.
      const perDay = stats.attributes.orders.map((point) => point.y[0]?.value ?? 0);
      expect(stats.stats.orders.total).toBe(perDay.reduce((sum, value) => sum + value, 0));
      // The price total is a string with exactly two decimals, such as "12.50", and not a number.
      expect(stats.stats.orders.priceTotal).toMatch(/^\d+\.\d{2}$/);
      expect(stats.attributes.ratesDistribution[0]?.y.map((y) => y.label)).toEqual([1, 2, 3, 4, 5]);
    },
  },
  {
    name: "last year's statistics of every package",
    // 364 days before 2025-03-12 is 2024-03-13, a full year with both ends included.
    endpoint: () =>
      new GetStatsEndpoint({
        id: "",
        startDate: DateOnlyDTO.fromDateTime(TODAY.minus({ days: 364 })),
        endDate: DateOnlyDTO.fromDateTime(TODAY),
        groupBy: "month",
      }),
    method: "GET",
    path: "/api/v3/partner/stats",
    query: [
      ["start_date", "2024-03-13"],
      ["end_date", "2025-03-12"],
      ["group_by", "month"],
    ],
    check: (result) => {
      const stats = result as StatsResponse;
      // The range touches March at both ends, so grouping by month gives 13 points, March 2024 to
      // March 2025. The first is dated the 1st of its month even though the range starts on the
      // 13th.
      expect(stats.attributes.favourites).toHaveLength(13);
      // The zero date merely satisfies the type when the list is empty. It cannot equal the
      // expected month, so the assertion still fails.
      expect(DateOnlyDTO.toJson(stats.attributes.favourites[0]?.x ?? { year: 0, month: 0, day: 0 })).toBe(
        "2024-03-01",
      );
    },
  },
];

/** JSON:API answers and request documents of the exchanges, checked against the JSON:API schemas. */
function schemaProblems(exchanges: readonly Exchange[]): string[] {
  const problems: string[] = [];
  for (const exchange of exchanges) {
    if (exchange.body !== "") {
      // The two kinds differ in JSON:API: a resource being created may come without an id, one
      // being updated may not.
      const kind = exchange.method === "POST" ? "create" : "update";
      const errors = jsonApiSchemaErrors(kind, JSON.parse(exchange.body));
      if (errors) problems.push(`${exchange.method} ${exchange.path} (request): ${errors}`);
    }
    // Statistics answers are exempt from the content type and schema checks below. Documents sent
    // in requests are checked regardless of the path.
    const statistics = exchange.path.startsWith("/api/v3/partner/stats");
    if (exchange.answer !== undefined && !statistics) {
      // The pattern is anchored only at the start, so parameters after the media type are
      // accepted. Unlike schema errors, which are collected, a mismatch here fails the test at
      // once.
      expect(exchange.contentType).toMatch(/^application\/vnd\.api\+json/);
      const errors = jsonApiSchemaErrors("response", exchange.answer);
      if (errors) problems.push(`${exchange.method} ${exchange.path}: ${errors}`);
    }
  }
  return problems;
}

/**
 * A year of statistics takes the development backend about a second to add up, and several times that
 * on a machine busy with other test runs.
 */
const ENDPOINT_TIMEOUT_MS = 20_000;

describe("partner endpoints against the development backend", () => {
  // The same sequence runs for each row, from the request to the status, the schemas and finally
  // the row's own check. A wrong request is thus reported before its consequences in the result.
  it.each(ENDPOINTS)(
    "$name: $method $path",
    async (testCase) => {
      const backend = inProcessBackend(signedIn(server));
      const result = await backend.jsonApi.run(testCase.endpoint());

      // One endpoint run must mean one request, so an extra call or a retry fails here. It also
      // makes `last` below the only exchange there is.
      expect(backend.exchanges).toHaveLength(1);
      const sent = backend.last;
      expect(sent.method).toBe(testCase.method);
      expect(sent.path).toBe(testCase.path);
      expect(queryPairs(sent)).toEqual(testCase.query ?? []);
      expect(sent.headers.accept).toBe("application/vnd.api+json");
      // Expected on GET requests too, although they carry no document.
      expect(sent.headers["content-type"]).toBe("application/vnd.api+json");
      if (testCase.document === undefined) expect(sent.body).toBe("");
      else expect(sent.body).toBe(JSON.stringify(testCase.document));
      expect(sent.status).toBeLessThan(300);
      expect(schemaProblems(backend.exchanges)).toEqual([]);
      testCase.check(result);
    },
    ENDPOINT_TIMEOUT_MS,
  );

  // Each row gives the offer, the new window as hour and minute pairs, and the attribute and code
  // of the refusal. Measured against the clock at 10:00, 18:30 to 18:40 is only 10 minutes long,
  // 09:00 to 09:45 is over and blames the end, and 09:30 to 20:00 blames the start.
  it.each([
    [
      "a window shorter than 15 minutes",
      "1002",
      { from: [18, 30], to: [18, 40] },
      "pickup_to",
      "minimal_pickup_time",
    ],
    [
      "a window that ends in the past",
      "1002",
      { from: [9, 0], to: [9, 45] },
      "pickup_to",
      "cannot_be_in_the_past",
    ],
    [
      "a start moved into the past",
      "1002",
      { from: [9, 30], to: [20, 0] },
      "pickup_from",
      "cannot_be_in_the_past",
    ],
    [
      "a shorter window once customers paid",
      "1004",
      { from: [17, 15], to: [18, 30] },
      "pickup_from",
      "pickup_window_cannot_be_shortened",
    ],
  ] as const)("an offer edit with %s answers 422 %s", async (_name, offerId, window, attribute, code) => {
    const backend = inProcessBackend(signedIn(server));
    const before = server.store.offers.get(offerId);
    // `catchValidationError` turns a refusal into a value with a `kind`, so the test can inspect
    // the error without a try block.
    const result = await catchValidationError(
      backend.jsonApi.run(
        new PartnerUpdateOfferEndpoint(offerId, {
          active: true,
          totalQuantity: 8,
          pickupFrom: { hour: window.from[0], minutes: window.from[1] },
          pickupTo: { hour: window.to[0], minutes: window.to[1] },
        }),
      ),
    );
    expect(result.kind).toBe("error");
    // Never taken once the assertion above has passed; it narrows the union so that `result.error`
    // type-checks.
    if (result.kind !== "error") return;
    expect(result.error.meta).toMatchObject({ attribute, code });
    // The wording of the message is left open. Only the attribute and the code are fixed, in the
    // assertion before.
    expect(result.error.detail).toEqual(expect.any(String));
    expect(backend.last.status).toBe(422);
    expect(schemaProblems(backend.exchanges)).toEqual([]);
    expect(server.store.offers.get(offerId)).toEqual(before);
  });

  it("a wider window is fine once customers paid, and the quantity cannot fall below what was sold", async () => {
    const backend = inProcessBackend(signedIn(server));
    // The limit is computed from the seed, so the test keeps working when the seeded orders
    // change.
    const packagesSold = sold("1004").reduce((sum, order) => sum + order.amount, 0);
    const wider = await backend.jsonApi.run(
      new PartnerUpdateOfferEndpoint("1004", {
        active: true,
        totalQuantity: packagesSold,
        pickupFrom: { hour: 16, minutes: 30 },
        pickupTo: { hour: 19, minutes: 0 },
      }),
    );
    // Setting the total to exactly what was sold is the lowest value allowed. If 4 packages were
    // sold, a total of 4 leaves 0 available, and a total of 3 is refused below.
    expect(wider.attributes).toMatchObject({ currentQuantity: 0, totalQuantity: packagesSold });
    // Reaching zero marks the offer as sold out at the server's time, which can be compared
    // exactly because the clock is fixed.
    expect(server.store.offers.get("1004")?.soldOutAt).toBe(NOW);

    const below = await catchValidationError(
      backend.jsonApi.run(
        new PartnerUpdateOfferEndpoint("1004", { active: true, totalQuantity: packagesSold - 1 }),
      ),
    );
    // If the edit went through, the expression would be `false` and not the attribute name, so an
    // unexpected success fails as well.
    expect(below.kind === "error" && below.error.meta?.attribute).toBe("total_quantity");
  });

  // Each row replaces Monday with a variant of the valid day. The second one runs from 17:30 to
  // 17:40, 10 minutes where at least 15 are required.
  it.each([
    ["a day of sale without its pick-up end", { ...DAY, pickup_to: undefined }, "blank"],
    ["a pick-up window under 15 minutes", { ...DAY, pickup_to: "17:40" }, "minimal_pickup_time"],
    ["a negative quantity", { ...DAY, initial_quantity: -1 }, "invalid"],
  ])("a schedule with %s answers 422", async (_name, monday, code) => {
    const backend = inProcessBackend(signedIn(server));
    // Monday is swapped in the wire form and the result parsed again, so the DTO itself has to
    // accept these values; the refusal must come from the backend.
    const schedule = { ...PackageWeekScheduleDTO.toJson(WEEK), monday };
    const result = await catchValidationError(
      backend.jsonApi.run(
        new PartnerUpdatePackageEndpoint("101", { schedule: PackageWeekScheduleDTO.fromJson(schedule) }),
      ),
    );
    // The error points at the schedule as a whole and does not say which day is wrong.
    expect(result.kind === "error" && result.error.meta).toMatchObject({ attribute: "schedule", code });
    expect(schemaProblems(backend.exchanges)).toEqual([]);
  });

  // A row lists only what differs from an otherwise matching pair of new passwords. The last one
  // authorizes itself with a reset token in place of the current password.
  it.each([
    ["a wrong current password", { currentPassword: "nope" }, "current_password", "is incorrect"],
    [
      "a password that is too short",
      { password: "abc", passwordConfirmation: "abc", currentPassword: SEED_PARTNER_PASSWORD },
      "password",
      "too_short",
    ],
    [
      "a confirmation that differs",
      { passwordConfirmation: "other-secret", currentPassword: SEED_PARTNER_PASSWORD },
      "password_confirmation",
      "confirmation",
    ],
    ["a reset token nobody issued", { resetPasswordToken: "forged" }, "reset_password_token", "invalid"],
  ] as const)("a password update with %s answers 422", async (_name, change, attribute, code) => {
    const backend = inProcessBackend(signedIn(server));
    const result = await catchValidationError(
      backend.jsonApi.run(
        new UpdatePartnerPasswordEndpoint("", {
          password: "new-secret-1",
          passwordConfirmation: "new-secret-1",
          ...change,
        }),
      ),
    );
    expect(result.kind === "error" && result.error.meta).toMatchObject({ attribute, code });
    expect(schemaProblems(backend.exchanges)).toEqual([]);
  });

  it("a reset link's token sets the first password once, with the acceptances", async () => {
    const backend = inProcessBackend(signedIn(server));
    await backend.apiClient.resetPartnerPassword({ email: "partner@tavrin.test" });
    // The token is picked up from the newest entry in the backend's list of resets. If there were
    // none, the fallback would make the first attempt below fail.
    const token = server.store.rest.passwordResets.at(-1)?.token ?? "";
    // A function and not a promise, because the same request has to be sent twice with the same
    // token.
    const firstPassword = () =>
      backend.jsonApi.run(
        new UpdatePartnerPasswordEndpoint("", {
          password: "first-secret",
          passwordConfirmation: "first-secret",
          resetPasswordToken: token,
          acceptedMarketingEmails: true,
          acceptedMarketingPushNotifications: true,
          acceptedMarketingSms: true,
          acceptedTermsAndPrivacyPolicy: true,
        }),
      );
    await expect(firstPassword()).resolves.toEqual({ id: "", attributes: undefined });
    // Acceptances sent along with the password end up on the manager's profile, under their wire
    // names.
    expect(server.store.partner.generalManagers.get("3001")?.attributes).toMatchObject({
      accepted_marketing_emails: true,
      accepted_marketing_sms: true,
    });
    // The first call used the token up, so an identical second one is refused with the same code
    // as a token nobody issued.
    const again = await catchValidationError(firstPassword());
    expect(again.kind === "error" && again.error.meta?.code).toBe("invalid");
  });

  it("a venue the partner does not run answers 404", async () => {
    const backend = inProcessBackend(signedIn(server));
    // Not a validation error, so the rejection is caught as it is and its HTTP status read. Had
    // the run succeeded, the value would have no `response` and the comparison with 404 would
    // fail.
    const failure = await backend.jsonApi
      .run(new PartnerGetVenueEndpoint("4242"))
      .catch((error: unknown) => error);
    expect((failure as { response?: { status?: number } }).response?.status).toBe(404);
    expect(schemaProblems(backend.exchanges)).toEqual([]);
  });
});

/** Runs an endpoint against a backend that answers every request with one JSON:API document. */
async function runAgainst<T>(document: object, endpoint: JsonApiEndpoint<T>): Promise<T> {
  const stub = new Hono();
  // The cast lets deliberately malformed documents past the type check; any method and path get
  // the same answer.
  stub.all("*", () => jsonApiResponse(document as never));
  return createTestJsonApiClient(inProcessAxiosConfig(stub)).jsonApi.run(endpoint);
}

/**
 * Without the third argument the `relationships` key is absent altogether, which is what the case
 * of the missing user relationship needs.
 */
const order = (id: string, attributes: object, relationships?: object) => ({
  type: "orders",
  id,
  attributes,
  ...(relationships ? { relationships } : {}),
});
const USER = { type: "users", id: "9", attributes: { name: "Ola" } };
const GOOD_ORDER = { amount: 1, status: "paid", code: "AAA" };
/**
 * Points at the id of `USER`, so an order with this link is complete as long as `USER` is among
 * the included resources.
 */
const USER_LINK = { user: { data: { type: "users", id: "9" } } };
/**
 * A function like the other endpoints in the table, so each case gets its own instance.
 */
const ordersPage = () => new PartnerGetOrdersListEndpoint({ filters: [], withAmountSum: false, size: 20 });

// One bad resource rejects the whole answer. In the first case order 1 is complete and only order
// 2 refers to a user, 8, who is not included, yet the caller gets an error and not a list with one
// order.
describe("answers the partner endpoints cannot use fail as a whole", () => {
  it.each([
    [
      "an order whose customer is not included",
      {
        data: [
          order("1", GOOD_ORDER, USER_LINK),
          order("2", GOOD_ORDER, { user: { data: { type: "users", id: "8" } } }),
        ],
        included: [USER],
      },
      ordersPage,
      ApiErrorObject,
      "Related user is not included",
    ],
    [
      "an order without the user relationship",
      { data: [order("1", GOOD_ORDER)], included: [USER] },
      ordersPage,
      ApiErrorObject,
      "Relationship (to-one) user not found",
    ],
    [
      "an order status outside the list",
      { data: [order("1", { ...GOOD_ORDER, status: "shipped" }, USER_LINK)], included: [USER] },
      ordersPage,
      ArgumentError,
      "supported values: cart, in_progress, paid, completed, cancelled",
    ],
    [
      "an offer whose quantity is text",
      {
        data: [
          { type: "offers", id: "1", attributes: { active: true, current_quantity: "1", total_quantity: 1 } },
        ],
      },
      () => new PartnerGetOffersListEndpoint({ filters: [], size: 20 }),
      JsonReadError,
      '"current_quantity" must be a number',
    ],
    [
      "a venue without the packages relationship",
      { data: [{ type: "venues", id: "1", attributes: { name: "V" } }] },
      () => new PartnerGetVenuesListEndpoint({ size: 20 }),
      ApiErrorObject,
      "Relationship (to-many) packages not found",
    ],
    [
      "a package whose week lacks a day",
      {
        data: {
          type: "venues",
          id: "1",
          attributes: {},
          relationships: { packages: { data: [{ type: "packages", id: "2" }] } },
        },
        included: [{ type: "packages", id: "2", attributes: { schedule: { monday: DAY } } }],
      },
      () => new PartnerGetVenueEndpoint("1"),
      JsonReadError,
      '"tuesday" is required',
    ],
    [
      "statistics without a data object",
      { meta: { note: "none" } },
      () =>
        new GetStatsEndpoint({
          id: "1",
          startDate: { year: 2025, month: 1, day: 1 },
          endDate: { year: 2025, month: 1, day: 2 },
          groupBy: "day",
        }),
      JsonReadError,
      'no "data" object',
    ],
    [
      "a device answer without a resource",
      { data: null },
      () => new CreateDeviceEndpoint({ token: "t" }),
      Error,
      '"data" must be one resource object',
    ],
  ] as const)("%s", async (_name, document, endpoint, errorType, message) => {
    // The catch turns the rejection into a value. If the endpoint accepted the document, the
    // parsed result would land here and fail the class check.
    const failure = await runAgainst(document, endpoint() as JsonApiEndpoint<unknown>).catch(
      (error: unknown) => error,
    );
    // Subclasses pass as well, so the row that names plain `Error` relies on its message to
    // identify the failure.
    expect(failure).toBeInstanceOf(errorType);
    expect(String((failure as Error).message)).toContain(message);
  });

  it("a venue's packages missing from the included resources are left out, in the included order", async () => {
    const venue = await runAgainst(
      {
        data: {
          type: "venues",
          id: "1",
          attributes: {},
          relationships: {
            packages: {
              data: [
                { type: "packages", id: "3" },
                { type: "packages", id: "2" },
                { type: "packages", id: "4" },
              ],
            },
          },
        },
        included: [
          { type: "packages", id: "2", attributes: { name: "B" } },
          { type: "packages", id: "3", attributes: { name: "C" } },
        ],
      },
      new PartnerGetVenueEndpoint("1"),
    );
    // The links read 3, 2, 4 and the included packages 2, 3. The result follows the included list
    // and drops 4 silently, whereas an order whose user is not included fails the whole page.
    expect(venue.packages.map((pack) => pack.id)).toEqual(["2", "3"]);
  });

  it("updates answered without a body keep their own id", async () => {
    const stub = new Hono();
    // A 204 response must be built with a null body; the constructor throws for any other.
    stub.all("*", () => new Response(null, { status: 204 }));
    const client = createTestJsonApiClient(inProcessAxiosConfig(stub)).jsonApi;
    // With nothing to parse, the id can only come from the endpoint itself, so callers still learn
    // which offer was updated and must cope with undefined attributes.
    await expect(
      client.run(new PartnerUpdateOfferEndpoint("77", { active: true, totalQuantity: 1 })),
    ).resolves.toEqual({
      id: "77",
      attributes: undefined,
    });
    // The package update follows the same rule, here with an id of its own so the two results
    // cannot be confused.
    await expect(client.run(new PartnerUpdatePackageEndpoint("78", { schedule: WEEK }))).resolves.toEqual({
      id: "78",
      attributes: undefined,
    });
  });
});
