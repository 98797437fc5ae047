/*
 * Covers the delivery step of an order: the summary, the chooser with its locker and courier tabs,
 * and the address records that a save leaves on the backend. openSummary creates a new order and
 * returns its id; openChooser goes on from there for a customer whose last used locker is known.
 * Tests of what was saved read the records back through recordsOfOrder, past the page, and compare
 * the full set, so leftovers and duplicates show. Faults meant for the summary's look-ups are set
 * before it opens, those meant for a save after the chooser is up.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import type { FaultRule } from "../devserver/faults.ts";
import { finishAnimations, signInAsCustomer } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { customerSession, expect, test } from "./support/dev_backend.ts";

test.use({ timezoneId: "Europe/Warsaw" });
// every journey signs in and goes through an offer and its summary before it reaches the chooser
test.describe.configure({ timeout: 90_000 });

/** A seeded courier-or-locker delivery offer. */
const DELIVERY_OFFER = "1021";

/** The texts the journeys go by up to the summary, in each language. */
const SUMMARY_TEXTS = {
  en: { language: "en", reserve: "Reserve", buying: "Great, I'm buying it!", summary: "Order Summary" },
  pl: { language: "pl", reserve: "Zarezerwuj", buying: "Super, kupuję!", summary: "Podsumowanie zamówienia" },
  uk: { language: "uk", reserve: "Зарезервувати", buying: "Чудово, купую!", summary: "Підсумок замовлення" },
} as const;

/** The seeded delivery offer whose package offers the courier alone. */
const COURIER_ONLY_OFFER = "70035";

/** Signs in, reserves the delivery offer and confirms it: the summary of the order just created. */
async function openSummary(
  page: Page,
  offer = DELIVERY_OFFER,
  texts: (typeof SUMMARY_TEXTS)[keyof typeof SUMMARY_TEXTS] = SUMMARY_TEXTS.en,
) {
  await signInAsCustomer(page, "/", texts.language);
  await page.goto(`/offer/${offer}`);
  await page.getByRole("button", { name: texts.reserve }).click();
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // answer.
  const created = page.waitForResponse(
    (response) =>
      response.request().method() === "POST" && new URL(response.url()).pathname === "/api/v3/user/orders",
  );
  await page.getByRole("button", { name: texts.buying }).click();
  // The first await inside gives the response and the second its body. The id ties the address
  // checks to this order and keeps out those of earlier ones.
  const orderId = ((await (await created).json()) as { data: { id: string } }).data.id;
  return { summary: page.getByRole("dialog", { name: texts.summary }), orderId };
}

/**
 * Works only with a last used locker, since the summary row is then called "Parcel Locker".
 * Without one it is called "Delivery method", and the tests for that case open it themselves.
 */
async function openChooser(page: Page) {
  const { summary, orderId } = await openSummary(page);
  await summary.getByRole("button", { name: /^Parcel Locker/ }).click();
  const chooser = page.getByRole("region", { name: "Select delivery method" });
  // Requires both tabs in this order, and waits until the chooser has drawn them.
  await expect(chooser.getByRole("tab")).toHaveText([/^Parcel Locker/, /^Courier/]);
  return { summary, chooser, orderId };
}

/** Every address record of the order, whether attached to it or left over. */
async function recordsOfOrder(request: APIRequestContext, orderId: string) {
  // Asks the backend directly, with session headers of its own, so the answer does not depend on
  // what the page holds in memory.
  const answer = await request.get("/api/v3/user/addresses?page[size]=-1", {
    headers: await customerSession(request),
  });
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as {
    data: {
      id: string;
      attributes: Record<string, string>;
      relationships: { order: { data: { id: string } } };
    }[];
  };
  // The answer is not limited to one order, so the records are narrowed down here.
  return body.data
    .filter((address) => address.relationships.order.data.id === orderId)
    .map(({ id, attributes }) => ({ id, attributes }));
}

/** The attributes of every address record of the order. */
async function addressesOfOrder(request: APIRequestContext, orderId: string) {
  return (await recordsOfOrder(request, orderId)).map((record) => record.attributes);
}

/**
 * The newest order addresses as the backend would answer them for a customer with no history: for the
 * summary's two look-ups (the delivery method's, then the billing address's).
 */
