/*
 * Tries out the larger pieces of the catalogue: charts, the map and its marker bitmaps, carousels,
 * bottom sheets, the search page and the statistics layout, and also checks which code the start
 * page downloads. Layout is proved with bounding boxes, and bitmaps with pixelsOf, whose colours
 * go to expectColour. Swipes and drags are raw touch events sent over a DevTools session, so those
 * tests need Chromium. Fixed positions are worked out for a screen of 390 × 844 at a pixel ratio
 * of 2, except in the last group, which sets its own size.
 */
import { expect, type Locator, test } from "@playwright/test";
import { openCatalogue } from "./catalogue_page.ts";
import { expectSignInStartPage, settledBox } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";

/** The RGBA of a pixel of a loaded picture, read back through a canvas. */
async function pixelsOf(image: Locator, points: readonly (readonly [number, number])[]): Promise<number[][]> {
  // Points are counted in bitmap pixels, not page pixels: a bitmap of 170 shown 85 wide is still
  // addressed from 0 to 169. The picture must have loaded before, as its natural size is 0 until
  // then.
  return image.evaluate((element: HTMLImageElement, at) => {
    const canvas = document.createElement("canvas");
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(element, 0, 0);
    // Gives red, green, blue and alpha from 0 to 255. A canvas stores colours multiplied by their
    // alpha, so a translucent pixel can come back slightly off.
    return at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
  }, points);
}

/** Each channel within `tolerance` of the expected one (anti-aliasing and alpha rounding). */
function expectColour(actual: number[] | undefined, expected: readonly number[], tolerance = 3): void {
  // Fails first when the pixel is undefined, which is what makes the non-null assertion below
  // hold. With the default tolerance an expected 115 accepts 112 to 118.
  expect(actual).toHaveLength(4);
  for (const [index, channel] of actual!.entries()) {
    expect(Math.abs(channel - expected[index]!)).toBeLessThanOrEqual(tolerance);
  }
}

const GREEN = [115, 220, 100, 255];
const WHITE = [255, 255, 255, 255];
const GRASS = [225, 255, 168, 255];
/**
 * GREEN at an alpha of 71 out of 255, about 0.28.
 */
const HALO = [115, 220, 100, 71];

