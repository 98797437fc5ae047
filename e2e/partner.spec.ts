/*
 * Exercises the partner's side of the app: choosing a package, reading its orders, changing its
 * offer, and the profile. Apart from the test of an account without venues, the tests are
 * registered once per entry of VIEWPORTS, because phone and wide layouts reach the same result
 * through different controls. The helpers at the top hide that difference, so a test body mostly
 * names what is chosen or set. Tests that change an offer also collect the PATCH bodies, to prove
 * what was sent and when nothing was.
 */
import type { Page } from "@playwright/test";
import { expectSignInStartPage } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";
import {
  isWide,
  PARTNER,
  partnerShot,
  pickQuantity,
  pickWindow,
  settle,
  signInAsPartner,
  tabItem,
  VIEWPORTS,
  type Viewport,
} from "./support/partner_pages.ts";

/** What names the chosen package: the phone's app bar or the wide dropdown's field. */
const packageChoice = (page: Page, viewport: Viewport) =>
  isWide(viewport)
    ? page.getByRole("banner").getByRole("combobox")
    : page.getByRole("button", { name: /^Choose a package/ });

/** Chooses a package in the phone's expanding list or the wide dropdown; the list closes. */
async function choosePackage(
  page: Page,
  viewport: Viewport,
  venue: string,
  pack: string,
  screenshot?: string,
) {
  await packageChoice(page, viewport).click();
  // The picture and the accessibility check need the list open, so they sit between opening it and
  // choosing. Without a name this part is skipped.
  if (screenshot) {
    await expect(page.getByRole(isWide(viewport) ? "group" : "region", { name: venue })).toBeVisible();
    await settle(page);
    await partnerShot(page, screenshot, viewport);
    await expectNoAxeViolations(page);
  }
  // Closing looks different in the two layouts. The wide listbox leaves the page, while the
  // phone's button stays and reports its state in aria-expanded. Waiting for the closed state
  // keeps the next step from clicking into an open list.
  if (isWide(viewport)) {
    const list = page.getByRole("listbox");
    await list.getByRole("group", { name: venue }).getByRole("option", { name: pack }).click();
    await expect(list).toHaveCount(0);
  } else {
    await expect(packageChoice(page, viewport)).toHaveAttribute("aria-expanded", "true");
    await page.getByRole("region", { name: venue }).getByRole("button", { name: pack }).click();
    await expect(packageChoice(page, viewport)).toHaveAttribute("aria-expanded", "false");
  }
}

/** The open offer dialog. */
const offerDialog = (page: Page, title: string) => page.getByRole("dialog", { name: title });

/** Sets the dialog's number of packages: typed on wide screens, from the quantity sheet on phones. */
async function setQuantity(page: Page, viewport: Viewport, from: number, to: number) {
  // Takes the first dialog whatever its title, so it serves both editing and listing; an offer
  // dialog must already be open.
  const dialog = page.getByRole("dialog").first();
  if (isWide(viewport)) {
    await dialog.getByRole("textbox", { name: "Number of packages" }).fill(String(to));
    return;
  }
  // On phones the current number is part of the button's name, so `from` must equal what the
  // dialog shows or the button is not found. Wide screens ignore `from`, since filling replaces
  // the old text.
  await dialog.getByRole("button", { name: `Number of packages: ${from}` }).click();
  await pickQuantity(page, from, to);
}

/** Sets the dialog's pick-up window ("HH:mm"): typed on wide screens, from the time sheet on phones. */
async function setWindow(page: Page, viewport: Viewport, from: string, to: string) {
  const dialog = page.getByRole("dialog").first();
  if (isWide(viewport)) {
    await dialog.getByRole("textbox", { name: "from" }).fill(from);
    await dialog.getByRole("textbox", { name: "to" }).fill(to);
    return;
  }
  // The button's name goes on after the word, with the time it shows, so only its start is
  // matched.
  await dialog.getByRole("button", { name: /^from/ }).click();
  await pickWindow(page, from, to);
}

