/*
 * Drives the partner's schedule and statistics pages in a browser, on phone and wide viewports,
 * and checks what they show, which requests they send and whether axe finds violations. Helpers
 * near the top hide the difference between the two layouts, so one test body can read and edit a
 * day in either. Two request recorders return arrays that keep filling while the page works, so a
 * test attaches its recorder before it signs in. Expected dates are fixed around 12 March 2025,
 * which the tests treat as today. Later groups cover resizing, switching a day on and off,
 * translated wording and a failed load.
 */
import type { Locator, Page } from "@playwright/test";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";
import {
  isWide,
  PHONE,
  partnerShot,
  pickQuantity,
  pickWindow,
  settle,
  signInAsPartner,
  tabItem,
  VIEWPORTS,
  type Viewport,
  WIDE,
} from "./support/partner_pages.ts";

/**
 * Expected both as the accessible description of the two time fields and, on the phone, as visible
 * text in the day's row.
 */
const TIME_RANGE_ERROR = "Pickup start can't be later than its end.";

/** Signs in and opens the schedule tab of the first package. */
async function openSchedule(page: Page) {
  await signInAsPartner(page);
  await tabItem(page, "Cyclical settings").click();
  await expect(page).toHaveURL(/\/partner\/schedule$/);
  // The URL can change before the rows are drawn. Waiting for a row here lets callers read a day
  // straight away with helpers that do not retry their result.
  await expect(dayRow(page, "Sunday")).toBeVisible({ timeout: 10_000 });
}

/** One weekday's row of either layout. */
const dayRow = (page: Page, day: string) => page.getByRole("group", { name: day, exact: true });

/** The Save button of the layout: the phone's floating "Save" or the wide "Save changes". */
const saveButton = (page: Page, viewport: Viewport) =>
  page.getByRole("button", { name: isWide(viewport) ? "Save changes" : "Save", exact: true });

/** The phone's floating bar holding "Save". */
const saveBar = (page: Page) =>
  page.locator("[data-state]").filter({ has: page.getByText("Save", { exact: true }) });

/** The day's number of packages as shown. */
async function quantityOf(row: Locator, viewport: Viewport): Promise<number> {
  // The number is read once, without polling for an expected value, so the row must already show
  // its final state. An emptied wide field gives 0, because Number("") is 0.
  if (isWide(viewport))
    return Number(await row.getByRole("textbox", { name: "Number of packages" }).inputValue());
  // The phone has no input to read, so the number is cut out of the button's accessible name:
  // "Number of packages: 5" becomes 5. The prefix is English, so this helper does not work on a
  // translated page.
  const name = await row.getByRole("button", { name: /^Number of packages: / }).getAttribute("aria-label");
  return Number(name?.replace("Number of packages: ", ""));
}

/** Sets a day's number of packages: typed on wide screens, from the quantity sheet on phones. */
async function setQuantity(page: Page, row: Locator, viewport: Viewport, to: number) {
  if (isWide(viewport)) {
    await row.getByRole("textbox", { name: "Number of packages" }).fill(String(to));
    return;
  }
  // pickQuantity takes the starting number as well as the target, so the current one is read
  // before the tap opens the sheet.
  const from = await quantityOf(row, viewport);
  await row.getByRole("button", { name: /^Number of packages: / }).click();
  await pickQuantity(page, from, to);
}

/** Sets a day's pick-up window ("H:mm"): typed on wide screens, from the time sheet on phones. */
async function setWindow(page: Page, row: Locator, viewport: Viewport, from: string, to: string) {
  if (isWide(viewport)) {
    // The two ends are filled one after the other, so the row briefly holds the new start with the
    // old end. Check validation only after both are filled.
    await row.getByRole("textbox", { name: "from" }).fill(from);
    await row.getByRole("textbox", { name: "to" }).fill(to);
    return;
  }
  // One tap on the start time is enough, because pickWindow then sets both ends in the sheet it
  // opened.
  await row.getByRole("button", { name: /^from/ }).click();
  await pickWindow(page, from, to);
}

/** A time field of the day: the wide textbox or the phone's tappable time. */
const timeField = (row: Locator, viewport: Viewport, which: "from" | "to") =>
  isWide(viewport)
    ? row.getByRole("textbox", { name: which })
    : row.getByRole("button", { name: new RegExp(`^${which}`) });

