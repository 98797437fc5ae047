/*
 * Follows single orders through the app's own API clients against an in-process development
 * server: JSON:API for orders, details, partner lists and statistics, REST for payments and
 * ratings. Each test makes an order of the same seeded offer, drives its payment to some outcome,
 * and then reads that outcome back from several sides. The helpers work on the server and backend
 * variables, which are set again before each test, so they can be called only from within one.
 * Seeded data is measured before a change and compared afterwards instead of being written out as
 * fixed totals.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PartnerGetOffersListEndpoint } from "#src/api/api_client_v3/partner/offers/endpoints/partner_get_offers_list_endpoint.ts";
import { PartnerGetOrdersListEndpoint } from "#src/api/api_client_v3/partner/orders/endpoints/partner_get_orders_list_endpoint.ts";
import { GetStatsEndpoint } from "#src/api/api_client_v3/partner/stats/endpoints/get_stats_endpoint.ts";
import {
  CreateLineItemEndpoint,
  OrderIdentifier,
} from "#src/api/api_client_v3/user/line_items/endpoints/create_line_items.ts";
import { OffersIdentifier } from "#src/api/api_client_v3/user/offers/models/package_dto.ts";
import { CreateOrderEndpoint } from "#src/api/api_client_v3/user/orders/endpoints/create_order_endpoint.ts";
import { GetUserOrderDetailsEndpoint } from "#src/api/api_client_v3/user/orders/endpoints/get_order_details_endpoint.ts";
import { FilterBy } from "#src/api/json_api_client/query.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type Exchange, inProcessBackend } from "#src/testing/in_process_backend.ts";
import type { DevServer } from "../app.ts";
import { jsonApiSchemaErrors } from "../testing/jsonapi_schema.ts";
import { pressPaymentPageButton } from "../testing/payment_page.ts";
import { signedIn } from "../testing/sessions.ts";

/**
 * The server's clock is fixed here, and TODAY has to name the same day, because the statistics are
 * asked for that day alone.
 */
const NOW = "2025-03-12T10:00:00+01:00";
const TODAY = { year: 2025, month: 3, day: 12 };
/** a seeded pick-up offer of today with packages left */
const OFFER_ID = "1004";

/**
 * The first test checks the answers against the schemas itself, at its end, through
 * schemaProblems.
 */
const bed = devServerPerTest({ now: NOW, checkSchemas: false });
let server: DevServer;
let backend: ReturnType<typeof inProcessBackend>;
beforeEach(() => {
  server = bed.server;
  backend = inProcessBackend(signedIn(server));
});

/**
 * The related parts have to be asked for: the tests read the offer's compound objects and the rate
 * from this answer.
 */
const details = (id: string) =>
  new GetUserOrderDetailsEndpoint(id, {
    includeLineItems: true,
    includeVenue: true,
    includeRate: true,
    includePromocode: false,
  });

/** The customer's new order of the offer, with one line item. */
async function orderOf(offerId: string, amount: number): Promise<string> {
  // The order has to exist first, since the line item names it by id.
  const order = await backend.jsonApi.run(new CreateOrderEndpoint());
  await backend.jsonApi.run(
    new CreateLineItemEndpoint({
      data: { amount },
      offerId: OffersIdentifier.of(offerId),
      orderId: OrderIdentifier.of(order.id),
    }),
  );
  return order.id;
}

/** Opens a payment's stand-in page and presses one of its buttons, as a person would. */
async function answerPaymentPage(redirectUri: string, button: "Confirm payment" | "Decline payment") {
  const answer = await pressPaymentPageButton(server.app, redirectUri, button);
  expect(answer.status).toBe(200);
}

/**
 * The statuses are one comma-separated value, such as "paid,completed". The sum asked for here
 * comes back in meta.sum, next to meta.count.
 */
function partnerOrdersOf(offerId: string, statuses: string) {
  return backend.jsonApi.run(
    new PartnerGetOrdersListEndpoint({
      filters: [FilterBy.of("offerId", "equals", offerId), FilterBy.of("status", "equals", statuses)],
      withAmountSum: true,
      size: 20,
    }),
  );
}

async function partnerOffer(offerId: string) {
  // The list is filtered by package, so the offer's package is looked up first and the offer then
  // picked out by its id. The result is undefined when the list does not hold it.
  const packageId = server.store.offers.get(offerId)?.packageId ?? "";
  const offers = await backend.jsonApi.run(
    new PartnerGetOffersListEndpoint({ filters: [FilterBy.of("packageId", "equals", packageId)], size: 20 }),
  );
  return offers.items.find((offer) => offer.id === offerId)?.attributes;
}

