import type { Locator, Page } from "@playwright/test";
import { expectCustomerHome } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";
import { CUSTOMER, dragMap, markerIds, nextUserUpdate, shot, signIn } from "./support/location_journeys.ts";

const countOf = (id: string) => Number(id.split("_").at(-1));

/** The zoom of the tiles the map shows (its zoom, rounded). */
function tileZooms(map: Locator): Promise<number[]> {
  return map
    .locator("img.leaflet-tile-loaded")
    .evaluateAll((tiles) => [
      ...new Set(
        tiles.map((tile) => Number(new URL((tile as HTMLImageElement).src).pathname.split("/").at(-3))),
      ),
    ]);
}

/** Each marker's title, the centre of its box on screen and its width. */
function markerCentres(map: Locator): Promise<{ title: string; x: number; y: number; width: number }[]> {
  return map.locator("[data-marker-id]").evaluateAll((nodes) =>
    nodes.map((node) => {
      const rect = node.getBoundingClientRect();
      return {
        title: node.getAttribute("title") ?? "",
        x: rect.x + rect.width / 2,
        y: rect.y + rect.height / 2,
        width: rect.width,
      };
    }),
  );
}

/** The marker with the halo (the selected offer's) and its distance in screen pixels from the map's centre. */
async function selectedMarkerOffset(map: Locator): Promise<{ title: string; offset: number } | undefined> {
  const box = await map.boundingBox();
  const selected = (await markerCentres(map)).find((marker) => marker.width > 40);
  if (!box || !selected) return undefined;
  const offset = Math.hypot(selected.x - (box.x + box.width / 2), selected.y - (box.y + box.height / 2));
  return { title: selected.title, offset };
}

/** The titles of the single markers whose centre the map shows above the cards (`below`). */
async function reachableMarkers(map: Locator, below: Locator): Promise<string[]> {
  const box = await map.boundingBox();
  const cards = await below.boundingBox();
  if (!box || !cards) return [];
  const margin = 16;
  return (await markerCentres(map))
    .filter(
      (marker) =>
        marker.title !== "" &&
        marker.x > box.x + margin &&
        marker.x < box.x + box.width - margin &&
        marker.y > box.y + margin &&
        marker.y < cards.y - margin,
    )
    .map((marker) => marker.title);
}

/** The location bar of the page on top (the pages under it are hidden from assistive technology). */
const locationBar = (page: Page) => page.getByRole("button").and(page.getByTestId("location-app-bar"));

/** Swipes the map's cards by mouse from right to left, across most of their width. */
async function swipeToNextCard(page: Page, carousel: Locator): Promise<void> {
  const box = await carousel.boundingBox();
  if (!box) throw new Error("the carousel is not on screen");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
}

