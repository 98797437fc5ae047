/*
 * Drives the signed-in home in a real page against the development backend: its tabs, the
 * favourites, sign-out, links into the app and push messages. The helpers return locators, which
 * Playwright resolves anew at each use, so one locator still holds after a reload or a return to a
 * tab. Journeys that need a given list of favourites create a customer of their own with
 * READY_CUSTOMER, while the others sign in through signInAsCustomer. Back is checked along with
 * what is shown, since details, dialogs and tabs are meant to be undone one step at a time.
 */
import type { Page } from "@playwright/test";
import {
  backIsHeld,
  expectCustomerHome,
  expectHistoryAtRest,
  openAccountTab,
  signInAsCustomer,
  signInWith,
  startSignedIn,
} from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { customerSession, expect, test } from "./support/dev_backend.ts";

// journeys of many steps, each tab checked with axe
test.describe.configure({ timeout: 90_000 });

/**
 * Found by its landmark role alone, so the page must show a single navigation: the buttons of a
 * second one would count as tabs too.
 */
const menu = (page: Page) => page.getByRole("navigation");
/** A menu item by its title; the orders item's name also carries its badge's count once that has loaded. */
const tab = (page: Page, name: string) =>
  menu(page).getByRole("button", { name: new RegExp(`^${name}(, \\d+)?$`) });
/** The cards of the pick-up tab's list that have a heart. */
const pickupCards = (page: Page) =>
  page
    .getByRole("region", { name: "Offers", exact: true })
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: "Favourite" }) });
/**
 * Every list item in this region counts as a favourite, with an offer or without; the exact name
 * keeps out regions whose name merely contains the word.
 */
const favouriteRows = (page: Page) =>
  page.getByRole("region", { name: "Favourites", exact: true }).getByRole("listitem");
/**
 * The tests read this button as the sign that an offer can be bought here: visible means the
 * offer's details are open, a count of 0 that they are closed or that there is nothing to reserve.
 */
const reserve = (page: Page) => page.getByRole("button", { name: "Reserve" });

/** A customer of a test's own who lands on the home: terms accepted, onboarding seen, in Warsaw. */
const READY_CUSTOMER = {
  accepted_terms_and_conditions: true,
  accepted_terms_change: true,
  onboarding_shown: true,
  latitude: 52.2297,
  longitude: 21.0122,
  city: "Warszawa",
  street: "Marszałkowska",
};