/** The schedule updates the page sends. */
function scheduleUpdates(page: Page) {
  // The returned array is live: the listener goes on adding to it after this function returns.
  // Requests made before the call are not in it, so call it before opening the page.
  const sent: unknown[] = [];
  page.on("request", (request) => {
    // Only PATCH counts, so loading a package from the same path adds nothing. An entry is added
    // when the request leaves, whatever the answer, so an update the backend refuses is recorded
    // too.
    if (request.method() === "PATCH" && /\/api\/v3\/partner\/packages\//.test(request.url()))
      sent.push(request.postDataJSON());
  });
  return sent;
}

/**
 * Enabled means that aria-disabled is absent altogether; a value of "false" would fail the check.
 * Both branches retry, so this can directly follow an edit.
 */
async function expectSaveEnabled(page: Page, viewport: Viewport, enabled: boolean) {
  const button = saveButton(page, viewport);
  if (enabled) await expect(button).not.toHaveAttribute("aria-disabled");
  else await expect(button).toHaveAttribute("aria-disabled", "true");
}

/** The phone's Save bar is in view (slid in) or out of it (slid below the edge, out of reach). */
async function expectSaveBarShown(page: Page, shown: boolean) {
  // The state attribute alone does not prove where the bar is, so its position is measured too.
  // With a frame bottom of 844, a bar whose top is at 780 counts as shown, while one whose top is
  // at 844 counts as hidden, since 844 < 844 is false.
  const bar = saveBar(page);
  await expect(bar).toHaveAttribute("data-state", shown ? "shown" : "hidden");
  // The attribute flips when the slide starts. Measuring before the animations have ended would
  // catch the bar halfway and make the result depend on timing.
  await expect.poll(() => bar.evaluate((element) => element.getAnimations().length)).toBe(0);
  const barTop = (await bar.boundingBox())?.y ?? 0;
  // The comparison uses the bottom edge of the bar's parent, not of the window, so it holds
  // wherever that frame sits on the page. Both values are relative to the viewport.
  const frameBottom = await bar.evaluate(
    (element) => element.parentElement?.getBoundingClientRect().bottom ?? 0,
  );
  expect(barTop < frameBottom).toBe(shown);
}

// Each viewport gets its own group, with the size set before the page opens, so the layout is
// right from the first render. The size in the title keeps the test names distinct.
for (const viewport of VIEWPORTS) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("a changed number of packages brings Save, is saved and is there after a reload", async ({
      page,
    }) => {
      const sent = scheduleUpdates(page);
      await openSchedule(page);
      const friday = dayRow(page, "Friday");
      // Later expectations are relative to this number, so the test does not depend on what Friday
      // starts with.
      const before = await quantityOf(friday, viewport);
      // Wide screens keep the button in place and disable it, while the phone moves the whole bar
      // out of view. "Nothing to save" therefore needs a different check in each layout, here and
      // after the edit and the save.
      if (isWide(viewport)) await expectSaveEnabled(page, viewport, false);
      else await expectSaveBarShown(page, false);
      await settle(page);
      await partnerShot(page, "schedule", viewport);
      await expectNoAxeViolations(page);

      await setQuantity(page, friday, viewport, before + 2);
      if (isWide(viewport)) await expectSaveEnabled(page, viewport, true);
      else await expectSaveBarShown(page, true);
      await settle(page);
      await partnerShot(page, "schedule_edited", viewport);
      await expectNoAxeViolations(page);

      await saveButton(page, viewport).click();
      await expect(page.getByText("Changes saved.")).toBeVisible();
      // Exactly one message may appear, so a save that announced itself twice would fail.
      await expect(page.getByText("Changes saved.")).toHaveCount(1);
      if (isWide(viewport)) await expectSaveEnabled(page, viewport, false);
      else await expectSaveBarShown(page, false);
      await partnerShot(page, "schedule_saved", viewport);
      // By now the success message has been seen, so the request has certainly been recorded. A
      // length of 1 also shows that one click did not send two updates.
      expect(sent).toHaveLength(1);
      // toMatchObject compares only the listed keys, so the body may carry further attributes or
      // days without failing. The number must be before + 2.
      expect(sent[0]).toMatchObject({
        data: {
          type: "packages",
          id: "101",
          attributes: { schedule: { friday: { initial_quantity: before + 2 } } },
        },
      });

      // Reloading throws away the page's own state, so the number read next must have come back
      // from the backend rather than from the edited form.
      await page.reload();
      await expect(dayRow(page, "Friday")).toBeVisible({ timeout: 10_000 });
      expect(await quantityOf(dayRow(page, "Friday"), viewport)).toBe(before + 2);
    });

    test("a window that ends where it starts is marked and cannot be saved, nor an empty number", async ({
      page,
    }) => {
      const sent = scheduleUpdates(page);
      await openSchedule(page);
      const friday = dayRow(page, "Friday");
      const from = timeField(friday, viewport, "from");
      const to = timeField(friday, viewport, "to");

      // Equal ends are the boundary case: 10:00 to 10:00 has no length, and the page must reject
      // it just as it would a start later than the end.
      await setWindow(page, friday, viewport, "10:00", "10:00");
      await expect(from).toHaveAccessibleDescription(TIME_RANGE_ERROR);
      await expect(to).toHaveAccessibleDescription(TIME_RANGE_ERROR);
      // the phone also writes it under the times, in the error colour
      if (!isWide(viewport))
        await expect(
          friday.locator('[data-color="error01"]').filter({ hasText: TIME_RANGE_ERROR }),
        ).toBeVisible();
      await expectSaveEnabled(page, viewport, false);
      await friday.scrollIntoViewIfNeeded();
      await settle(page);
      await partnerShot(page, "schedule_time_range_error", viewport);
      await expectNoAxeViolations(page);

      // Moving only the start to 9:45 leaves a window of 15 minutes. The error must go from both
      // fields, not just from the one that changed, and Save must come back.
      await setWindow(page, friday, viewport, "9:45", "10:00");
      await expect(from).not.toHaveAccessibleDescription(TIME_RANGE_ERROR);
      await expect(to).not.toHaveAccessibleDescription(TIME_RANGE_ERROR);
      await expectSaveEnabled(page, viewport, true);

      if (isWide(viewport)) {
        // only the typed number can be emptied (the phone picks one from a wheel)
        const amount = friday.getByRole("textbox", { name: "Number of packages" });
        // The number is kept so that it can be put back, which shows that the "required field"
        // error clears once the field is filled again.
        const typed = await amount.inputValue();
        await amount.fill("");
        await expect(amount).toHaveAccessibleDescription("required field");
        await expectSaveEnabled(page, viewport, false);
        await friday.scrollIntoViewIfNeeded();
        await partnerShot(page, "schedule_required", viewport);
        await amount.fill(typed);
        await expect(amount).not.toHaveAccessibleDescription("required field");
      }
      // Checked last so that it covers every edit above. Save is not pressed in this test, so an
      // empty list shows that editing alone sends no update.
      expect(sent).toEqual([]);
    });

    test("a window the backend refuses shows the failure and keeps the edits", async ({ page }) => {
      const sent = scheduleUpdates(page);
      await openSchedule(page);
      const friday = dayRow(page, "Friday");
      const from = timeField(friday, viewport, "from");
      const to = timeField(friday, viewport, "to");
      // 9:45 to 9:55 is shorter than the backend allows
      await setWindow(page, friday, viewport, "9:45", "9:55");
      // The ten-minute window passes the page's own check, which only wants the start before the
      // end, so Save can be pressed and the refusal has to come from the backend.
      await saveButton(page, viewport).click();
      await expect(page.getByText("Something went wrong, please try again")).toBeVisible();
      expect(sent).toHaveLength(1);
      // The edits still differ from what is stored, so Save must stay available for another try.
      await expectSaveEnabled(page, viewport, true);
      // The same times are written differently in each layout: the wide fields keep "9:45" as
      // typed, while the phone pads the hour and spaces the colon, giving "09 : 45".
      if (isWide(viewport)) {
        await expect(from).toHaveValue("9:45");
        await expect(to).toHaveValue("9:55");
      } else {
        await expect(from).toContainText("09 : 45");
        await expect(to).toContainText("09 : 55");
      }
      await friday.scrollIntoViewIfNeeded();
      await partnerShot(page, "schedule_refused", viewport);
    });

    test("today's and tomorrow's rows name the date the change starts; the hints hide", async ({ page }) => {
      await openSchedule(page);
      // 12 March 2025 is a Wednesday
      await expect(dayRow(page, "Wednesday")).toContainText("From 19.03, until further notice");
      // A change to today's or tomorrow's weekday first applies a week later: Wednesday 12 + 7
      // gives 19.03 and Thursday 13 + 7 gives 20.03. Friday is two days away, so its row names no
      // date.
      await expect(dayRow(page, "Thursday")).toContainText("From 20.03, until further notice");
      await expect(dayRow(page, "Friday")).not.toContainText("until further notice");
      // The phone is only checked for having no warning before an edit. Everything after this
      // branch concerns the hints of the wide layout.
      if (!isWide(viewport)) {
        await expect(page.getByText("Note that the changes")).toHaveCount(0);
        return;
      }
      const instructions = page.getByText(
        "Select a day of the week to edit. Once saved, the settings will repeat every week.",
      );
      await expect(instructions).toBeVisible();
      const thursday = dayRow(page, "Thursday");
      // The saved number is needed again below: writing it back must count as no change, because
      // the warning follows the difference from the saved value, not whether the field was
      // touched.
      const saved = await quantityOf(thursday, viewport);
      await setQuantity(page, thursday, viewport, saved + 1);
      const warning = page.getByRole("status").filter({ hasText: "Note that the changes" });
      await expect(warning).toHaveText(
        /Note that the changes will not affect tomorrow \(13\.03, Thursday\)\./,
      );
      // undoing the edit takes the warning away; today's weekday has its own text, both days theirs
      await setQuantity(page, thursday, viewport, saved);
      await expect(warning).toHaveCount(0);
      const wednesday = dayRow(page, "Wednesday");
      const savedToday = await quantityOf(wednesday, viewport);
      await setQuantity(page, wednesday, viewport, savedToday + 1);
      await expect(warning).toHaveText(/Note that the changes will not affect today \(12\.03, Wednesday\)\./);
      await setQuantity(page, thursday, viewport, saved + 1);
      await expect(warning).toHaveText(
        /Note that the changes will not affect today \(12\.03, Wednesday\) and tomorrow \(13\.03, Thursday\)\./,
      );
      // Wednesday returns to its saved number while Thursday stays edited, so the warning must
      // shrink from both days to tomorrow alone rather than vanish.
      await setQuantity(page, wednesday, viewport, savedToday);
      await expect(warning).toHaveText(/will not affect tomorrow \(13\.03, Thursday\)\./);
      await settle(page);
      await partnerShot(page, "schedule_warning", viewport);
      await expectNoAxeViolations(page);
      // This button is looked up inside the warning because the instructions have a "Hide hint"
      // button as well. Once the warning is gone, the page-wide lookup below matches a single
      // button; with two, Playwright's strict mode would fail the click.
      await warning.getByRole("button", { name: "Hide hint" }).click();
      await expect(warning).toHaveCount(0);

      // the instructions' hint stays hidden on the way back to the tab
      await page.getByRole("button", { name: "Hide hint" }).click();
      await expect(instructions).toHaveCount(0);
      // Leaving for another tab and returning shows that the dismissal outlives the schedule view.
      // The row is awaited before the count, so an absent hint is not just a page that has yet to
      // draw.
      await tabItem(page, "Orders").click();
      await expect(page).toHaveURL(/\/partner\/orders$/);
      await tabItem(page, "Cyclical settings").click();
      await expect(dayRow(page, "Sunday")).toBeVisible();
      await expect(instructions).toHaveCount(0);
    });
  });
}