test("the stacked chart runs from 0 to 15 for totals 3, 7 and 12 and shows a segment's tooltip", async ({
  page,
}) => {
  const errors = await openCatalogue(page);
  const chart = page.getByTestId("stacked-chart");
  await chart.scrollIntoViewIfNeeded();
  const ticks = chart.locator(".recharts-yAxis-tick-labels text");
  // The highest total is 12, yet the axis goes one step of 3 further. Passing a list also checks
  // the number of labels and their order.
  await expect(ticks).toHaveText(["0", "3", "6", "9", "12", "15"]);
  await expect(chart.locator(".recharts-xAxis-tick-labels text")).toHaveText(["Mon", "Tue", "Wed"]);
  // Both axes' titles in gray05, not the chart library's own grey.
  const fillOf = (text: Locator) => text.evaluate((element) => getComputedStyle(element).fill);
  // SVG text takes its colour from fill, so reading color would prove nothing here.
  expect(await fillOf(ticks.first())).toBe("rgb(112, 112, 112)");
  expect(await fillOf(chart.locator(".recharts-xAxis-tick-labels text").first())).toBe("rgb(112, 112, 112)");

  // Bars are 16 wide; only the top segment of each bar has rounded corners.
  const segment = (group: number, bar: number) => chart.locator(`[data-segment="${group}:${bar}"]`);
  await expect(segment(2, 2)).toBeVisible();
  // The first index is the day and the second the place in the stack from the bottom. Monday's 0:0
  // is the top of its bar and so is rounded, while Wednesday's 2:0 lies under other segments. A
  // precision of 0 accepts less than half a pixel of difference.
  expect((await segment(0, 0).boundingBox())?.width).toBeCloseTo(16, 0);
  // "A" is the arc command in SVG path data, the sign of a rounded corner; square corners need
  // straight lines alone.
  expect(await segment(0, 0).getAttribute("d")).toContain("A");
  expect(await segment(2, 0).getAttribute("d")).not.toContain("A");
  expect(await segment(2, 2).getAttribute("d")).toContain("A");
  // Totals 12 of 15: the Wednesday bar reaches four fifths of the axis.
  const axisTop = (await chart.locator(".recharts-reference-line line").boundingBox())!;
  const axisBottom = (await chart.locator(".recharts-xAxis .recharts-cartesian-axis-line").boundingBox())!;
  // y grows downwards, so the bar's height is the axis bottom minus this value. 12 / 15 is 0.8,
  // and one digit of precision accepts roughly 0.75 to 0.85.
  const barTop = (await segment(2, 2).boundingBox())!.y;
  expect((axisBottom.y - barTop) / (axisBottom.y - axisTop.y)).toBeCloseTo(12 / 15, 1);

  await segment(1, 1).hover();
  const tooltip = chart.getByRole("tooltip");
  await expect(tooltip).toHaveText("2 cancelled");
  expect(await tooltip.evaluate((box) => getComputedStyle(box).backgroundColor)).toBe("rgb(0, 0, 0)");
  const tooltipBox = (await tooltip.boundingBox())!;
  const barBox = (await segment(1, 1).boundingBox())!;
  // The tooltip's lower edge is its y plus its height; 16 px have to remain between that and the
  // top of the segment.
  expect(barBox.y - (tooltipBox.y + tooltipBox.height)).toBeCloseTo(16, 0);
  expect(tooltipBox.x + tooltipBox.width / 2).toBeCloseTo(barBox.x + barBox.width / 2, 0);
  // A segment without a tooltip text shows none.
  await segment(2, 2).hover();
  await expect(chart.getByRole("tooltip")).toHaveCount(0);
  // From the keyboard: the segments with a tooltip take focus.
  await segment(2, 1).focus();
  await expect(chart.getByRole("tooltip")).toHaveText("3 cancelled");

  // Takes the pointer off the chart, so that no hover state gets into the picture.
  await page.mouse.move(0, 0);
  await chart.screenshot({ path: "e2e/screenshots/chart-stacked.png", animations: "disabled" });

  const empty = page.getByTestId("empty-chart");
  await empty.scrollIntoViewIfNeeded();
  const emptyTicks = empty.locator(".recharts-yAxis-tick-labels text");
  await expect(emptyTicks).toHaveText(["0", "1", "2", "3", "4", "5"]);
  // The label 0 must lie lower on the page than the label 5, so its y is the larger one: the axis
  // keeps its direction without data.
  expect((await emptyTicks.first().boundingBox())!.y).toBeGreaterThan(
    (await emptyTicks.last().boundingBox())!.y,
  );
  await expect(empty.locator("[data-segment]")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the map shows the development tiles, its marker at the centre and the attribution", async ({
  page,
}) => {
  const errors = await openCatalogue(page);
  // The exact match keeps out a region whose name merely contains "Map".
  const map = page.getByRole("region", { name: "Map", exact: true });
  await map.scrollIntoViewIfNeeded();
  expect((await map.boundingBox())?.height).toBe(300);
  const marker = map.locator('[data-marker-id="52.2297-21.0122"]');
  await expect(marker).toBeVisible();
  expect(
    await marker.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]),
  ).toEqual([170, 170]);
  // One bitmap pixel on one screen pixel: 85 page pixels at a pixel ratio of 2, centred on the venue.
  const markerBox = (await marker.boundingBox())!;
  const mapBox = (await map.boundingBox())!;
  expect(markerBox.width).toBe(170 / 2);
  expect(markerBox.x + markerBox.width / 2).toBeCloseTo(mapBox.x + mapBox.width / 2, 0);
  expect(markerBox.y + markerBox.height / 2).toBeCloseTo(mapBox.y + mapBox.height / 2, 0);

  const tiles = map.locator("img.leaflet-tile-loaded");
  // Leaflet gives a tile this class once its picture has arrived, so the count is polled and not
  // read once.
  await expect.poll(() => tiles.count()).toBeGreaterThan(0);
  expect(await tiles.first().getAttribute("src")).toMatch(/\/map-tiles\/17\/\d+\/\d+\.svg$/);
  await expect(map.getByText("Plain development tiles")).toBeVisible();

  // The first number in a tile's address is the zoom level. Going from 17 to 18 and back shows
  // that each button moves one level.
  await map.getByRole("button", { name: "Zoom in" }).click();
  await expect(map.locator('img.leaflet-tile-loaded[src*="/map-tiles/18/"]').first()).toBeAttached();
  await map.getByRole("button", { name: "Zoom out" }).click();
  await expect(map.locator('img.leaflet-tile-loaded[src*="/map-tiles/17/"]').first()).toBeAttached();

  await page.getByTestId("map-view").screenshot({ path: "e2e/screenshots/map-view.png" });
  expect(errors).toEqual([]);
});

