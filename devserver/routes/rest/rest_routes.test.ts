/*
 * Drives the development server through its fetch entry, with no network port, and checks both the
 * answers and the store behind them. Each test gets a newly seeded server and a signed-in customer
 * session, which the call helper sends by default. Payment tests start a payment, press a button
 * on its page where one is involved, and read the result back through the status route. The later
 * groups cover ratings, accounts, devices, links and the card form.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { DECLINED_CARD_TOKEN } from "#devserver/seed/rest.ts";
import { pressPaymentPageButton } from "#devserver/testing/payment_page.ts";
import { customerSessionHeaders, partnerSessionHeaders } from "#devserver/testing/sessions.ts";

let server: DevServer;
/** the seeded customer's session, which `call` signs in with unless told otherwise */
let session: Record<string, string>;
// A new server for each test keeps paid orders, ratings and deleted accounts from leaking into the
// next one. The session has to be made after the server, because it belongs to that server's
// store.
beforeEach(() => {
  server = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00") });
  session = customerSessionHeaders(server);
});

/**
 * Passing {} as the headers sends the request without a session. The JSON content type is added
 * only when there is a body.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = session) {
  const response = await server.app.fetch(
    new Request(`http://devserver.test${path}`, {
      method,
      headers: { ...headers, ...(body === undefined ? {} : { "content-type": "application/json" }) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    }),
  );
  // A response body can be read only once, so the text is taken first and parsed afterwards; that
  // gives both forms.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // HTML pages end up here, and tests of them use text instead.
    json = undefined;
  }
  return { status: response.status, json, text, type: response.headers.get("content-type") ?? "" };
}

/**
 * The labels must match the buttons on the payment page, since submit finds the button by its
 * label.
 */
const BUTTONS = { success: "Confirm payment", failure: "Decline payment" } as const;

const submit = (pageUrl: string, outcome: keyof typeof BUTTONS) =>
  pressPaymentPageButton(server.app, pageUrl, BUTTONS[outcome]);

/**
 * Returns the body alone, so a refused call shows up as an errors object and not as a status code.
 */
const status = async (orderId: number) => (await call("GET", `/api/v2/payments/${orderId}/status`)).json;

