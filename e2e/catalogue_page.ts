import { expect, type Page } from "@playwright/test";

/** The catalogue's sections, in page order. */
export const SECTIONS = [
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
  "carousels",
  "drawers",
  "charts",
  "stats",
  "search",
  "parcel-locker",
  "map",
  "profile",
  "form",
  "navigation",
  "overlays",
  "loading",
  "web-view",
  "lists",
  "bars",
  "widgets",
];

/** Opens the catalogue with every section and collects every console error and uncaught page error. */
export async function openCatalogue(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/catalogue.html");
  // every section at once: its first render takes several seconds on a busy machine
  await expect(page.locator("[data-catalogue-section]")).toHaveCount(SECTIONS.length, { timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  return errors;
}
