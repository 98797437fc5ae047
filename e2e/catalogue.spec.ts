/*
 * Checks the component catalogue against exact values read from the rendered page: sizes, colours,
 * shadows, keyboard behaviour and layout. Each test opens the page afresh through openCatalogue,
 * so none depends on another. Taps are followed through the last-tap element, whose text names the
 * latest action. Styles are read directly with getComputedStyle, or through computed, which brings
 * colours into one notation and is polled where a transition may still be running.
 */
import { expect, type Locator, test } from "@playwright/test";
import { openCatalogue, SECTIONS } from "./catalogue_page.ts";
import { expectNoAxeViolations } from "./support/axe.ts";

test("the catalogue shows every section, picture and animation without errors", async ({ page }) => {
  const errors = await openCatalogue(page);
  for (const id of SECTIONS) await expect(page.locator(`#${id}`)).toBeVisible();

  // The shared loader appears in all three sizes once its animation has loaded.
  const loaders = page.getByTestId("loaders");
  await expect(loaders.locator('[data-loader="large"] svg')).toHaveCount(1);
  await expect(loaders.locator('[data-loader="small"] svg')).toHaveCount(1);
  // toMatchObject below leaves out the x and y that boundingBox also returns, as just the size
  // matters.
  const largeBox = await loaders.locator('[data-loader="large"] > div').boundingBox();
  expect(largeBox).toMatchObject({ width: 88, height: 44 });

  // Every animation file plays.
  const animations = page.locator("[data-animation]");
  const count = await animations.count();
  // Without a fixed number, a page with no animations at all would skip the loop and pass. Adding
  // an animation to the catalogue means raising it.
  expect(count).toBe(24);
  for (let i = 0; i < count; i++) {
    // Scrolled to first, so that an animation which waits until it is on screen gets its chance to
    // draw.
    await animations.nth(i).scrollIntoViewIfNeeded();
    await expect(animations.nth(i).locator("svg")).toHaveCount(1);
  }

  // Every picture of the catalogue has loaded (the broken one on purpose shows its error view instead).
  await page.evaluate(async () => {
    // document.images is a live collection. Array.from takes a snapshot, so pictures added or
    // removed during the waits do not shift the loop.
    for (const image of Array.from(document.images)) {
      image.scrollIntoView();
      // A finished picture is skipped because its load event has already passed, and waiting for
      // it would hang.
      if (!image.complete)
        await new Promise((resolve) => image.addEventListener("load", resolve, { once: true }));
    }
  });
  // A picture that failed to load counts as complete but has a natural width of 0. It is reported
  // by its data-asset, or by the first 80 characters of its address, which keeps a long data URL
  // from flooding the message.
  const broken = await page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.getAttribute("data-asset") ?? image.src.slice(0, 80)),
  );
  // This also requires the picture that is broken on purpose to have been replaced by its error
  // view, as its img element would otherwise be listed.
  expect(broken).toEqual([]);
  await expect(page.getByText("error view")).toBeVisible();

  // Read last, after the scrolling has had its chance to cause errors.
  expect(errors).toEqual([]);
});