describe("payments on the development backend", () => {
  // Each row names the button to press and the status expected afterwards; a declined payment must
  // leave the order open.
  it.each([
    ["confirmed", "success", { status: "success", order_status: "paid" }],
    ["declined", "failure", { status: "failed", order_status: "in_progress" }],
  ] as const)("a PayU payment stays pending until its page is %s", async (_name, outcome, after) => {
    const started = await call("POST", "/api/v2/payments", { order_id: 31 });
    const redirect = (started.json as { redirectUri: string }).redirectUri;
    // Read before the page is touched, to show that starting a payment settles nothing.
    expect(await status(31)).toEqual({ status: "pending", order_status: "in_progress" });

    const page = await call("GET", new URL(redirect).pathname);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.text).toContain("PayU payment page (development stand-in)");
    expect(page.text).toContain("Order 31");

    expect((await submit(redirect, outcome)).status).toBe(200);
    expect(await status(31)).toEqual(after);
    // A payment takes one outcome from its page. In the declined row this second press asks for
    // success and must not turn the failure around.
    expect((await submit(redirect, "success")).status).toBe(409);
  });

  it("a payment's page lives at an unguessable address and settles only from its own form", async () => {
    const first = await call("POST", "/api/v2/payments", { order_id: 33 });
    const second = await call("POST", "/api/v2/payments", { order_id: 34 });
    const [one, two] = [first, second].map(
      (started) => (started.json as { redirectUri: string }).redirectUri,
    );
    // Twenty random bytes written as hex give the 40 characters after the order id.
    expect(one).toMatch(/^http:\/\/devserver\.test\/api\/__payments\/payu\/DEV33P[0-9A-F]{40}$/);
    // Only the last 40 characters are compared, because the order ids 33 and 34 would make the
    // full paths differ anyway.
    expect(new URL(two ?? "").pathname.slice(-40)).not.toBe(new URL(one ?? "").pathname.slice(-40));

    // What another site could post: the outcome, without the page's token or with a wrong one.
    for (const token of [undefined, "0".repeat(40)]) {
      // Posts straight to the form's target with the right address, so the page token is the only
      // thing that is wrong.
      const forged = await server.app.request(`${new URL(one ?? "").pathname}/complete`, {
        method: "POST",
        body: new URLSearchParams({ outcome: "success", ...(token ? { token } : {}) }),
      });
      expect(forged.status).toBe(403);
    }
    // Checked after both posts: a 403 must also leave the payment unsettled.
    expect(await status(33)).toEqual({ status: "pending", order_status: "in_progress" });
  });

  it("a new card's 3-D Secure page, once confirmed, pays and stores the card", async () => {
    const started = await call("POST", "/api/v2/payments/store_card", { token: "TOK_FRESH_1", order_id: 32 });
    await submit((started.json as { redirectUri: string }).redirectUri, "success");
    expect(await status(32)).toEqual({ status: "success", order_status: "paid" });
    const cards = (await call("GET", "/api/v2/payments/stored_cards")).json as {
      cardTokens: { value: string }[];
    };
    // The customer may have other stored cards from the seed, so the test looks for the new one
    // and not for an exact list.
    expect(cards.cardTokens.map((card) => card.value)).toContain("TOK_FRESH_1");
  });

  // The last column is the payment on record afterwards. "failed" means the payment was started
  // and then declined; undefined means the request was refused before startPayment filed anything.
  it.each([
    [
      "a declined stored card",
      "/api/v2/payments/card/tokenized",
      { token: DECLINED_CARD_TOKEN, order_id: 33 },
      422,
      "failed",
    ],
    [
      "a card that is not stored",
      "/api/v2/payments/card/tokenized",
      { token: "TOKC_OTHER", order_id: 33 },
      422,
      undefined,
    ],
    [
      "a declined Google Pay wallet",
      "/api/v2/payments/android",
      { order_id: 33, wallet_token_base_64: btoa("DECLINE") },
      422,
      "failed",
    ],
    [
      "a wallet token that is not Base64",
      "/api/v2/payments/android",
      { order_id: 33, wallet_token_base_64: "%%%" },
      422,
      undefined,
    ],
    ["an order id as text", "/api/v2/payments", { order_id: "33" }, 422, undefined],
  ] as const)("%s", async (_name, path, body, httpStatus, paymentStatus) => {
    expect((await call("POST", path, body)).status).toBe(httpStatus);
    // Reads the store directly, to tell an absent payment from a failed one. The key is the text
    // "33", although the body carries the number.
    expect(server.store.rest.payments.get("33")?.status).toBe(paymentStatus);
  });

  // The second column presets what the next cancel does; undefined leaves the plain cancel in
  // force. Order 5007 starts as "cart", so that is the status an untouched order shows.
  it.each([
    [
      "a plain cancel ends the payment and keeps the order open",
      undefined,
      200,
      { status: "cancelled", order_status: "cart" },
    ],
    ["a cancel left pending", "pending", 200, { status: "pending", order_status: "cart" }],
    ["a cancel that ends the payment failed", "failed", 200, { status: "failed", order_status: "cart" }],
    [
      "a cancel that cancels the order",
      "orderCancelled",
      200,
      { status: "cancelled", order_status: "cancelled" },
    ],
  ] as const)("%s", async (_name, outcome, httpStatus, after) => {
    await call("POST", "/api/v2/payments", { order_id: 5007 });
    if (outcome) server.store.rest.nextCancelOutcome = outcome;
    expect((await call("DELETE", "/api/v1/orders/cancel_payment", { order_id: 5007 })).status).toBe(
      httpStatus,
    );
    expect(await status(5007)).toEqual(after);
    // The preset is gone after one cancel, so it cannot affect a later one.
    expect(server.store.rest.nextCancelOutcome).toBeUndefined();
    // the order can be paid again after a plain cancel
    if (!outcome) expect((await call("POST", "/api/v2/payments", { order_id: 5007 })).status).toBe(200);
  });

  it("a paid order cannot be paid again or cancelled", async () => {
    // This stored card is accepted and settles in the same request, so no page has to be pressed.
    await call("POST", "/api/v2/payments/card/tokenized", { token: "TOKC_DEV_VISA_4444", order_id: 34 });
    expect((await call("POST", "/api/v2/payments", { order_id: 34 })).status).toBe(422);
    // The refusal is told by the body, because the route answers it with status 200.
    expect((await call("DELETE", "/api/v1/orders/cancel_payment", { order_id: 34 })).json).toEqual({
      status: "Failed",
    });
  });

  it("a payment of the customer's seeded order pays that order; another customer's order is not found", async () => {
    const order = server.store.orders.get("5007");
    expect(order?.status).toBe("cart");
    // An order without a payment reports "initial" beside its own status.
    expect(await status(5007)).toEqual({ status: "initial", order_status: "cart" });
    await call("POST", "/api/v2/payments/card/tokenized", { token: "TOKC_DEV_VISA_4444", order_id: 5007 });
    expect(server.store.orders.get("5007")).toMatchObject({ status: "paid", code: expect.any(String) });
    // Neither an order nor a payment has this id, and that is the one case where the status of an
    // unowned id is a 404.
    expect((await call("GET", "/api/v2/payments/999999/status")).status).toBe(404);

    const other = [...server.store.orders.values()].find(
      (candidate) =>
        candidate.userId !== server.store.defaultCustomerId && candidate.status === "in_progress",
    );
    // Stops with a clear message if the seed changes, and lets the type checker treat the order as
    // present below.
    if (!other) throw new Error("the seed has another customer's unpaid order");
    // Orders are changed in place, so without a copy the later comparison would set the object
    // against itself.
    const before = structuredClone(other);
    // Order ids are text in the store, but request bodies must carry them as numbers.
    const id = Number(other.id);
    expect((await call("GET", `/api/v2/payments/${id}/status`)).status).toBe(404);
    expect((await call("POST", "/api/v2/payments", { order_id: id })).status).toBe(404);
    expect((await call("DELETE", "/api/v1/orders/cancel_payment", { order_id: id })).status).toBe(404);
    expect((await call("POST", "/api/v1/rates", { rate: { order_id: id, overall: 5 } })).status).toBe(404);
    // Four refused calls must leave the other customer's order exactly as it was.
    expect(server.store.orders.get(other.id)).toEqual(before);
    expect(server.store.rest.payments.has(other.id)).toBe(false);
  });
});

