/*
 * Exercises the development backend and the test support around it rather than the app's features.
 * Requests carry a scope in a header, and the backend keeps faults, sessions and payments per
 * scope, so tests can share one server. The remaining tests cover the clock that page and backend
 * share, the refusal of a reset sent with a foreign origin, the records a handed-off session
 * leaves in IndexedDB, and the built scripts, which must not contain the path of the test
 * controls.
 */
import { join } from "node:path";
import { SCOPE_HEADER } from "../devserver/scopes.ts";
import { expectCustomerHome, expectSignInStartPage } from "./support/app_pages.ts";
import { customerSession, DEV_BACKEND_NOW, expect, handOffSession, test } from "./support/dev_backend.ts";
import { projectRoot, scriptsOf } from "./support/dev_build.ts";

test("a test's faults and data stay in its own scope of the shared backend", async ({ browser, baseURL }) => {
  // The header set here goes out with the context's own request object as well as with its pages.
  // The test id in the value keeps two tests from landing in the same scope.
  const contextOf = (scope: string) =>
    browser.newContext({
      baseURL,
      extraHTTPHeaders: { [SCOPE_HEADER]: `isolation-${scope}-${test.info().testId}` },
    });
  const failing = await contextOf("failing");
  const healthy = await contextOf("healthy");
  try {
    // Posted through the failing context, so the fault is filed under that scope only. Below, the
    // same path gives 503 there and 200 in the healthy scope.
    const fault = await failing.request.post("/__dev/faults", {
      data: { kind: "status", status: 503, path: "/__emulators/remote-config" },
    });
    expect(fault.status()).toBe(201);
    // Sessions are data of a scope too: the customer signs in in each.
    const sessions = new Map([
      [failing, await customerSession(failing.request)],
      [healthy, await customerSession(healthy.request)],
    ]);
    // a payment of the seeded customer's order in the cart, which every scope has
    await failing.request.post("/api/v2/payments", {
      data: { order_id: 5007 },
      headers: sessions.get(failing),
    });

    expect((await failing.request.get("/__emulators/remote-config")).status()).toBe(503);
    expect((await healthy.request.get("/__emulators/remote-config")).status()).toBe(200);
    // The payment exists in the scope that made it, and nowhere else.
    const status = (context: typeof failing) =>
      context.request.get("/api/v2/payments/5007/status", { headers: sessions.get(context) });
    expect(await (await status(failing)).json()).toMatchObject({ status: "pending" });
    // The healthy scope has order 5007 too, so it answers with the untouched status, not with an
    // error.
    expect(await (await status(healthy)).json()).toMatchObject({ status: "initial" });

    // The page of a context sends the context's scope with every request it makes.
    const page = await healthy.newPage();
    await page.goto("/");
    await expectSignInStartPage(page);
  } finally {
    // Runs even when an expectation above fails, so no fault outlives the test. The reset has to
    // precede the close, because a closed context can send no more requests.
    for (const context of [failing, healthy]) {
      await context.request.post("/__dev/reset", { data: {} });
      await context.close();
    }
  }
});

test("the backend and the browser agree on the time", async ({ page, request }) => {
  await page.goto("/");
  const browserNow = await page.evaluate(() => Date.now());
  const backendNow = new Date(DEV_BACKEND_NOW).getTime();
  // The page's clock may run on from the backend's moment but never start before it. A page read 2
  // s after that moment gives 2000 and passes; one an hour ahead gives 3,600,000 and fails.
  expect(browserNow - backendNow).toBeGreaterThanOrEqual(0);
  expect(browserNow - backendNow).toBeLessThan(60_000);
  const headers = await customerSession(request);
  const offers = (await (await request.get("/api/v3/user/offers?page[size]=1", { headers })).json()) as {
    data: { attributes: { available_to: string } }[];
  };
  // The seed's offers are of the backend's day, which is the day the browser sees.
  const availableTo = offers.data[0]?.attributes.available_to ?? "";
  // Compares only the first ten characters, the YYYY-MM-DD part, as they are written; no time zone
  // is converted.
  expect(availableTo.slice(0, 10)).toBe(DEV_BACKEND_NOW.slice(0, 10));
});

test("another site's page cannot use the test controls", async ({ page, baseURL }) => {
  // Sent outside the page, so the Origin header can be set by hand. A text/plain body is one that
  // browsers post across sites without a preflight, so the server itself has to refuse.
  const answer = await page.request.post(`${baseURL}/__dev/reset`, {
    headers: { origin: "https://evil.example", "content-type": "text/plain" },
    data: "{}",
  });
  expect(answer.status()).toBe(403);
});

test("the session hand-off leaves the session sealed in the app's store, and says what it cannot do", async ({
  page,
}) => {
  await handOffSession(page, "customer", "customer@tavrin.test");
  await expectCustomerHome(page);
  const stored = await page.evaluate(
    () =>
      new Promise<{ key: string; sealed: boolean }[]>((resolve, reject) => {
        const opening = indexedDB.open("tavrin_auth");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const values = opening.result.transaction("values").objectStore("values");
          // Both requests run in one transaction and complete in the order they were made, so the
          // keys are ready when the values arrive. Both lists come in key order, which lets an
          // index pair them.
          const keys = values.getAllKeys();
          const all = values.getAll();
          all.onsuccess = () =>
            resolve(
              all.result.map((value: { iv?: unknown; data?: unknown }, index) => ({
                key: String(keys.result[index]),
                sealed: ArrayBuffer.isView(value.iv) && value.data instanceof ArrayBuffer,
              })),
            );
        };
      }),
  );
  // Sorting both sides makes the order irrelevant, while a missing or an extra key still fails.
  // For example, "uid" stands for the key "tavrin_auth_header_uid".
  expect(stored.map((entry) => entry.key).sort()).toEqual(
    ["access-token", "client", "expiry", "uid", "User-Id"]
      .map((name) => `tavrin_auth_header_${name}`)
      .concat("tavrin_auth_method_name")
      .sort(),
  );
  expect(stored.every((entry) => entry.sealed)).toBe(true);

  await expect(handOffSession(page, "customer", "nobody@tavrin.test")).rejects.toThrow(
    "There is no such customer",
  );
  await expect(
    handOffSession(page, "customer", "customer@tavrin.test", "https://evil.example/"),
  ).rejects.toThrow('"next" is a path of this site');
});

test("the app's build names no address of the test controls", () => {
  const scripts = scriptsOf(join(projectRoot, "dist"));
  // A string known to be in the app shows that the scripts were really read; without it the next
  // check would also pass on empty text.
  expect(scripts).toContain("Houston, can you hear me?");
  expect(scripts).not.toContain("/__dev");
});