test.describe("from wide to narrow", () => {
  test.use({ viewport: WIDE });

  test("unsaved edits stay when the window narrows", async ({ page }) => {
    await openSchedule(page);
    const friday = dayRow(page, "Friday");
    // Adding 3 makes the number differ from the saved one, so it can only survive the resize if
    // the page carries the unsaved edit across.
    const edited = (await quantityOf(friday, WIDE)) + 3;
    await setQuantity(page, friday, WIDE, edited);
    // Resizing switches the layout without a reload, so the edit has to live in state that both
    // layouts share.
    await page.setViewportSize(PHONE);
    // The phone's button shows that the layout has switched, which matters because quantityOf does
    // not retry its result.
    await expect(saveButton(page, PHONE)).toBeVisible();
    expect(await quantityOf(dayRow(page, "Friday"), PHONE)).toBe(edited);
    await expectSaveBarShown(page, true);
    await page.setViewportSize(WIDE);
    expect(await quantityOf(dayRow(page, "Friday"), WIDE)).toBe(edited);
    await expectSaveEnabled(page, WIDE, true);
  });
});

test.describe("a day switched on and off", () => {
  test("on the phone, switched on, its window and number show and come into view; off, they hide", async ({
    page,
  }) => {
    await page.setViewportSize(PHONE);
    await openSchedule(page);
    const sunday = dayRow(page, "Sunday");
    const amount = sunday.getByRole("button", { name: /^Number of packages: / });
    const toggle = sunday.getByRole("switch", { name: "On sale" });
    // The test relies on Sunday starting switched off. Otherwise the first click would hide the
    // fields instead of showing them.
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await expect(amount).toHaveCount(0);
    await toggle.scrollIntoViewIfNeeded();
    await toggle.click();
    await expect(timeField(sunday, PHONE, "from")).toBeVisible();
    // The test scrolls only to the switch, before clicking it. The number appears afterwards, so
    // the page itself must bring it into view.
    await expect(amount).toBeInViewport();
    await expectSaveBarShown(page, true);
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await expect(amount).toHaveCount(0);
    await expect(timeField(sunday, PHONE, "from")).toHaveCount(0);
  });

  test("on a wide screen, switched off, an emptied time reads 0:00 and the day's fields are disabled", async ({
    page,
  }) => {
    await page.setViewportSize(WIDE);
    await openSchedule(page);
    const friday = dayRow(page, "Friday");
    const from = timeField(friday, WIDE, "from");
    const to = timeField(friday, WIDE, "to");
    // The start is emptied while the day is still on sale, because the fields are disabled once it
    // is switched off. The untouched end must keep its 20:00, so only the empty time falls back to
    // 0:00.
    await from.fill("");
    await friday.getByRole("switch", { name: "On sale" }).click();
    await expect(from).toHaveValue("0:00");
    await expect(to).toHaveValue("20:00");
    for (const field of [from, to, friday.getByRole("textbox", { name: "Number of packages" })])
      await expect(field).toBeDisabled();
    // the switched-off day's name keeps its light grey, a listed pair of the palette
    await expectNoAxeViolations(page);
  });
});