test("buttons read their tokens at rest, pressed and without an action", async ({ page }) => {
  await openCatalogue(page);
  // The button with an action comes first in the group and the one without second; the indexes
  // below rely on that order.
  const primary = page.getByTestId("primary-buttons").getByRole("button");
  const enabled = primary.nth(0);
  const disabled = primary.nth(1);
  await enabled.scrollIntoViewIfNeeded();

  expect(await enabled.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe("rgb(115, 220, 100)");
  expect(await enabled.getByText("Reserve", { exact: true }).evaluate((t) => getComputedStyle(t).color)).toBe(
    "rgb(255, 255, 255)",
  );
  // Browsers give a computed shadow as colour, x, y, blur and spread, whatever order the
  // stylesheet uses. At rest it lies 6 px down with a blur of 12 px.
  expect(await enabled.evaluate((b) => getComputedStyle(b).boxShadow)).toBe(
    "rgba(115, 220, 100, 0.18) 0px 6px 12px 0px",
  );
  expect(await enabled.evaluate((b) => getComputedStyle(b).borderRadius)).toBe("8px");
  expect((await enabled.boundingBox())?.height).toBe(52);

  // Held down, the shadow runs to the pressed one; released, it returns.
  const box = (await enabled.boundingBox())!;
  // A plain click would release at once and leave no pressed state to look at. The mouse presses
  // wherever the pointer is, so it goes to the middle of the button first: left edge plus half the
  // width, top plus half the height.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Polled because the shadow passes through values in between, from 6 px down and 12 px of blur
  // to 2 px and 6 px.
  await expect.poll(() => computed(enabled, "boxShadow")).toBe("rgba(115, 220, 100, 0.18) 0px 2px 6px 0px");
  await page.mouse.up();
  await expect.poll(() => computed(enabled, "boxShadow")).toBe("rgba(115, 220, 100, 0.18) 0px 6px 12px 0px");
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
  // rgba(0, 0, 0, 0) is the computed form of transparent: the border's colour goes, and this says
  // nothing about its width.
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
  // aria-pressed can flip while the colours are still fading, so the background and the shadow are
  // polled.
  await expect.poll(() => computed(chip, "backgroundColor")).toBe("rgb(255, 255, 255)");
  await expect.poll(() => computed(chip, "boxShadow")).toBe("rgba(220, 220, 220, 0.28) 0px 6px 12px 0px");

  const ticked = page.getByTestId("checkboxes").getByRole("checkbox", { name: "Ticked", exact: true });
  await expect(ticked).toBeChecked();
  await ticked.click();
  await expect(ticked).not.toBeChecked();
  const fixed = page.getByTestId("checkboxes").getByRole("checkbox", { name: "Fixed, ticked" });
  await expect(fixed).toHaveAttribute("aria-disabled", "true");
  // The forced click reaches the box in spite of aria-disabled, and the tick has to survive it.
  await fixed.click({ force: true });
  await expect(fixed).toBeChecked();

  const card = page.getByTestId("product-card");
  await card.scrollIntoViewIfNeeded();
  const picture = card.locator('[data-part="product-picture"]');
  expect(await picture.evaluate((p) => getComputedStyle(p).height)).toBe("140px");
  expect(await picture.evaluate((p) => getComputedStyle(p).borderRadius)).toBe("16px");
  await expect(card.getByText("NEW")).toBeVisible();
  // Prices are written with a decimal point and the rating with a decimal comma; the checks hold
  // on to both forms.
  await expect(card.getByText("25.00zł")).toBeVisible();
  await expect(card.getByText("9.99zł")).toBeVisible();
  await expect(card.getByText("4,8")).toBeVisible();
  await card.getByRole("button", { name: "Favourite" }).click();
  await expect(page.getByTestId("last-tap")).toHaveText("Last tap: card fav");
});

test("screenshots of every catalogue section", async ({ page }) => {
  // Eighteen sections, some several screens tall, at a pixel ratio of 2.
  test.slow();
  await openCatalogue(page);
  // Waits for the web fonts, since a screenshot taken earlier could show the fallback font.
  await page.evaluate(() => document.fonts.ready);
  for (const id of SECTIONS) {
    const section = page.locator(`#${id}`);
    await section.scrollIntoViewIfNeeded();
    // Every picture of the section has arrived and every animation has drawn its first frame.
    await expect
      .poll(() => section.evaluate((s) => Array.from(s.querySelectorAll("img")).every((i) => i.complete)))
      .toBe(true);
    // Counts the animations that still lack their svg. A section without animations passes at
    // once, just as one without pictures passes the poll above.
    await expect(section.locator("[data-animation]:not(:has(svg))")).toHaveCount(0);
    // "disabled" jumps finite CSS animations to their end and resets endless ones, so that the
    // pictures do not depend on the moment.
    await section.screenshot({ path: `e2e/screenshots/catalogue-${id}.png`, animations: "disabled" });
  }
});

/**
 * The computed value of a style property of the element. Colours mixed by CSS compute as
 * "color(srgb r g b / a)"; they are given in the rgb() form of the other colours.
 */
async function computed(element: Locator, property: keyof CSSStyleDeclaration & string): Promise<string> {
  // The function runs inside the browser and cannot see the test's variables, so the property name
  // is handed over as an argument.
  const value = await element.evaluate(
    (e, name) => String(getComputedStyle(e)[name as keyof CSSStyleDeclaration]),
    property,
  );
  // The g flag converts each colour in a list of shadows; text without such a colour comes back
  // unchanged. For example, "color(srgb 0.45098 0.862745 0.392157 / 0.18)" becomes "rgba(115, 220,
  // 100, 0.18)".
  return value.replace(
    /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)/g,
    (_all, r: string, g: string, b: string, alpha?: string) => {
      // Channels run from 0 to 1 here: 0.45098 × 255 rounds to 115. Without an alpha part the
      // result is rgb(), the form browsers give opaque colours.
      const channels = [r, g, b].map((c) => Math.round(Number(c) * 255)).join(", ");
      return alpha === undefined ? `rgb(${channels})` : `rgba(${channels}, ${alpha})`;
    },
  );
}

