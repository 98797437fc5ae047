/*
 * Drives the demo form, the picker sheets and the dropdowns of the catalogue page in a real
 * browser, and checks what a person or a screen reader would get. Form tests open the page through
 * one helper, submit, then read the outcome from page elements that show the state, its history
 * and the number of writes. Picker tests turn wheels by mouse or keys, close the sheet, and
 * compare the field behind it with what was chosen. Expectations build on earlier steps of the
 * same test, so the order of the lines matters.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { settledBox } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";

/**
 * The codes serve twice: as keys of the error texts and as the exact names of the buttons that
 * chooseLanguage clicks.
 */
type Language = "en" | "pl" | "uk";

/** Each field of the demo form, found by its name in each language, and its error when submitted empty. */
const EMPTY_FORM_ERRORS: readonly {
  /**
   * A function, because the form's locator exists only inside a running test. The language matters
   * to the phone entry alone; the other names are the same in all three languages.
   */
  readonly field: (form: Locator, language: Language) => Locator;
  /**
   * The Record type makes a missing translation a compile error. A string must match the whole
   * description, not a part of it.
   */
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
    // This label is translated, so the name is picked by language. Without exact, a name matches
    // as a case-insensitive substring, and another text box with "phone" in its name would match
    // too.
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
    // The Polish text is a pattern anchored at both ends, so it still covers the whole message but
    // accepts any run of whitespace before the last word.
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
    // Anchored at the start only, since the button's text also carries the chosen value:
    // fillDemoForm finds it by the same pattern once it shows "12:00".
    field: (form) => form.getByRole("button", { name: /^Delivery at/ }),
    error: { en: "Pick a time", pl: "Wybierz godzinę", uk: "Виберіть час" },
  },
  {
    field: (form) => form.getByRole("button", { name: /^Packages/ }),
    error: { en: "Pick a quantity", pl: "Wybierz liczbę", uk: "Виберіть кількість" },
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

/**
 * Navigates on each call, so a test begins with a newly loaded page. The returned locator is
 * resolved again at each use and relies on the name "Demo form" staying the same when the language
 * changes.
 */
async function openDemoForm(page: Page): Promise<Locator> {
  await page.goto("/catalogue.html");
  const form = page.getByRole("form", { name: "Demo form" });
  await form.scrollIntoViewIfNeeded();
  return form;
}

/**
 * Without exact, "en" would also match "Open a sheet with a dropdown" on the same page, and a
 * click on several matches fails.
 */
async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await page.getByRole("button", { name: language, exact: true }).click();
}

