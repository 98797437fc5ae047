/*
 * Starts the app in a browser and checks what start-up leaves behind: the screen shown, the
 * console messages, and the log lines and crash titles kept on `window.__trRemoteLog`. The tests
 * cover a normal start with a reload, refused web storage with two retries, and a remote
 * configuration that fails or answers late. Console listeners and backend faults must be in place
 * before the page loads. The remote log is read once per call, so a test first waits for a screen
 * that shows start-up has got far enough.
 */
import type { Page } from "@playwright/test";
import { FETCH_TIME_LIMIT_MS } from "../src/core/feature_flags/remote_feature_flags.ts";
import { expectSignInStartPage } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

/** Console messages of the page, by type. */
function watchConsole(page: Page) {
  // The listeners go on filling this array after it is returned, so what a check sees depends on
  // when it runs. Messages sent before the call are missed.
  const messages: { type: string; text: string }[] = [];
  page.on("console", (message) => messages.push({ type: message.type(), text: message.text() }));
  // Uncaught exceptions do not arrive as console events, so they get a type of their own that the
  // tests can filter on.
  page.on("pageerror", (error) => messages.push({ type: "pageerror", text: error.message }));
  return messages;
}

async function remoteLog(page: Page): Promise<string[]> {
  // The callback runs in the page and hands back plain strings such as "info [NativeSplashScreen]:
  // hide". A page without the log gives an empty list.
  return page.evaluate(() => (window.__trRemoteLog?.lines ?? []).map((line) => `${line.level} ${line.text}`));
}

/** The crash reports that reached the remote logging service. */
async function crashReports(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__trRemoteLog?.crashes ?? []).map((crash) => crash.title));
}

const splash = (page: Page) => page.locator("#native-splash");

test("the app starts: the splash gives way to the root once start-up has run in order", async ({ page }) => {
  const messages = watchConsole(page);
  await page.goto("/");

  await expect(splash(page)).toHaveCount(0);
  await expect(page.locator("body")).not.toHaveClass(/tr-first-frame-held/);
  await expect(page.locator("#root")).toBeVisible();
  await expectSignInStartPage(page);

  const lines = await remoteLog(page);
  // The storage line is the eleventh expected, so `setUp` is 10 and the slice takes entries 0 to
  // 10. If the line is absent, -1 gives an empty slice and the comparison fails. An extra or
  // reordered line before it fails too.
  const setUp = lines.indexOf("info [CoreStartupSetup]: Storage created successfully");
  expect(lines.slice(0, setUp + 1)).toEqual([
    "info [NativeSplashScreen]: deferFirstFrame",
    "info [FirebaseRemoteConfigFeatureFlags]: Successfully fetched remote config",
    "info [CoreStartupSetup]: HttpClientAdapter created successfully",
    "info [SecureStorage]: Storage building started",
    "info [SecureStorage]: Storage does not contain key. Started key generating",
    "info [SecureStorage]: Writing encryption key",
    "info [SecureStorage]: Encryption key written",
    "info [SecureStorage]: Reading encryption key ",
    "info [SecureStorage]: Converting encryption key to bytes",
    "info [SecureStorage]: Encryption key converted to bytes",
    "info [CoreStartupSetup]: Storage created successfully",
  ]);
  // the first screen releases the first frame, once
  expect(lines.filter((line) => line === "info [NativeSplashScreen]: hide")).toHaveLength(1);
  // The vendor stand-ins were asked in start-up's order.
  const vendorCalls = messages
    .map((message) => message.text)
    .filter((text) =>
      /^\[(LocalFirebase|ScreenOrientation|LocalFirebaseMessaging|LocalRemoteConfig)\]/.test(text),
    );
  // The whole list is compared, so a repeated call fails as well as a misplaced one. Only the
  // first entry is matched by its beginning alone.
  expect(vendorCalls).toEqual([
    expect.stringMatching(/^\[LocalFirebase\] initializeApp/),
    "[ScreenOrientation] setPreferredOrientations (portraitUp): unsupported",
    "[LocalFirebaseMessaging] onBackgroundMessage",
    "[LocalRemoteConfig] fetchAndActivate",
    "[LocalFirebaseMessaging] getToken",
    // the deep-link gatherer at the root of the tree looks for the push message that started the app
    "[LocalFirebaseMessaging] getInitialMessage",
  ]);
  expect(messages.filter((message) => message.type === "error" || message.type === "pageerror")).toEqual([]);
  expect(messages.map((message) => message.text).join("\n")).not.toMatch(
    /local-fcm-token|devlocalremotelogging/,
  );

  await page.screenshot({ path: "e2e/screenshots/startup.png" });
  await expectNoAxeViolations(page);

  // A second start finds the encryption key it made the first time.
  await page.reload();
  // The reload keeps the browser's storage but gives the page a new window, so the log read next
  // belongs to the second start.
  await expect(splash(page)).toHaveCount(0);
  const second = await remoteLog(page);
  expect(second).toContain("info [SecureStorage]: Reading encryption key ");
  expect(second).not.toContain("info [SecureStorage]: Storage does not contain key. Started key generating");
});