const NO_LAST_USED_DATA: FaultRule = {
  kind: "status",
  times: 2,
  status: 200,
  headers: { "content-type": "application/vnd.api+json" },
  body: { data: [] },
  path: "/api/v3/user/addresses",
  method: "GET",
};

/** Picks a place in the location search: the nearest points to it are listed. */
async function chooseLocation(page: Page, chooser: Locator, query: string, place: string, address: string) {
  await chooser.getByRole("button", { name: /^Select location/ }).click();
  await page.getByRole("searchbox", { name: "Search for location" }).fill(query);
  await page.getByRole("button", { name: place }).click();
  // Waits until the row shows the new address, so that callers do not go on with the previous
  // place.
  await expect(chooser.getByRole("button", { name: /^Select location/ })).toContainText(address);
}

/** The code of the point a tile shows, after its kind and " | " (the seeded codes end in "M" or "AP"). */
async function pointCode(tile: Locator): Promise<string> {
  // A tile text ending in " | WAW08M" gives "WAW08M": three capitals, two digits, then M or AP.
  // The separator keeps similar text elsewhere in the tile from matching.
  const code = ((await tile.textContent()) ?? "").match(/ \| ([A-Z]{3}\d{2}(?:M|AP))/)?.[1];
  // A tile without a code fails the test here; the empty string below only satisfies the return
  // type.
  expect(code).toBeDefined();
  return code ?? "";
}

/**
 * Meant for the locker tab. The courier tab shows "Street" twice, and a locator that finds two
 * fields cannot be filled.
 */
async function fillBilling(chooser: Locator) {
  const fields: [string, string][] = [
    ["First name", "Ola"],
    ["Last name", "Nowak"],
    ["Street", "Nowy Świat"],
    ["Building number", "15"],
    ["Zip code", "00029"],
    ["City", "Warszawa"],
  ];
  for (const [name, value] of fields) await chooser.getByRole("textbox", { name, exact: true }).fill(value);
}

test("the chooser opens on the last used locker among the nearest; confirming returns to the summary", async ({
  page,
}) => {
  const { summary, chooser } = await openChooser(page);
  await expect(chooser.getByRole("tab", { name: /^Parcel Locker/ })).toHaveAttribute("aria-selected", "true");
  await expect(chooser.getByRole("heading", { name: "Closest Parcel Lockers:" })).toBeVisible();
  // The pressed state is part of the query, so the tile is found only while it is selected. This
  // locker is chosen without a tap, from the last used data.
  const chosen = chooser.getByRole("button", { name: /WAW01M/, pressed: true });
  await expect(chosen).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/delivery_chooser_locker.png", fullPage: true });
  await expectNoAxeViolations(page);

  await chooser.getByRole("button", { name: /WAW10M/ }).click();
  await expect(chooser.getByRole("button", { name: /WAW10M/, pressed: true })).toBeVisible();
  await chooser.getByRole("button", { name: "Confirm and save" }).click();
  await expect(summary.getByRole("button", { name: /^Parcel Locker/ })).toContainText("WAW10M");
});