describe("accounts, ratings and devices on the development backend", () => {
  it("an order is rated once, with marks from 1 to 5", async () => {
    // A refused rating must not count as the order's one rating, which the 201 of the next call
    // proves.
    expect((await call("POST", "/api/v1/rates", { rate: { order_id: 8, overall: 6 } })).status).toBe(422);
    expect(
      (await call("POST", "/api/v1/rates", { rate: { order_id: 8, overall: 5, content: 4 } })).status,
    ).toBe(201);
    // Different marks make no difference: the second rating is refused for its order id alone.
    expect((await call("POST", "/api/v1/rates", { rate: { order_id: 8, overall: 4 } })).json).toEqual({
      errors: ["This order has already been rated"],
    });
  });

  it("a deleted account loses its cards and devices, and its later calls are refused", async () => {
    await call("POST", "/api/v2/devices", { device: { token: "phone-1" } });
    const named = { access_token: session["access-token"], client: session.client };
    // A second session of the same customer, used to mix credentials and later to show that
    // deletion ends every session.
    const other = customerSessionHeaders(server);
    // Three ways of not matching: the right session with another uid, one session's token with the
    // other's client, and made-up values. Each must be refused and leave the account in place for
    // the deletion below.
    for (const body of [
      { ...named, uid: "someone@else.test" },
      { ...named, access_token: other["access-token"], uid: session.uid },
      { access_token: "a", client: "c", uid: session.uid },
    ]) {
      expect((await call("DELETE", "/api/v1/auth", body)).status).toBe(401);
    }
    // The uid is written in another letter case here and is still accepted.
    const deleted = await call("DELETE", "/api/v1/auth", { ...named, uid: "Customer@Tavrin.test" });
    expect(deleted.status).toBe(200);
    expect(server.store.rest.devices.has("phone-1")).toBe(false);
    // every session of the account ends with it
    expect((await call("GET", "/api/v2/payments/stored_cards")).status).toBe(401);
    expect((await call("GET", "/api/v2/payments/stored_cards", undefined, other)).status).toBe(401);
    // the reset of the seed brings the account back
    server.reset();
    // The earlier sessions ended with the account, so a new one is needed after the reset.
    session = customerSessionHeaders(server);
    expect((await call("GET", "/api/v2/payments/stored_cards")).status).toBe(200);
  });

  // Each route knows only its own kind of account: a partner's address gets a 404 from the
  // customer route. Letter case does not matter, and an empty address is a 422 and not a 404.
  it.each([
    ["/api/v1/auth/password", "customer@tavrin.test", 200],
    ["/api/v1/auth/password", "partner@tavrin.test", 404],
    ["/api/v1/restaurant/password", "PARTNER@tavrin.test", 200],
    ["/api/v1/restaurant/password", "nobody@tavrin.test", 404],
    ["/api/v1/restaurant/password", "", 422],
  ])("a reset e-mail to %s for %s answers %i", async (path, email, expected) => {
    // Counting from the current length keeps the test independent of what the list holds at the
    // start.
    const before = server.store.rest.passwordResets.length;
    expect((await call("POST", path, { email })).status).toBe(expected);
    expect(server.store.rest.passwordResets).toHaveLength(before + (expected === 200 ? 1 : 0));
  });

  it("an account removes its own device tokens only; removing an unknown one is no error", async () => {
    const partner = partnerSessionHeaders(server);
    await call("POST", "/api/v2/devices", { device: { token: "phone-2" } });
    // The partner gets a 200 although nothing is removed; the next check shows that the customer's
    // device is still there.
    expect((await call("DELETE", "/api/v2/token/devices", { token: "phone-2" }, partner)).status).toBe(200);
    expect(server.store.rest.devices.has("phone-2")).toBe(true);
    // Empty headers replace the default session, so this call is nobody's.
    expect((await call("DELETE", "/api/v2/token/devices", { token: "phone-2" }, {})).status).toBe(401);
    expect((await call("DELETE", "/api/v2/token/devices", { token: "phone-2" })).status).toBe(200);
    expect(server.store.rest.devices.has("phone-2")).toBe(false);
    // Removing the same token again also answers 200, so the app can repeat the call without harm.
    expect((await call("DELETE", "/api/v2/token/devices", { token: "phone-2" })).status).toBe(200);
    expect((await call("POST", "/api/v2/devices", { device: {} })).status).toBe(422);
  });

  it("a body that is not JSON is refused", async () => {
    // Built by hand because call would turn "{" into a quoted JSON string, which parses, and the
    // test would then reach the check for a JSON object instead.
    const response = await server.app.fetch(
      new Request("http://devserver.test/api/v1/rates", {
        method: "POST",
        body: "{",
        headers: { ...session, "content-type": "application/json" },
      }),
    );
    expect(response.status).toBe(400);
  });
});

