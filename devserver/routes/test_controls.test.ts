/*
 * Drives the "/__dev" controls through in-process requests and then checks their effect, either
 * through the ordinary API or directly in the server's store and fault list. Each test builds its
 * own server, so one test's faults, customers and sessions are not meant to reach the next.
 * Requests that carry the scope header work on that scope's data, while those without it work on
 * the unscoped state, which is what the tests read as server.store. Most groups pair a control
 * that works with bodies or callers it must refuse, and check that a refusal leaves nothing
 * behind.
 */
import { describe, expect, it } from "vitest";
import { createDevServer } from "../app.ts";
import { MAX_FAULT_DELAY_MS } from "../faults.ts";
import { SCOPE_HEADER } from "../scopes.ts";
import { LANDING_CUSTOMERS, SEED_TERMS_CHANGE_DATE } from "../seed/landing_customers.ts";
import { IN_PROCESS_ORIGIN } from "../testing/adapter.ts";
import { customerSignIn } from "../testing/sessions.ts";

const withControls = () => createDevServer({ testControls: true });

/**
 * The body is raw text, not a value to serialise, so that a case can send malformed JSON. The
 * caller's headers are spread last and can replace the content type, which the 415 cases depend
 * on.
 */
function post(path: string, body: string, headers: Record<string, string> = {}) {
  return new Request(`${IN_PROCESS_ORIGIN}${path}`, {
    method: "POST",
    body,
    headers: { "content-type": "application/json", ...headers },
  });
}

