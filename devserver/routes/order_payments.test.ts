/*
 * Tests the rules between orders, payments, stock and ratings by sending plain HTTP requests to an
 * in-process server and then looking into its store. Each test gets a new server with a fixed
 * clock and seeded data, so changes made straight in the store do not reach the next test. Two
 * ways of paying are used on purpose: the wallet call settles within one request, while a PayU
 * payment stays pending until a button on its page is pressed, which leaves room for things to
 * happen in between. Stock is taken when an order is paid, not when a package is put into it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "../app.ts";
import { fixedClock } from "../clock.ts";
import { sendTo, type TestAnswer } from "../testing/http.ts";
import { placeOrder } from "../testing/orders.ts";
import { pressPaymentPageButton } from "../testing/payment_page.ts";
import { customerSessionHeaders, partnerSessionHeaders } from "../testing/sessions.ts";
import { addCustomer } from "./auth/auth_request.ts";

/** a seeded pick-up offer of today with packages left (at the tests' clock) */
const OFFER_ID = "1004";

let server: DevServer;
/** the seeded customer's session */
let customer: Record<string, string>;
// The session headers are made for this very server, so both are renewed together. The offer below
// is one of today only at this clock time.
beforeEach(() => {
  server = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00") });
  customer = customerSessionHeaders(server);
});

const send = (session: Record<string, string>, method: string, path: string, json?: unknown) =>
  sendTo(server.app, method, path, { headers: session, json });

/** The signed-in session of a new customer of the test's own. */
function newCustomer(name: string): Record<string, string> {
  // The e-mail address is derived from the name, with each run of other characters turned into a
  // dot: "Buyer 7" becomes "buyer.7" before the @. Different customers in one test therefore need
  // different names.
  const id = addCustomer(server, name, `${name.toLowerCase().replace(/\W+/g, ".")}@tavrin.test`);
  return customerSessionHeaders(server, id);
}

async function createOrder(session: Record<string, string>): Promise<string> {
  const created = await send(session, "POST", "/api/v3/user/orders", { data: { type: "orders" } });
  expect(created.status).toBe(201);
  return (created.json.data as { id: string }).id;
}

/**
 * Returns the answer unchecked, because several tests expect a refusal; orderOf is the variant
 * that insists on 201.
 */
function addLineItem(session: Record<string, string>, orderId: string, amount: number, offerId = OFFER_ID) {
  return send(session, "POST", "/api/v3/user/line_items", {
    data: {
      type: "line_items",
      attributes: { amount },
      relationships: {
        offer: { data: { type: "offers", id: offerId } },
        order: { data: { type: "orders", id: orderId } },
      },
    },
  });
}

/** A new order of the session's customer holding `amount` packages of the offer. */
async function orderOf(session: Record<string, string>, amount: number): Promise<string> {
  const orderId = await createOrder(session);
  expect((await addLineItem(session, orderId, amount)).status).toBe(201);
  return orderId;
}

/**
 * Pays in a single call: the answer's status already tells whether the order was paid, 200 or 422
 * in these tests.
 */
const payWithGooglePay = (session: Record<string, string>, orderId: string) =>
  send(session, "POST", "/api/v2/payments/android", {
    order_id: Number(orderId),
    wallet_token_base_64: btoa('{"signedMessage":"ok"}'),
  });

/**
 * Starts a payment and returns the address of its page. The payment is then pending, and the order
 * is not paid until that page is answered.
 */
async function startPayU(session: Record<string, string>, orderId: string): Promise<string> {
  const started = await send(session, "POST", "/api/v2/payments", { order_id: Number(orderId) });
  expect(started.status).toBe(200);
  return started.json.redirectUri as string;
}

const paymentStatus = async (session: Record<string, string>, orderId: string) =>
  (await send(session, "GET", `/api/v2/payments/${orderId}/status`)).json;

/**
 * Writes straight to the store, past the partner API. It puts in a copy with a new quantity, so an
 * offer object read earlier keeps its old one.
 */
function leaveInStock(quantity: number): void {
  const offer = server.store.offers.get(OFFER_ID);
  if (!offer) throw new Error(`the seed has offer ${OFFER_ID}`);
  server.store.offers.set(OFFER_ID, { ...offer, currentQuantity: quantity });
}

/**
 * A function and not a value, so that each call reads the current quantity.
 */
const stock = () => server.store.offers.get(OFFER_ID)?.currentQuantity;
/**
 * Finds the code in JSON:API errors. The REST calls give errors as plain texts, for which this
 * returns undefined.
 */
const errorCode = (answer: TestAnswer) =>
  (answer.json.errors as { meta?: { code?: string } }[] | undefined)?.[0]?.meta?.code;