/** Counts the offer updates the page sends. */
function offerUpdates(page: Page) {
  // Filled by the listener after the return, with one parsed body per PATCH to a single offer.
  // Call it before the first save; the tests then read its length as a running total.
  const sent: unknown[] = [];
  page.on("request", (request) => {
    if (request.method() === "PATCH" && /\/api\/v3\/partner\/offers\//.test(request.url()))
      sent.push(request.postDataJSON());
  });
  return sent;
}

// The tests are registered while the file loads, once per size. The size in the group's title
// keeps their full names distinct.
for (const viewport of VIEWPORTS) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("lands on the orders tab of the first package; tabs and package choices keep each other", async ({
      page,
    }) => {
      await signInAsPartner(page);
      // No ids in the address yet: the first venue's first package is selected by default. The ids
      // appear once a package is chosen.
      await expect(page).toHaveURL(/\/partner\/orders$/);
      await expect(page).toHaveTitle("Tavrin | Orders");
      await expect(tabItem(page, "Orders")).toHaveAttribute("aria-current", "page");
      const today = page.getByRole("tabpanel", { name: /Today/ });
      await expect(today.getByText("3 of 5")).toBeVisible({ timeout: 10_000 });
      await expect(today.getByText("Today, 18:30 - 20:00")).toBeVisible();
      await expect(packageChoice(page, viewport)).toContainText("Piekarnia Mokotowska");
      await expect(packageChoice(page, viewport)).toContainText("Bakery box 1");
      // the orders: one list on the phone; "To be issued" and "Issued" with page numbers on wide screens
      if (isWide(viewport)) {
        await expect(today.getByRole("region", { name: "To be issued" })).toContainText(
          "No results in this category",
        );
        // Names match by substring and without regard to case, so without `exact` this would also
        // find the "To be issued" region.
        const issued = today.getByRole("region", { name: "Issued", exact: true });
        await expect(issued.getByText("Katarzyna Wiśniewska")).toBeVisible();
        await expect(issued.getByText("Packages: 2")).toBeVisible();
        await expect(
          issued.getByRole("navigation", { name: "Pages" }).getByRole("button", { name: "1" }),
        ).toHaveAttribute("aria-current", "page");
      } else {
        await expect(today.getByText("Katarzyna Wiśniewska")).toBeVisible();
        await expect(today.getByText("packages: 2")).toBeVisible();
        await expect(today.getByText("Anna Kowalska")).toBeVisible();
      }
      await partnerShot(page, "orders", viewport);
      await expectNoAxeViolations(page);

      // tomorrow has no offer yet: the notice, and a refresh that asks again
      await page.getByRole("tab", { name: /Tomorrow/ }).click();
      const tomorrow = page.getByRole("tabpanel", { name: /Tomorrow/ });
      await expect(tomorrow).toContainText(
        "Your packages for tomorrow are currently being generated. No worries, they will appear here shortly between 2 and 3 o'clock",
      );
      // The wait is set up before the click. Started afterwards, it could miss a request that has
      // already gone out.
      const offersAsked = page.waitForRequest((request) => request.url().includes("/api/v3/partner/offers"));
      await tomorrow.getByRole("button", { name: "Refresh your packages" }).click();
      await offersAsked;
      // The button is still there after the request, so the notice remains while the answer brings
      // no offer for tomorrow.
      await expect(tomorrow.getByRole("button", { name: "Refresh your packages" })).toBeVisible();
      await settle(page);
      await partnerShot(page, "tomorrow_no_offer", viewport);
      await expectNoAxeViolations(page);
      await page.getByRole("tab", { name: /Today/ }).click();

      // another package of the first venue, from the phone's list or the wide dropdown
      await choosePackage(page, viewport, "Piekarnia Mokotowska", "Fresh produce 3", "package_picker");
      // The pattern is anchored at its end, so the address must carry these two ids and nothing
      // after them. The `today` locator is looked up afresh on use and now reads the new package's
      // panel.
      await expect(page).toHaveURL(/\/partner\/orders\?selectedVenueId=1&selectedPackageId=103$/);
      await expect(packageChoice(page, viewport)).toContainText("Fresh produce 3");
      await expect(today.getByText("Today, 17:00 - 18:30")).toBeVisible();

      // a tab switch keeps the ids; back goes to the orders and stays in the app
      await tabItem(page, "Stats").click();
      // Only the path changes from orders to stats; the query string is carried over as it was.
      await expect(page).toHaveURL(/\/partner\/stats\?selectedVenueId=1&selectedPackageId=103$/);
      await expect(page).toHaveTitle("Tavrin | Stats");
      await expect(tabItem(page, "Stats")).toHaveAttribute("aria-current", "page");
      await page.goBack();
      await expect(page).toHaveURL(/\/partner\/orders\?selectedVenueId=1&selectedPackageId=103$/);
      await expect(tabItem(page, "Orders")).toHaveAttribute("aria-current", "page");

      // a package of another venue, chosen on the stats tab, keeps the stats tab
      await tabItem(page, "Stats").click();
      // The other way round: both ids change while the path stays on stats.
      await choosePackage(page, viewport, "Cukiernia Saska Kępa", "Dinner box 20");
      await expect(page).toHaveURL(/\/partner\/stats\?selectedVenueId=7&selectedPackageId=120$/);
      await expect(packageChoice(page, viewport)).toContainText("Cukiernia Saska Kępa");
      await partnerShot(page, "stats_chosen", viewport);

      // opened directly, the address selects its package and its tab
      await page.goto("/partner/stats?selectedVenueId=2&selectedPackageId=106");
      await expect(packageChoice(page, viewport)).toContainText("Lunch set 6", { timeout: 10_000 });
      await expect(tabItem(page, "Stats")).toHaveAttribute("aria-current", "page");
      await expect(page).toHaveURL(/\/partner\/stats\?selectedVenueId=2&selectedPackageId=106$/);
    });

    test("the venue lists load the partner's further venues as they scroll", async ({ page }) => {
      await signInAsPartner(page);
      await expect(packageChoice(page, viewport)).toContainText("Bakery box 1", { timeout: 10_000 });
      await packageChoice(page, viewport).click();
      // A venue is a group of options in the wide listbox and a region in the phone's list. The
      // locator is built per name, so it also serves venues that are not loaded yet.
      const venue = (name: string) => page.getByRole(isWide(viewport) ? "group" : "region", { name });
      await expect(venue("Piekarnia Mokotowska")).toBeVisible();
      // the last venue of the second page is not there until the list reaches the end of the first
      await expect(venue("Chlebownia Anin")).toHaveCount(0);
      // The address is compared as sent, with its brackets percent-encoded. The wait starts before
      // the scroll that triggers the request.
      const nextPage = page.waitForRequest(
        (request) =>
          request.url().includes("/api/v3/partner/venues") && request.url().includes("page%5Bnumber%5D=2"),
      );
      // Bringing this venue into view is what makes the list ask for page 2; the venue checked
      // next arrives with that answer.
      await venue("Kawiarnia Stegny").scrollIntoViewIfNeeded();
      await nextPage;
      await venue("Chlebownia Anin").scrollIntoViewIfNeeded();
      await expect(venue("Chlebownia Anin")).toBeVisible();
      await venue("Chlebownia Anin")
        .getByRole(isWide(viewport) ? "option" : "button", { name: "Surprise bag 9090" })
        .click();
      await expect(page).toHaveURL(/\/partner\/orders\?selectedVenueId=909&selectedPackageId=9090$/);
      await expect(packageChoice(page, viewport)).toContainText("Chlebownia Anin");
    });

    test("Edit settings saves a new quantity; a window that ends where it starts is refused", async ({
      page,
    }) => {
      const sent = offerUpdates(page);
      await signInAsPartner(page);
      const today = page.getByRole("tabpanel", { name: /Today/ });
      await expect(today.getByText("3 of 5")).toBeVisible({ timeout: 10_000 });

      await today.getByRole("button", { name: "Edit settings" }).click();
      const dialog = offerDialog(page, "Edit settings");
      await expect(dialog.getByText("Today, Wednesday, 12.03")).toBeVisible();
      await expect(dialog.getByRole("switch", { name: "On sale" })).toHaveAttribute("aria-checked", "true");
      await expect(dialog.getByText("Sold 3 from 5")).toBeVisible();
      // untouched: no Save on the phone's full-screen dialog
      await expect(dialog.getByRole("button", { name: "Save" })).toHaveCount(isWide(viewport) ? 1 : 0);
      await partnerShot(page, "edit_offer", viewport);
      await expectNoAxeViolations(page);

      // Three packages are sold, so going from 5 to 7 changes only the total: "3 of 5" becomes "3
      // of 7".
      await setQuantity(page, viewport, 5, 7);
      await dialog.getByRole("button", { name: "Save" }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText("Changes saved.")).toBeVisible();
      await expect(today.getByText("3 of 7")).toBeVisible();
      await partnerShot(page, "edit_offer_saved", viewport);
      expect(sent).toHaveLength(1);
      // The request repeats the untouched values too: the sale state and the window go along with
      // the new quantity.
      expect(sent[0]).toMatchObject({
        data: { attributes: { active: true, total_quantity: 7, pickup_from: "18:30", pickup_to: "20:00" } },
      });

      // a window that ends where it starts is refused on both times, and nothing is sent
      await today.getByRole("button", { name: "Edit settings" }).click();
      // Equal times are the edge case: the start is not later than the end, yet the window is
      // empty and gets the same message as a reversed one.
      await setWindow(page, viewport, "10:00", "10:00");
      await dialog.getByRole("button", { name: "Save" }).click();
      await expect(dialog.getByText("Pickup start can't be later than its end.").first()).toBeVisible();
      if (isWide(viewport)) {
        await expect(dialog.getByRole("textbox", { name: "from" })).toHaveAttribute("aria-invalid", "true");
        await expect(dialog.getByRole("textbox", { name: "to" })).toHaveAttribute("aria-invalid", "true");
      }
      await partnerShot(page, "edit_offer_refused", viewport);
      // The single entry is the earlier quantity change. The count has not moved, so the refusal
      // happened in the page before any request.
      expect(sent).toHaveLength(1);
    });

    test("the backend's refusals of an offer change show their texts as toasts", async ({
      page,
      devBackend,
    }) => {
      await signInAsPartner(page);
      const today = page.getByRole("tabpanel", { name: /Today/ });
      await expect(today.getByText("3 of 5")).toBeVisible({ timeout: 10_000 });
      const dialog = offerDialog(page, "Edit settings");
      // what the backend refuses, by its code
      for (const [code, text] of [
        ["pickup_window_cannot_be_shortened", "Unable to shorten sales window; pending orders exist."],
        ["cannot_be_in_the_past", "Offer start date cannot be in the past."],
        ["minimal_pickup_time", "Ensure the pickup window is a minimum of 15 minutes."],
        ["something_else", "Something went wrong, please try again"],
      ] as const) {
        // One fault per round, used up by that round's save, so the next round meets only its own
        // code.
        await devBackend.addFault({
          kind: "status",
          status: 422,
          method: "PATCH",
          path: "/api/v3/partner/offers",
          times: 1,
          body: {
            errors: [
              {
                status: "422",
                code,
                source: { pointer: "/data/attributes/pickup_to" },
                meta: { attribute: "pickup_to", message: "is refused", code },
              },
            ],
          },
        });
        await today.getByRole("button", { name: "Edit settings" }).click();
        await setQuantity(page, viewport, 5, 6);
        await dialog.getByRole("button", { name: "Save" }).click();
        // Unlike the page's own window check, which keeps the dialog open, a refusal by the
        // backend closes it and leaves only the toast.
        await expect(dialog).toHaveCount(0);
        await expect(page.getByText(text)).toBeVisible();
        // The refused 6 must not stick. The next round also relies on this, because on phones it
        // looks for the button that shows 5.
        await expect(today.getByText("3 of 5")).toBeVisible();
      }
      await partnerShot(page, "edit_offer_backend_refused", viewport);
    });

    test("switching off an offer with paid packages asks first; an inactive offer goes on sale again", async ({
      page,
    }) => {
      const sent = offerUpdates(page);
      await signInAsPartner(page);
      // Waits until the sign-in has landed before loading another address, so that the load does
      // not cut the sign-in short.
      await expect(page).toHaveURL(/\/partner\/orders$/);
      await page.goto("/partner/orders?selectedVenueId=1&selectedPackageId=103");
      const today = page.getByRole("tabpanel", { name: /Today/ });
      await expect(today.getByText("3 of 8")).toBeVisible({ timeout: 10_000 });
      if (isWide(viewport)) {
        // the paid orders wait in "To be issued", with page numbers
        const toBeIssued = today.getByRole("region", { name: "To be issued" });
        await expect(toBeIssued.getByText("Packages: 2")).toBeVisible();
        await expect(toBeIssued.getByRole("navigation", { name: "Pages" })).toBeVisible();
        await expect(today.getByRole("region", { name: "Issued", exact: true })).toContainText(
          "No results in this category",
        );
      }
      await partnerShot(page, "paid_orders", viewport);

      await today.getByRole("button", { name: "Edit settings" }).click();
      const dialog = offerDialog(page, "Edit settings");
      await dialog.getByRole("switch", { name: "On sale" }).click();
      await dialog.getByRole("button", { name: "Save" }).click();
      const question = page.getByRole("dialog", { name: "Are you sure you want to disable further sales?" });
      await expect(question).toBeVisible();
      await partnerShot(page, "end_of_sale_question", viewport);
      await expectNoAxeViolations(page);

      // "No, cancel": back in the offer dialog, the switch still off, nothing sent
      await question.getByRole("button", { name: "No, cancel" }).click();
      // Cancelling closes only the question. The offer dialog keeps the unsaved switch, so Save
      // can be pressed again without setting it anew.
      await expect(question).toHaveCount(0);
      await expect(dialog.getByRole("switch", { name: "On sale" })).toHaveAttribute("aria-checked", "false");
      expect(sent).toEqual([]);

      await dialog.getByRole("button", { name: "Save" }).click();
      // Confirming sends nothing yet. The summary comes first, and the change goes out only with
      // its Ok button, so the list of sent updates must still be empty below.
      await question.getByRole("button", { name: "Yes, disable" }).click();
      const summary = page.getByRole("dialog", { name: "We have disabled further sales" });
      await expect(summary).toContainText(
        "Users who have already placed an order are still going to visiting your place Today, 17:00 - 18:30",
      );
      // The number to prepare is what has been sold, the 3 in "3 of 8", not what was on offer.
      await expect(summary).toContainText("Number of surprise packages to prepare: 3");
      // each point starts with an 18 px check
      const checks = summary.locator('[data-asset="assets/icons/Check_24.svg"]');
      await expect(checks).toHaveCount(2);
      // Compares only the size; the position in the box is left out because it depends on the
      // layout.
      expect(await checks.first().boundingBox()).toMatchObject({ width: 18, height: 18 });
      await expect(summary.getByRole("link", { name: /contact us/ })).toHaveAttribute("href", /^tel:\+?\d+$/);
      await partnerShot(page, "end_of_sale_summary", viewport);
      await expectNoAxeViolations(page);
      expect(sent).toEqual([]);

      // Ok closes the summary and the offer dialog beneath it together, and the one update goes
      // out with the offer inactive.
      await summary.getByRole("button", { name: "Ok" }).click();
      await expect(summary).toHaveCount(0);
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText("Changes saved.")).toBeVisible();
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ data: { attributes: { active: false } } });

      // off sale: "List packages for sale" opens the dialog already switched on
      await today.getByRole("button", { name: "List packages for sale" }).click();
      const listing = offerDialog(page, "List packages for sale");
      await expect(listing.getByRole("switch", { name: "On sale" })).toHaveAttribute("aria-checked", "true");
      await expect(listing.getByRole("button", { name: "Save" })).toBeVisible();
      await partnerShot(page, "list_for_sale", viewport);
      await listing.getByRole("button", { name: "Save" }).click();
      await expect(listing).toHaveCount(0);
      await expect(today.getByRole("button", { name: "Edit settings" })).toBeVisible();
      // A running total: the first entry switched the offer off, the second puts it back on sale.
      // This time no question is asked before saving.
      expect(sent).toHaveLength(2);
      expect(sent[1]).toMatchObject({ data: { attributes: { active: true } } });
    });

    test("profile: a wrong current password is refused under its field; Logout ends on the start page", async ({
      page,
    }) => {
      await signInAsPartner(page);
      await expect(tabItem(page, "Orders")).toHaveAttribute("aria-current", "page");
      await tabItem(page, "User profile").click();
      await expect(page).toHaveURL(/\/partner\/profile$/);
      await expect(page).toHaveTitle("Tavrin | User profile");
      // Wide screens show the data and the password form on one page. Phones open them as separate
      // pages from a menu, hence the extra steps back further down.
      if (isWide(viewport)) {
        await expect(page.getByRole("heading", { name: "Your data" })).toBeVisible();
        await expect(page.getByText("partner@tavrin.test")).toBeVisible();
        await expect(
          page.getByRole("switch", { name: "We send an confirmation email for each order" }),
        ).toBeVisible();
      } else {
        await expect(page.getByText("Hey, Piekarnia Mokotowska")).toBeVisible();
        // the help pages open on the product's site, in a new tab
        await page.context().route("https://tavrin.example/**", (route) => route.fulfill({ body: "help" }));
        // The wait for the new tab is created before the click, or its event could pass unseen.
        const help = page.waitForEvent("popup");
        await page.getByRole("button", { name: "User manual" }).click();
        await expect(await help).toHaveURL("https://tavrin.example/instrukcja-obslugi-aplikacji");
      }
      await partnerShot(page, "profile", viewport);
      await expectNoAxeViolations(page);

      if (!isWide(viewport)) {
        await page.getByRole("button", { name: "Your profile" }).click();
        await expect(page.getByText("+48601200300")).toBeVisible();
        await partnerShot(page, "profile_data", viewport);
        await page.goBack();
        await page.getByRole("button", { name: "Password change" }).click();
        await expect(page.getByRole("heading", { name: "Password change" })).toBeVisible();
      }
      await page.getByLabel("Current password", { exact: true }).fill("not-my-password");
      // Without `exact` this label would also match "Repeat new password", as label text is
      // matched by substring.
      await page.getByLabel("New password", { exact: true }).fill("brand-new-password");
      await page.getByLabel("Repeat new password", { exact: true }).fill("brand-new-password");
      await page.getByRole("button", { name: "Change password" }).click();
      await expect(page.getByText("Entered password is incorrect.")).toBeVisible();
      // A refusal keeps what was typed, so the partner has to correct only the current password.
      await expect(page.getByLabel("New password", { exact: true })).toHaveValue("brand-new-password");
      await settle(page);
      await partnerShot(page, "profile_wrong_password", viewport);
      await expectNoAxeViolations(page);
      // On phones the password form is a page of its own, and Logout is pressed from the menu
      // before it.
      if (!isWide(viewport)) {
        await page.goBack();
        await expect(page.getByText("Hey, Piekarnia Mokotowska")).toBeVisible();
      }

      await page.getByRole("button", { name: "Logout", exact: true }).click();
      await expectSignInStartPage(page);
    });
  });
}