describe("the test controls", () => {
  it("are not there unless the backend runs for tests", async () => {
    const server = createDevServer();
    // The controls word their own refusals differently, so the "No such address" answer shows that
    // the routes are not mounted, rather than mounted and refusing.
    for (const request of [post("/__dev/reset", "{}"), post("/__dev/faults", '{"kind": "status"}')]) {
      const response = await server.app.fetch(request);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ error: "No such address" });
    }
    expect(server.faults.list()).toEqual([]);
  });

  // The first three rows stop at the origin check with 403. Rows two and three send no Origin, so
  // only "sec-fetch-site" gives them away. The last two pass that check and fail on the media
  // type, which is read afterwards, hence 415.
  it.each([
    ["another site's page", { origin: "https://evil.example" }, 403],
    ["a page of the same site on another port", { "sec-fetch-site": "same-site" }, 403],
    ["a cross-site request without an Origin", { "sec-fetch-site": "cross-site" }, 403],
    ["a text/plain body, as a form or beacon of any site can send", { "content-type": "text/plain" }, 415],
    ["a body of a type that only starts like JSON", { "content-type": "application/jsonp" }, 415],
  ])("refuse %s", async (_name, headers, status) => {
    const server = withControls();
    // The rule is well formed, and a like one is accepted with 201 in the scope test below, so the
    // refusal can come only from the headers.
    const response = await server.app.fetch(
      post("/__dev/faults", '{"kind": "status", "status": 503}', headers),
    );
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    expect(server.faults.list()).toEqual([]);
  });

  it("take rules from the app's own origin and from programs that send no Origin", async () => {
    const server = withControls();
    const headerSets: Record<string, string>[] = [
      { origin: IN_PROCESS_ORIGIN, "sec-fetch-site": "same-origin" },
      {},
    ];
    for (const headers of headerSets) {
      const response = await server.app.fetch(
        post("/__dev/faults", '{"kind": "latency", "delayMs": 1}', headers),
      );
      expect(response.status).toBe(201);
    }
    // The same rule sent twice is kept as two entries; equal rules are not merged.
    expect(server.faults.list()).toHaveLength(2);
  });

  // Only the first row fails while the JSON is read. The others, null and the list among them, are
  // valid JSON and are refused by the rule check. In the line-break row the doubled backslashes
  // leave \r\n as JSON escapes, which become a real line break once parsed. The delay row sends
  // one more than the largest delay allowed.
  it.each([
    ["malformed JSON", "{kind: status"],
    ["null", "null"],
    ["a list", "[]"],
    ["an unknown kind", '{"kind": "explode"}'],
    ["an unknown member", '{"kind": "status", "statuss": 503}'],
    ["a method that is not text", '{"kind": "status", "method": 5}'],
    ["a method that is not a method name", '{"kind": "status", "method": "GET POST"}'],
    ["a path that does not start with /", '{"kind": "status", "path": "api"}'],
    ["a status below 200", '{"kind": "status", "status": 101}'],
    ["a status above 599", '{"kind": "status", "status": 600}'],
    ["a status that is not whole", '{"kind": "status", "status": 503.5}'],
    ["a body with a status that has none", '{"kind": "status", "status": 204, "body": {}}'],
    ["a bad header name", '{"kind": "header", "headers": {"bad name": "1"}}'],
    ["a header value with a line break", '{"kind": "header", "headers": {"x-a": "1\\r\\nx-b: 2"}}'],
    ["a header value that is not text", '{"kind": "header", "headers": {"x-a": 1}}'],
    ["a negative delay", '{"kind": "latency", "delayMs": -1}'],
    ["a delay beyond the timer range", `{"kind": "latency", "delayMs": ${MAX_FAULT_DELAY_MS + 1}}`],
    ["a count of zero", '{"kind": "status", "times": 0}'],
  ])("answer 400 to a fault rule with %s, and later requests go on", async (_name, body) => {
    const server = withControls();
    const response = await server.app.fetch(post("/__dev/faults", body));
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    // Sign-in and an ordinary request must still succeed, which shows that the refused rule was
    // not stored in part and did not break the server.
    const headers = await customerSignIn(server.app);
    expect((await server.app.request("/api/v3/user/categories", { headers })).status).toBe(200);
  });

  it("keep each scope's faults and data to the requests of that scope", async () => {
    const server = withControls();
    // Each scope has its own data, its sessions among them: the customer signs in in each.
    const sessions = {
      a: await customerSignIn(server.app, { [SCOPE_HEADER]: "a" }),
      b: await customerSignIn(server.app, { [SCOPE_HEADER]: "b" }),
      none: await customerSignIn(server.app),
    };
    // Looks the session up at each call instead of copying it, so that after the reset scoped("a")
    // picks up the headers of the new sign-in.
    const scoped = (name: "a" | "b") => sessions[name];
    // The headers of scope "a" go with the rule and decide whose fault list it joins. The rule
    // names the path alone, and still has to match the offers request below, which has a query.
    const added = await server.app.fetch(
      post("/__dev/faults", '{"kind": "status", "status": 503, "path": "/api/v3/user/offers"}', scoped("a")),
    );
    expect(added.status).toBe(201);
    const offers = (headers: Record<string, string>) =>
      server.app.request("/api/v3/user/offers?page[size]=1", { headers });
    // Three equal requests differ only in their scope: the one in "a" meets the fault, while "b"
    // and the unscoped state answer normally.
    expect((await offers(scoped("a"))).status).toBe(503);
    expect((await offers(scoped("b"))).status).toBe(200);
    expect((await offers(sessions.none)).status).toBe(200);

    // A change of data in one scope is not seen in another, and a reset of a scope starts it afresh.
    const favourite = (headers: Record<string, string>) =>
      server.app.request("/api/v3/user/favourites", {
        method: "POST",
        headers: { "content-type": "application/vnd.api+json", ...headers },
        body: JSON.stringify({
          data: { type: "favourites", relationships: { package: { data: { type: "packages", id: "101" } } } },
        }),
      });
    const count = async (headers: Record<string, string>) =>
      (
        (await (await server.app.request("/api/v3/user/favourites", { headers })).json()) as {
          data: unknown[];
        }
      ).data.length;
    // The count is taken once, from the unscoped state, and serves as the starting number for all
    // three, since each starts from the same seed. Comparing with it spares the test from knowing
    // how many favourites are seeded.
    const before = await count(sessions.none);
    expect((await favourite(scoped("a"))).status).toBe(201);
    expect(await count(scoped("a"))).toBe(before + 1);
    expect(await count(scoped("b"))).toBe(before);
    expect(await count(sessions.none)).toBe(before);
    // The reset does not use its body, but the guard in front of the controls parses the body of
    // every POST, so "{}" has to be sent or the answer would be 400.
    expect((await server.app.fetch(post("/__dev/reset", "{}", scoped("a")))).status).toBe(204);
    // the reset scope's sessions went with its data
    expect((await offers(scoped("a"))).status).toBe(401);
    sessions.a = await customerSignIn(server.app, { [SCOPE_HEADER]: "a" });
    expect(await count(scoped("a"))).toBe(before);
    // This request got 503 before the reset, so 200 now shows that the fault rule went along with
    // the data. It needs the new sign-in first, because the old session answers 401.
    expect((await offers(scoped("a"))).status).toBe(200);
  });

  it("refuse a scope name that is not one", async () => {
    // The address is an ordinary API one, so the scope name is checked for requests outside the
    // controls too.
    const response = await withControls().app.request("/api/v3/user/categories", {
      headers: { [SCOPE_HEADER]: "a/../b" },
    });
    expect(response.status).toBe(400);
  });
});