describe("the packages an offer has", () => {
  it("go to one buyer only when 50 customers buy the last package at once", async () => {
    leaveInStock(1);
    // The 50 chains of customer, order and payment run interleaved at their awaits. All 50 line
    // items are accepted although one package is left, as orderOf checks, so the decision falls at
    // payment.
    const buyers = await Promise.all(
      Array.from({ length: 50 }, async (_, index) => {
        const session = newCustomer(`Buyer ${index}`);
        const orderId = await orderOf(session, 1);
        return { orderId, payment: await payWithGooglePay(session, orderId) };
      }),
    );
    expect(buyers.filter((buyer) => buyer.payment.status === 200)).toHaveLength(1);
    // 1 and 49 make up all 50, so no buyer got any other answer, such as a server error.
    expect(buyers.filter((buyer) => buyer.payment.status === 422)).toHaveLength(49);
    const paid = buyers
      .map((buyer) => server.store.orders.get(buyer.orderId))
      .filter((order) => order?.status === "paid");
    expect(paid).toHaveLength(1);
    expect(paid[0]?.code).toMatch(/^[A-Z2-9]{6}$/);
    // Exactly 0: a second sale would have shown as a negative quantity or as a second paid order.
    expect(stock()).toBe(0);
  });

  it("are not paid twice when two customers who added the last one both pay on the provider's page", async () => {
    leaveInStock(1);
    const [first, second] = [newCustomer("First Buyer"), newCustomer("Second Buyer")];
    const firstOrder = await orderOf(first, 1);
    const secondOrder = await orderOf(second, 1);
    // Both payments are started before either is confirmed, so each starts while the package is
    // still there.
    const pages = [await startPayU(first, firstOrder), await startPayU(second, secondOrder)];
    // Pressed one after the other, so the first customer is sure to win. The page answers 200 in
    // both cases; the outcome shows only in the payment status.
    for (const page of pages) {
      expect((await pressPaymentPageButton(server.app, page, "Confirm payment")).status).toBe(200);
    }
    expect(await paymentStatus(first, firstOrder)).toEqual({ status: "success", order_status: "paid" });
    // The late payment fails, but the order stays in the cart state and gets no code.
    expect(await paymentStatus(second, secondOrder)).toEqual({ status: "failed", order_status: "cart" });
    expect(server.store.orders.get(secondOrder)?.code).toBeUndefined();
    expect(stock()).toBe(0);
    // the one who was too late hears it on the next try
    expect((await send(second, "POST", "/api/v2/payments", { order_id: Number(secondOrder) })).json).toEqual({
      errors: ["Not enough packages are left for this order"],
    });
  });

  it("count the order's earlier line items of the offer: three items of 5 on an offer of 5 are refused", async () => {
    leaveInStock(5);
    // Two limits can refuse a line item: the offer's stock of 5 and the package's own maximum for
    // one order. Taking the smaller one fills the order exactly up to whichever applies first.
    const most = Math.min(
      5,
      server.store.packages.get(server.store.offers.get(OFFER_ID)?.packageId ?? "")?.maxAmount ?? 0,
    );
    const orderId = await orderOf(customer, most);
    // With the order full, neither a repeat of the same amount nor a single package more is
    // accepted. Looking at each line item on its own would let both through.
    for (const amount of [most, 1]) {
      const more = await addLineItem(customer, orderId, amount);
      expect(more.status).toBe(422);
      expect(errorCode(more)).toBe("less_than_or_equal_to");
    }
    expect((await payWithGooglePay(customer, orderId)).status).toBe(200);
    expect(server.store.orders.get(orderId)?.lineItemIds).toHaveLength(1);
    // Only the first item was kept and paid for: a maximum of 3 would leave 2 in stock, a maximum
    // of 5 would leave none.
    expect(stock()).toBe(5 - most);
  });
});

