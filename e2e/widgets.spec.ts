/*
 * Exercises the slide action on the catalogue page with the mouse and the keyboard.
 * openSlideAction finds the demo, its knob and its counter; dragBy turns a share of the track into
 * mouse moves. The counter tells how often the action confirmed, and data-phase and aria-valuenow
 * tell what the widget shows.
 */
import { expect, type Page, test } from "@playwright/test";
import { settledBox } from "./support/app_pages.ts";

/**
 * The counter is matched for any number, so the same locator still finds it after the number has
 * changed.
 */
async function openSlideAction(page: Page) {
  await page.goto("/catalogue.html");
  const demo = page.getByTestId("slide-action");
  await demo.scrollIntoViewIfNeeded();
  const knob = demo.getByRole("slider", { name: "Slide to confirm the pick-up" });
  await expect(knob).toBeVisible();
  return { demo, knob, count: demo.getByText(/^Confirmed \d+ times$/) };
}

/** Presses the knob and moves it by `share` of the track (the knob's own width aside). */
async function dragBy(page: Page, demo: ReturnType<Page["getByTestId"]>, share: number, release: boolean) {
  // a knob let go springs back: it is pressed where it has come to rest
  const knob = await settledBox(demo.getByRole("slider"));
  const track = (await demo.locator("[data-phase] > div").first().boundingBox())!;
  // How far the knob's centre can go: a track of 300 and a knob of 52 leave 244, so a share of 0.5
  // moves it by 122.
  const travel = track.width - 4 - knob.width;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  // Moves in 15 steps, so the widget receives a run of pointer moves as in a real drag instead of
  // one jump.
  await page.mouse.move(knob.x + knob.width / 2 + travel * share, y, { steps: 15 });
  if (release) await page.mouse.up();
}

test("the slide action confirms once by drag, and springs back when let go early", async ({ page }) => {
  const { demo, knob, count } = await openSlideAction(page);
  await dragBy(page, demo, 0.5, true);
  await expect(knob).toHaveAttribute("aria-valuenow", "0");
  await expect(demo.locator("[data-phase]")).toHaveAttribute("data-phase", "idle");
  await expect(count).toHaveText("Confirmed 0 times");

  // The button stays down: the action has to confirm during the drag, and letting go afterwards
  // must not count a second time.
  await dragBy(page, demo, 0.95, false);
  await expect(count).toHaveText("Confirmed 1 times");
  await page.mouse.up();
  await expect(demo.locator("[data-phase]")).toHaveAttribute("data-phase", "pulsing");
  await page.screenshot({ path: "e2e/screenshots/widgets-slide-action-done.png" });
  await expect(count).toHaveText("Confirmed 1 times");
});

test("the slide action confirms by keyboard, with a visible focus ring", async ({ page }) => {
  const { demo, knob, count } = await openSlideAction(page);
  await knob.focus();
  expect(await knob.evaluate((element) => getComputedStyle(element).boxShadow)).not.toBe("none");
  // Five presses make 50, so one press is worth 10.
  for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowRight");
  await expect(knob).toHaveAttribute("aria-valuenow", "50");
  // Leaving the knob half way resets it, so the presses that follow start again from 0.
  await page.keyboard.press("Tab");
  await expect(knob).toHaveAttribute("aria-valuenow", "0");
  await knob.focus();
  // Nine presses from 0 come to 90 at most, so the action must confirm by then, short of the full
  // track.
  for (let i = 0; i < 9; i++) await page.keyboard.press("ArrowRight");
  await expect(count).toHaveText("Confirmed 1 times");
  await expect(demo.locator("[data-phase]")).toHaveAttribute("data-phase", "pulsing");
});