test("the courier tab keeps the phone and billing typed on the other tab; an empty form names its fields", async ({
  page,
}) => {
  const { chooser } = await openChooser(page);
  const phone = chooser.getByRole("textbox", { name: "Phone", exact: true });
  await phone.fill("600999888");
  await chooser.getByRole("textbox", { name: "Street", exact: true }).fill("Krucza");
  await chooser.getByRole("tab", { name: /^Courier/ }).click();
  await expect(chooser.getByRole("heading", { name: "Data needed for delivery" })).toBeVisible();
  // The phone was typed on the other tab, so both tabs have to share one value for it.
  await expect(chooser.getByRole("textbox", { name: "Phone", exact: true })).toHaveValue("600999888");
  // the courier's own street first, then the billing street typed on the locker tab
  const streets = chooser.getByRole("textbox", { name: "Street", exact: true });
  await expect(streets).toHaveCount(2);
  await expect(streets.nth(1)).toHaveValue("Krucza");
  // Nothing has been typed into the courier's own fields yet, so this tap brings up the field
  // messages instead of a save.
  await chooser.getByRole("button", { name: "Confirm and save" }).click();
  await expect(chooser.getByText("The length of postal code must be 5 digits")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/delivery_chooser_courier.png", fullPage: true });
  await expectNoAxeViolations(page);
});

test("a refused save shows the backend's reason in the error area and keeps the input; the retry saves", async ({
  page,
  devBackend,
}) => {
  const { summary, chooser } = await openChooser(page);
  // Added after the chooser is open. It matches PATCH because the order already has an address
  // record, which the save changes.
  await devBackend.addFault({
    kind: "status",
    status: 422,
    body: { errors: [{ status: "422", detail: "Phone is not a mobile number" }] },
    path: "/api/v3/user/addresses",
    method: "PATCH",
    times: 1,
  });
  await chooser.getByRole("button", { name: /WAW10M/ }).click();
  await chooser.getByRole("button", { name: "Confirm and save" }).click();
  // The detail from the answer is shown word for word; an answer without one gets the general
  // message, as in the billing failure test.
  await expect(chooser.getByRole("alert")).toHaveText("Phone is not a mobile number");
  await expect(chooser.getByRole("button", { name: /WAW10M/, pressed: true })).toBeVisible();
  // The fault is used up and the locker is still selected, so a second tap is all the retry needs.
  await chooser.getByRole("button", { name: "Confirm and save" }).click();
  await expect(summary.getByRole("button", { name: /^Parcel Locker/ })).toContainText("WAW10M");
});

test("a point chosen on the map outside the nearest three shows as an extra selected tile", async ({
  page,
}) => {
  const { chooser } = await openChooser(page);
  await chooser.getByRole("button", { name: "See all on the map" }).click();
  // The exact name tells a pin from a tile, whose name holds the code among other words.
  const pin = (code: string) => page.getByRole("button", { name: code, exact: true });
  const card = page.getByText(/^INPOST PARCEL LOCKER WAW/);
  // one pin after another: the active picture and the card follow the last one
  await pin("WAW07M").press("Enter");
  await expect(card).toHaveText("INPOST PARCEL LOCKER WAW07M");
  await pin("WAW08M").press("Enter");
  await expect(card).toHaveText("INPOST PARCEL LOCKER WAW08M");
  await expect(pin("WAW08M")).toHaveAttribute("src", /inpost_pin_active/);
  // The first pin must have gone back to its plain picture, so that no two pins look active at
  // once.
  await expect(pin("WAW07M")).not.toHaveAttribute("src", /inpost_pin_active/);
  const select = page.getByRole("button", { name: "Select this Parcel Locker" });
  await expect(select).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/delivery_parcel_box_map.png" });
  await expectNoAxeViolations(page);
  await select.click();
  await expect(chooser.getByRole("button", { name: /WAW08M/, pressed: true })).toBeVisible();
  // The earlier locker keeps its tile but loses the selection: the point from the map is added to
  // the nearest ones and does not replace one.
  await expect(chooser.getByRole("button", { name: /WAW01M/, pressed: false })).toBeVisible();
});

test("saving the courier tab turns the order's locker address into a courier one; billing repeats it with the switch on", async ({
  page,
  request,
}) => {
  const { summary, chooser, orderId } = await openChooser(page);
  // Read before the save, so that its id can be compared afterwards: the save has to change this
  // record, not add another.
  const [lockerAddress] = (await recordsOfOrder(request, orderId)).filter(
    (address) => address.attributes.label === "pickup",
  );
  await chooser.getByRole("tab", { name: /^Courier/ }).click();
  const fields: [string, string][] = [
    ["First name", "Ola"],
    ["Last name", "Nowak"],
    ["Street", "Nowy Świat"],
    ["Building number", "15"],
    ["Zip code", "00029"],
    ["City", "Warszawa"],
  ];
  // The courier's own field comes before the billing field with the same label, so the first match
  // is the right one.
  for (const [name, value] of fields)
    await chooser.getByRole("textbox", { name, exact: true }).first().fill(value);
  await chooser.getByRole("switch", { name: "My billing and shipping address are the same" }).click();
  // With the switch on the billing fields are gone, which takes the number of "Street" fields from
  // two to one.
  await expect(chooser.getByRole("textbox", { name: "Street", exact: true })).toHaveCount(1);
  await chooser.getByRole("button", { name: "Confirm and save" }).click();
  await expect(summary.getByRole("button", { name: /^Courier/ })).toContainText("Nowy Świat");
  const addresses = await recordsOfOrder(request, orderId);
  // Everything that is not billing is kept, so a locker address left behind would make the list
  // one too long.
  const delivery = addresses.filter((address) => address.attributes.label !== "billing");
  expect(delivery).toEqual([
    {
      id: lockerAddress?.id,
      attributes: expect.objectContaining({ label: "shipment", street: "Nowy Świat" }),
    },
  ]);
  // objectContaining ignores attributes it does not name, so the locker code is checked
  // separately: a courier address must not keep it.
  expect(delivery[0]?.attributes.pickup_point_code).toBeUndefined();
  // Billing repeats what was typed for the courier. The zip code typed as 00029 is stored as
  // 00-029.
  expect(addresses.filter((address) => address.attributes.label === "billing")).toEqual([
    {
      id: expect.any(String),
      attributes: expect.objectContaining({
        first_name: "Ola",
        last_name: "Nowak",
        street: "Nowy Świat",
        building_number: "15",
        zip_code: "00-029",
        city: "Warszawa",
      }),
    },
  ]);
});

test("a place lists its three nearest lockers with distances; the one picked is saved on the order once", async ({
  page,
  request,
}) => {
  const { summary, chooser, orderId } = await openChooser(page);
  await chooseLocation(
    page,
    chooser,
    "Nowy Świat",
    "Nowy Świat 15, Warszawa, Polska",
    "Nowy Świat 15, 00-029 Warszawa, Polska",
  );
  const tiles = chooser.getByRole("button", { name: /INPOST PARCEL/ });
  await expect(tiles).toHaveCount(3);
  // Each tile starts with its distance, in metres or kilometres and with either decimal sign:
  // "850m", "1.2km" and "1,2km" all match.
  for (const tile of await tiles.all()) await expect(tile).toHaveText(/^\d+([.,]\d+)?k?m/);
  // the new place cleared the last used point
  await expect(chooser.getByRole("button", { name: /INPOST PARCEL/, pressed: true })).toHaveCount(0);
  // The second tile is taken, so a save that fell back to the nearest point would not pass.
  const picked = tiles.nth(1);
  const code = await pointCode(picked);
  await picked.click();
  await expect(chooser.getByRole("button", { name: new RegExp(code), pressed: true })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/delivery_chooser_place.png", fullPage: true });

  // the chooser's save of the point is held until both taps of the double tap are in
  const deliverySaves: string[] = [];
  // A placeholder until the next statement: the promise runs its callback at once, so release is
  // the real resolver before any request can arrive.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.startsWith("/api/v3/user/addresses"),
    async (route) => {
      const sent = route.request();
      // Only saves that carry the pickup label are held. Reads and billing saves pass straight on.
      if (sent.method() !== "GET" && sent.postData()?.includes('"pickup"')) {
        // Noted before the wait, so the test can see the save while it is still pending.
        deliverySaves.push(sent.method());
        await held;
      }
      // fallback() hands the request on to routes registered earlier, if there are any, and
      // otherwise to the network.
      await route.fallback();
    },
  );
  await chooser.getByRole("button", { name: "Confirm and save" }).dblclick();
  await expect(page.locator("[data-loading-overlay]")).toBeVisible();
  // Both taps are over by now and the first save is still held, so a second one would have added
  // another entry.
  await expect.poll(() => deliverySaves).toEqual(["PATCH"]);
  // The save cannot finish before this, so the summary is looked for only afterwards.
  release();
  await expect(summary.getByRole("button", { name: /^Parcel Locker/ })).toContainText(code);
  const addresses = await addressesOfOrder(request, orderId);
  expect(addresses.filter((address) => address.label !== "billing")).toEqual([
    expect.objectContaining({ label: "pickup", pickup_point_code: code }),
  ]);
  expect(addresses.filter((address) => address.label === "billing")).toHaveLength(1);
});

test("without last used data the payment waits for a method and for billing data", async ({
  page,
  devBackend,
}) => {
  // Set before the summary opens, because the fault answers just the next two reads of the
  // addresses. Added later, it would miss the look-ups it is meant for.
  await devBackend.addFault(NO_LAST_USED_DATA);
  const { summary } = await openSummary(page);
  // With no last used method the row goes by this general name.
  const method = summary.getByRole("button", { name: /^Delivery method/ });
  await expect(method).toBeVisible();
  await expect(method).not.toContainText("WAW");
  await expect(summary.getByRole("button", { name: "Proceed to payment" })).toBeDisabled();
  await finishAnimations(page);
  await page.screenshot({ path: "e2e/screenshots/delivery_summary_no_last_used.png" });
});

test("a last used locker without billing data asks for it; with both the payment opens", async ({
  page,
  devBackend,
}) => {
  // the newest order address is a locker and there is no billing address to be found
  await devBackend.addFault({
    ...NO_LAST_USED_DATA,
    body: {
      data: [
        {
          type: "addresses",
          id: "7003",
          attributes: { label: "pickup", pickup_point_code: "WAW01M", phone: "+48600100200" },
        },
      ],
    },
  });
  // Both look-ups get the same answer, a single pickup address. It serves as the last used locker
  // but must not be taken for billing data.
  const { summary } = await openSummary(page);
  const method = summary.getByRole("button", { name: /^Parcel Locker/ });
  await expect(method).toContainText("WAW01M");
  await expect(summary.getByText("Fill in billing information")).toBeVisible();
  const pay = summary.getByRole("button", { name: "Proceed to payment" });
  await expect(pay).toBeDisabled();
  await finishAnimations(page);
  await page.screenshot({ path: "e2e/screenshots/delivery_summary_fill_billing.png" });

  await method.click();
  const chooser = page.getByRole("region", { name: "Select delivery method" });
  // The locker is already selected, so only the billing fields are left to fill. The phone is not
  // typed either, unlike in the test that starts without any last used address.
  await expect(chooser.getByRole("button", { name: /WAW01M/, pressed: true })).toBeVisible();
  await fillBilling(chooser);
  await chooser.getByRole("button", { name: "Confirm and save" }).click();
  await expect(summary.getByText("Fill in billing information")).toHaveCount(0);
  await expect(pay).toBeEnabled();
});

test("a failed billing save fills the error area; the retry leaves one delivery and one billing address", async ({
  page,
  request,
  devBackend,
}) => {
  // The two look-ups of the summary use up this fault, so the reading of the saved addresses at
  // the end gets real records.
  await devBackend.addFault(NO_LAST_USED_DATA);
  const { summary, orderId } = await openSummary(page);
  await summary.getByRole("button", { name: /^Delivery method/ }).click();
  const chooser = page.getByRole("region", { name: "Select delivery method" });
  await chooseLocation(
    page,
    chooser,
    "Nowy Świat",
    "Nowy Świat 15, Warszawa, Polska",
    "Nowy Świat 15, 00-029 Warszawa, Polska",
  );
  const tile = chooser.getByRole("button", { name: /INPOST PARCEL/ }).first();
  const code = await pointCode(tile);
  await tile.click();
  await chooser.getByRole("textbox", { name: "Phone", exact: true }).fill("600999888");
  await fillBilling(chooser);

  // Makes the route below fail once only: the first billing save gets a 500 and the retry passes.
  let billingFailed = false;
  await page.route(
    (url) => url.pathname === "/api/v3/user/addresses",
    async (route) => {
      const sent = route.request();
      // The body tells a billing save from a delivery save on the same path, so the delivery one
      // goes through and the order is left half saved.
      if (!billingFailed && sent.method() === "POST" && sent.postData()?.includes('"billing"')) {
        billingFailed = true;
        await route.fulfill({ status: 500, contentType: "application/json", body: "{}" });
        return;
      }
      await route.fallback();
    },
  );
  await chooser.getByRole("button", { name: "Confirm and save" }).click();
  // The answer holds no reason to show, so the general message stands in the error area.
  await expect(chooser.getByRole("alert")).toHaveText("Something went wrong, please try again");
  await expect(chooser.getByRole("button", { name: new RegExp(code), pressed: true })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/delivery_chooser_billing_failed.png", fullPage: true });
  await expectNoAxeViolations(page);
  await chooser.getByRole("button", { name: "Confirm and save" }).click();
  await expect(summary.getByRole("button", { name: /^Parcel Locker/ })).toContainText(code);
  await expect(summary.getByRole("button", { name: "Proceed to payment" })).toBeEnabled();

  const addresses = await addressesOfOrder(request, orderId);
  // Exactly one of each: a retry that created the delivery address anew would leave two pickup
  // labels here.
  expect(addresses.map((address) => address.label).sort()).toEqual(["billing", "pickup"]);
  expect(addresses.find((address) => address.label === "pickup")?.pickup_point_code).toBe(code);
});

test("opened from the phone row the chooser ends at the phone and billing fields; from the method row it stays at the top", async ({
  page,
}) => {
  const { summary } = await openSummary(page);
  const chooser = page.getByRole("region", { name: "Select delivery method" });
  await summary.getByRole("button", { name: /^Phone number/ }).click();
  // The button at the end is in view while the heading at the top is not, which together show that
  // the chooser opened scrolled down.
  await expect(chooser.getByRole("button", { name: "Confirm and save" })).toBeInViewport();
  await expect(chooser.getByRole("heading", { name: "Delivery method", exact: true })).not.toBeInViewport();
  await chooser.getByRole("button", { name: "Back" }).filter({ visible: true }).click();

  await summary.getByRole("button", { name: /^Parcel Locker/ }).click();
  // The list has to be drawn before the position is checked; while the page is still short, the
  // heading would be in view in any case.
  await expect(chooser.getByRole("heading", { name: "Closest Parcel Lockers:" })).toBeVisible();
  await expect(chooser.getByRole("heading", { name: "Delivery method", exact: true })).toBeInViewport();
});

test("a package offering the courier alone is not given the last used locker; its chooser has the courier tab only", async ({
  page,
}) => {
  const { summary } = await openSummary(page, COURIER_ONLY_OFFER);
  const method = summary.getByRole("button", { name: /^Delivery method/ });
  // WAW01M is what this customer is given for an offer with lockers, as the first test shows. Here
  // it must stay out, and the payment stays closed until a method is chosen.
  await expect(method).not.toContainText("WAW01M");
  await expect(summary.getByRole("button", { name: "Proceed to payment" })).toBeDisabled();
  await method.click();
  const chooser = page.getByRole("region", { name: "Select delivery method" });
  // An array of one pattern also demands that there is exactly one tab.
  await expect(chooser.getByRole("tab")).toHaveText([/^Courier/]);
  await expect(chooser.getByRole("heading", { name: "Data needed for delivery" })).toBeVisible();
  await expectNoAxeViolations(page);
});

for (const { locale, language, locker, courier, title, closest, billing } of [
  {
    locale: "pl-PL",
    language: "pl",
    locker: "Paczkomat",
    courier: "Kurier",
    title: "Wybierz sposób dostawy",
    closest: "Najbliższe paczkomaty:",
    billing: "Adres rozliczeniowy",
  },
  {
    locale: "uk-UA",
    language: "uk",
    locker: "Поштомат",
    courier: "Кур’єр",
    title: "Оберіть спосіб доставки",
    closest: "Найближчі поштомати:",
    billing: "Платіжна адреса",
  },
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("the chooser's two tabs", async ({ page }) => {
      // The list is declared as const, so language has the type "pl" or "uk" and can be used as a
      // key of the summary texts.
      const { summary } = await openSummary(page, DELIVERY_OFFER, SUMMARY_TEXTS[language]);
      // The row's name begins with the method and goes on with its details, so only its start is
      // matched.
      await summary.getByRole("button", { name: new RegExp(`^${locker}`) }).click();
      const chooser = page.getByRole("region", { name: title });
      await expect(chooser.getByRole("tab")).toHaveText([
        new RegExp(`^${locker}`),
        new RegExp(`^${courier}`),
      ]);
      await expect(chooser.getByRole("heading", { name: closest })).toBeVisible();
      await finishAnimations(page);
      await page.screenshot({ path: `e2e/screenshots/delivery_chooser_locker_${language}.png` });
      await chooser.getByRole("tab", { name: new RegExp(`^${courier}`) }).click();
      await expect(chooser.getByRole("heading", { name: billing })).toBeVisible();
      // Finished first, so that the picture does not catch the tab halfway through a change.
      await finishAnimations(page);
      await page.screenshot({ path: `e2e/screenshots/delivery_chooser_courier_${language}.png` });
      await expectNoAxeViolations(page);
    });
  });
}
