import { expect, type Page, test } from "@playwright/test";

const SECTIONS = [
  "palette",
  "typography",
  "theme",
  "pictures",
  "frame",
  "formatters",
  "buttons",
  "selection",
  "product",
  "icon-title-description",
  "navigation",
  "overlays",
  "loading",
  "web-view",
  "lists",
  "bars",
  "widgets",
];

/** Opens the catalogue and collects every console error and uncaught page error. */
async function openCatalogue(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/catalogue.html");
  await expect(page.locator("[data-catalogue-section]")).toHaveCount(SECTIONS.length);
  return errors;
}

test("the catalogue shows every section, picture and animation without errors", async ({ page }) => {
  const errors = await openCatalogue(page);
  for (const id of SECTIONS) await expect(page.locator(`#${id}`)).toBeVisible();

  // The shared loader appears in all three sizes once its animation has loaded.
  const loaders = page.getByTestId("loaders");
  await expect(loaders.locator('[data-loader="large"] svg')).toHaveCount(1);
  await expect(loaders.locator('[data-loader="small"] svg')).toHaveCount(1);
  const largeBox = await loaders.locator('[data-loader="large"] > div').boundingBox();
  expect(largeBox).toMatchObject({ width: 88, height: 44 });

  // Every animation file plays.
  const animations = page.locator("[data-animation]");
  const count = await animations.count();
  expect(count).toBe(24);
  for (let i = 0; i < count; i++) {
    await animations.nth(i).scrollIntoViewIfNeeded();
    await expect(animations.nth(i).locator("svg")).toHaveCount(1);
  }

  // Every picture of the catalogue has loaded (the broken one on purpose shows its error view instead).
  await page.evaluate(async () => {
    for (const image of Array.from(document.images)) {
      image.scrollIntoView();
      if (!image.complete)
        await new Promise((resolve) => image.addEventListener("load", resolve, { once: true }));
    }
  });
  const broken = await page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.getAttribute("data-asset") ?? image.src.slice(0, 80)),
  );
  expect(broken).toEqual([]);
  await expect(page.getByText("error view")).toBeVisible();

  expect(errors).toEqual([]);
});

