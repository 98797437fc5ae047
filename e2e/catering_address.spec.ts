/*
 * Walks one catering order through its delivery form in a single test, from the offer page to the
 * order summary. A served postal code is first saved on the customer's profile over the API, so
 * the offer goes straight to reserving. The form then meets the same unserved code twice: once
 * when focus leaves the fields, and once at submit, after an injected failure has used up the
 * earlier check. Last, a served code is saved and the stored addresses are read back over the API.
 * The steps build on each other's field values, so their order matters.
 */
import type { APIRequestContext } from "@playwright/test";
import { finishAnimations, signInAsCustomer } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { customerSession, expect, test } from "./support/dev_backend.ts";

test.use({ timezoneId: "Europe/Warsaw" });

/** A seeded catering offer of the caterer "Catering Warszawa". */
const CATERING_OFFER = "1006";

/** Saves a served catering postal code on the profile, so that the offer does not ask for one. */
async function saveCateringCode(request: APIRequestContext) {
  // This has to finish before the offer is opened. The status is checked so that a refused update
  // stops the test here and not later at an unexpected postal code prompt.
  const answer = await request.patch("/api/v3/user/users/current", {
    headers: { ...(await customerSession(request)), "content-type": "application/vnd.api+json" },
    data: {
      data: {
        type: "users",
        id: "current",
        attributes: { local_delivery_zip_code: "02-715", local_delivery_city: "Warszawa" },
      },
    },
  });
  expect(answer.status()).toBe(200);
}

test("a catering order's delivery details: prefilled, an unserved code refused, a served one saved on the order", async ({
  page,
  request,
  devBackend,
}) => {
  // Triples the test's timeout, as the one test covers the whole journey with several screenshots
  // and accessibility scans.
  test.slow();
  await saveCateringCode(request);
  await signInAsCustomer(page);
  await page.goto(`/offer/${CATERING_OFFER}`);
  await page.getByRole("button", { name: "Reserve" }).click();
  await page.getByRole("button", { name: "Great, I'm buying it!" }).click();
  const summary = page.getByRole("dialog", { name: "Order Summary" });
  // The pattern is anchored only at the start because the button's name goes on after these words:
  // once saved, it also holds the address.
  await summary.getByRole("button", { name: /^Delivery details/ }).click();
  const form = page.getByRole("region", { name: "Delivery details" });
  await expect(form.getByRole("heading", { name: "Details needed for delivery" })).toBeVisible();
  // the last used catering address
  await expect(form.getByLabel("Name", { exact: true })).toHaveValue("Anna");
  await expect(form.getByLabel("Street", { exact: true }).first()).toHaveValue("Puławska");
  await expect(form.getByLabel("Zip code").first()).toHaveValue("02-715");
  await expect(form.getByLabel("Staircase")).toHaveValue("B");
  await page.screenshot({ path: "e2e/screenshots/catering_address_form.png" });
  await expectNoAxeViolations(page);

  // leaving the city with an unserved code
  await form.getByLabel("Zip code").first().fill("03700");
  // Focus moves through City to E-mail so that both fields are left, without pressing the save
  // button.
  await form.getByLabel("City", { exact: true }).first().focus();
  await form.getByLabel("E-mail").focus();
  const notAvailable = page.getByRole("dialog", { name: "Not available yet" });
  await expect(notAvailable).toBeVisible();
  await finishAnimations(page);
  await page.screenshot({ path: "e2e/screenshots/catering_address_not_available.png" });
  await expectNoAxeViolations(page);
  // not dismissible by Escape or the barrier
  await page.keyboard.press("Escape");
  await expect(notAvailable).toBeVisible();
  await notAvailable.getByRole("button", { name: "Change zip code" }).click();
  await expect(notAvailable).toHaveCount(0);
  // "Change zip code" empties the city along with the code, which is why both are filled again
  // below.
  await expect(form.getByLabel("Zip code").first()).toHaveValue("");
  await expect(form.getByLabel("City", { exact: true }).first()).toHaveValue("");

  // the check on leaving the field fails once, so the unserved code reaches the submit
  await devBackend.addFault({ kind: "status", status: 500, path: "/api/v3/user/delivery_areas", times: 1 });
  await form.getByLabel("Zip code").first().fill("03700");
  await form.getByLabel("City", { exact: true }).first().fill("Warszawa");
  // the failed check has come back before the submit asks (a check still in flight would be shared)
  const failedCheck = page.waitForResponse((response) => response.url().includes("/user/delivery_areas"));
  // The wait is set up before this focus change triggers the check; started afterwards, it could
  // miss a quick response.
  await form.getByLabel("E-mail").focus();
  expect((await failedCheck).status()).toBe(500);
  await form.getByRole("button", { name: "Save and confirm" }).click();
  await expect(
    form.getByText("Unfortunately, this address is not yet supported by our provider"),
  ).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/catering_address_unsupported.png" });

  // Only the code is replaced: the refused form stayed open and City still holds "Warszawa". 02715
  // without the hyphen is the same code as the prefilled 02-715.
  await form.getByLabel("Zip code").first().fill("02715");
  // Reads of the same path are left out, so only the request that writes the address can satisfy
  // the wait.
  const delivery = page.waitForResponse(
    (response) => response.url().includes("/user/addresses") && response.request().method() !== "GET",
  );
  await form.getByRole("button", { name: "Save and confirm" }).click();
  expect((await delivery).ok()).toBe(true);
  await expect(form).toHaveCount(0);
  await expect(summary.getByRole("button", { name: /^Delivery details/ })).toContainText("Puławska");
  await expect(summary.getByRole("button", { name: "Proceed to payment" })).toBeEnabled();
  await page.screenshot({ path: "e2e/screenshots/catering_address_summary.png" });

  const answer = await request.get("/api/v3/user/addresses?sort=-created_at", {
    headers: await customerSession(request),
  });
  // Older addresses may follow, so only the two newest count. Sorting the labels makes the result
  // independent of which was created first: local_delivery, billing and billing, local_delivery
  // both pass.
  const labels = (await answer.json()).data
    .slice(0, 2)
    .map((address: { attributes: { label: string } }) => address.attributes.label)
    .sort();
  expect(labels).toEqual(["billing", "local_delivery"]);
});