test("an icon button is as large as its icon and padding, outlined or not", async ({ page }) => {
  await openCatalogue(page);
  const button = (name: string) =>
    page.getByTestId("icon-buttons").getByRole("button", { name, exact: true });
  // The boxes can be read side by side because nothing is clicked, and Promise.all keeps the order
  // of the names for the comparison.
  const sizes = await Promise.all(
    ["Back", "Close", "Add"].map(async (name) => {
      // For "Back" this comes to 16 + 2 × 12 = 40, for "Add" to 24 + 2 × 12 = 48.
      const box = (await button(name).boundingBox())!;
      return [name, box.width, box.height];
    }),
  );
  // 16 px icons with 12 px padding, and a 24 px one
  expect(sizes).toEqual([
    ["Back", 40, 40],
    ["Close", 40, 40],
    ["Add", 48, 48],
  ]);
  const outline = await button("Close").evaluate((element) => {
    // The outline is drawn by a pseudo-element, which no locator can reach. "Close" has it and
    // still measures the same 40 px as "Back".
    const after = getComputedStyle(element, "::after");
    return [after.borderTopWidth, after.borderTopColor, after.borderRadius];
  });
  expect(outline).toEqual(["1px", "rgb(233, 233, 233)", "999px"]);
});

test("components colour their states from the tokens", async ({ page }) => {
  await openCatalogue(page);
  const buttons = page.locator("#buttons");
  // Goes down to the element that holds the text, as its colour may differ from that of the button
  // around it.
  const link = (name: string) =>
    page
      .getByTestId("link-buttons")
      .getByRole("button", { name, exact: true })
      .getByText(name, { exact: true });
  const selection = page.locator("#selection");
  // Finds the text itself; the rows below step up to its parent for the pill's background.
  const badge = (text: string) => selection.getByText(text, { exact: true });
  const pictogram = (mode: string) => page.locator(`#pictures [data-mode="${mode}"]`);
  // A row holds the name for the failure message, the element, the style property and its expected
  // value. Locators are lazy, so building the table does not touch the page yet.
  const cases: [string, Locator, keyof CSSStyleDeclaration & string, string][] = [
    ["a link", link("Not now"), "color", "rgb(20, 20, 20)"],
    ["a link without an action", link("Disabled"), "color", "rgb(220, 220, 220)"],
    ["a destructive link", link("Delete"), "color", "rgb(238, 0, 0)"],
    ["a destructive link without an action", link("Delete (no action)"), "color", "rgb(238, 0, 0)"],
    ["a green PrimaryButton's label", buttons.getByText("Confirm"), "color", "rgb(255, 255, 255)"],
    ["a white PrimaryButton's label", buttons.getByText("Cancel"), "color", "rgb(49, 51, 60)"],
    [
      "a green PrimaryButton's shadow",
      buttons.getByRole("button", { name: "Confirm" }),
      "boxShadow",
      "rgba(115, 220, 100, 0.24) 0px 3px 1px -2px, rgba(115, 220, 100, 0.24) 0px 2px 2px 0px, rgba(115, 220, 100, 0.24) 0px 1px 5px 0px",
    ],
    ["a disabled primary label", page.getByText("Reserve (no action)"), "color", "rgb(180, 180, 180)"],
    [
      "an icon button without an action",
      page.getByTestId("icon-buttons").getByRole("button", { name: "Delete (no action)" }),
      "backgroundColor",
      "rgb(220, 220, 220)",
    ],
    [
      "an icon button with its own fill",
      page.getByTestId("icon-buttons").getByRole("button", { name: "Add (no action, own fill)" }),
      "backgroundColor",
      "rgb(115, 220, 100)",
    ],
    ["the sold-out pill", badge("SOLD OUT").locator(".."), "backgroundColor", "rgb(49, 51, 60)"],
    ["the sold-out pill's text", badge("SOLD OUT"), "color", "rgb(255, 255, 255)"],
    ["the few-left pill", badge("ZOSTAŁY 3 PACZKI").locator(".."), "backgroundColor", "rgb(255, 250, 150)"],
    ["the few-left pill's text", badge("ZOSTAŁY 3 PACZKI"), "color", "rgb(20, 20, 20)"],
    [
      "the chosen segment",
      selection.getByRole("radio", { name: "Week" }),
      "backgroundColor",
      "rgb(255, 255, 255)",
    ],
    [
      "the chosen segment's label",
      selection.getByRole("radio", { name: "Week" }).getByText("Week"),
      "color",
      "rgb(20, 20, 20)",
    ],
    [
      "another segment",
      selection.getByRole("radio", { name: "Day" }),
      "backgroundColor",
      "rgb(247, 247, 247)",
    ],
    [
      "another segment's label",
      selection.getByRole("radio", { name: "Day" }).getByText("Day"),
      "color",
      "rgb(112, 112, 112)",
    ],
    [
      "the selected tab's label",
      selection.getByRole("tab", { name: "Pickup" }).getByText("Pickup"),
      "color",
      "rgb(49, 51, 60)",
    ],
    [
      "another tab's label",
      selection.getByRole("tab", { name: "Delivery" }).getByText("Delivery"),
      "color",
      "rgb(180, 180, 180)",
    ],
    ["an error pictogram", pictogram("error"), "backgroundColor", "rgba(238, 0, 0, 0.12)"],
    ["an error pictogram's ring", pictogram("error"), "borderTopColor", "rgba(238, 0, 0, 0.65)"],
    ["an icon pictogram of its own colours", pictogram("icon").last(), "borderTopColor", "rgb(58, 179, 40)"],
    ["a span of a rich text", page.getByText("bold green,"), "color", "rgb(58, 179, 40)"],
    [
      "a tinted icon",
      page.locator('#pictures [data-color="error01"]').first(),
      "backgroundColor",
      "rgb(238, 0, 0)",
    ],
  ];
  for (const [name, element, property, value] of cases) {
    // A soft expectation records a mismatch and goes on, so a changed token shows all the rows it
    // affects in one run.
    expect.soft(await computed(element, property), name).toBe(value);
  }
});