/** Fills every field of the demo form with a valid value, as a person would. */
async function fillDemoForm(page: Page, form: Locator): Promise<void> {
  await form.getByRole("textbox", { name: "E-mail" }).fill("ola@example.com");
  await form.getByRole("textbox", { name: "Password" }).fill("secret1");
  await form.getByRole("textbox", { name: "First name" }).fill("Ola");
  // Typed key by key, so the field handles each keystroke as it does for a person; fill would set
  // the value in one go.
  await form.getByRole("textbox", { name: "Phone", exact: true }).pressSequentially("601234567");
  await form.getByRole("textbox", { name: "TAX ID (NIP)" }).fill("1234563218");
  await form.getByRole("textbox", { name: "Postal code" }).pressSequentially("00950");
  // The dash comes from the field: five typed digits, 00950, read back as 00-950.
  await expect(form.getByRole("textbox", { name: "Postal code" })).toHaveValue("00-950");
  // The bare hour is completed to "8:00"; Tab takes the focus out of the field before that is
  // checked.
  await form.getByRole("textbox", { name: "Pick-up from" }).pressSequentially("8");
  await page.keyboard.press("Tab");
  await expect(form.getByRole("textbox", { name: "Pick-up from" })).toHaveValue("8:00");
  // The wheels are left alone here: submitting the sheet as it opens yields 12:00. The button is
  // looked up inside the dialog because the form has a "Submit" of its own.
  await form.getByRole("button", { name: /^Delivery at/ }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Submit" }).click();
  await expect(form.getByRole("button", { name: /^Delivery at/ })).toContainText("12:00");
  await form.getByRole("button", { name: /^Packages/ }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Done" }).click();
  await expect(form.getByRole("button", { name: /^Packages/ })).toContainText("1");
  await form.getByRole("checkbox", { name: "I accept the terms of the demo" }).check();
  // A click turns the switch over rather than setting it, so this helper expects a form where it
  // is still off.
  await form.getByRole("switch", { name: "Notifications" }).click();
}

test("the demo form submitted empty shows every field's error in each language and writes nothing", async ({
  page,
}) => {
  const form = await openDemoForm(page);
  await form.getByRole("button", { name: "Submit" }).click();
  // The form is submitted once, before the loop. Switching the language must therefore translate
  // errors already on screen, without another submit.
  for (const language of ["en", "pl", "uk"] as const) {
    await chooseLanguage(page, language);
    for (const { field, error } of EMPTY_FORM_ERRORS) {
      await expect(field(form, language)).toHaveAccessibleDescription(error[language]);
    }
    if (language === "en") {
      // Playwright waits for the returned promise, so the picture is not taken while web fonts are
      // still loading.
      await page.evaluate(() => document.fonts.ready);
      await page
        .locator("#form")
        .screenshot({ path: "e2e/screenshots/form-layer-errors.png", animations: "disabled" });
    }
  }
  // Still idle after the refused submit: validation stops the form before a write begins, so
  // "loading" is not entered.
  await expect(page.getByTestId("form-state")).toHaveText("idle");
  await expect(page.getByTestId("form-writes")).toHaveText("writes: 0");

  // An edit drops that field's error only.
  await chooseLanguage(page, "en");
  const email = form.getByRole("textbox", { name: "E-mail" });
  // A lone "o" is not a valid address, yet the error goes: editing clears the message, and the
  // value is judged again at the next submit.
  await email.pressSequentially("o");
  // With no value given, this asserts that the attribute is absent altogether;
  // aria-invalid="false" would fail.
  await expect(email).not.toHaveAttribute("aria-invalid");
  await expect(email).toHaveAccessibleDescription("");
  await expect(form.getByRole("textbox", { name: "Password" })).toHaveAttribute("aria-invalid", "true");
  // Replaces the "o". A malformed address gets a different message from an empty one.
  await email.fill("not an address");
  await form.getByRole("button", { name: "Submit" }).click();
  await expect(email).toHaveAccessibleDescription("Enter valid email address");
});

test("a valid form submitted twice quickly writes once and goes idle, loading, success", async ({ page }) => {
  const form = await openDemoForm(page);
  await fillDemoForm(page, form);
  // Keeps the write pending until "Finish the write" is clicked; otherwise "loading" could pass
  // before the assertion sees it.
  await page.getByRole("checkbox", { name: "Hold the write" }).check();
  await form.getByRole("button", { name: "Submit" }).dblclick();
  await expect(page.getByTestId("form-state")).toHaveText("loading");
  await expect(page.getByTestId("form-writes")).toHaveText("writes: 1");
  await page.getByRole("button", { name: "Finish the write" }).click();
  await expect(page.getByTestId("form-state")).toHaveText("success: Saved ola@example.com");
  // The recorded history proves the order of states, which separate polling checks could miss. The
  // count is then read again, so a second write begun after the first check would show.
  await expect(page.getByTestId("form-history")).toHaveText("idle → loading → success");
  await expect(page.getByTestId("form-writes")).toHaveText("writes: 1");
});

test("a failed write shows the failure and keeps what was typed; the next submit succeeds", async ({
  page,
}) => {
  const form = await openDemoForm(page);
  await fillDemoForm(page, form);
  // Affects one write: the second submit below succeeds with this box left untouched.
  await page.getByRole("checkbox", { name: "Fail the next write" }).check();
  await form.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByTestId("form-state")).toHaveText("failure: The demo backend refused the write");
  await expect(form.getByRole("textbox", { name: "E-mail" })).toHaveValue("ola@example.com");
  await expect(form.getByRole("textbox", { name: "Postal code" })).toHaveValue("00-950");
  // Nothing is filled in again, so the success message also proves that the kept values are the
  // ones sent. The refused attempt counts as a write, hence 2.
  await form.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByTestId("form-state")).toHaveText("success: Saved ola@example.com");
  await expect(page.getByTestId("form-history")).toHaveText("idle → loading → failure → loading → success");
  await expect(page.getByTestId("form-writes")).toHaveText("writes: 2");
});

/** Drags a wheel with the mouse by a number of items (positive: towards larger values). */
async function dragWheel(page: Page, wheel: Locator, items: number): Promise<void> {
  // Mouse moves use fixed viewport coordinates and do not wait for the element, so the wheel must
  // have stopped moving before its centre is worked out.
  const box = await settledBox(wheel);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // One item is 36 pixels of travel, and dragging up raises the value. For 2 items the pointer
  // goes up 12 pixels a step, 72 in all; for -10 it goes down 60 a step, 360 in all.
  for (let step = 1; step <= 6; step++) await page.mouse.move(x, y - (items * 36 * step) / 6);
  await page.mouse.up();
}