async function openMap(page: Page): Promise<Locator> {
  await signIn(page, CUSTOMER);
  await expectCustomerHome(page);
  await page.getByRole("button", { name: "Map", exact: true }).click();
  const map = page.getByRole("region", { name: "Map of offers" });
  // the map's code loads on first use, and its first rest fetches the offers
  await expect(map.locator("[data-marker-id]").first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  return map;
}

test("the offers map: the range's circle and clusters; a cluster opens at zoom 13; a dot opens the carousel, whose swipe moves the map", async ({
  page,
}) => {
  // one long journey over many camera moves
  test.slow();
  const map = await openMap(page);
  await expect(map.locator('[data-circle-id="center"]')).toHaveAttribute("data-radius", "10000");
  const clusters = (await markerIds(map)).filter((id) => countOf(id) > 1);
  expect(clusters.length).toBeGreaterThan(0);
  await expect(locationBar(page)).toContainText("Within 10 km");
  await shot(page, "offers_map");
  await expectNoAxeViolations(page);

  const biggest = clusters.reduce((a, b) => (countOf(a) >= countOf(b) ? a : b));
  await map.locator(`[data-marker-id="${biggest}"]`).click();
  await expect.poll(() => tileZooms(map)).toEqual([13]);
  await expect.poll(async () => (await markerIds(map)).filter((id) => countOf(id) > 1)).toEqual([]);
  expect((await markerIds(map)).length).toBeGreaterThanOrEqual(countOf(biggest));

  await map.getByRole("button", { name: "Kwiaciarnia Centrum" }).click();
  const carousel = page.getByRole("region", { name: "Offers on the map" });
  await expect(carousel).toBeVisible();
  await expect.poll(async () => (await selectedMarkerOffset(map))?.title).toBe("Kwiaciarnia Centrum");
  await expect.poll(async () => (await selectedMarkerOffset(map))?.offset).toBeLessThan(2);
  await shot(page, "offers_map_carousel");
  await expectNoAxeViolations(page);

  // a swipe to the next card selects its offer and brings its place to the centre
  await swipeToNextCard(page, carousel);
  await expect.poll(async () => (await selectedMarkerOffset(map))?.title).not.toBe("Kwiaciarnia Centrum");
  await expect.poll(async () => (await selectedMarkerOffset(map))?.offset).toBeLessThan(2);
  await shot(page, "offers_map_swiped");

  // a tap on the map outside the markers hides the cards
  const mapBox = await map.boundingBox();
  if (!mapBox) throw new Error("the map is not on screen");
  await page.mouse.click(mapBox.x + 20, mapBox.y + 20);
  await expect(carousel).toBeHidden();

  // the card opens the offer's page
  await map.getByRole("button", { name: "Kwiaciarnia Centrum" }).click();
  await carousel.getByRole("button", { name: /Kwiaciarnia Centrum Morning bouquet/ }).click();
  await expect(page.getByRole("heading", { name: "Kwiaciarnia Centrum" })).toBeVisible();
  await expect(carousel).toBeHidden();
  await shot(page, "offers_map_card_details");
});

test("a swipe while a marker's turn of the cards still runs selects the card it brings", async ({ page }) => {
  test.slow();
  const map = await openMap(page);
  const clusters = (await markerIds(map)).filter((id) => countOf(id) > 1);
  const biggest = clusters.reduce((a, b) => (countOf(a) >= countOf(b) ? a : b));
  await map.locator(`[data-marker-id="${biggest}"]`).click();
  await expect.poll(async () => (await markerIds(map)).filter((id) => countOf(id) > 1)).toEqual([]);
  await map.getByRole("button", { name: "Kwiaciarnia Centrum" }).click();
  await expect.poll(async () => (await selectedMarkerOffset(map))?.offset).toBeLessThan(2);
  // a marker a few cards along turns them; the hand takes them at once, before that turn has settled
  const carousel = page.getByRole("region", { name: "Offers on the map" });
  const cards = await carousel.getByRole("button").allTextContents();
  const place = (title: string) => cards.findIndex((text) => text.includes(title));
  const from = place("Kwiaciarnia Centrum");
  const along = (await reachableMarkers(map, carousel))
    .filter((title) => place(title) > from + 1)
    .sort((a, b) => place(a) - place(b))[0];
  if (!along) throw new Error("no marker of a card further along is on screen");
  await map.getByRole("button", { name: along, exact: true }).click();
  await swipeToNextCard(page, carousel);
  // the card at rest in the middle names the offer the map shows selected
  const centredVenue = () =>
    carousel.evaluate((node) => {
      const middle = node.getBoundingClientRect().x + node.getBoundingClientRect().width / 2;
      const card = [...node.querySelectorAll("button")].find((button) => {
        const rect = button.getBoundingClientRect();
        return rect.left < middle && rect.right > middle;
      });
      return card?.textContent ?? "";
    });
  await expect
    .poll(async () => {
      const selected = (await selectedMarkerOffset(map))?.title;
      return selected !== undefined && (await centredVenue()).includes(selected);
    })
    .toBe(true);
  await expect.poll(async () => (await selectedMarkerOffset(map))?.offset).toBeLessThan(2);
});

test("without its style the map still loads; panned outside the circle, Search this area saves the place and range and fetches there; a failed fetch clears the loading layer", async ({
  page,
  devBackend,
}) => {
  // without its style the map still fetches the offers of its first view
  await page.route(
    (url) => url.pathname.includes("map_style"),
    (route) => route.abort(),
  );
  const map = await openMap(page);
  const searchHere = page.getByRole("button", { name: "Search this area" });
  await expect(searchHere).toHaveCount(0);
  // 10 km at this zoom is a little over 250 screen pixels
  await dragMap(page, map, 0, -300);
  await expect(searchHere).toBeVisible();
  await shot(page, "offers_map_search_here");

  const saved = nextUserUpdate(page);
  const fetched = page.waitForRequest(
    (request) =>
      decodeURIComponent(request.url()).includes("/user/offers?") && request.url().includes("venue_latitude"),
  );
  await searchHere.click();
  const attributes = await saved;
  await fetched;
  expect(attributes.latitude as number).toBeLessThan(52.2);
  expect(Number.isInteger(attributes.search_range)).toBe(true);
  expect(attributes.search_range as number).toBeGreaterThanOrEqual(1);
  expect(attributes.search_range as number).toBeLessThanOrEqual(25);
  await expect(searchHere).toHaveCount(0);
  await expect(locationBar(page)).toContainText(`Within ${attributes.search_range} km`);
  await expect(page.getByRole("progressbar")).toHaveCount(0);

  // a filter change fetches again; the failure keeps the markers and takes the layer away
  const before = await markerIds(map);
  await devBackend.addFault({ kind: "status", status: 500, path: "/api/v3/user/offers" });
  const failed = page.waitForResponse(
    (response) => response.url().includes("/user/offers?") && response.status() === 500,
  );
  await page.getByRole("list", { name: "Filters" }).getByRole("button", { name: "Piekarnia" }).click();
  await failed;
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  expect(await markerIds(map)).toEqual(before);
  await shot(page, "offers_map_failed_fetch");
});