test("tabs and segments are chosen with the arrow keys, one stop in the tab order", async ({ page }) => {
  await openCatalogue(page);
  const selection = page.locator("#selection");
  const pickup = selection.getByRole("tab", { name: "Pickup" });
  const delivery = selection.getByRole("tab", { name: "Delivery" });
  await pickup.focus();
  await page.keyboard.press("ArrowRight");
  await expect(delivery).toBeFocused();
  // One arrow press moves the focus and the selection together. The tab is reported as 1 because
  // they are counted from 0.
  await expect(delivery).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("last-tap")).toHaveText("Last tap: tab 1");
  // The page of the selected tab is shown, the other one hidden.
  await expect(page.locator(`#${await delivery.getAttribute("aria-controls")}`)).not.toHaveAttribute(
    "hidden",
  );
  // The panel's id is taken from the tab, so this also proves that aria-controls points at the
  // right panel.
  await expect(page.locator(`#${await pickup.getAttribute("aria-controls")}`)).toHaveAttribute("hidden");
  // The label colours follow the indicator to the new tab.
  await expect.poll(() => computed(delivery.getByText("Delivery"), "color")).toBe("rgb(49, 51, 60)");
  await expect.poll(() => computed(pickup.getByText("Pickup"), "color")).toBe("rgb(180, 180, 180)");
  // Tab leaves the bar: only the selected tab is a stop.
  await page.keyboard.press("Shift+Tab");
  // If every tab were a stop, Shift+Tab from Delivery would land on Pickup. Tab must then return
  // to Delivery, the selected tab, and not to the first one.
  await expect(pickup).not.toBeFocused();
  await page.keyboard.press("Tab");
  await expect(delivery).toBeFocused();

  const week = selection.getByRole("radio", { name: "Week" });
  await week.focus();
  await page.keyboard.press("End");
  const month = selection.getByRole("radio", { name: "Month" });
  await expect(month).toBeFocused();
  await expect(month).toBeChecked();
  await expect(week).not.toBeChecked();
});

