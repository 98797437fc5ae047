/*
 * Plays both sides of the development backend's Facebook login: the app's page opens the consent
 * dialog as a popup, and the dialog posts its answer back. The user id and token from that message
 * then go to the backend's callback, which must return a session header. A second test asks for
 * the dialog on behalf of a foreign origin.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "./support/dev_backend.ts";

interface PostedAnswer {
  readonly origin: string;
  readonly data: { type: string; status: string; accessToken?: { userId: string; token: string } };
}

test("the development backend's Facebook consent page answers its opener by postMessage", async ({
  page,
  request,
}) => {
  await page.goto("/");
  // The wait for the popup and the evaluate below both start without await, since the answer comes
  // only after the button is clicked further down.
  const popup = page.waitForEvent("popup");
  const answer = page.evaluate(
    () =>
      new Promise<PostedAnswer>((resolve) => {
        const url = `/__facebook/dialog?origin=${encodeURIComponent(location.origin)}&scope=email,public_profile`;
        const dialog = window.open(url, "tr_facebook_login", "popup,width=480,height=640");
        window.addEventListener("message", (event) => {
          // Messages from any other window are ignored. The listener is added in the same turn as
          // the open, so the dialog cannot answer too early.
          if (event.source === dialog) resolve({ origin: event.origin, data: event.data });
        });
      }),
  );
  const dialog = await popup;
  await expect(dialog.getByRole("heading", { name: "Log in with Facebook" })).toBeVisible();
  const scan = await new AxeBuilder({ page: dialog }).analyze();
  // Minor and moderate findings do not fail the test.
  expect(
    scan.violations.filter((violation) => ["serious", "critical"].includes(violation.impact ?? "")),
  ).toEqual([]);
  await dialog.screenshot({ path: "e2e/screenshots/facebook_consent.png" });

  await dialog.getByRole("button", { name: "Continue as Anna Kowalska" }).click();
  const { origin, data } = await answer;
  expect(origin).toBe(new URL(page.url()).origin);
  expect(data).toMatchObject({ type: "tr-facebook-login", status: "success" });
  // The popup closes on its own, possibly a little after its message arrived, hence the poll.
  await expect.poll(() => dialog.isClosed()).toBe(true);

  // the token signs the linked customer in at the backend's callback
  const callback = await request.post("/api/v1/facebook/callback", {
    data: { uid: data.accessToken?.userId, facebook_access_token: data.accessToken?.token },
  });
  expect(callback.status()).toBe(200);
  expect(callback.headers()["access-token"]).toBeTruthy();
});

test("the consent page refuses to answer another origin", async ({ request }) => {
  const page = await request.get(`/__facebook/dialog?origin=${encodeURIComponent("https://evil.example")}`);
  expect(page.status()).toBe(400);
});
