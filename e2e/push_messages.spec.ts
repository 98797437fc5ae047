import type { BrowserContext, Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

/** Opens the app once, so that its service worker is registered and active for the origin. */
async function openAppOnce(context: BrowserContext): Promise<Page> {
  const app = await context.newPage();
  await app.goto("/");
  await app.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return app;
}

/** The notifications the app's service worker shows: title, text and what a tap hands on. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration("/");
    const shown = (await registration?.getNotifications()) ?? [];
    return shown.map((notification) => ({
      title: notification.title,
      body: notification.body,
      data: notification.data as unknown,
    }));
  });
}

async function send(emulator: Page, fields: { kind: string; title: string; body: string; deeplink: string }) {
  await emulator.getByLabel("Kind").selectOption(fields.kind);
  await emulator.getByLabel("Title").fill(fields.title);
  await emulator.getByLabel("Text").fill(fields.body);
  await emulator.getByLabel("Deep link").fill(fields.deeplink);
  await emulator.getByRole("button", { name: "Send" }).click();
  await expect(emulator.getByRole("status")).toHaveText("Sent.");
}

test.describe("push messages while no app page is open", () => {
  test.use({ permissions: ["notifications"] });

  test("the messaging emulator's messages are shown by the app's service worker", async ({ context }) => {
    const app = await openAppOnce(context);
    const emulator = await context.newPage();
    await emulator.goto("/__emulators/messaging");
    await app.close();

    await send(emulator, {
      kind: "data",
      title: "Fresh bread at Bakery",
      body: "<b>Two</b> boxes left",
      deeplink: "offer/12",
    });
    await expect
      .poll(() => shownNotifications(emulator))
      .toEqual([
        {
          title: "Fresh bread at Bakery",
          body: "<b>Two</b> boxes left",
          data: {
            origin: "local",
            payload: JSON.stringify({
              deeplink: "offer/12",
              title: "Fresh bread at Bakery",
              body: "<b>Two</b> boxes left",
            }),
          },
        },
      ]);

    await send(emulator, { kind: "notification", title: "Weekend deals", body: "", deeplink: "favourites" });
    await expect
      .poll(async () => (await shownNotifications(emulator)).map((shown) => shown.title).sort())
      .toEqual(["Fresh bread at Bakery", "Weekend deals"]);
    await emulator.screenshot({ path: "e2e/screenshots/messaging_emulator.png" });
    await expectNoSeriousAxeViolations(emulator);
  });
});

test("the emulator says so when the app was never opened in the browser", async ({ page }) => {
  await page.goto("/__emulators/messaging");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByRole("status")).toHaveText(
    "Open the app in this browser first: its service worker is not registered.",
  );
});