/** The statistics asked for, as their query. */
function statsRequests(page: Page) {
  // A live list in sending order: its length tells how many times the page asked, and each entry
  // keeps the parsed query. As with the schedule recorder, call it before the page can send
  // anything.
  const asked: URLSearchParams[] = [];
  page.on("request", (request) => {
    if (/\/api\/v3\/partner\/stats\//.test(request.url())) asked.push(new URL(request.url()).searchParams);
  });
  return asked;
}

/** The axis labels under a chart's bars that are not empty. */
async function axisLabels(chart: Locator): Promise<string[]> {
  // allTextContents returns at once, with an empty list if nothing is drawn. Callers therefore
  // wait for a chart first or wrap this in a poll. Ticks without text are dropped so that index 0
  // is the first visible label.
  const texts = await chart.locator(".recharts-xAxis-tick-labels text").allTextContents();
  return texts.filter((text) => text !== "");
}

/** A titled section of the wide statistics. */
const section = (page: Page, title: string) =>
  page.locator("section").filter({ has: page.getByRole("heading", { name: title, exact: true, level: 2 }) });

/** Waits until no chart's bars move between two frames (they grow in when drawn). */
async function chartsDrawn(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // The path data of all bars is joined into one string, so a change in the shape of a
        // single bar makes the two readings differ.
        const bars = () =>
          [...document.querySelectorAll(".recharts-bar-rectangle path")]
            .map((bar) => bar.getAttribute("d"))
            .join();
        const before = bars();
        // The nested requestAnimationFrame calls let two frames pass between the readings, giving
        // a running animation time to alter the paths.
        await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
        // Without the check for an empty string, a page that has no bars yet would count as
        // finished. It also means this wait times out on a page that never draws a bar.
        return before !== "" && before === bars();
      }),
    )
    .toBe(true);
}

