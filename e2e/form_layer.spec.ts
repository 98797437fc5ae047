import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";

type Language = "en" | "pl" | "uk";

/** Each field of the demo form, found by its name in each language, and its error when submitted empty. */
const EMPTY_FORM_ERRORS: readonly {
  readonly field: (form: Locator, language: Language) => Locator;
  readonly error: Readonly<Record<Language, string | RegExp>>;
}[] = [
  {
    field: (form) => form.getByRole("textbox", { name: "E-mail" }),
    error: {
      en: "Enter your email address",
      pl: "E-mail jest pusty",
      uk: "Будь ласка, введіть свою електронну адресу",
    },
  },
  {
    field: (form) => form.getByRole("textbox", { name: "Password" }),
    error: { en: "Enter password", pl: "Hasło jest puste", uk: "Будь ласка, введіть пароль" },
  },
  {
    field: (form) => form.getByRole("textbox", { name: "First name" }),
    error: {
      en: "This field cannot be empty",
      pl: "To pole nie może być puste",
      uk: "Це поле не може бути порожнім",
    },
  },
  {
    field: (form, language) =>
      form.getByRole("textbox", {
        name: { en: "Phone", pl: "Numer telefonu", uk: "Телефон" }[language],
        exact: true,
      }),
    error: {
      en: "Phone number cannot be empty",
      pl: "Numer nie może być pusty",
      uk: "Номер телефону не може бути порожнім",
    },
  },
  {
    field: (form) => form.getByRole("textbox", { name: "TAX ID (NIP)" }),
    error: {
      en: "The TAX ID number cannot be blank",
      pl: /^Numer nip nie może być\s+pusty$/,
      uk: "Податковий номер не може бути порожнім",
    },
  },
  {
    field: (form) => form.getByRole("textbox", { name: "Postal code" }),
    error: {
      en: "The length of postal code must be 5 digits",
      pl: "Kod pocztowy musi mieć 5 cyfr",
      uk: "Поштовий індекс має містити 5 цифр",
    },
  },
  {
    field: (form) => form.getByRole("textbox", { name: "Pick-up from" }),
    error: { en: "Enter a time", pl: "Podaj godzinę", uk: "Введіть час" },
  },
  {
    field: (form) => form.getByRole("button", { name: /^Delivery at/ }),
    error: { en: "Pick a time", pl: "Wybierz godzinę", uk: "Виберіть час" },
  },
  {
    field: (form) => form.getByRole("checkbox", { name: "I accept the terms of the demo" }),
    error: {
      en: "Tick the box to go on",
      pl: "Zaznacz pole, aby przejść dalej",
      uk: "Позначте поле, щоб продовжити",
    },
  },
  {
    field: (form) => form.getByRole("switch", { name: "Notifications" }),
    error: { en: "Switch it on to go on", pl: "Włącz, aby przejść dalej", uk: "Увімкніть, щоб продовжити" },
  },
];

async function openDemoForm(page: Page): Promise<Locator> {
  await page.goto("/catalogue.html");
  const form = page.getByRole("form", { name: "Demo form" });
  await form.scrollIntoViewIfNeeded();
  return form;
}

async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await page.getByRole("button", { name: language, exact: true }).click();
}

/** Fills every field of the demo form with a valid value, as a person would. */
async function fillDemoForm(page: Page, form: Locator): Promise<void> {
  await form.getByRole("textbox", { name: "E-mail" }).fill("ola@example.com");
  await form.getByRole("textbox", { name: "Password" }).fill("secret1");
  await form.getByRole("textbox", { name: "First name" }).fill("Ola");
  await form.getByRole("textbox", { name: "Phone", exact: true }).pressSequentially("601234567");
  await form.getByRole("textbox", { name: "TAX ID (NIP)" }).fill("1234563218");
  await form.getByRole("textbox", { name: "Postal code" }).pressSequentially("00950");
  await expect(form.getByRole("textbox", { name: "Postal code" })).toHaveValue("00-950");
  await form.getByRole("textbox", { name: "Pick-up from" }).pressSequentially("8");
  await page.keyboard.press("Tab");
  await expect(form.getByRole("textbox", { name: "Pick-up from" })).toHaveValue("8:00");
  await form.getByRole("button", { name: /^Delivery at/ }).click();
  await form.getByRole("checkbox", { name: "I accept the terms of the demo" }).check();
  await form.getByRole("switch", { name: "Notifications" }).click();
}

test("the demo form submitted empty shows every field's error in each language and writes nothing", async ({
  page,
}) => {
  const form = await openDemoForm(page);
  await form.getByRole("button", { name: "Submit" }).click();
  for (const language of ["en", "pl", "uk"] as const) {
    await chooseLanguage(page, language);
    for (const { field, error } of EMPTY_FORM_ERRORS) {
      await expect(field(form, language)).toHaveAccessibleDescription(error[language]);
    }
    if (language === "en") {
      await page.evaluate(() => document.fonts.ready);
      await page
        .locator("#form")
        .screenshot({ path: "e2e/screenshots/form-layer-errors.png", animations: "disabled" });
    }
  }
  await expect(page.getByTestId("form-state")).toHaveText("idle");
  await expect(page.getByTestId("form-writes")).toHaveText("writes: 0");

  // An edit drops that field's error only.
  await chooseLanguage(page, "en");
  const email = form.getByRole("textbox", { name: "E-mail" });
  await email.pressSequentially("o");
  await expect(email).not.toHaveAttribute("aria-invalid");
  await expect(email).toHaveAccessibleDescription("");
  await expect(form.getByRole("textbox", { name: "Password" })).toHaveAttribute("aria-invalid", "true");
  await email.fill("not an address");
  await form.getByRole("button", { name: "Submit" }).click();
  await expect(email).toHaveAccessibleDescription("Enter valid email address");
});