describe("the payment controls", () => {
  it("set the next cancel's outcome and expire an unpaid order with its running payment; refuse what they cannot do", async () => {
    const server = withControls();
    // The default "{}" is for the expire calls, which use no body but still pass the guard that
    // parses one. No scope header is sent, so the effects show in server.store.
    const send = (path: string, body = "{}") => server.app.fetch(post(path, body));
    expect((await send("/__dev/payments/cancel_outcome", '{"outcome": "failed"}')).status).toBe(204);
    expect(server.store.rest.nextCancelOutcome).toBe("failed");
    // One body for each way to be wrong: a value outside the three outcomes, no outcome at all,
    // and a valid outcome with an extra key.
    for (const body of ['{"outcome": "paid"}', "{}", '{"outcome": "failed", "x": 1}']) {
      expect((await send("/__dev/payments/cancel_outcome", body)).status).toBe(400);
    }
    const open = [...server.store.orders.values()].find((order) => order.status === "in_progress");
    const paid = [...server.store.orders.values()].find((order) => order.status === "paid");
    // Stops with a plain message if the seed lacks either order, and lets the type checker treat
    // both as present from here on.
    if (!open || !paid) throw new Error("the seed has open and paid orders");
    // A pending payment is put straight into the store, keyed by its order's id, so that expiring
    // the order has a running payment to end without going through a payment provider.
    server.store.rest.payments.set(open.id, {
      orderId: open.id,
      customerId: open.userId,
      method: "payu",
      providerOrderId: "expired-order-payment",
      pageToken: "page-token",
      amount: "10.00",
      status: "pending",
    });
    expect((await send(`/__dev/orders/${open.id}/expire`)).status).toBe(204);
    expect(server.store.orders.get(open.id)?.status).toBe("cancelled");
    // its running payment can no longer settle
    expect(server.store.rest.payments.get(open.id)?.status).toBe("cancelled");
    // A paid order no longer awaits payment and is a conflict, 409, while an id that no order has
    // is 404. Neither may be treated as a successful expiry.
    expect((await send(`/__dev/orders/${paid.id}/expire`)).status).toBe(409);
    expect((await send("/__dev/orders/999999/expire")).status).toBe(404);
  });
});

