import type { FrameLocator, Locator, Page } from "@playwright/test";
import { expect, test } from "./support/dev_backend.ts";
import { NEW_ADDRESS_ENTRIES } from "./support/seeded_offers.ts";

// Every journey here is walked with the keyboard alone: Tab, Shift+Tab, Enter, Space, Escape and the
// arrows, and typing into fields. After each change of layer (page, sheet, dialog, step, tab) the focus
// must be inside the new layer, on something that has a name.

test.use({ timezoneId: "Europe/Warsaw", viewport: { width: 390, height: 844 } });
// long journeys, a key at a time
test.setTimeout(120_000);

const CUSTOMER = { email: "customer@tavrin.test", password: "customer-dev-password" } as const;
const PARTNER = { email: "partner@tavrin.test", password: "partner-dev-password" } as const;

/** Whether `target` has the keyboard focus (in its own frame, which has the page's focus). */
async function focused(target: Locator): Promise<boolean> {
  // a long list draws its cards as the focus comes near them: an element not drawn yet has no focus
  if ((await target.count()) === 0) return false;
  return target
    .evaluate(
      (element) => element.ownerDocument.hasFocus() && element === element.ownerDocument.activeElement,
      {
        timeout: 1000,
      },
    )
    .catch(() => false);
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, at most `max` times. */
async function tabTo(page: Page, target: Locator, options: { back?: boolean; max?: number } = {}) {
  const max = options.max ?? 150;
  for (let presses = 0; presses < max; presses++) {
    if (await focused(target)) return;
    await page.keyboard.press(options.back ? "Shift+Tab" : "Tab");
  }
  expect(await focused(target), `${target} reached by ${max} presses of Tab`).toBe(true);
}

/** Tabs to `target` and presses `key` on it. */
async function press(page: Page, target: Locator, key = "Enter", options: { back?: boolean } = {}) {
  await tabTo(page, target, options);
  await page.keyboard.press(key);
}

/** The focus is inside `layer` (a page, a sheet, a dialog) and on an element with an accessible name. */
async function expectFocusIn(page: Page, layer: Locator) {
  await expect(layer).toBeVisible({ timeout: 15_000 });
  const where = () =>
    layer.evaluate((element) => {
      const active = document.activeElement;
      const inside = active !== null && active !== document.body && element.contains(active);
      return inside ? "inside" : `on ${active?.outerHTML.slice(0, 160) ?? "nothing"}`;
    });
  await expect.poll(where, { timeout: 10_000 }).toBe("inside");
  await expect(page.locator(":focus")).toHaveAccessibleName(/\S/);
}

/** The layer the person is on: the last of the route layers that is neither covered, inert nor leaving. */
const shownLayer = (page: Page) =>
  page.locator('[data-route-id]:not([data-hidden]):not([inert]):not([data-status="exiting"])').last();

/** From the start page: "Log in", the e-mail and the password typed, and Enter in the password field. */
async function signIn(page: Page, account: { readonly email: string; readonly password: string }) {
  await page.goto("/");
  await expectFocusIn(page, shownLayer(page));
  await press(page, page.getByRole("button", { name: "Log in" }));
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await expectFocusIn(page, shownLayer(page));
  await tabTo(page, page.getByLabel("Email*"));
  await page.keyboard.type(account.email);
  await page.keyboard.press("Tab");
  await expect(page.getByLabel("Password *")).toBeFocused();
  await page.keyboard.type(account.password);
  // a focused field wears the focus ring
  await page.screenshot({ path: "e2e/screenshots/keyboard_sign_in_field.png" });
  await page.keyboard.press("Enter");
}

async function signInAsCustomer(page: Page) {
  await signIn(page, CUSTOMER);
  await expect(page).toHaveURL(/\/user$/, { timeout: 15_000 });
  await expectFocusIn(page, shownLayer(page));
}

const OFFER_CARD = "Piekarnia Mokotowska, Dinner box 2";
const PAY = /^Pay \(\d+\.\d\d zł\)$/;

/** From the home: the offer's card, "Reserve", the surprise sheet and its summary. */
async function openSummary(page: Page): Promise<Locator> {
  await press(page, page.getByRole("button", { name: OFFER_CARD }).first());
  await expect(page.getByRole("heading", { name: "Piekarnia Mokotowska", level: 1 })).toBeVisible();
  await expectFocusIn(page, shownLayer(page));
  return reserve(page);
}

/** From the offer's page: "Reserve", the surprise sheet and its summary. */
async function reserve(page: Page): Promise<Locator> {
  await press(page, page.getByRole("button", { name: "Reserve" }));
  const create = page.getByRole("dialog", { name: "Your package is a surprise!" });
  await expectFocusIn(page, create);
  await press(page, create.getByRole("button", { name: "Great, I'm buying it!" }));
  // the same sheet becomes the summary
  const summary = page.getByRole("dialog", { name: "Order Summary" });
  await expect(summary.getByText("Total", { exact: true })).toBeVisible();
  await expectFocusIn(page, summary);
  return summary;
}

/** "Buy now" of the summary: the payment methods sheet takes the focus. */
async function buyNow(page: Page, summary: Locator): Promise<Locator> {
  await press(page, summary.getByRole("button", { name: "Buy now" }));
  const methods = page.getByRole("dialog", { name: "Payment methods" });
  await expect(methods.getByRole("button", { name: PAY })).toBeVisible();
  await expectFocusIn(page, methods);
  return methods;
}

/** Chooses a method from the sheet's full list. */
async function chooseMethod(page: Page, methods: Locator, name: string) {
  await press(page, methods.getByRole("button", { name: "Change your payment method" }));
  await expectFocusIn(page, methods);
  await press(page, methods.getByRole("button", { name, exact: true }));
  await expect(methods.getByRole("button", { name, pressed: true })).toBeVisible();
}

/** The success page, then the order's details, which take the focus. */
async function expectOrderDetails(page: Page) {
  const details = page.getByRole("heading", { name: "Your order", exact: true });
  await expect(details).toBeVisible({ timeout: 15_000 });
  await expectFocusIn(page, shownLayer(page));
  await expect(shownLayer(page)).toContainText(OFFER_CARD.split(", ")[1]!);
}

/** Tabs into a framed page, onto its control `name`. */
async function tabIntoFrame(page: Page, frame: FrameLocator, name: string) {
  await tabTo(page, frame.getByRole("button", { name }));
}

test("sign-in with Enter; a pick-up purchase with a promo code sent by Enter, paid on PayU's page in its frame", async ({
  page,
}) => {
  await signInAsCustomer(page);
  const summary = await openSummary(page);

  await press(page, summary.getByRole("switch", { name: "Have a Promo Code?" }), " ");
  const code = summary.getByRole("textbox", { name: "Promo code" });
  await tabTo(page, code);
  await page.keyboard.type("SAVE5");
  await page.keyboard.press("Enter");
  await expect(summary).toContainText(/Discount\s*-5zł/);
  await expectFocusIn(page, summary);

  const methods = await buyNow(page, summary);
  await chooseMethod(page, methods, "PayU");
  await press(page, methods.getByRole("button", { name: PAY }));
  const payu = page.getByRole("heading", { name: "PayU payment" });
  await expect(payu).toBeVisible();
  await expectFocusIn(page, shownLayer(page));
  const frame = page.frameLocator('iframe[title="PayU payment"]');
  await expect(frame.getByRole("heading", { name: /PayU payment page/ })).toBeVisible();
  // into the frame and out of it again, both ways round the page
  await tabIntoFrame(page, frame, "Decline payment");
  await page.screenshot({ path: "e2e/screenshots/keyboard_payu_frame.png" });
  await page.keyboard.press("Tab");
  await expect(shownLayer(page).getByRole("button", { name: "Back" })).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  expect(await focused(frame.getByRole("button", { name: "Decline payment" }))).toBe(true);
  await page.keyboard.press("Shift+Tab");
  expect(await focused(frame.getByRole("button", { name: "Confirm payment" }))).toBe(true);
  await page.keyboard.press("Enter");
  await expectOrderDetails(page);
});

test("the stored card pays from the sheet; a new card through its form and 3-D Secure, all by keyboard", async ({
  page,
}) => {
  await signInAsCustomer(page);
  let methods = await buyNow(page, await openSummary(page));
  await expect(methods.getByRole("button", { name: "**** 4444", pressed: true })).toBeVisible();
  await press(page, methods.getByRole("button", { name: PAY }));
  await expectOrderDetails(page);

  // back on the offer's page for a second order, paid with a new card
  await press(page, shownLayer(page).getByRole("button", { name: "Back" }), "Enter", { back: true });
  await expectFocusIn(page, shownLayer(page));
  methods = await buyNow(page, await reserve(page));
  await chooseMethod(page, methods, "Card");
  await press(page, methods.getByRole("button", { name: PAY }));
  await expect(page.getByRole("heading", { name: "Card details" })).toBeVisible();
  await expectFocusIn(page, shownLayer(page));
  const form = page.frameLocator('iframe[title="Card details"]');
  await expect(form.getByRole("button", { name: "Save card and pay" })).toBeEnabled();
  await tabTo(page, form.getByLabel("Card number"));
  await page.keyboard.type("4242 4242 4242 4242");
  await page.keyboard.press("Tab");
  await page.keyboard.type("12/30");
  await page.keyboard.press("Tab");
  await page.keyboard.type("123");
  await press(page, form.getByRole("button", { name: "Save card and pay" }));
  const secure = page.frameLocator('iframe[title="Card verification"]');
  await expect(secure.getByRole("heading", { name: /3-D Secure check/ })).toBeVisible({ timeout: 15_000 });
  await expectFocusIn(page, shownLayer(page));
  await tabIntoFrame(page, secure, "Confirm payment");
  await page.keyboard.press("Enter");
  await expectOrderDetails(page);
});

test("the filters page opens from the bar and closes back to it; the home's menu is one link away", async ({
  page,
}) => {
  await signInAsCustomer(page);
  const home = shownLayer(page);
  // the quick way to the menu, from the top of the pick-up tab
  await tabTo(page, home.getByRole("link", { name: "Skip to menu" }), { back: true });
  await page.screenshot({ path: "e2e/screenshots/keyboard_skip_link.png" });
  await page.keyboard.press("Enter");
  await expect(home.getByRole("navigation").getByRole("button", { name: "Pick up" })).toBeFocused();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(home.getByRole("navigation").getByRole("button", { name: /^Orders/ })).toHaveAttribute(
    "aria-current",
    "page",
  );
  // the Orders tab's content takes the focus
  await expect(page.getByRole("heading", { name: "Orders", level: 1 })).toBeVisible();
  await expectFocusIn(page, home);
  await expect(home.getByRole("navigation").locator(":focus")).toHaveCount(0);
  await press(page, home.getByRole("link", { name: "Skip to menu" }), "Enter", { back: true });
  await expect(home.getByRole("navigation").getByRole("button", { name: /^Orders/ })).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Enter");
  await expect(home.getByRole("navigation").getByRole("button", { name: "Pick up" })).toHaveAttribute(
    "aria-current",
    "page",
  );

  const offers = page.getByRole("region", { name: "Offers", exact: true });
  const filters = offers.getByRole("button", { name: "Filters", exact: true }).first();
  await press(page, filters);
  await expect(page.getByRole("heading", { name: "Filters" })).toBeVisible();
  await expectFocusIn(page, shownLayer(page));
  const showUnavailable = page.getByRole("checkbox", { name: "Show unavailable" });
  await press(page, showUnavailable, " ");
  await expect(showUnavailable).toBeChecked();
  await press(page, page.getByRole("button", { name: /^Filter/ }));
  await expect(page.getByRole("heading", { name: "Filters" })).toHaveCount(0);
  await expectFocusIn(page, shownLayer(page));

  // opened again, Escape or back closes it without a change
  await press(page, offers.getByRole("button", { name: /Filters/ }).first(), "Enter", { back: true });
  await expect(page.getByRole("heading", { name: "Filters" })).toBeVisible();
  await expectFocusIn(page, shownLayer(page));
  await press(page, shownLayer(page).getByRole("button", { name: "Back" }), "Enter", { back: true });
  await expect(page.getByRole("heading", { name: "Filters" })).toHaveCount(0);
  await expectFocusIn(page, shownLayer(page));
});

test("a saved address: the profile's list, the new-address form filled and sent with Enter", async ({
  page,
  devBackend,
}) => {
  await devBackend.setRemoteConfig({ feature_flag_new_addresses: true });
  await signInAsCustomer(page);
  const home = shownLayer(page);
  await press(page, home.getByRole("link", { name: "Skip to menu" }), "Enter", { back: true });
  await press(page, home.getByRole("navigation").getByRole("button", { name: "More" }));
  await expect(page.getByRole("heading", { name: "Hey, Anna Kowalska!" })).toBeVisible();
  await expectFocusIn(page, home);
  await press(page, page.getByRole("button", { name: "Saved adresses" }));
  const list = page.getByRole("region", { name: "Saved adresses" });
  await expect(list.getByRole("listitem").first()).toBeVisible();
  await expectFocusIn(page, shownLayer(page));
  await press(page, list.getByRole("button", { name: "Add new address" }));
  await expect(page.getByRole("heading", { name: "New address", level: 1 })).toBeVisible();
  await expectFocusIn(page, shownLayer(page));
  for (const [label, value] of NEW_ADDRESS_ENTRIES) {
    await tabTo(page, page.getByLabel(label, { exact: true }));
    await page.keyboard.type(value);
  }
  const created = page.waitForResponse(
    (response) => response.url().endsWith("/user/user_addresses") && response.request().method() === "POST",
  );
  await page.keyboard.press("Enter");
  await created;
  await expect(page.getByRole("heading", { name: "New address", level: 1 })).toHaveCount(0);
  await expect(list.getByRole("listitem").first()).toContainText("st. Nowy Świat 15");
  await expectFocusIn(page, list);
});

test("the partner's phone layout: a package chosen from the bar's list, and an offer edited and saved", async ({
  page,
}) => {
  await signIn(page, PARTNER);
  await expect(page).toHaveURL(/\/partner\/orders$/, { timeout: 15_000 });
  const home = shownLayer(page);
  await expectFocusIn(page, home);
  const bar = home.getByRole("button", { name: /^Choose a package: / });
  await press(page, bar);
  await expect(bar).toHaveAttribute("aria-expanded", "true");
  // the list comes next after the bar: its first venue's packages are a few presses away
  await tabTo(page, home.getByRole("button", { name: "Fresh produce 3", exact: true }), { max: 5 });
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/selectedPackageId=103$/);
  await expect(bar).toHaveAccessibleName(/Fresh produce 3/);
  await expectFocusIn(page, home);

  const today = page.getByRole("tabpanel", { name: /Today/ });
  await expect(today.getByText("3 of 8")).toBeVisible({ timeout: 10_000 });
  await press(page, today.getByRole("button", { name: "Edit settings" }));
  const dialog = page.getByRole("dialog", { name: "Edit settings" });
  await expectFocusIn(page, dialog);
  await press(page, dialog.getByRole("button", { name: /^Number of packages/ }));
  const quantity = page.getByRole("dialog", { name: "Quantity" });
  await expectFocusIn(page, quantity);
  await tabTo(page, quantity.getByRole("spinbutton", { name: "Quantity" }));
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await press(page, quantity.getByRole("button", { name: "Done" }));
  await expect(quantity).toHaveCount(0);
  // back in the offer's dialog, on what opened the sheet
  await expect(dialog.getByRole("button", { name: "Number of packages: 10" })).toBeFocused();
  await press(page, dialog.getByRole("button", { name: "Save" }));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText("Changes saved.")).toBeVisible();
  await expect(today.getByText("3 of 10")).toBeVisible();
  await expectFocusIn(page, home);

  // the phone's menu is one link away too
  await press(page, home.getByRole("link", { name: "Skip to menu" }), "Enter", { back: true });
  await expect(home.getByRole("navigation").getByRole("button", { name: "Orders" })).toBeFocused();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/partner\/stats/);
  await expectFocusIn(page, home);
  await expect(home.getByRole("navigation").locator(":focus")).toHaveCount(0);
});