test("the marker bitmaps have the sizes and the rings of their kinds", async ({ page }) => {
  await openCatalogue(page);
  const group = page.getByTestId("marker-bitmaps");
  await group.scrollIntoViewIfNeeded();
  const single = group.locator('[data-marker="single"]');
  const selected = group.locator('[data-marker="selected"]');
  const cluster = group.locator('[data-marker="cluster"]');
  // The sizes and pixels below are read once without retrying, so a bitmap has to be on the page
  // first.
  await expect(cluster).toBeVisible();
  const size = (image: Locator) =>
    image.evaluate((element: HTMLImageElement) => [element.naturalWidth, element.naturalHeight]);
  expect(await size(single)).toEqual([170, 170]);
  expect(await size(selected)).toEqual([170, 170]);
  expect(await size(cluster)).toEqual([120, 120]);

  // The single-offer marker: a 40 px green disc, a 5 px white rim, a halo to the bitmap's edge.
  const [centre, rim, halo, corner] = await pixelsOf(single, [
    [85, 85],
    [85 + 22, 85],
    [85 + 50, 85],
    [2, 2],
  ]);
  // Measured from the centre at 85, the disc has a radius of 20 and the rim ends at 25, so 22
  // falls in the rim and 50 in the halo. The corner at 2, 2 is about 117 away, beyond the halo's
  // radius of 85, and therefore transparent.
  expectColour(centre, GREEN);
  expectColour(rim, WHITE);
  expectColour(halo, HALO);
  expectColour(corner, [0, 0, 0, 0]);

  // The chosen marker with a count: a 110 px grass disc, the white rim, a 25 px halo.
  const [disc, chosenRim, chosenHalo] = await pixelsOf(selected, [
    [85, 85 + 45],
    [85, 85 + 58],
    [85, 85 + 75],
  ]);
  // The disc's radius is 55, the rim ends at 60 and the halo at 85, so 45, 58 and 75 fall into one
  // ring each. The points lie well below the centre, clear of the count.
  expectColour(disc, GRASS);
  expectColour(chosenRim, WHITE);
  expectColour(chosenHalo, HALO);

  // The cluster: grass inside, a slightly greener 5 px rim.
  const [inside, clusterRim] = await pixelsOf(cluster, [
    [60, 10],
    [60, 2],
  ]);
  expectColour(inside, GRASS);
  // The column 60 is the middle of the 120 px bitmap, where the circle comes closest to the top
  // edge: 2 px down is within the 5 px rim, 10 px down is past it.
  expectColour(clusterRim, [194, 245, 149, 255], 4);

  await group.screenshot({ path: "e2e/screenshots/marker-bitmaps.png" });
});