describe("the test customers", () => {
  // The address must not be in the seed: a taken e-mail is refused, and the refusal cases below
  // also rely on this customer being unable to sign in.
  const newcomer = { email: "solo@tavrin.test", password: "solo-password" };

  it("are created in the scope that asks, sign in with their password and carry their attributes and favourites", async () => {
    const server = withControls();
    const scope = { [SCOPE_HEADER]: "solo" };
    // Package "101" is sent twice on purpose; the checks below expect it to count as one
    // favourite.
    const created = await server.app.fetch(
      post(
        "/__dev/customers",
        JSON.stringify({
          ...newcomer,
          attributes: { accepted_terms_and_conditions: true, onboarding_shown: true },
          favouritePackageIds: ["101", "101"],
        }),
        scope,
      ),
    );
    expect(created.status).toBe(201);
    const headers = await customerSignIn(server.app, scope, newcomer);
    const user = (await (await server.app.request("/api/v3/user/users/current", { headers })).json()) as {
      data: { attributes: Record<string, unknown> };
    };
    // The favourite ids come back as numbers although they were sent as text, so "101", "101"
    // reads as [101]. Latitude was not sent and has to be null rather than absent.
    expect(user.data.attributes).toMatchObject({
      email: newcomer.email,
      accepted_terms_and_conditions: true,
      onboarding_shown: true,
      latitude: null,
      favourite_package_ids: [101],
    });
    // The favourites list is a second view of the same data and has to agree with the attribute
    // above: one entry, not two.
    const favourites = (await (await server.app.request("/api/v3/user/favourites", { headers })).json()) as {
      data: unknown[];
    };
    expect(favourites.data).toHaveLength(1);
    // another scope knows no such customer
    await expect(customerSignIn(server.app, { [SCOPE_HEADER]: "other" }, newcomer)).rejects.toThrow("401");
  });

  // Each row changes one thing in a request that the test above shows to be accepted, so the 400
  // comes from that change. Favourites have their own key and are refused among the attributes,
  // even with a package that exists.
  it.each([
    ["no password", { email: newcomer.email }],
    ["a short password", { ...newcomer, password: "short" }],
    ["a taken e-mail", { ...newcomer, email: "customer@tavrin.test" }],
    ["an unknown attribute", { ...newcomer, attributes: { admin: true } }],
    ["an attribute of the wrong type", { ...newcomer, attributes: { onboarding_shown: "yes" } }],
    ["favourites given as an attribute", { ...newcomer, attributes: { favourite_package_ids: [101] } }],
    ["an unknown package", { ...newcomer, favouritePackageIds: ["no-such-package"] }],
    ["an unknown key", { ...newcomer, role: "partner" }],
  ])("refuse %s", async (_name, body) => {
    const server = withControls();
    const response = await server.app.fetch(post("/__dev/customers", JSON.stringify(body)));
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    // No row may leave the newcomer behind, so signing in with the newcomer's details has to fail
    // after every refusal.
    await expect(customerSignIn(server.app, {}, newcomer)).rejects.toThrow();
  });
});