test("the home has five tabs, starts on pick-up and goes back to it from every other tab", async ({
  page,
}) => {
  // The shared customer will do here, as the journey only looks at the tabs and changes nothing.
  await signInAsCustomer(page);
  // An array makes toHaveText check the number and the order of the buttons as well. The text of
  // the orders item has its badge in front, as in "2Orders", whereas its accessible name puts the
  // count last, as in "Orders, 2"; hence this pattern differs from the one in tab().
  await expect(menu(page).getByRole("button")).toHaveText([
    "Pick up",
    "Delivery",
    "Favourites",
    /^\d*Orders$/,
    "More",
  ]);
  // Waits for loaded offers, so that the screenshot and the axe run see the filled list.
  await expect(pickupCards(page).first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Map", exact: true })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/home_pickup.png" });
  await expectNoAxeViolations(page);
  expect(await backIsHeld(page)).toBe(false);

  // Each round relies on the one before having gone back to pick-up, which makes a single back
  // enough to leave any of these tabs.
  for (const name of ["Delivery", "Favourites", "Orders", "More"]) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute("aria-current", "page");
    // The Map button belongs to the pick-up tab, so its absence shows that the tab's content has
    // gone and not just the mark in the menu.
    await expect(page.getByRole("button", { name: "Map", exact: true })).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/home_${name.toLowerCase()}.png` });
    await expectNoAxeViolations(page);
    await page.goBack();
    await expect(tab(page, "Pick up")).toHaveAttribute("aria-current", "page");
    await expect(page).toHaveURL(/\/user$/);
  }
});

test("a heart on a pick-up card lists the offer among the favourites; from there its details open and back walks home", async ({
  page,
  devBackend,
}) => {
  // A customer of its own starts with no favourites, which the empty list below needs, and the
  // heart pressed here changes no other journey's list.
  await devBackend.createCustomer({
    email: "hearts@tavrin.test",
    password: "hearts-password",
    name: "Ola",
    attributes: READY_CUSTOMER,
  });
  await startSignedIn(page, { email: "hearts@tavrin.test", password: "hearts-password" });
  await expectCustomerHome(page);

  await tab(page, "Favourites").click();
  await expect(page.getByRole("heading", { name: "Your list is empty" })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/favourites_empty.png" });
  await expectNoAxeViolations(page);

  await tab(page, "Pick up").click();
  const card = pickupCards(page).first();
  // The card's first button carries the offer's name as its label; the row among the favourites is
  // later looked up by that same name.
  const name = (await card.getByRole("button").first().getAttribute("aria-label")) ?? "";
  await card.getByRole("button", { name: "Favourite" }).click();
  await expect(card.getByRole("button", { name: "Favourite" })).toHaveAttribute("aria-pressed", "true");

  await tab(page, "Favourites").click();
  const row = favouriteRows(page).filter({ has: page.getByRole("button", { name, exact: true }) });
  // Two counts: the offer is there, and it is the only row, so one press of the heart added one
  // favourite and no duplicate.
  await expect(row).toHaveCount(1);
  await expect(favouriteRows(page)).toHaveCount(1);
  // The reload throws away what the page held in memory, so the row found afterwards comes from
  // what outlived it.
  await page.reload();
  await expectCustomerHome(page);
  await tab(page, "Favourites").click();
  await expect(row).toHaveCount(1);
  await page.screenshot({ path: "e2e/screenshots/favourites_list.png" });
  await expectNoAxeViolations(page);

  await row.getByRole("button", { name, exact: true }).click();
  await expect(reserve(page)).toBeVisible();
  // Two steps back undo two steps forward: the first closes the details and leaves the favourites
  // current, the second goes from that tab to pick-up.
  await page.goBack();
  await expect(reserve(page)).toHaveCount(0);
  await expect(tab(page, "Favourites")).toHaveAttribute("aria-current", "page");
  await page.goBack();
  await expect(tab(page, "Pick up")).toHaveAttribute("aria-current", "page");
  // Polled, because the current tab in the menu does not tell whether the history has settled yet.
  await expect.poll(() => backIsHeld(page)).toBe(false);

  // The heart in the row takes the favourite away again, and with its last row gone the list shows
  // the empty heading.
  await tab(page, "Favourites").click();
  await row.getByRole("button", { name: "Favourite" }).click();
  await expect(page.getByRole("heading", { name: "Your list is empty" })).toBeVisible();
});

test("a favourite without an offer today is listed too; its row opens the package's page and back returns to the favourites", async ({
  page,
  devBackend,
}) => {
  // package 103 has an offer today, package 139 ("Fresh produce 39" of Piekarnia Bemowo) has none
  await devBackend.createCustomer({
    email: "offerless@tavrin.test",
    password: "offerless-password",
    name: "Ola",
    attributes: READY_CUSTOMER,
    favouritePackageIds: ["103", "139"],
  });
  await signInWith(page, { email: "offerless@tavrin.test", password: "offerless-password" });
  await expectCustomerHome(page);
  await tab(page, "Favourites").click();
  // Both rows must be there before one is picked, so a list that left out package 139 fails here
  // with a clear count.
  await expect(favouriteRows(page)).toHaveCount(2);
  const offerless = favouriteRows(page).filter({
    has: page.getByRole("button", { name: "Piekarnia Bemowo, Fresh produce 39", exact: true }),
  });
  await expect(offerless.getByRole("button", { name: "Favourite" })).toHaveAttribute("aria-pressed", "true");
  await offerless.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/screenshots/favourites_without_offer.png" });
  await expectNoAxeViolations(page);

  await offerless.getByRole("button", { name: "Piekarnia Bemowo, Fresh produce 39", exact: true }).click();
  // nothing to buy here: the page offers the packages nearby at once; back closes that first
  const nearby = page.getByRole("dialog", { name: /Sold out/ });
  await expect(nearby).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/favourites_package_page_nearby.png" });
  // The first back may close only the dialog: the package's page has to be still there underneath,
  // with its directions but without a Reserve button, as there is no offer to reserve.
  await page.goBack();
  await expect(nearby).toHaveCount(0);
  await expect(page.getByText("Navigate to Pickup")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Piekarnia Bemowo" }).first()).toBeVisible();
  await expect(reserve(page)).toHaveCount(0);
  await page.screenshot({ path: "e2e/screenshots/favourites_package_page.png" });
  await expectNoAxeViolations(page);

  // The second back leaves the package's page; the tab and both rows are as they were before it
  // opened.
  await page.goBack();
  await expect(page.getByText("Navigate to Pickup")).toHaveCount(0);
  await expect(tab(page, "Favourites")).toHaveAttribute("aria-current", "page");
  await expect(favouriteRows(page)).toHaveCount(2);
});

test("after sign-out no request reaches the customer's API", async ({ page }) => {
  await signInAsCustomer(page);
  await openAccountTab(page);
  // from the moment the app has left "/user" (the session is over), nothing may ask the customer's API
  const customerCalls: string[] = [];
  // Raised once the main frame reaches "/login". Requests sent before that, such as those of the
  // sign-out itself, are not counted.
  let signedOut = false;
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame() && new URL(frame.url()).pathname === "/login") signedOut = true;
  });
  // Both listeners must be in place before the click on Logout, or an early navigation or request
  // would go unnoticed.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (signedOut && path.startsWith("/api/v3/user")) customerCalls.push(`${request.method()} ${path}`);
  });
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByRole("button", { name: "Register" })).toBeVisible({ timeout: 10_000 });
  // Imitates a return to the browser tab, a moment at which an app may refresh its data; a refresh
  // still wired to the ended session would show up in customerCalls.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  await expect(page.getByRole("button", { name: "Register" })).toBeVisible();
  expect(customerCalls).toEqual([]);
});

test.describe("links into the app", () => {
  test("an app link to an offer opens its details over the home, and back returns there", async ({
    page,
    request,
  }) => {
    // The offer's id is asked from the API with the customer's session, so the test depends on
    // there being some pick-up offer and not on a fixed id.
    const session = await customerSession(request);
    const offers = (await (
      await request.get("/api/v3/user/offers?filter[package_type][eq]=pickup&page[size]=1", {
        headers: session,
      })
    ).json()) as { data: { id: string }[] };
    const offerId = offers.data[0]?.id ?? "";
    await signInAsCustomer(page);
    await page.goto(`/offer/${offerId}`);
    await expect(reserve(page)).toBeVisible({ timeout: 10_000 });
    // The address is the home's although the details are open: the link's own path does not stay
    // in the address bar.
    await expect(page).toHaveURL(/\/user$/);
    await page.goBack();
    await expect(reserve(page)).toHaveCount(0);
    await expect(tab(page, "Pick up")).toHaveAttribute("aria-current", "page");
  });

  test("a link that comes before sign-in is acted on once the home is there, and once", async ({ page }) => {
    await signInWith(
      page,
      { email: "customer@tavrin.test", password: "customer-dev-password" },
      "/favourites",
    );
    await expect(tab(page, "Favourites")).toHaveAttribute("aria-current", "page", { timeout: 10_000 });
    await expect(page).toHaveURL(/\/user$/);
    // the home built anew (a tab that leaves it and comes back, a reload) does not act on it again
    await tab(page, "Pick up").click();
    // The history has to come to rest before the reload, so that the reload does not cut into a
    // step still under way.
    await expectHistoryAtRest(page);
    await page.reload();
    await expectCustomerHome(page);
  });
});

test.describe("push messages with links", () => {
  test.use({ permissions: ["notifications"] });

  test("a pick-up link with a category, tapped while offer details are open, closes them and selects the category", async ({
    context,
    page,
  }) => {
    // Collects the category filter of each offers request. The listener is set before sign-in, so
    // the first list is recorded too; requests without the filter are left out.
    const categoryPages: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname !== "/api/v3/user/offers") return;
      const categories = url.searchParams.get("filter[package_category_ids][eq]");
      if (categories !== null) categoryPages.push(categories);
    });
    await signInAsCustomer(page);
    // Resolves once a service worker is active, which the journey awaits before a message is sent.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Drops the permissions granted to the context, the notifications above included, so it has to
    // come after the sign-in that ran with them.
    await context.clearPermissions();
    await pickupCards(page).first().getByRole("button").first().click();
    await expect(reserve(page)).toBeVisible();

    const emulator = await context.newPage();
    await emulator.goto("/__emulators/messaging");
    await emulator.getByLabel("Kind").selectOption("data");
    await emulator.getByLabel("Title").fill("Fresh bread");
    await emulator.getByLabel("Text").fill("Bakeries near you");
    // The link's last segment is the category: 3 here must come out as the filter "[3]" in a later
    // offers request.
    await emulator.getByLabel("Deep link").fill("https://link.tavrin.test/marketplace_pickup/3");
    await emulator.getByRole("button", { name: "Send" }).click();
    await expect(emulator.getByRole("status")).toHaveText("Sent.");

    await page.getByRole("button", { name: "Fresh bread Bakeries near you" }).click();
    await expect(reserve(page)).toHaveCount(0);
    await expect(tab(page, "Pick up")).toHaveAttribute("aria-current", "page");
    // Polled, as the request follows the tap in its own time, and checked with toContain, as the
    // unfiltered or other lists may be asked for as well.
    await expect.poll(() => categoryPages).toContain("[3]");
    await page.screenshot({ path: "e2e/screenshots/home_pickup_category_link.png" });
  });
});