/**
 * Matches labels of charts grouped by month, such as "Mar 2024". The pattern below is for charts
 * grouped by day, such as "06 Mar 2025". Both are anchored, so a daily label cannot pass as a
 * monthly one.
 */
const MONTH_YEAR = /^[A-Z][a-z]{2} \d{4}$/;
const DAY_MONTH_YEAR = /^\d{2} [A-Z][a-z]{2} \d{4}$/;

test.describe("stats at 390 × 844", () => {
  test.use({ viewport: PHONE });

  test("opens on the last week; the period page changes it only with Save; ratings show their distribution", async ({
    page,
  }) => {
    const asked = statsRequests(page);
    await signInAsPartner(page);
    await tabItem(page, "Stats").click();
    const period = page.getByRole("button", { name: /^Time period/ });
    await expect(period).toContainText("Last week", { timeout: 10_000 });
    await expect(page.getByRole("tab", { name: "General statistics" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    const chart = page.locator(".recharts-wrapper").first();
    await expect(chart).toBeVisible();
    const weekLabels = await axisLabels(page.getByRole("tabpanel"));
    expect(weekLabels.length).toBeGreaterThan(0);
    for (const label of weekLabels) expect(label).toMatch(DAY_MONTH_YEAR);
    // The last week includes today: 6 to 12 March is seven days. Comparing the whole list also
    // shows that opening the tab asked only once.
    expect(
      asked.map((query) => [query.get("start_date"), query.get("end_date"), query.get("group_by")]),
    ).toEqual([["2025-03-06", "2025-03-12", "day"]]);
    await chartsDrawn(page);
    await settle(page);
    await partnerShot(page, "stats", PHONE);
    await expectNoAxeViolations(page);

    // leaving the period page without Save keeps the period
    await period.click();
    const periods = page.getByRole("group", { name: "Time period" });
    await expect(page.getByRole("heading", { name: "Time period", level: 1 })).toBeVisible();
    // The choice on this page is a draft. "Last year" gets checked below, yet Back must drop it,
    // so the button still reads "Last week" and no second request goes out.
    await expect(periods.getByRole("radio", { name: "Last week" })).toBeChecked();
    await periods.getByText("Last year").click();
    await expect(periods.getByRole("radio", { name: "Last year" })).toBeChecked();
    await settle(page);
    await partnerShot(page, "stats_period_page", PHONE);
    await expectNoAxeViolations(page);
    await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
    await expect(periods).toHaveCount(0);
    await expect(period).toContainText("Last week");
    expect(asked).toHaveLength(1);

    // with Save: the year by month, labelled with month and year
    await period.click();
    await periods.getByText("Last year").click();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect(periods).toHaveCount(0);
    await expect(period).toContainText("Last year");
    // The period page can close before the new request is sent, so the count is polled before
    // asked[1] is read.
    await expect.poll(() => asked.length).toBe(2);
    // The year also ends today, so it starts a day after the same date of last year: 13 March 2024
    // to 12 March 2025.
    expect([asked[1]?.get("start_date"), asked[1]?.get("group_by")]).toEqual(["2024-03-13", "month"]);
    // The weekly labels may stay until the new data arrives. Polling for the first month makes
    // sure the loop below reads the redrawn axis.
    await expect.poll(async () => (await axisLabels(page.getByRole("tabpanel")))[0]).toBe("Mar 2024");
    for (const label of await axisLabels(page.getByRole("tabpanel"))) expect(label).toMatch(MONTH_YEAR);
    await chartsDrawn(page);
    await settle(page);
    await partnerShot(page, "stats_last_year", PHONE);

    // the ratings: the distribution in the ratings' colours, with its legend
    await page.getByRole("tab", { name: "Ratings" }).click();
    const panel = page.getByRole("tabpanel");
    await expect(panel.getByRole("heading", { name: "Ratings distribution" })).toBeVisible();
    await expect(panel.getByText("average rating")).toBeVisible();
    for (const rating of ["5", "4", "3", "2", "1"])
      await expect(panel.getByText(`${rating} ⭐`, { exact: true })).toBeVisible();
    // The colours are reduced to distinct values. At least two are required, so a chart painted in
    // one colour fails, and each must be one of the five listed.
    const colours = await panel
      .locator("[data-segment][data-color]")
      .evaluateAll((segments) => [...new Set(segments.map((segment) => segment.getAttribute("data-color")))]);
    expect(colours.length).toBeGreaterThan(1);
    for (const colour of colours)
      expect(["tavrinGreen01", "lime", "gray05", "gray04", "gray03"]).toContain(colour);
    const topRating = panel.locator('[data-segment][data-color="tavrinGreen01"]').first();
    // Focus rather than hover opens the tooltip, so this also shows that a segment responds to the
    // keyboard. Its text ties the first listed colour to the five-star rating.
    await topRating.focus();
    await expect(panel.getByRole("tooltip")).toHaveText(/^5 ⭐ - \d+$/);
    await chartsDrawn(page);
    await settle(page);
    await partnerShot(page, "stats_ratings", PHONE);
    await expectNoAxeViolations(page);
  });
});

test.describe("stats at 1280 × 800", () => {
  test.use({ viewport: WIDE });

  test("the period dropdown, three summary figures and both sections with their charts", async ({ page }) => {
    // Attached before signing in, so the request for the default week is in the list and the later
    // comparison can expect both groupings.
    const asked = statsRequests(page);
    await signInAsPartner(page);
    await tabItem(page, "Stats").click();
    const dropdown = page.getByRole("main").getByRole("combobox");
    // The accessible name joins the label with the chosen option, so this one check covers both
    // and repeats after the option changes.
    await expect(dropdown).toHaveAccessibleName("Przedział czasowy Last week", { timeout: 10_000 });
    for (const title of ["Rescued packages", "General rating", "Revenue"])
      await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
    await expect(page.getByText("Thank you for helping rescue good food with us!")).toHaveCount(3);
    await expect(page.getByRole("heading", { name: "General statistics" })).toBeVisible();
    // The exact match is needed because "Ratings" is also part of "Ratings distribution", and two
    // matches would break the visibility check.
    await expect(page.getByRole("heading", { name: "Ratings", exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Ratings distribution" })).toBeVisible();
    await expect(page.locator(".recharts-wrapper")).toHaveCount(4);
    await chartsDrawn(page);
    await settle(page);
    await partnerShot(page, "stats", WIDE);
    await expectNoAxeViolations(page);

    // The list stays open through the screenshot and the axe check, so the options themselves are
    // examined, and one of them is then clicked.
    await dropdown.click();
    await chartsDrawn(page);
    await settle(page);
    await partnerShot(page, "stats_dropdown", WIDE);
    await expectNoAxeViolations(page);
    await page.getByRole("option", { name: "Last year" }).click();
    await expect(dropdown).toHaveAccessibleName("Przedział czasowy Last year");
    // The list must be exactly one daily and one monthly request, so opening the dropdown or
    // redrawing may not ask again.
    await expect.poll(() => asked.map((query) => query.get("group_by"))).toEqual(["day", "month"]);
    const general = section(page, "General statistics");
    await expect.poll(async () => (await axisLabels(general))[0]).toBe("Mar 2024");

    // another kind of rating changes both cards; the right one keeps its title
    const ratings = section(page, "Ratings");
    await ratings.getByRole("tab", { name: /Pickup experience rating/ }).click();
    await expect(ratings.getByRole("tab", { name: /Pickup experience rating/ })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(ratings.getByRole("heading", { name: "General rating" })).toBeVisible();
    await chartsDrawn(page);
    await settle(page);
    await partnerShot(page, "stats_last_year", WIDE);
  });
});

/**
 * Each entry yields two tests, one per layout. The locale sets the browser's language, while the
 * short code goes to tabItem and into the screenshot names. The remaining strings are matched
 * against the page, so they must change together with its translations.
 */
const LANGUAGES = [
  {
    locale: "pl-PL",
    language: "pl",
    schedule: "Ustawienia cykliczne",
    stats: "Statystyki",
    saveChanges: "Zapisz zmiany",
    wednesday: "Środa",
    thursday: "Czwartek",
    startDate: "Od 19.03, do odwołania",
    tomorrowWarning: "Pamiętaj, że zmiany nie obejmą jutrzejszego dnia (13.03, Czwartek).",
    packages: "Liczba pakietów",
    lastWeek: "Ostatni tydzień",
    timePeriod: "Przedział czasowy",
    rescued: "Uratowane pakiety",
    general: "Statystyki ogólne",
  },
  {
    locale: "uk-UA",
    language: "uk",
    schedule: "Циклічні налаштування",
    stats: "Статистика",
    saveChanges: "Зберегти зміни",
    wednesday: "Середа",
    thursday: "Четвер",
    startDate: "З 19.03, до подальшого повідомлення",
    tomorrowWarning: "Зверніть увагу, що зміни не стосуватимуться завтрашнього дня (13.03, Четвер).",
    packages: "Кількість пакетів",
    lastWeek: "Останній тиждень",
    timePeriod: "Період часу",
    rescued: "Врятовані пакети",
    general: "Загальна статистика",
  },
] as const;

for (const words of LANGUAGES) {
  test.describe(`in ${words.locale}`, () => {
    // The browser's locale is the only language setting these tests make, so the page has to pick
    // its language from it.
    test.use({ locale: words.locale });

    test("the wide schedule and statistics speak the browser's language", async ({ page }) => {
      await page.setViewportSize(WIDE);
      await signInAsPartner(page);
      await tabItem(page, words.schedule, words.language).click();
      await expect(dayRow(page, words.wednesday)).toContainText(words.startDate, { timeout: 10_000 });
      const thursday = dayRow(page, words.thursday);
      // quantityOf and setQuantity look for the English field name, so the field is found by its
      // translated name and raised by one directly. Thursday is tomorrow, which is what brings up
      // the warning.
      const amount = thursday.getByRole("textbox", { name: words.packages });
      await amount.fill(String(Number(await amount.inputValue()) + 1));
      await expect(page.getByRole("status").filter({ hasText: words.tomorrowWarning })).toBeVisible();
      await expect(page.getByRole("button", { name: words.saveChanges })).not.toHaveAttribute(
        "aria-disabled",
      );
      await settle(page);
      await partnerShot(page, `schedule_${words.language}`, WIDE);
      await expectNoAxeViolations(page);

      await tabItem(page, words.stats, words.language).click();
      // the dropdown's label is the same words in every language
      await expect(page.getByRole("main").getByRole("combobox")).toHaveAccessibleName(
        `Przedział czasowy ${words.lastWeek}`,
        { timeout: 10_000 },
      );
      await expect(page.getByText(words.rescued, { exact: true }).first()).toBeVisible();
      await chartsDrawn(page);
      await settle(page);
      await partnerShot(page, `stats_${words.language}`, WIDE);
      await expectNoAxeViolations(page);
    });

    test("the phone's statistics, period page and schedule speak the browser's language", async ({
      page,
    }) => {
      await page.setViewportSize(PHONE);
      await signInAsPartner(page);
      await tabItem(page, words.stats, words.language).click();
      // The button's name begins with the label and goes on with the chosen period, so the pattern
      // is anchored only at the start.
      const period = page.getByRole("button", { name: new RegExp(`^${words.timePeriod}`) });
      await expect(period).toContainText(words.lastWeek, { timeout: 10_000 });
      await expect(page.getByRole("tab", { name: words.general })).toHaveAttribute("aria-selected", "true");
      await chartsDrawn(page);
      await settle(page);
      await partnerShot(page, `stats_${words.language}`, PHONE);
      await expectNoAxeViolations(page);
      await period.click();
      await expect(page.getByRole("heading", { name: words.timePeriod, level: 1 })).toBeVisible();
      await settle(page);
      await partnerShot(page, `stats_period_page_${words.language}`, PHONE);
      await expectNoAxeViolations(page);
      // The way back is found by position, as the first button in the header, because its name is
      // translated and the word list has no entry for it.
      await page.getByRole("banner").getByRole("button").first().click();

      await tabItem(page, words.schedule, words.language).click();
      await expect(dayRow(page, words.wednesday)).toContainText(words.startDate, { timeout: 10_000 });
      await settle(page);
      await partnerShot(page, `schedule_${words.language}`, PHONE);
      await expectNoAxeViolations(page);
    });
  });
}

for (const viewport of VIEWPORTS) {
  test.describe(`stats that fail to load at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("a failed load says so and loads again on Refresh", async ({ page, devBackend }) => {
      await signInAsPartner(page);
      await expect(page).toHaveURL(/\/partner\/orders/, { timeout: 10_000 });
      // The fault is set before the statistics open, so it hits their first load. With times: 1 it
      // is used up there, which lets the request made by Refresh succeed. Waiting for the orders
      // page first keeps signing in apart from the failure.
      await devBackend.addFault({ kind: "status", status: 500, path: "/api/v3/partner/stats", times: 1 });
      await tabItem(page, "Stats").click();
      const failure = page.getByRole("alert").filter({ hasText: "Something went wrong, please try again" });
      await expect(failure).toBeVisible({ timeout: 10_000 });
      // the wide period dropdown stays above the failure
      if (isWide(viewport)) await expect(page.getByRole("main").getByRole("combobox")).toBeVisible();
      await settle(page);
      await partnerShot(page, "stats_failed", viewport);
      await expectNoAxeViolations(page);
      await failure.getByRole("button", { name: "Refresh" }).click();
      // The message must disappear as well as the charts appear, so a successful retry cannot
      // leave the old failure on the page.
      await expect(failure).toHaveCount(0);
      await expect(page.locator(".recharts-wrapper").first()).toBeVisible();
    });
  });
}