describe("an order and its payment", () => {
  it("a cancelled order can no longer be paid on the provider's page", async () => {
    // Read before the order is made, to compare with at the end.
    const left = stock();
    const orderId = await orderOf(customer, 1);
    const page = await startPayU(customer, orderId);
    // Cancelling the order through the API cancels its running payment along with it, as the
    // status below shows for both.
    const cancelled = await send(customer, "PATCH", `/api/v3/user/orders/${orderId}`, {
      data: { type: "orders", id: orderId, attributes: { status: "cancelled" } },
    });
    expect(cancelled.status).toBe(200);
    expect(await paymentStatus(customer, orderId)).toEqual({
      status: "cancelled",
      order_status: "cancelled",
    });
    // The page was opened while the payment was still pending, but pressing its button now answers
    // 409 and changes nothing in the order.
    expect((await pressPaymentPageButton(server.app, page, "Confirm payment")).status).toBe(409);
    expect(server.store.orders.get(orderId)).toMatchObject({ status: "cancelled" });
    expect(server.store.orders.get(orderId)?.code).toBeUndefined();
    expect(stock()).toBe(left);
  });

  it("an order the backend cancelled on its own is not paid by its running payment", async () => {
    const orderId = await orderOf(customer, 1);
    const page = await startPayU(customer, orderId);
    const order = server.store.orders.get(orderId);
    // Changed in the store, so unlike in the test above the payment does not hear of it and is
    // still pending. The check has to happen when the page is answered.
    if (order) order.status = "cancelled";
    const answer = await pressPaymentPageButton(server.app, page, "Confirm payment");
    expect(await answer.text()).toContain("Payment declined");
    // The payment ends as failed here, not as cancelled, and the order keeps its cancelled status.
    expect(await paymentStatus(customer, orderId)).toEqual({ status: "failed", order_status: "cancelled" });
  });

  it("keeps what is being paid for while the payment runs, and is paid the amount it had when it started", async () => {
    const orderId = await orderOf(customer, 1);
    // Asks the API anew at each call, so it can be used before and after the payment. The price is
    // text and is compared as such.
    const total = async () => {
      const order = await send(customer, "GET", `/api/v3/user/orders/${orderId}`);
      return (order.json.data as { attributes: { total_price: string } }).attributes.total_price;
    };
    const before = await total();
    const page = await startPayU(customer, orderId);
    // The payment keeps a copy of the price from its start.
    expect(server.store.rest.payments.get(orderId)?.amount).toBe(before);

    // A further package, a promo code and a billing address: the awaits run in this order, and
    // each request meets the same pending payment.
    const changes = [
      await addLineItem(customer, orderId, 1),
      await send(customer, "PATCH", `/api/v3/user/orders/${orderId}`, {
        data: { type: "orders", id: orderId, attributes: { promocode_body: "SAVE5" } },
      }),
      await send(customer, "POST", "/api/v3/user/addresses", {
        data: {
          type: "addresses",
          attributes: {
            label: "billing",
            first_name: "Anna",
            last_name: "Kowalska",
            street: "Prosta",
            city: "Warszawa",
            zip_code: "00-838",
          },
          relationships: { order: { data: { type: "orders", id: orderId } } },
        },
      }),
    ];
    expect(changes.map((change) => [change.status, errorCode(change)])).toEqual([
      [422, "payment_pending"],
      [422, "payment_pending"],
      [422, "payment_pending"],
    ]);
    // confirming the order (no change of what is paid) is still taken
    const confirmed = await send(customer, "PATCH", `/api/v3/user/orders/${orderId}`, {
      data: { type: "orders", id: orderId, attributes: { status: "in_progress" } },
    });
    expect(confirmed.status).toBe(200);

    // Just the path is used, because the app is called directly and not over the network.
    const pageAnswer = await server.app.request(new URL(page).pathname);
    expect(await pageAnswer.text()).toContain(`of ${before} PLN`);
    await pressPaymentPageButton(server.app, page, "Confirm payment");
    expect(await total()).toBe(before);
    // The refused line item was not added on the side: the order still has the one it started
    // with.
    expect(server.store.orders.get(orderId)?.lineItemIds).toHaveLength(1);
  });

  it("takes changes again once its payment was cancelled", async () => {
    const orderId = await orderOf(customer, 1);
    await startPayU(customer, orderId);
    expect(
      (await send(customer, "DELETE", "/api/v1/orders/cancel_payment", { order_id: Number(orderId) })).status,
    ).toBe(200);
    // Cancelling lifts the block: the same request answers payment_pending while the payment runs.
    expect((await addLineItem(customer, orderId, 1)).status).toBe(201);
  });

  it.each([
    [
      "an order without line items",
      (id: string) => send(customer, "POST", "/api/v2/payments", { order_id: Number(id) }),
    ],
    [
      "an order without line items, with a stored card",
      (id: string) =>
        send(customer, "POST", "/api/v2/payments/card/tokenized", {
          token: "TOKC_DEV_VISA_4444",
          order_id: Number(id),
        }),
    ],
  ])("refuses to pay %s", async (_name, pay) => {
    // Made with createOrder and not orderOf, since the point is an order without line items. The
    // two cases cover a payment that would open a page and one that would settle at once.
    const orderId = await createOrder(customer);
    const answer = await pay(orderId);
    expect(answer).toMatchObject({ status: 422, json: { errors: ["This order has nothing to pay for"] } });
    expect(server.store.orders.get(orderId)).toMatchObject({ status: "cart" });
    expect(server.store.orders.get(orderId)?.code).toBeUndefined();
  });
});