describe("the session hand-off", () => {
  // Calls that name no scope share "hand-off", the scope the later requests must name to use the
  // session they were given.
  const sessionOf = (server: ReturnType<typeof withControls>, body: unknown, scope = "hand-off") =>
    server.app.fetch(post("/__dev/sessions", JSON.stringify(body), { [SCOPE_HEADER]: scope }));

  it("is not there unless the backend runs for tests", async () => {
    const server = createDevServer();
    const customer = await server.app.fetch(
      post("/__dev/sessions", JSON.stringify({ kind: "customer", email: "customer@tavrin.test" })),
    );
    expect(customer.status).toBe(404);
    // An unknown customer is answered with 404 as well, so the status alone says little; the
    // missing token header shows that no session was handed out.
    expect(customer.headers.get("access-token")).toBeNull();
    for (const path of ["/__dev/hand_off?kind=customer&email=customer@tavrin.test", "/__dev/hand_off.js"]) {
      const page = await server.app.request(path);
      expect(page.status).toBe(404);
      expect(await page.json()).toEqual({ error: "No such address" });
    }
  });

  it("answers as the account's sign-in would, with a session that works in the scope that asked only", async () => {
    const server = withControls();
    // The e-mail is sent with a capital C and the "uid" comes back in lower case, so the lookup
    // must not depend on the case typed.
    const customer = await sessionOf(server, { kind: "customer", email: "Customer@tavrin.test" });
    expect(customer.status).toBe(200);
    const headers = Object.fromEntries(
      ["access-token", "client", "uid", "expiry", "user-id"].map((name) => [
        name,
        customer.headers.get(name),
      ]),
    );
    expect(headers).toMatchObject({ uid: "customer@tavrin.test", "user-id": expect.any(String) });
    // A header that is missing reads as null, and the fallback to empty text only satisfies the
    // types: such a session would fail the 200 check below.
    const signed = {
      "access-token": headers["access-token"] ?? "",
      client: headers.client ?? "",
      uid: headers.uid ?? "",
    };
    const inScope = (scope: string) => ({ ...signed, [SCOPE_HEADER]: scope });
    // The same three session headers are sent twice with only the scope changed. The session
    // belongs to the scope that made it, so the other one answers 401.
    expect(
      (await server.app.request("/api/v3/user/users/current", { headers: inScope("hand-off") })).status,
    ).toBe(200);
    expect(
      (await server.app.request("/api/v3/user/users/current", { headers: inScope("other") })).status,
    ).toBe(401);

    // A partner's session comes in the response body as OAuth tokens, not in headers, and is
    // proved by using the access token on a partner address.
    const partner = await sessionOf(server, { kind: "partner", email: "partner@tavrin.test" });
    expect(partner.status).toBe(200);
    const tokens = (await partner.json()) as {
      token_type: string;
      access_token: string;
      refresh_token: string;
    };
    expect(tokens).toMatchObject({ token_type: "Bearer", refresh_token: expect.any(String) });
    const venues = await server.app.request("/api/v3/partner/venues", {
      headers: { authorization: `Bearer ${tokens.access_token}`, [SCOPE_HEADER]: "hand-off" },
    });
    expect(venues.status).toBe(200);
  });

  // The lookup reads the accounts of the scope in the request, so the same e-mail is found where
  // it was created and gives 404 elsewhere.
  it("hands off a customer the scope created", async () => {
    const server = withControls();
    const newcomer = { email: "handed@tavrin.test", password: "handed-password" };
    const scope = { [SCOPE_HEADER]: "newcomer" };
    expect((await server.app.fetch(post("/__dev/customers", JSON.stringify(newcomer), scope))).status).toBe(
      201,
    );
    expect((await sessionOf(server, { kind: "customer", email: newcomer.email }, "newcomer")).status).toBe(
      200,
    );
    expect((await sessionOf(server, { kind: "customer", email: newcomer.email }, "elsewhere")).status).toBe(
      404,
    );
  });

  // The first three rows are well formed and fail in the lookup with 404: customers and partners
  // are searched separately, so an account of the other kind does not count. The last three fail
  // the check of the body's shape with 400, before any lookup. A password is refused as an unknown
  // key.
  it.each([
    ["an unknown customer", { kind: "customer", email: "nobody@tavrin.test" }, 404],
    ["a partner asked for as a customer", { kind: "customer", email: "partner@tavrin.test" }, 404],
    ["a customer asked for as a partner", { kind: "partner", email: "customer@tavrin.test" }, 404],
    ["an unknown kind", { kind: "admin", email: "customer@tavrin.test" }, 400],
    ["no e-mail", { kind: "customer" }, 400],
    ["an unknown key", { kind: "customer", email: "customer@tavrin.test", password: "x" }, 400],
  ])("refuses %s", async (_name, body, status) => {
    const server = withControls();
    const answer = await sessionOf(server, body);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
    expect(answer.headers.get("access-token")).toBeNull();
  });

  it("refuses a page of another site, which cannot take a session for itself", async () => {
    const server = withControls();
    // The body is valid and names a seeded customer, so without the foreign Origin this request
    // would be given a session.
    const answer = await server.app.fetch(
      post("/__dev/sessions", JSON.stringify({ kind: "customer", email: "customer@tavrin.test" }), {
        origin: "https://evil.example",
      }),
    );
    expect(answer.status).toBe(403);
    expect(answer.headers.get("access-token")).toBeNull();
  });

  it("serves its page, which runs only its own script", async () => {
    // The server sends the same page whatever the query holds; reading it is left to the page's
    // script. The script itself is not fetched here, since its first request would start a bundler
    // build.
    const page = await withControls().app.request("/__dev/hand_off?kind=customer&email=customer@tavrin.test");
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<script type="module" src="/__dev/hand_off.js">');
    expect(page.headers.get("content-security-policy")).toContain("script-src 'self'");
  });
});