test("a partner without venues sees the empty state, with Refresh and Logout", async ({ page }) => {
  await signInAsPartner(page, { email: "partner-no-venues@tavrin.test", password: PARTNER.password });
  await expect(page.getByRole("heading", { name: "There are no venues on your account yet" })).toBeVisible();
  await page.getByRole("button", { name: "Refresh" }).click();
  // Refreshing asks again and must end in the same empty state, since the account still has no
  // venues.
  await expect(page.getByRole("heading", { name: "There are no venues on your account yet" })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/partner_no_venues_390.png" });
  await expectNoAxeViolations(page);
  // a reload (signed in still) shows it too, not the held splash
  await page.reload();
  await expect(page.getByRole("heading", { name: "There are no venues on your account yet" })).toBeVisible();
  await page.getByRole("button", { name: "Logout" }).click();
  await expectSignInStartPage(page);
});

// Warsaw is an hour ahead of London on this date, so an 18:30 start would read 17:30 if the page
// used the browser's zone. The expected times catch such a shift both on screen and in what is
// sent.
test.describe("with the browser in Europe/London", () => {
  test.use({ timezoneId: "Europe/London" });

  for (const viewport of VIEWPORTS) {
    test(`an untouched offer shows its Warsaw times (${viewport.width} × ${viewport.height})`, async ({
      page,
    }) => {
      // Sized inside the test, because the loop here makes no group per viewport to set it on.
      await page.setViewportSize(viewport);
      const sent = offerUpdates(page);
      // Confirms that the zone setting took effect; without it the checks below would prove
      // nothing about time zones.
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
        "Europe/London",
      );
      await signInAsPartner(page);
      const today = page.getByRole("tabpanel", { name: /Today/ });
      await expect(page.getByRole("tab", { name: /Today/ })).toContainText("WED, 12.03");
      await expect(today.getByText("Today, 18:30 - 20:00")).toBeVisible({ timeout: 10_000 });
      await today.getByRole("button", { name: "Edit settings" }).click();
      const dialog = offerDialog(page, "Edit settings");
      await expect(dialog.getByText("Today, Wednesday, 12.03")).toBeVisible();
      if (isWide(viewport)) {
        await expect(dialog.getByRole("textbox", { name: "from" })).toHaveValue("18:30");
        await expect(dialog.getByRole("textbox", { name: "to" })).toHaveValue("20:00");
        // saved untouched, the window goes back as it came
        await dialog.getByRole("button", { name: "Save" }).click();
        await expect(page.getByText("Changes saved.")).toBeVisible();
        expect(sent).toHaveLength(1);
        // The round trip must be exact: a conversion on loading or on saving alone would send
        // times an hour off.
        expect(sent[0]).toMatchObject({ data: { attributes: { pickup_from: "18:30", pickup_to: "20:00" } } });
      } else {
        await expect(dialog.getByRole("button", { name: /^from/ })).toContainText("18 : 30");
        await expect(dialog.getByRole("button", { name: /^to/ })).toContainText("20 : 00");
        // Phones offer no Save for an untouched offer, so there is no request to compare and only
        // the shown times are checked.
        await expect(dialog.getByRole("button", { name: "Save" })).toHaveCount(0);
      }
      await page.screenshot({ path: `e2e/screenshots/partner_london_${viewport.width}.png` });
    });
  }
});