test("the carousel moves by swipe, by its dots and by the keyboard", async ({ page }) => {
  await openCatalogue(page);
  const carousel = page.getByRole("region", { name: "Banners" });
  await carousel.scrollIntoViewIfNeeded();
  const group = page.getByTestId("banner-carousel");
  const active = group.locator('[aria-current="true"]');
  // Rounded because scrolling can leave fractions of a pixel, and polled by the checks below
  // because the strip takes time to come to rest.
  const bannerLeft = (index: number) =>
    group
      .locator(`[data-banner="${index}"]`)
      .evaluate((banner) => Math.round(banner.getBoundingClientRect().left));
  await expect(active).toHaveAccessibleName("Item 1 of 5");
  await expect.poll(() => bannerLeft(0)).toBe(24);
  // The next banner starts one item of 327 and a gap of 12 further on, at 363.
  await expect.poll(() => bannerLeft(1)).toBe(24 + 327 + 12);
  // The dots sit 12 below the strip and the carousel ends with them, yet each dot is a 24 px tall target.
  const strip = (await carousel.boundingBox())!;
  // The span is the visible dot and the button around it the touch target. Spacing is measured on
  // the dot, the minimum height on the button.
  const dot = (await active.locator("span").boundingBox())!;
  expect(dot.y - (strip.y + strip.height)).toBeCloseTo(12, 0);
  // Two levels up is the element that holds both the strip and the dots. It ends at the dot's
  // lower edge, so the taller button must not add to the layout.
  const whole = (await carousel.locator("xpath=../..").boundingBox())!;
  expect(whole.y + whole.height).toBeCloseTo(dot.y + dot.height, 0);
  expect((await active.boundingBox())!.height).toBeGreaterThanOrEqual(24);

  // A swipe to the left by a finger moves one item on.
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen can tap but not drag, so the swipe is sent through the DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so x has no meaning for
  // touchEnd.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x = 0) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", 320);
  // The finger travels from 320 to 120, which is 200 px and less than the 339 from one item to the
  // next. The strip has to snap the rest of the way for the second banner to stand at 24.
  for (let x = 300; x >= 120; x -= 30) await touch("touchMove", x);
  await touch("touchEnd");
  await expect(active).toHaveAccessibleName("Item 2 of 5");
  await expect.poll(() => bannerLeft(1)).toBe(24);

  // A dot moves straight to its item.
  await group.getByRole("button", { name: "Item 4 of 5" }).click();
  await expect(active).toHaveAccessibleName("Item 4 of 5");
  await expect.poll(() => bannerLeft(3)).toBe(24);

  // The arrow keys, Home and End move it while it has focus.
  await carousel.focus();
  await page.keyboard.press("ArrowLeft");
  await expect(active).toHaveAccessibleName("Item 3 of 5");
  await expect.poll(() => bannerLeft(2)).toBe(24);
  await page.keyboard.press("End");
  // The strip has no more content to scroll, so the last item rests at 390 − 24 − 327 = 39 and not
  // at 24 like the others. Its dot must become the active one all the same.
  await expect(active).toHaveAccessibleName("Item 5 of 5");
  // The last item ends 24 from the right edge.
  await expect.poll(() => bannerLeft(4)).toBe(390 - 24 - 327);
  await page.keyboard.press("Home");
  await expect(active).toHaveAccessibleName("Item 1 of 5");
  await expect.poll(() => bannerLeft(0)).toBe(24);

  // One item: one active dot.
  await expect(page.getByTestId("single-carousel").getByRole("button")).toHaveCount(1);
  await expect(page.getByTestId("single-carousel").locator('[aria-current="true"]')).toHaveCount(1);
  await page.locator("#carousels").screenshot({ path: "e2e/screenshots/carousels.png" });
});

