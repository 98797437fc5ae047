/*
 * Tests how pages, dialogs, sheets and toasts lie over one another in the catalogue's navigation
 * demo and how each is closed. Most tests open the demo, stack layers by pressing the button on
 * the topmost one, then close them by browser back, buttons, pointer or keyboard. Each closed
 * layer adds a line to a shared log of results, so the log shows both the value handed back and
 * the order of closing. The wide-screen group skips the demo and measures sizes instead.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openCatalogue } from "./catalogue_page.ts";
import { backIsHeld } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";

/** Opens the catalogue at its navigation demo; returns the demo and the log of route results. */
async function openDemo(page: Page) {
  const errors = await openCatalogue(page);
  const demo = page.getByTestId("navigation-demo");
  await demo.scrollIntoViewIfNeeded();
  await expect(demo.getByRole("heading", { name: "Demo home" })).toBeVisible();
  return { demo, results: page.getByTestId("nav-results").getByRole("listitem"), errors };
}

/**
 * A locator is looked up anew at each use, so it can be made before the sheet opens and still
 * serve after it has closed.
 */
const sheet = (page: Page, name: string) => page.getByRole("dialog", { name });

/** Opens page, nested page, dialog and a two-step sheet flow over one another. */
async function openEveryLayer(page: Page, demo: Locator) {
  // The order is fixed, since each button lies on the layer opened just before. Dialogs and sheets
  // are looked up on the whole page, not inside the demo.
  await demo.getByRole("button", { name: "Open page" }).click();
  await demo.getByRole("button", { name: "Open nested page" }).click();
  await demo.getByRole("button", { name: "Open dialog" }).click();
  await page.getByRole("button", { name: "Open sheet flow" }).click();
  await sheet(page, "Pick-up time").getByRole("checkbox", { name: "18:30" }).click();
  await sheet(page, "Pick-up time").getByRole("button", { name: "Next" }).click();
  // The chosen time has reached the second step, so the flow carries its state from step to step.
  await expect(sheet(page, "Summary").getByText("Pick-up at 18:30, 2 packages")).toBeVisible();
}

test("each back closes the innermost layer: sheet step, sheet, dialog, nested page, page", async ({
  page,
}) => {
  const { demo, results, errors } = await openDemo(page);
  await openEveryLayer(page, demo);
  await page.screenshot({ path: "e2e/screenshots/navigation-flow-step-2.png" });

  // One row for each back: what must go and what must then be seen. The rows form a chain, as the
  // layer shown in one row is the layer gone in the next.
  const steps: { readonly gone: Locator; readonly shown: Locator }[] = [
    { gone: sheet(page, "Summary"), shown: sheet(page, "Pick-up time") },
    { gone: sheet(page, "Pick-up time"), shown: page.getByRole("dialog", { name: "A dialog" }) },
    {
      gone: page.getByRole("dialog", { name: "A dialog" }),
      shown: demo.getByRole("heading", { name: "Nested page" }),
    },
    {
      gone: demo.getByRole("heading", { name: "Nested page" }),
      shown: demo.getByRole("button", { name: "Open nested page" }),
    },
    {
      gone: demo.getByRole("button", { name: "Open nested page" }),
      shown: demo.getByRole("heading", { name: "Demo home" }),
    },
  ];
  for (const step of steps) {
    await page.goBack();
    // Both waits finish before the next back, so no back is sent while a layer is still closing.
    await expect(step.gone).toHaveCount(0);
    await expect(step.shown).toBeVisible();
  }
  // Five backs give four results, because the first only moved the flow from its second step to
  // its first. Backing out hands over no value, hence none in every line.
  await expect(results).toHaveText(["sheet flow: none", "dialog: none", "nested page: none", "page: none"]);
  // The home page kept its state under the pages over it.
  await expect(demo.getByText("Pages opened from here: 1")).toBeVisible();
  // The backs used up the layers' own history entries and did not leave the catalogue.
  expect(new URL(page.url()).pathname).toBe("/catalogue.html");
  expect(errors).toEqual([]);
});

test("a page that refuses back stays; pops with a value hand it back", async ({ page }) => {
  const { demo, results } = await openDemo(page);
  await demo.getByRole("button", { name: "Open page" }).click();
  await demo.getByRole("button", { name: "Open nested page" }).click();
  const keep = demo.getByRole("checkbox", { name: "Keep this page on back" });
  await keep.click();
  await page.goBack();
  // Still checked, so the page was kept as it stood and not built anew.
  await expect(keep).toBeChecked();
  await expect(demo.getByRole("heading", { name: "Nested page" })).toBeVisible();
  // Polled, since nothing visible tells when the refused back has been dealt with.
  await expect.poll(() => backIsHeld(page)).toBe(true);

  // Unticked again; otherwise the later back could not close this page.
  await keep.click();
  await demo.getByRole("button", { name: "Open dialog" }).click();
  await page.getByRole("button", { name: "Open sheet flow" }).click();
  // No time is picked this time, and the flow still goes on to its summary.
  await sheet(page, "Pick-up time").getByRole("button", { name: "Next" }).click();
  await sheet(page, "Summary").getByRole("button", { name: "Confirm" }).click();
  await expect(results).toHaveText(["sheet flow: confirmed"]);
  await page
    .getByRole("dialog", { name: "A dialog" })
    .getByRole("button", { name: "OK", exact: true })
    .click();
  await expect(results).toHaveText(["sheet flow: confirmed", "dialog: ok"]);
  await page.goBack();
  await expect(results).toHaveText(["sheet flow: confirmed", "dialog: ok", "nested page: none"]);
  // Closed by its own button the page returns done, whereas the back just before gave none for the
  // nested page.
  await demo.getByRole("button", { name: "Done with the page" }).click();
  await expect(results).toHaveText([
    "sheet flow: confirmed",
    "dialog: ok",
    "nested page: none",
    "page: done",
  ]);
});

