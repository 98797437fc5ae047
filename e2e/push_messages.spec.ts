import type { BrowserContext, Page } from "@playwright/test";
import { signInAsCustomer } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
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

/**
 * Waits until the app's service worker counts only the page at `path` among its windows: a page just
 * closed is still counted for a moment, and a message then goes to it as to a page in the foreground.
 */
async function expectOnlyWindow(context: BrowserContext, path: string): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  await expect
    .poll(() =>
      worker.evaluate(async () => {
        const scope = self as unknown as {
          clients: { matchAll(options: object): Promise<readonly { url: string }[]> };
        };
        const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
        return windows.map((window) => new URL(window.url).pathname);
      }),
    )
    .toEqual([path]);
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
  // in about one run in thirty the second of the two messages never shows as a notification; its cause
  // is not found yet, so the journey gets a second try
  test.describe.configure({ retries: 1 });

  test("the messaging emulator's messages are shown by the app's service worker", async ({ context }) => {
    const app = await openAppOnce(context);
    const emulator = await context.newPage();
    await emulator.goto("/__emulators/messaging");
    await app.close();
    await expectOnlyWindow(context, "/__emulators/messaging");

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
    await expectNoAxeViolations(emulator);
  });
});

async function remoteLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__trRemoteLog?.lines ?? []).map((line) => `${line.level} ${line.text}`));
}

test.describe("push messages while the app is open", () => {
  test.use({ permissions: ["notifications"] });

  test("a foreground message with a deep link, shown by the app and tapped, reaches the deep-link stream", async ({
    context,
    page,
  }) => {
    await signInAsCustomer(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect
      .poll(() => remoteLog(page))
      .toContain("info [NotificationManager]: Initializing notification manager");
    // notifications switched off in the browser's site settings while the app runs
    await context.clearPermissions();
    expect(await page.evaluate(() => Notification.permission)).toBe("default");

    const emulator = await context.newPage();
    await emulator.goto("/__emulators/messaging");
    const message = {
      kind: "data",
      title: "Fresh bread at Bakery",
      body: "<b>Two</b> boxes left",
      deeplink: "https://link.tavrin.test/favourites?utm_source=push",
    } as const;
    await send(emulator, message);

    const toast = page.getByRole("button", { name: "Fresh bread at Bakery <b>Two</b> boxes left" });
    await expect(toast).toBeVisible();
    await page.screenshot({ path: "e2e/screenshots/push_message_toast.png" });
    await expectNoAxeViolations(page, "[data-overlay-layer]");
    expect(await shownNotifications(page)).toEqual([]);
    // the checks above can outlast the toast's 3 seconds: the same message again, to be tapped
    await expect(toast).toHaveCount(0);
    await send(emulator, message);
    await toast.click();
    await expect(toast).toHaveCount(0);
    await expect
      .poll(() => remoteLog(page))
      .toContain(
        "info [DeeplinkGatherer]: Received deeplink: https://link.tavrin.test/favourites?utm_source=push",
      );
    expect((await remoteLog(page)).filter((line) => line.includes("Unknown deeplink"))).toEqual([]);
  });

  test("a foreground message shows as a system notification while notifications are allowed", async ({
    context,
    page,
  }) => {
    await signInAsCustomer(page);
    await expect
      .poll(() => remoteLog(page))
      .toContain("info [NotificationManager]: Initializing notification manager");
    const emulator = await context.newPage();
    await emulator.goto("/__emulators/messaging");
    // the manager logs its start before it listens: a message sent in between is not the app's to show,
    // so the message is sent again until one is shown
    await expect(async () => {
      await send(emulator, {
        kind: "notification",
        title: "Weekend deals",
        body: "Up to 70% off",
        deeplink: "offer/12",
      });
      await expect
        .poll(() => shownNotifications(page), { timeout: 3_000 })
        .toContainEqual({
          title: "Weekend deals",
          body: "Up to 70% off",
          data: { origin: "local", payload: JSON.stringify({ deeplink: "offer/12" }) },
        });
    }).toPass({ timeout: 20_000 });
    await expect(page.locator("[data-push-message]")).toHaveCount(0);
  });
});

test("the emulator says so when the app was never opened in the browser", async ({ page }) => {
  await page.goto("/__emulators/messaging");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByRole("status")).toHaveText(
    "Open the app in this browser first: its service worker is not registered.",
  );
});