/**
 * The statistics are asked for by package id, not by offer id. Starting and ending on the same day
 * limits them to that day.
 */
function todaysStats(offerId: string) {
  return backend.jsonApi.run(
    new GetStatsEndpoint({
      id: server.store.offers.get(offerId)?.packageId ?? "",
      startDate: TODAY,
      endDate: TODAY,
      groupBy: "day",
    }),
  );
}

/** JSON:API answers of the exchanges that the schemas refuse (the statistics are no JSON:API document). */
function schemaProblems(exchanges: readonly Exchange[]): string[] {
  // An exchange gives an empty list when it is skipped or in order, and one line of text when it
  // has errors, so flatMap leaves just the problems.
  return exchanges.flatMap((exchange) => {
    // Compared by its beginning, so that parameters after the media type do not matter.
    const jsonApi = exchange.contentType?.startsWith("application/vnd.api+json") === true;
    if (!jsonApi || exchange.path.startsWith("/api/v3/partner/stats")) return [];
    const errors = jsonApiSchemaErrors("response", exchange.answer);
    return errors ? [`${exchange.method} ${exchange.path}: ${errors}`] : [];
  });
}

describe("one order from the customer's basket to the partner's list", () => {
  it("made over JSON:API, paid over REST on the stand-in page, seen by the partner, then rated", async () => {
    const { apiClient, jsonApi } = backend;
    // All "before" values have to be read before the order is made; the later checks are
    // differences from them.
    const left = server.store.offers.get(OFFER_ID)?.currentQuantity ?? 0;
    const unitPrice = server.store.offers.get(OFFER_ID)?.unitPrice ?? "";
    const offerBefore = await partnerOffer(OFFER_ID);
    const statsBefore = await todaysStats(OFFER_ID);
    const paidBefore = await partnerOrdersOf(OFFER_ID, "paid");

    const id = await orderOf(OFFER_ID, 2);
    // JSON:API gives the id as text, while the REST calls take it as a number.
    const orderId = Number(id);
    const payment = await apiClient.payWithPayU({ orderId });
    expect(await apiClient.fetchPaymentStatus(orderId)).toEqual({
      paymentStatus: "pending",
      orderStatus: "cart",
    });
    // not paid yet: the partner does not count it
    expect((await partnerOrdersOf(OFFER_ID, "paid")).meta).toEqual(paidBefore.meta);

    await answerPaymentPage(payment.redirectUri, "Confirm payment");
    expect(await apiClient.fetchPaymentStatus(orderId)).toEqual({
      paymentStatus: "success",
      orderStatus: "paid",
    });

    const paid = await jsonApi.run(details(id));
    expect(paid.order.attributes).toMatchObject({ status: "paid", amount: 2 });
    const code = paid.order.attributes.code;
    // Six characters out of capital letters and the digits 2 to 9, so 0 and 1 do not occur.
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    expect(paid.offerCompoundObjects[0]?.offer.id).toBe(OFFER_ID);

    const seen = await partnerOrdersOf(OFFER_ID, "paid,completed");
    const row = seen.items.find((item) => item.id === id);
    expect(row?.order.attributes).toEqual({ amount: 2, status: "paid", code });
    expect(row?.user).toEqual({ id: server.store.defaultCustomerId, attributes: { name: "Anna Kowalska" } });
    // One order of two packages raises the count by 1 but the sum by 2, which shows that the sum
    // counts packages and not orders.
    const paidAfter = await partnerOrdersOf(OFFER_ID, "paid");
    expect(paidAfter.meta).toEqual({
      count: (paidBefore.meta.count ?? 0) + 1,
      sum: (paidBefore.meta.sum ?? 0) + 2,
    });

    // the two packages come out of what the offer had left; the offer's total stays
    expect(server.store.offers.get(OFFER_ID)?.currentQuantity).toBe(left - 2);
    expect(await partnerOffer(OFFER_ID)).toMatchObject({
      currentQuantity: left - 2,
      totalQuantity: offerBefore?.totalQuantity,
    });
    const statsAfter = await todaysStats(OFFER_ID);
    expect(statsAfter.stats.orders.total).toBe(statsBefore.stats.orders.total + 1);
    // Prices come as text and are added as floating-point numbers, so they are compared to two
    // decimals instead of exactly.
    expect(Number(statsAfter.stats.orders.priceTotal)).toBeCloseTo(
      Number(statsBefore.stats.orders.priceTotal) + 2 * Number(unitPrice),
      2,
    );

    await apiClient.rateOrder({
      rate: { orderId, overall: 4, content: 5, collection: 3, collectionReasonId: 2 },
    });
    const rated = await jsonApi.run(details(id));
    expect(rated.rate?.attributes).toEqual({ overall: 4, content: 5, collection: 3, collectionReasonId: 2 });
    // The averages equal this one rating, so the test relies on the package having no other rating
    // counted that day.
    expect((await todaysStats(OFFER_ID)).stats.rates).toEqual({
      overallAvg: 4,
      contentAvg: 5,
      collectionAvg: 3,
    });

    // Comes last, so that it covers the exchanges of every step above.
    expect(schemaProblems(backend.exchanges)).toEqual([]);
  });

  it("a cancelled payment leaves the order open for another payment", async () => {
    const { apiClient, jsonApi } = backend;
    const id = await orderOf(OFFER_ID, 1);
    const orderId = Number(id);
    await apiClient.payWithPayU({ orderId });
    expect(await apiClient.cancelPayment({ orderId })).toEqual({ status: "success" });
    const { paymentStatus, orderStatus } = await apiClient.fetchPaymentStatus(orderId);
    expect(paymentStatus).toBe("cancelled");
    // The payment's status and the order's status are separate: cancelling the payment must not
    // cancel the order, or the second payment below would be refused.
    expect(orderStatus).not.toBe("cancelled");
    expect((await jsonApi.run(details(id))).order.attributes.status).not.toBe("cancelled");
    await expect(apiClient.payWithPayU({ orderId })).resolves.toMatchObject({
      redirectUri: expect.any(String),
    });
  });

  it("a cancel that the backend turns into the order's cancellation leaves an order that cannot be paid", async () => {
    const { apiClient, jsonApi } = backend;
    const left = server.store.offers.get(OFFER_ID)?.currentQuantity;
    const id = await orderOf(OFFER_ID, 1);
    const orderId = Number(id);
    await apiClient.payWithPayU({ orderId });
    // Set just before the cancel, as it decides what that call does. The call's own answer is the
    // same "success" as for a plain cancel; only the status read afterwards tells the two apart.
    server.store.rest.nextCancelOutcome = "orderCancelled";
    expect(await apiClient.cancelPayment({ orderId })).toEqual({ status: "success" });
    expect(await apiClient.fetchPaymentStatus(orderId)).toEqual({
      paymentStatus: "cancelled",
      orderStatus: "cancelled",
    });
    const cancelled = await jsonApi.run(details(id));
    expect(cancelled.order.attributes.status).toBe("cancelled");
    expect(cancelled.order.attributes.code).toBeUndefined();

    // The rejection is turned into a value to look at. Had the payment gone through, there would
    // be no response status and the next line would fail.
    const again = await apiClient.payWithPayU({ orderId }).catch((error: unknown) => error);
    expect((again as { response?: { status?: number } }).response?.status).toBe(422);
    const row = (await partnerOrdersOf(OFFER_ID, "cancelled")).items.find((item) => item.id === id);
    expect(row?.order.attributes.status).toBe("cancelled");
    // An order that was never paid takes nothing from the stock, so there is nothing to give back
    // either.
    expect(server.store.offers.get(OFFER_ID)?.currentQuantity).toBe(left);
  });

  it("a declined payment leaves the order unpaid, and paying it again with a stored card pays it", async () => {
    const { apiClient, jsonApi } = backend;
    const id = await orderOf(OFFER_ID, 1);
    const orderId = Number(id);
    const payment = await apiClient.payWithPayU({ orderId });
    await answerPaymentPage(payment.redirectUri, "Decline payment");
    // A decline fails the payment but leaves the order in the cart state, which is what makes a
    // second attempt possible.
    expect(await apiClient.fetchPaymentStatus(orderId)).toEqual({
      paymentStatus: "failed",
      orderStatus: "cart",
    });
    expect((await jsonApi.run(details(id))).order.attributes.code).toBeUndefined();

    // A stored card needs no payment page: the status is already "success" on the next read.
    await apiClient.payWithTokenizedCard({ token: "TOKC_DEV_VISA_4444", orderId });
    expect(await apiClient.fetchPaymentStatus(orderId)).toEqual({
      paymentStatus: "success",
      orderStatus: "paid",
    });
    expect((await jsonApi.run(details(id))).order.attributes.code).toMatch(/^[A-Z2-9]{6}$/);
  });
});