test("a sheet closes with its value, by its barrier, by a drag down and by Escape", async ({ page }) => {
  const { demo, results } = await openDemo(page);
  const open = demo.getByRole("button", { name: "Open sheet" });
  const cities = sheet(page, "Choose a city");

  await open.click();
  await cities.getByRole("button", { name: "Kraków" }).click();
  await expect(results.last()).toHaveText("sheet: Kraków");

  await open.click();
  await expect(cities).toBeVisible();
  // A point near the top of the window, above the sheet, so the click lands on the barrier.
  await page.mouse.click(195, 60);
  await expect(cities).toHaveCount(0);
  await expect(results.last()).toHaveText("sheet: none");

  await open.click();
  const heading = cities.getByRole("heading", { name: "Choose a city" });
  await expect(heading).toBeVisible();
  // A short drag springs back; a long one closes the sheet.
  const box = (await heading.boundingBox())!;
  // Starts inside the heading and moves in 12 steps, so the sheet sees a series of pointer moves
  // and not one jump. The position is measured once, which holds for the second drag because the
  // short one springs back to the same place.
  const drag = async (distance: number) => {
    await page.mouse.move(box.x + 20, box.y + 5);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 5 + distance, { steps: 12 });
    await page.mouse.up();
  };
  await drag(40);
  await expect(heading).toBeVisible();
  // Still the two results from before, so the short drag closed nothing.
  await expect(results).toHaveCount(2);
  await drag(260);
  await expect(cities).toHaveCount(0);
  await expect(results.last()).toHaveText("sheet: none");
  // The barrier's close left the same text, so only the count shows that this drag added a result
  // of its own.
  await expect(results).toHaveCount(3);

  await open.click();
  // Waiting for the focus makes sure that Escape is pressed when the sheet is ready to take it.
  await expect(heading).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(cities).toHaveCount(0);
  await expect(results).toHaveCount(4);
});

test("a dialog takes the focus and gives it back to the control that opened it", async ({ page }) => {
  const { demo } = await openDemo(page);
  await demo.getByRole("button", { name: "Open page" }).click();
  await demo.getByRole("button", { name: "Open nested page" }).click();
  const opener = demo.getByRole("button", { name: "Open dialog" });
  // Opened from the keyboard, so the button holds the focus when the dialog takes it and is the
  // place to return to.
  await opener.focus();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "A dialog" });
  // its heading, which names it
  await expect(dialog.getByRole("heading", { name: "A dialog" })).toBeFocused();
  // Tab stays in the dialog: the page below is inert.
  for (let i = 0; i < 4; i++) {
    // An element contains itself too, so focus on the dialog's own box would also pass.
    await page.keyboard.press("Tab");
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test("a toast raised in a dialog shows above it and goes by itself", async ({ page }) => {
  const { demo } = await openDemo(page);
  await demo.getByRole("button", { name: "Open page" }).click();
  await demo.getByRole("button", { name: "Open nested page" }).click();
  await demo.getByRole("button", { name: "Open dialog" }).click();
  await page.getByRole("button", { name: "Show toast" }).click();
  const toast = page.getByText("Hello from the dialog");
  await expect(toast).toBeVisible();
  const box = (await toast.boundingBox())!;
  // Asks for the topmost element at the toast's centre: a box at x 100 and 200 wide is probed at x
  // 200. If the dialog covered the toast, another text would come back; being visible alone would
  // not show that.
  const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  expect(onTop).toBe("Hello from the dialog");
  await page.screenshot({ path: "e2e/screenshots/navigation-dialog-toast.png" });
  // Nothing dismisses the toast here, so it has to go on its own within five seconds.
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});

test("no serious accessibility fault with a dialog and a sheet open", async ({ page }) => {
  const { demo } = await openDemo(page);
  await demo.getByRole("button", { name: "Open page" }).click();
  await demo.getByRole("button", { name: "Open nested page" }).click();
  // The first scan is limited to the demo; the second takes the whole page, with the dialog and
  // the sheet open.
  await expectNoAxeViolations(page, "#navigation");
  await demo.getByRole("button", { name: "Open dialog" }).click();
  await page.getByRole("button", { name: "Open sheet flow" }).click();
  await expect(sheet(page, "Pick-up time")).toBeVisible();
  await expectNoAxeViolations(page);
});

test.describe("at 1280 × 800", () => {
  // a wide screen is a desktop one: no touch, no mobile viewport
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("dialogs and toasts take their wide forms", async ({ page }) => {
    await openCatalogue(page);
    await page.getByRole("button", { name: "Open full-screen dialog" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit the offer" });
    const box = dialog.locator("[data-wide]");
    await expect(box).toBeVisible();
    // An exact width, so a dialog stretched across the 1280 px window fails.
    expect((await box.boundingBox())?.width).toBe(680);
    await page.screenshot({ path: "e2e/screenshots/navigation-wide-dialog.png" });
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole("button", { name: "General toast" }).click();
    const toast = page.locator('[data-overlay] [data-toast="web"]');
    await expect(toast).toBeVisible();
    const text = await toast.getByText("Saved to favourites").boundingBox();
    const frame = await toast.boundingBox();
    // Comparing frame and text takes the font's text width out of the sum: a 300 px frame needs a
    // 228 px text. Rounding absorbs fractions of a pixel in the boxes.
    expect(Math.round(frame!.width - text!.width)).toBe(72);
    await page.screenshot({ path: "e2e/screenshots/overlays-wide-toast.png" });
  });
});