test("axe finds no serious fault on the catalogue", async ({ page }) => {
  await openCatalogue(page);
  await expectNoAxeViolations(page);
});

/** Each grid sample's width, the width its rows are given and whether its row scrolls sideways. */
function gridRowWidths(group: Locator) {
  return group.evaluate((element) =>
    Array.from(element.querySelectorAll<HTMLElement>("[data-fill]")).map((sample) => {
      // The frame is the group's direct child around the sample. contains is also true for the
      // node itself, so a sample that is a direct child counts as its own frame.
      const given = Array.from(element.children).find((child) => child.contains(sample));
      // Climbs from the sample to the nearest ancestor with overflow-x auto and stops at the
      // frame; getting that far means the row does not scroll.
      let scroller = sample.parentElement;
      while (scroller && scroller !== given && getComputedStyle(scroller).overflowX !== "auto")
        scroller = scroller.parentElement;
      // overflow-x auto alone is not enough: the content must also be wider than the visible part.
      // A sample without a frame gives NaN, which equals no expected width.
      return {
        item: sample.getBoundingClientRect().width,
        frame: given?.getBoundingClientRect().width ?? Number.NaN,
        scrolls: scroller !== null && scroller !== given && scroller.scrollWidth > scroller.clientWidth,
      };
    }),
  );
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("grid rows share out the width they are given, and the page never scrolls sideways", async ({
      page,
    }) => {
      await openCatalogue(page);
      const rows = await gridRowWidths(page.getByTestId("rows"));
      // With no rows at all the width falls back to 0, and the check for 390 fails before the
      // table is compared.
      const frame = rows[0]?.frame ?? 0;
      // The phone's page runs the catalogue's rows edge to edge; a wide screen keeps them in its column.
      expect(frame).toBe(390);
      // With a frame of 390 the first item is 390 − 48 = 342 wide and its row stands still; the
      // other three are (390 − 48 − 32) / 4 × 2 = 155 wide and their rows scroll.
      expect(rows).toEqual([
        { item: frame - 48, frame, scrolls: false },
        ...[1, 2, 3].map(() => ({ item: ((frame - 48 - 32) / 4) * 2, frame, scrolls: true })),
      ]);
      // Both widths are compared with the configured one, not with each other: on an emulated
      // phone, content that is too wide can enlarge innerWidth as well.
      const layout = await page.evaluate(() => ({
        scrollWidth: document.documentElement.scrollWidth,
        layoutWidth: window.innerWidth,
      }));
      expect(layout).toEqual({ scrollWidth: viewport.width, layoutWidth: viewport.width });
    });
  });
}