describe("links the backend hands out", () => {
  it("start at its public origin, whatever Host the request names", async () => {
    // The public origin is set to differ from the host that the requests below name; with equal
    // values the test could not tell which one the links use.
    const publicServer = createDevServer({ publicOrigin: "https://app.tavrin.test", testControls: true });
    const signedIn = customerSessionHeaders(publicServer);
    const send = (path: string, body: unknown) =>
      publicServer.app.fetch(
        new Request(`http://attacker.example${path}`, {
          method: "POST",
          headers: { ...signedIn, "content-type": "application/json", host: "attacker.example" },
          body: JSON.stringify(body),
        }),
      );
    const payment = (await (await send("/api/v2/payments", { order_id: 35 })).json()) as {
      redirectUri: string;
    };
    // Compares the origin alone, as the rest of the address is random.
    expect(new URL(payment.redirectUri).origin).toBe("https://app.tavrin.test");
    expect((await send("/api/v1/auth/password", { email: "customer@tavrin.test" })).status).toBe(200);
    const outbox = await publicServer.app.fetch(
      new Request("http://attacker.example/__dev/outbox", { headers: { host: "attacker.example" } }),
    );
    const mails = (await outbox.json()) as { recipient: string; link: string }[];
    // The newest message is the last in the list. The pattern is anchored at the start, so the
    // link has to begin with the public origin.
    expect(mails.at(-1)).toMatchObject({
      recipient: "customer@tavrin.test",
      link: expect.stringMatching(/^https:\/\/app\.tavrin\.test\/reset_password\?reset_password_token=\w+$/),
    });
  });

  it("lead to payment pages that only the app may frame and that load nothing", async () => {
    const publicServer = createDevServer({ publicOrigin: "https://app.tavrin.test" });
    const started = await publicServer.app.request("/api/v2/payments", {
      method: "POST",
      headers: { ...customerSessionHeaders(publicServer), "content-type": "application/json" },
      body: JSON.stringify({ order_id: 36 }),
    });
    const { redirectUri } = (await started.json()) as { redirectUri: string };
    const page = await publicServer.app.request(new URL(redirectUri).pathname);
    // Anchored at both ends, so an added or loosened directive fails the test. The style hash may
    // vary, which lets the page's styles change without touching this pattern.
    expect(page.headers.get("content-security-policy")).toMatch(
      /^default-src 'none'; style-src 'sha256-[\w+/=]+'; form-action 'self'; base-uri 'none'; frame-ancestors 'self' https:\/\/app\.tavrin\.test$/,
    );
    expect(page.headers.get("x-content-type-options")).toBe("nosniff");
  });
});