test("the time-range sheet returns the times chosen by drag and by keyboard; Cancel returns nothing", async ({
  page,
}) => {
  await page.goto("/catalogue.html");
  const group = page.getByTestId("picker-sheets");
  await group.scrollIntoViewIfNeeded();
  const fromField = group.getByRole("button", { name: /^from/ });
  await fromField.click();
  let sheet = page.getByRole("dialog", { name: "from" });
  await expect(sheet.getByRole("tab", { name: "from" })).toHaveAttribute("aria-selected", "true");
  const hour = sheet.getByRole("spinbutton", { name: "Hour" });
  await dragWheel(page, hour, 2);
  await expect(hour).toHaveAttribute("aria-valuetext", "10");
  const minute = sheet.getByRole("spinbutton", { name: "Minute" });
  // Keys go to whatever has the focus, so the wheel must be focused first.
  await minute.focus();
  for (const key of ["PageUp", "ArrowUp", "ArrowUp", "ArrowUp", "ArrowUp", "ArrowUp"])
    await page.keyboard.press(key);
  await expect(minute).toHaveAttribute("aria-valuetext", "45");
  // One sheet holds both times. The "Hour" wheel now shows the end time, 17, and a single Submit
  // returns both.
  await sheet.getByRole("tab", { name: "to" }).click();
  await expect(sheet.getByRole("spinbutton", { name: "Hour" })).toHaveAttribute("aria-valuetext", "17");
  await page.screenshot({ path: "e2e/screenshots/form-layer-time-range-sheet.png" });
  await sheet.getByRole("button", { name: "Submit" }).click();
  // Waits until the dialog has left the DOM, not merely been hidden, before the fields behind it
  // are read.
  await expect(sheet).toHaveCount(0);
  await expect(fromField).toContainText("10:45");
  await expect(group.getByRole("button", { name: /^to/ })).toContainText("17:00");

  // Turned, then cancelled: nothing changes.
  await group.getByRole("button", { name: /^to/ }).click();
  // The dialog is named "from" even when opened through the "to" field; the selected tab tells
  // which time is being edited.
  sheet = page.getByRole("dialog", { name: "from" });
  await expect(sheet.getByRole("tab", { name: "to" })).toHaveAttribute("aria-selected", "true");
  // From 17, ten items down give 07. Checking that before Cancel shows that a real change was
  // thrown away.
  await dragWheel(page, sheet.getByRole("spinbutton", { name: "Hour" }), -10);
  await expect(sheet.getByRole("spinbutton", { name: "Hour" })).toHaveAttribute("aria-valuetext", "07");
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(group.getByRole("button", { name: /^to/ })).toContainText("17:00");
});

test("the quantity sheet returns the number chosen by drag and by keyboard; back returns nothing", async ({
  page,
}) => {
  await page.goto("/catalogue.html");
  const group = page.getByTestId("picker-sheets");
  await group.scrollIntoViewIfNeeded();
  const quantityRow = group.getByRole("button", { name: /^Quantity/ });
  await quantityRow.click();
  const sheet = page.getByRole("dialog", { name: "Quantity" });
  const quantity = sheet.getByRole("spinbutton", { name: "Quantity" });
  await expect(quantity).toHaveAttribute("aria-valuenow", "12");
  // Starts at 12, so three items up give 15.
  await dragWheel(page, quantity, 3);
  await expect(quantity).toHaveAttribute("aria-valuenow", "15");
  await page.screenshot({ path: "e2e/screenshots/form-layer-quantity-sheet.png" });
  await quantity.focus();
  // End jumps to the largest value, 500, and one ArrowDown then gives 499, a value that neither
  // the drag nor the limit could leave behind.
  await page.keyboard.press("End");
  await expect(quantity).toHaveAttribute("aria-valuenow", "500");
  await page.keyboard.press("ArrowDown");
  await expect(quantity).toHaveAttribute("aria-valuenow", "499");
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(quantityRow).toContainText("499");
  // Back closes the sheet as a cancel.
  await quantityRow.click();
  await quantity.focus();
  await page.keyboard.press("Home");
  await expect(quantity).toHaveAttribute("aria-valuenow", "0");
  // A browser history step. The open sheet has to own a history entry, or this would leave the
  // catalogue page instead of closing it.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(quantityRow).toContainText("499");
});