test.describe("when start-up cannot open the preferences", () => {
  // Sets the language the browser reports, which is why the texts below are Polish.
  test.use({ locale: "pl-PL" });

  test("shows the start-up error screen in the browser's language, and starts on retry", async ({ page }) => {
    // The browser refuses web storage (as with storage blocked) until the test allows it.
    await page.addInitScript(() => {
      // Browsers differ in whether the property sits on the window itself or on its prototype, so
      // both are tried.
      const descriptor =
        Object.getOwnPropertyDescriptor(window, "localStorage") ??
        Object.getOwnPropertyDescriptor(Window.prototype, "localStorage");
      // The real storage has to be fetched before the property is replaced; afterwards a read
      // would run into the throwing getter.
      const realStorage = descriptor?.get?.call(window) as Storage;
      const blockable = window as unknown as { __storageAllowed?: boolean };
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        // The flag is checked on each access, so setting it later opens storage without a reload.
        // Until it is set, it is undefined and access is refused.
        get() {
          if (!blockable.__storageAllowed)
            throw new DOMException("The operation is insecure.", "SecurityError");
          return realStorage;
        },
      });
    });
    const messages = watchConsole(page);
    await page.goto("/");

    const retry = page.getByRole("button", { name: "Spróbuj ponownie" });
    await expect(retry).toBeVisible();
    await expect(page.getByRole("heading", { name: "Nie udało się uruchomić aplikacji" })).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    expect(await remoteLog(page)).toContain(
      "error [mainCommon]: Start-up failed: SecurityError: The operation is insecure.",
    );
    await page.screenshot({ path: "e2e/screenshots/startup_error.png" });
    await expectNoAxeViolations(page);

    // Still refused: the screen comes back.
    await retry.click();
    // The first failure left one such line, so a count of two proves that the retry ran and failed
    // as well. The click returns before that, hence the polling.
    await expect
      .poll(
        async () => (await remoteLog(page)).filter((line) => line.startsWith("error [mainCommon]")).length,
      )
      .toBe(2);
    await expect(retry).toBeEnabled();

    await page.evaluate(() => {
      (window as unknown as { __storageAllowed?: boolean }).__storageAllowed = true;
    });
    await retry.click();
    await expectSignInStartPage(page, "pl");
    await expect(retry).toHaveCount(0);
    expect(await remoteLog(page)).toContain("info [CoreStartupSetup]: Storage created successfully");
    // Only uncaught exceptions count here; console messages of type "error" are let through.
    expect(messages.filter((message) => message.type === "pageerror")).toEqual([]);
  });
});

test("goes on with every flag off when the remote configuration cannot be fetched", async ({
  page,
  devBackend,
}) => {
  // The fault is this test's own: the tests running alongside share the backend but not its faults.
  await devBackend.addFault({ kind: "status", status: 503, path: "/__emulators/remote-config" });
  await page.goto("/");
  await expectSignInStartPage(page);
  expect(await remoteLog(page)).toContain(
    "error [FirebaseRemoteConfigFeatureFlags]: Error fetching remote config: Error: Remote config fetch failed with status 503",
  );
  // The failed fetch is logged as an error but must not be reported as a crash.
  expect(await crashReports(page)).toEqual([]);
});

test("starts within the time limit of the remote-config fetch when the answer takes 30 seconds", async ({
  page,
  devBackend,
}) => {
  await devBackend.addFault({ kind: "latency", delayMs: 30_000, path: "/__emulators/remote-config" });
  const messages = watchConsole(page);
  // The wait is set up before the navigation so that the request cannot be missed.
  // `performance.now()` runs in the test process, so the page's installed clock does not affect
  // it.
  const fetchStarted = page.waitForRequest("**/__emulators/remote-config").then(() => performance.now());
  await page.goto("/");
  const asked = await fetchStarted;
  // The start screen follows the intro, which plays once start-up has gone on. The rest of
  // start-up takes a few hundred ms here, and more on a machine busy with other tests; the wait
  // still ends far sooner than the answer would come.
  const startedWithin = 2 * FETCH_TIME_LIMIT_MS;
  await expect(page.locator("[data-splash]")).toBeVisible({ timeout: startedWithin });
  // The timeout above counts from the moment that wait began; this check counts from the request
  // itself.
  expect(performance.now() - asked).toBeLessThan(startedWithin);
  await expectSignInStartPage(page);

  expect(await remoteLog(page)).toContain(
    `error [FirebaseRemoteConfigFeatureFlags]: Error fetching remote config: TimeoutError: The remote config fetch took longer than ${FETCH_TIME_LIMIT_MS} ms`,
  );
  expect(await crashReports(page)).toEqual([]);
  expect(
    messages.map((message) => message.text).filter((text) => /LocalCrashlytics|^Crash:/.test(text)),
  ).toEqual([]);
});