test("drawers open in bottom sheets, name them, and close with their buttons, back and Escape", async ({
  page,
}) => {
  const errors = await openCatalogue(page);
  const openers = page.getByTestId("sheet-openers");
  await openers.scrollIntoViewIfNeeded();
  const lastTap = page.getByTestId("last-tap");

  await openers.getByRole("button", { name: "Age confirmation" }).click();
  const age = page.getByRole("dialog", { name: "Are you over 18?" });
  await expect(age).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/drawer-in-sheet.png" });
  await age.getByRole("button", { name: "Yes, I am over 18" }).click();
  // A drawer's own button reports a result, whereas closing the later ones with Close or Escape
  // reports "no result".
  await expect(lastTap).toHaveText("Last tap: age sheet: over 18");
  await expect(age).toHaveCount(0);

  await openers.getByRole("button", { name: "Saved address" }).click();
  const address = page.getByRole("dialog", { name: "Saved address" });
  // the centred title sits in the middle of the drawer, opposite its 48 px close button
  const title = (await settledBox(address.getByRole("heading", { name: "Saved address" })))!;
  const sheet = (await address.boundingBox())!;
  expect(title.x + title.width / 2).toBeCloseTo(sheet.x + sheet.width / 2, 1);
  expect((await address.getByRole("button", { name: "Close" }).boundingBox())!.width).toBe(48);
  await address.getByRole("button", { name: "Close" }).click();
  await expect(lastTap).toHaveText("Last tap: address sheet: no result");
  await expect(address).toHaveCount(0);
  await openers.getByRole("button", { name: "Saved address" }).click();
  await expect(address).toBeVisible();
  // Back must close the sheet and stay in the catalogue, as the next step uses its buttons again.
  await page.goBack();
  await expect(address).toHaveCount(0);

  // A drawer taller than the screen stops at 90 % of it and scrolls inside; dragging its text back down
  // scrolls it and leaves the sheet open.
  await openers.getByRole("button", { name: "Terms of sale" }).click();
  const terms = page.getByRole("dialog", { name: "Terms of sale" });
  await expect(terms).toBeVisible();
  // Of the focusable elements in the sheet, this picks the one around the terms; its parent is the
  // drawer whose height is limited.
  const scroller = terms.locator("[tabindex='0']").filter({ has: page.getByTestId("terms") });
  const drawer = scroller.locator("xpath=..");
  // the drag starts once the sheet has slid in
  expect((await settledBox(drawer)).height).toBeLessThanOrEqual(Math.ceil(0.9 * 844));
  await scroller.evaluate((element) => {
    // Starting 400 px down gives the drag something to scroll back. At the very top the same
    // movement could count as pulling the sheet shut.
    element.scrollTop = 400;
  });
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y = 0) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 195, y }] });
  await touch("touchStart", 300);
  // The finger moves down from 300 to 600, which brings the text back towards its beginning.
  for (let y = 320; y <= 600; y += 40) await touch("touchMove", y);
  await touch("touchEnd");
  // Checks the direction alone, since the exact distance depends on how the browser turns the
  // touch into scrolling.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeLessThan(400);
  await expect(terms).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(terms).toHaveCount(0);
  await expect(lastTap).toHaveText("Last tap: terms sheet: no result");
  expect(errors).toEqual([]);
});