test("a dropdown opened in a sheet closes on back and on Escape without closing the sheet", async ({
  page,
}) => {
  await page.goto("/catalogue.html");
  const group = page.getByTestId("picker-sheets");
  await group.scrollIntoViewIfNeeded();
  await group.getByRole("button", { name: "Open a sheet with a dropdown" }).click();
  const sheet = page.getByRole("dialog", { name: "Statistics period" });
  const field = sheet.getByRole("combobox", { name: /^Period/ });
  await field.click();
  await expect(sheet.getByRole("listbox")).toBeVisible();
  await expect(sheet.getByRole("option")).toHaveCount(3);
  await page.screenshot({ path: "e2e/screenshots/form-layer-dropdown-in-sheet.png" });
  // List and sheet are separate steps in the history: the first back takes away the list and must
  // leave the sheet.
  await page.goBack();
  await expect(sheet.getByRole("listbox")).toHaveCount(0);
  await expect(sheet).toBeVisible();

  await field.click();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Escape");
  await expect(sheet.getByRole("listbox")).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // Closing by Escape must hand the focus back to the field, or a keyboard user would lose their
  // place.
  await expect(field).toBeFocused();

  await field.click();
  await sheet.getByRole("option", { name: "Month" }).click();
  await expect(field).toHaveAccessibleName("Period Month");
  await expect(page.getByTestId("picked-period")).toHaveText("period: Month");
  // Choosing an option closed the list, so a single back must now reach the sheet; a leftover
  // history entry of the list would swallow it.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
});

test("the form layer has no serious accessibility fault with its errors, lists and sheets showing", async ({
  page,
}) => {
  const form = await openDemoForm(page);
  await form.getByRole("button", { name: "Submit" }).click();
  // The scan judges the DOM as it stands, so the errors, and then the open list, are awaited
  // first.
  await expect(form.getByRole("textbox", { name: "E-mail" })).toHaveAttribute("aria-invalid", "true");
  await page.getByTestId("package-dropdown").getByRole("combobox").click();
  await expect(page.getByRole("listbox")).toBeVisible();
  await expectNoAxeViolations(page, "#form");
  await page.keyboard.press("Escape");

  const group = page.getByTestId("picker-sheets");
  await group.getByRole("button", { name: "Open a sheet with a dropdown" }).click();
  await page.getByRole("dialog").getByRole("combobox").click();
  await expect(page.getByRole("listbox")).toBeVisible();
  await expectNoAxeViolations(page, "[data-modal-layer]");
  // Two steps back: one for the list, one for the sheet beneath it.
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await group.getByRole("button", { name: /^from/ }).click();
  await expect(page.getByRole("dialog", { name: "from" })).toBeVisible();
  await expectNoAxeViolations(page, "[data-modal-layer]");
});

test.describe("at the width of the partner's wide layouts", () => {
  // Overrides the project's device settings for this group; hovering over the sign needs a mouse
  // layout rather than a touch one.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("the typed time shows its error over the warning sign, and the web dropdown chooses", async ({
    page,
  }) => {
    const form = await openDemoForm(page);
    await form.getByRole("button", { name: "Submit" }).click();
    const sign = form.getByRole("img", { name: "Enter a time" });
    await sign.hover();
    // drawn for the eye: the sign itself carries the text for screen readers
    const tooltip = form.locator('[role="tooltip"]');
    await expect(tooltip).toHaveText("Enter a time");
    // boundingBox gives null for an element that is not visible, so the assertions below also fail
    // if the sign or the tooltip is not drawn.
    const [signBox, tooltipBox] = [await sign.boundingBox(), await tooltip.boundingBox()];
    // y grows downwards, so the tooltip's bottom edge may touch the sign's top but not pass it: a
    // tooltip at 100 with height 24 needs the sign at 124 or lower on the page.
    expect(tooltipBox!.y + tooltipBox!.height).toBeLessThanOrEqual(signBox!.y);
    await page.screenshot({ path: "e2e/screenshots/form-layer-wide-time-tooltip.png" });

    const period = form.getByRole("combobox", { name: /^Period/ });
    // Centres the field even if it is already in view, which leaves room around it for the list.
    await period.evaluate((field) => field.scrollIntoView({ block: "center" }));
    await period.click();
    await form.getByRole("option", { name: "Day" }).click();
    await expect(period).toHaveAccessibleName("Period Day");
    await expect(form.getByRole("listbox")).toHaveCount(0);
  });
});