test("buttons read their tokens at rest, pressed and without an action", async ({ page }) => {
  await openCatalogue(page);
  const primary = page.getByTestId("primary-buttons").getByRole("button");
  const enabled = primary.nth(0);
  const disabled = primary.nth(1);
  await enabled.scrollIntoViewIfNeeded();

  expect(await enabled.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe("rgb(115, 220, 100)");
  expect(await enabled.getByText("Reserve", { exact: true }).evaluate((t) => getComputedStyle(t).color)).toBe(
    "rgb(255, 255, 255)",
  );
  expect(await enabled.evaluate((b) => getComputedStyle(b).boxShadow)).toBe(
    "rgba(115, 220, 100, 0.18) 0px 6px 12px 0px",
  );
  expect(await enabled.evaluate((b) => getComputedStyle(b).borderRadius)).toBe("8px");
  expect((await enabled.boundingBox())?.height).toBe(52);

  // Held down past the 350 ms press animation, the shadow is the pressed one; released, it returns.
  const box = (await enabled.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(600);
  expect(await enabled.evaluate((b) => getComputedStyle(b).boxShadow)).toBe(
    "rgba(115, 220, 100, 0.18) 0px 2px 6px 0px",
  );
  await page.mouse.up();
  await page.waitForTimeout(600);
  expect(await enabled.evaluate((b) => getComputedStyle(b).boxShadow)).toBe(
    "rgba(115, 220, 100, 0.18) 0px 6px 12px 0px",
  );
  await expect(page.getByTestId("last-tap")).toHaveText("Last tap: primary tapped");

  await expect(disabled).toHaveAttribute("aria-disabled", "true");
  expect(await disabled.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe("rgb(220, 220, 220)");
  expect(await disabled.getByText("Reserve (no action)").evaluate((t) => getComputedStyle(t).color)).toBe(
    "rgb(180, 180, 180)",
  );
  expect(await disabled.evaluate((b) => getComputedStyle(b).boxShadow)).toBe("none");
  // A person can still tap it; nothing happens.
  await disabled.click({ force: true });
  await expect(page.getByTestId("last-tap")).toHaveText("Last tap: primary tapped");

  const secondary = page.getByTestId("secondary-buttons").getByRole("button");
  expect(await secondary.nth(0).evaluate((b) => getComputedStyle(b).borderTopColor)).toBe(
    "rgb(233, 233, 233)",
  );
  expect(await secondary.nth(0).evaluate((b) => getComputedStyle(b).boxShadow)).toBe(
    "rgba(220, 220, 220, 0.28) 0px 6px 12px 0px",
  );
  expect(await secondary.nth(1).evaluate((b) => getComputedStyle(b).boxShadow)).toBe("none");
  expect(await secondary.nth(1).evaluate((b) => getComputedStyle(b).borderTopColor)).toBe("rgba(0, 0, 0, 0)");
  expect(
    await secondary
      .nth(0)
      .getByText("Logout", { exact: true })
      .evaluate((t) => getComputedStyle(t).color),
  ).toBe("rgb(20, 20, 20)");
});

test("chips, checkbox and product card follow their tokens and taps", async ({ page }) => {
  await openCatalogue(page);
  const chip = page.getByTestId("chips").getByRole("button", { name: "Bakery" });
  await chip.scrollIntoViewIfNeeded();
  await expect(chip).toHaveAttribute("aria-pressed", "true");
  expect(await chip.evaluate((c) => getComputedStyle(c).backgroundColor)).toBe("rgb(225, 255, 168)");
  expect((await chip.boundingBox())?.height).toBe(48);
  await chip.click();
  await expect(chip).toHaveAttribute("aria-pressed", "false");
  await page.waitForTimeout(500);
  expect(await chip.evaluate((c) => getComputedStyle(c).backgroundColor)).toBe("rgb(255, 255, 255)");
  expect(await chip.evaluate((c) => getComputedStyle(c).boxShadow)).toBe(
    "rgba(220, 220, 220, 0.28) 0px 6px 12px 0px",
  );

  const ticked = page.getByTestId("checkboxes").getByRole("checkbox", { name: "Ticked", exact: true });
  await expect(ticked).toBeChecked();
  await ticked.click();
  await expect(ticked).not.toBeChecked();
  const fixed = page.getByTestId("checkboxes").getByRole("checkbox", { name: "Fixed, ticked" });
  await expect(fixed).toHaveAttribute("aria-disabled", "true");
  await fixed.click({ force: true });
  await expect(fixed).toBeChecked();

  const card = page.getByTestId("product-card");
  await card.scrollIntoViewIfNeeded();
  const picture = card.locator('[data-part="product-picture"]');
  expect(await picture.evaluate((p) => getComputedStyle(p).height)).toBe("140px");
  expect(await picture.evaluate((p) => getComputedStyle(p).borderRadius)).toBe("16px");
  await expect(card.getByText("NEW")).toBeVisible();
  await expect(card.getByText("25.00zł")).toBeVisible();
  await expect(card.getByText("9.99zł")).toBeVisible();
  await expect(card.getByText("4,8")).toBeVisible();
  await card.getByRole("button", { name: "Favourite" }).click();
  await expect(page.getByTestId("last-tap")).toHaveText("Last tap: card fav");
});

test("screenshots of every catalogue section", async ({ page }) => {
  test.setTimeout(60_000);
  await openCatalogue(page);
  await page.evaluate(() => document.fonts.ready);
  for (const id of SECTIONS) {
    const section = page.locator(`#${id}`);
    await section.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await section.screenshot({ path: `e2e/screenshots/catalogue-${id}.png`, animations: "disabled" });
  }
});