describe("the secure card form", () => {
  it("serves a form for an order that waits for the app and runs only its own script", async () => {
    // Sent without a session: the form opens for a caller who is not signed in.
    const page = await call("GET", "/web/payments/secure/webform?order_id=5007", undefined, {});
    expect(page.status).toBe(200);
    expect(page.type).toContain("text/html");
    expect(page.text).toContain('data-order-id="5007"');
    // The button has to arrive disabled in the markup itself, before any script has run.
    expect(page.text).toMatch(/<button id="card-submit" type="submit" disabled>/);
    // Fetched a second time because call passes on only the content type, and this check needs
    // another header.
    const response = await server.app.fetch(
      new Request("http://devserver.test/web/payments/secure/webform?order_id=5007"),
    );
    const policy = response.headers.get("content-security-policy") ?? "";
    // A hash ties the policy to one exact script text, so inline code with other text would not
    // run.
    expect(policy).toMatch(/script-src 'sha256-[^']+'/);
    expect(policy).toContain("default-src 'none'");
  });

  // The second query decodes to "31<script>", an id that starts with digits but is not a number;
  // it must be refused whole and not cut down to 31.
  it.each([
    ["no order id", "", 400],
    ["an order id that is not a number", "?order_id=31%3Cscript%3E", 400],
    ["an unknown order", "?order_id=999999", 404],
  ])("answers %s with an error page", async (_name, query, httpStatus) => {
    const page = await call("GET", `/web/payments/secure/webform${query}`, undefined, {});
    expect(page.status).toBe(httpStatus);
    // Makes sure the error page does not repeat the tag from the query as markup.
    expect(page.text).not.toContain("<script>");
  });
});