describe("the outbox", () => {
  // The Accept header alone decides between the two forms of the outbox, so both are asked for at
  // one address.
  const outbox = (server: ReturnType<typeof withControls>, accept = "application/json") =>
    server.app.fetch(new Request(`${IN_PROCESS_ORIGIN}/__dev/outbox`, { headers: { accept } }));

  it("holds the invitation of the partner without a password, as JSON and as a page", async () => {
    const server = withControls();
    const mails = (await (await outbox(server)).json()) as Record<string, string>[];
    // Comparing the whole list also proves that a fresh server holds no other mail. The token is
    // matched by its form, 40 hexadecimal digits, and the link has to be absolute, built from the
    // stored path and the server's public origin.
    expect(mails).toEqual([
      {
        recipient: "invited-partner@tavrin.test",
        kind: "partner",
        time: server.store.seededAt,
        link: expect.stringMatching(
          new RegExp(
            `^${IN_PROCESS_ORIGIN}/reset_password\\?reset_password_token=[0-9a-f]{40}&first_reset=true$`,
          ),
        ),
      },
    ]);
    const page = await outbox(server, "text/html,application/xhtml+xml");
    expect(page.headers.get("content-security-policy")).toContain("default-src 'none'");
    // The link has a single "&", before "first_reset", so replace(), which changes only the first
    // match, is enough for the comparison below.
    const html = await page.text();
    // the link stands in the page with its "&" escaped
    expect(html).toContain(`<a href="${mails[0]?.link?.replace("&", "&#38;")}">`);
    expect(html).toContain("<td>invited-partner@tavrin.test</td>");
  });

  it("shows what a caller typed as text, never as markup", async () => {
    const server = withControls();
    // The entry is put straight into the store, so the markup reaches the page exactly as written
    // here, with no check of the address on the way.
    server.store.rest.passwordResets.push({
      kind: "user",
      accountId: "1",
      email: '<img src=x onerror="alert(1)">@x.pl',
      token: "t",
      path: "/reset_password?reset_password_token=t",
      sentAt: server.store.seededAt,
      used: false,
    });
    const html = await (await outbox(server, "text/html")).text();
    expect(html).not.toContain("<img");
    // The escaped text has to be there too, as a page that dropped the entry would also pass the
    // check above. Here "<" becomes &#60;, the quote &#34; and ">" &#62;.
    expect(html).toContain("&#60;img src=x onerror=&#34;alert(1)&#34;&#62;@x.pl");
  });
});

describe("the terms-changed control", () => {
  it("is not needed for the seeded customer of the changed-terms notice: the change's date is seeded with it", () => {
    const server = withControls();
    const customer = server.store.users.get(LANDING_CUSTOMERS.termsChangeNotAcknowledged.id);
    expect(customer?.attributes.accepted_terms_change).toBe(false);
    const date = server.store.remoteConfig.terms_and_conditions_change_date;
    // Asks for a digit first, because the comparison with the seed constant would also pass if
    // both were undefined.
    expect(date).toEqual(expect.stringMatching(/\d/));
    expect(date).toBe(SEED_TERMS_CHANGE_DATE);
  });

  it("sets the change date and asks every customer to acknowledge the change", async () => {
    const server = withControls();
    const response = await server.app.fetch(post("/__dev/terms_changed", '{"date": "1 April 2025"}'));
    expect(response.status).toBe(204);
    expect(server.store.remoteConfig.terms_and_conditions_change_date).toBe("1 April 2025");
    const answers = [...server.store.users.values()].map((user) => user.attributes.accepted_terms_change);
    // The set folds equal answers together, so it equals {false} only if every customer has false.
    // One customer left at true would add a second member, and a store without customers would
    // give an empty set.
    expect(new Set(answers)).toEqual(new Set([false]));
  });

  // No date, a date that is not text, and a valid date beside an extra key: the control takes
  // exactly one key.
  it.each([["{}"], ['{"date": 1}'], ['{"date": "x", "users": []}']])("refuses %s", async (body) => {
    const server = withControls();
    const response = await server.app.fetch(post("/__dev/terms_changed", body));
    expect(response.status).toBe(400);
    // The seeded date must still stand, so a refused body is turned away before anything is
    // written.
    expect(server.store.remoteConfig.terms_and_conditions_change_date).toBe(SEED_TERMS_CHANGE_DATE);
  });
});