describe("payments and ratings of orders that are not the caller's own", () => {
  it("an order id that no order has yet answers 404, and the customer who later gets it can pay and rate it", async () => {
    // This customer exists from the start but has no order yet; it is the next order made that
    // takes the guessed id.
    const other = newCustomer("Later Customer");
    // the id the next new order gets
    const futureId = Math.max(...[...server.store.orders.keys()].map(Number)) + 1;
    // The seeded customer tries each payment and rating call on an id that does not exist yet.
    const tries = [
      await send(customer, "GET", `/api/v2/payments/${futureId}/status`),
      await send(customer, "POST", "/api/v2/payments", { order_id: futureId }),
      await send(customer, "POST", "/api/v2/payments/android", {
        order_id: futureId,
        wallet_token_base_64: btoa("ok"),
      }),
      await send(customer, "DELETE", "/api/v1/orders/cancel_payment", { order_id: futureId }),
      await send(customer, "POST", "/api/v1/rates", { rate: { order_id: futureId, overall: 1 } }),
    ];
    expect(tries.map((answer) => answer.status)).toEqual([404, 404, 404, 404, 404]);
    // None of the refused calls may leave a payment record: it would sit under the id of the later
    // order and belong to the wrong customer.
    expect(server.store.rest.payments.size).toBe(0);

    const orderId = await orderOf(other, 1);
    // Makes sure the guess was right; otherwise the checks below would say nothing about the id
    // tried before.
    expect(Number(orderId)).toBe(futureId);
    // "initial" is the answer for an order that has no payment yet.
    expect(await paymentStatus(other, orderId)).toEqual({ status: "initial", order_status: "cart" });
    expect((await payWithGooglePay(other, orderId)).status).toBe(200);
    expect(
      (await send(other, "POST", "/api/v1/rates", { rate: { order_id: futureId, overall: 5 } })).status,
    ).toBe(201);
  });

  it("a payment serves only the customer who started it", async () => {
    const orderId = placeOrder(server.store).id;
    // a payment record of another customer on this order: no call of this customer reaches it
    const intruder = addCustomer(server, "Intruder", "intruder@tavrin.test");
    // Put straight into the store, as a pending payment whose customer is not the order's owner.
    server.store.rest.payments.set(orderId, {
      orderId,
      customerId: intruder,
      method: "payu",
      providerOrderId: `DEV${orderId}PFOREIGN`,
      pageToken: "page-token",
      amount: "1.00",
      status: "pending",
    });
    // The owner sees "initial" instead of the other's "pending", as if there were no payment, and
    // for the same reason the cancel below finds nothing and answers 404.
    expect(await paymentStatus(customer, orderId)).toEqual({ status: "initial", order_status: "cart" });
    expect(
      (await send(customer, "DELETE", "/api/v1/orders/cancel_payment", { order_id: Number(orderId) })).status,
    ).toBe(404);
    // The provider's order id and the page token both match the record, so the decline comes from
    // the payment's customer not being the order's.
    const settled = await server.app.request(`/api/__payments/payu/DEV${orderId}PFOREIGN/complete`, {
      method: "POST",
      body: new URLSearchParams({ outcome: "success", token: "page-token" }),
    });
    expect(await settled.text()).toContain("Payment declined");
    expect(server.store.orders.get(orderId)).toMatchObject({ status: "cart" });
  });

  it.each(["cart", "in_progress", "cancelled"] as const)(
    "refuses to rate an order that is %s",
    async (status) => {
      // The order is placed in the store with its status already set, which spares the steps that
      // would lead there.
      const orderId = placeOrder(server.store, { status }).id;
      const answer = await send(customer, "POST", "/api/v1/rates", {
        rate: { order_id: Number(orderId), overall: 5 },
      });
      expect(answer).toMatchObject({ status: 422, json: { errors: ["Only a paid order can be rated"] } });
      // The refusal must not leave a rating attached to the order.
      expect(server.store.orders.get(orderId)?.rateId).toBeUndefined();
    },
  );
});

describe("a partner's offer quantity", () => {
  // 1000 is the highest quantity accepted and 1001 the first one refused; the largest exact
  // integer shows that size alone does not get round the limit.
  it.each([
    [1000, 200],
    [1001, 422],
    [Number.MAX_SAFE_INTEGER, 422],
  ])("of %i answers %i", async (quantity, expected) => {
    const partner = partnerSessionHeaders(server);
    const offer = server.store.offers.get(OFFER_ID);
    const answer = await send(partner, "PATCH", `/api/v3/partner/offers/${OFFER_ID}`, {
      data: { type: "offers", id: OFFER_ID, attributes: { active: true, total_quantity: quantity } },
    });
    expect(answer.status).toBe(expected);
    if (expected === 422) {
      expect(errorCode(answer)).toBe("less_than_or_equal_to");
      // Compares the whole offer and not just its quantity, as the refused request carried the
      // active flag too.
      expect(server.store.offers.get(OFFER_ID)).toEqual(offer);
    }
  });
});