test("the search page highlights the matches of a query and shows its empty and error rows", async ({
  page,
}) => {
  const errors = await openCatalogue(page);
  const group = page.getByTestId("search-page");
  await group.getByRole("button", { name: "Open the search page" }).click();
  const field = group.getByRole("searchbox", { name: "Street, place or city" });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue("Marszałkowska 10, Warszawa");

  // Each word of the query matches the start of a word in the place's name, whatever its case:
  // "pl" finds Plac and "za" finds Zamkowy.
  await field.fill("pl za");
  const row = group.getByRole("button", { name: "Plac Zamkowy, Warszawa" });
  await expect(row).toBeVisible();
  await expect(group.getByRole("listitem")).toHaveCount(1);
  // Highlighting cuts the name into separate elements. An exact match for "Pl" therefore succeeds
  // only if the cut falls right after those letters.
  const colourOf = (text: string) =>
    row.getByText(text, { exact: true }).evaluate((span) => getComputedStyle(span).color);
  expect(await colourOf("Pl")).toBe("rgb(58, 179, 40)");
  expect(await colourOf("Za")).toBe("rgb(58, 179, 40)");
  expect(await colourOf("mkowy,")).toBe("rgb(112, 112, 112)");
  await group.screenshot({ path: "e2e/screenshots/search-results.png" });

  await row.click();
  await expect(page.getByTestId("last-tap")).toHaveText("Last tap: chose Plac Zamkowy, Warszawa");
  await expect(row).toHaveAttribute("aria-current", "true");

  await field.fill("xyz");
  await expect(group.getByTestId("search-empty")).toHaveText("No places match “xyz”.");
  await expect(group.getByRole("listitem")).toHaveCount(0);
  await group.screenshot({ path: "e2e/screenshots/search-empty.png" });

  // The button is a switch: this press makes searches fail and the next one lets them succeed
  // again.
  await group.getByRole("button", { name: "Search fails" }).click();
  await field.fill("zam");
  await expect(group.getByTestId("search-error")).toBeVisible();
  await group.getByRole("button", { name: "Search fails" }).click();
  // Repeats the search for "zam" without new typing, which must now bring its two places.
  await group.getByRole("button", { name: "Try again" }).click();
  await expect(group.getByRole("listitem")).toHaveCount(2);

  await group.getByRole("button", { name: "Close" }).click();
  await expect(field).toHaveCount(0);
  await expect(page.getByTestId("last-tap")).toHaveText("Last tap: search closed");
  await expect(group.getByRole("button", { name: "Open the search page" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("axe finds no serious fault with the search page and a drawer's sheet open", async ({ page }) => {
  await openCatalogue(page);
  await page.getByRole("button", { name: "Open the search page" }).click();
  await expect(page.getByRole("searchbox")).toBeVisible();
  // axe judges what is in the document at that moment, so the map's marker and the chart's
  // segments have to be there first.
  await expect(
    page.getByRole("region", { name: "Map", exact: true }).locator("[data-marker-id]"),
  ).toBeAttached();
  await expect(page.locator("[data-segment]").first()).toBeAttached();
  await expectNoAxeViolations(page);

  await page.getByRole("button", { name: "Age confirmation" }).click();
  await expect(page.getByRole("dialog", { name: "Are you over 18?" })).toBeVisible();
  // Limits this second run to the layer with the open sheet; the page itself was checked above.
  await expectNoAxeViolations(page, "[data-modal-layer]");
});

test("the start page loads no chart and no map code", async ({ page }) => {
  const scripts: string[] = [];
  // Registered before the navigation, as responses that arrive earlier would not be recorded.
  page.on("response", async (response) => {
    if (response.request().resourceType() === "script") scripts.push(await response.text());
  });
  await page.goto("/");
  await expectSignInStartPage(page);
  // Waits until the network has gone quiet, so that scripts fetched after the first view count
  // too.
  await page.waitForLoadState("networkidle");
  // With no scripts collected, the loop below would pass without having checked anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    // Both are class names that the libraries set at run time. As strings they survive
    // minification, unlike the names of functions.
    expect(script).not.toContain("leaflet-container");
    expect(script).not.toContain("recharts-wrapper");
  }
});

test.describe("at 1280 × 800", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the wide statistics layout switches its chart by its tabs", async ({ page }) => {
    await openCatalogue(page);
    const wide = page.getByRole("region", { name: "Wide statistics layout" });
    await wide.scrollIntoViewIfNeeded();
    const tabs = wide.getByRole("tab");
    await expect(tabs).toHaveCount(4);
    await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
    const ticks = wide.locator(".recharts-yAxis-tick-labels text").first();
    // The last label is the top of the axis. It changes from 15 to 110 with the third tab, which
    // shows that the chart's data has changed and not merely the tab's state.
    await expect(wide.locator(".recharts-yAxis-tick-labels").first().locator("text").last()).toHaveText("15");
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("last-tap")).toHaveText("Last tap: stats tab 2");
    await expect(wide.locator(".recharts-yAxis-tick-labels").first().locator("text").last()).toHaveText(
      "110",
    );
    // The locator is resolved again here, so it reads the chart as it is after the switch.
    await expect(ticks).toHaveText("0");
    // Three summary figures, two dividers.
    await expect(wide.locator("hr")).toHaveCount(2);
    // Moves the pointer away from the tab it clicked, to keep hover effects out of the
    // screenshots.
    await page.mouse.move(0, 0);
    await wide.screenshot({ path: "e2e/screenshots/stats-wide.png" });
    await page.getByTestId("stats-phone").screenshot({ path: "e2e/screenshots/stats-phone.png" });
  });
});