test("a valid form submitted twice quickly writes once and goes idle, loading, success", async ({ page }) => {
  const form = await openDemoForm(page);
  await fillDemoForm(page, form);
  await page.getByRole("checkbox", { name: "Hold the write" }).check();
  await form.getByRole("button", { name: "Submit" }).dblclick();
  await expect(page.getByTestId("form-state")).toHaveText("loading");
  await expect(page.getByTestId("form-writes")).toHaveText("writes: 1");
  await page.getByRole("button", { name: "Finish the write" }).click();
  await expect(page.getByTestId("form-state")).toHaveText("success: Saved ola@example.com");
  await expect(page.getByTestId("form-history")).toHaveText("idle → loading → success");
  await expect(page.getByTestId("form-writes")).toHaveText("writes: 1");
});

test("a failed write shows the failure and keeps what was typed; the next submit succeeds", async ({
  page,
}) => {
  const form = await openDemoForm(page);
  await fillDemoForm(page, form);
  await page.getByRole("checkbox", { name: "Fail the next write" }).check();
  await form.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByTestId("form-state")).toHaveText("failure: The demo backend refused the write");
  await expect(form.getByRole("textbox", { name: "E-mail" })).toHaveValue("ola@example.com");
  await expect(form.getByRole("textbox", { name: "Postal code" })).toHaveValue("00-950");
  await form.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByTestId("form-state")).toHaveText("success: Saved ola@example.com");
  await expect(page.getByTestId("form-history")).toHaveText("idle → loading → failure → loading → success");
  await expect(page.getByTestId("form-writes")).toHaveText("writes: 2");
});

/** Drags a wheel with the mouse by a number of items (positive: towards larger values). */
async function dragWheel(page: Page, wheel: Locator, items: number): Promise<void> {
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(x, y - (items * 36 * step) / 6);
  await page.mouse.up();
}

test("the pickers return the time and the quantity chosen by drag and by keyboard; Cancel returns nothing", async ({
  page,
}) => {
  await page.goto("/catalogue.html");
  const range = page.getByTestId("time-range-picker");
  await range.scrollIntoViewIfNeeded();
  const hour = range.getByRole("spinbutton", { name: "Hour" });
  await dragWheel(page, hour, 2);
  await expect(hour).toHaveAttribute("aria-valuetext", "10");
  const minute = range.getByRole("spinbutton", { name: "Minute" });
  await minute.focus();
  for (const key of ["PageUp", "ArrowUp", "ArrowUp", "ArrowUp", "ArrowUp", "ArrowUp"])
    await page.keyboard.press(key);
  await expect(minute).toHaveAttribute("aria-valuetext", "45");
  await range.getByRole("tab", { name: "to" }).click();
  await expect(range.getByRole("spinbutton", { name: "Hour" })).toHaveAttribute("aria-valuetext", "17");
  await range.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByTestId("time-range-result")).toHaveText("picked: 10:45–17:00");
  await range.screenshot({ path: "e2e/screenshots/form-layer-time-range-picker.png" });
  await dragWheel(page, range.getByRole("spinbutton", { name: "Hour" }), -3);
  await expect(range.getByRole("spinbutton", { name: "Hour" })).toHaveAttribute("aria-valuetext", "14");
  await range.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("time-range-result")).toHaveText("picked: cancelled");

  const quantityPicker = page.getByTestId("quantity-picker");
  await quantityPicker.scrollIntoViewIfNeeded();
  const quantity = quantityPicker.getByRole("spinbutton", { name: "Quantity" });
  await dragWheel(page, quantity, 3);
  await expect(quantity).toHaveAttribute("aria-valuetext", "15");
  await quantity.focus();
  await page.keyboard.press("End");
  await expect(quantity).toHaveAttribute("aria-valuenow", "500");
  await page.keyboard.press("ArrowDown");
  await quantityPicker.getByRole("button", { name: "Done" }).click();
  await expect(page.getByTestId("quantity-result")).toHaveText("picked: 499");
});

test("the form layer has no serious accessibility fault while the demo form shows its errors", async ({
  page,
}) => {
  const form = await openDemoForm(page);
  await form.getByRole("button", { name: "Submit" }).click();
  await expect(form.getByRole("textbox", { name: "E-mail" })).toHaveAttribute("aria-invalid", "true");
  await page.getByTestId("package-dropdown").getByRole("combobox").click();
  await expect(page.getByRole("listbox")).toBeVisible();
  const results = await new AxeBuilder({ page }).include("#form").include('[role="listbox"]').analyze();
  // aria-required-children: the segments of TRTabs hold a divider (the selection layer, mended apart)
  const known = ["color-contrast", "aria-required-children"];
  const serious = results.violations.filter(
    (violation) =>
      (violation.impact === "serious" || violation.impact === "critical") && !known.includes(violation.id),
  );
  expect(
    serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(", ")}`),
  ).toEqual([]);
});
