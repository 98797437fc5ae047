// Pick-up list benchmark: builds the app, serves it with the development backend and its bulk seed
// (1,000 more pick-up offers), signs the seeded customer in with Chromium at 390 × 844 and measures
//   1. scrolling the pick-up list to its very end: the long tasks (over 50 ms) on the way;
//   2. with 300 ms added to every backend answer: how long after the pick-up screen is mounted (which
//      waits for the signed-in user's answer) the request of the list's first page leaves, and how long
//      after its answer the first cards are drawn.
// Prints the figures against their budgets and exits with 1 when one is missed. Not part of `npm test`.
//
//   npm run bench:offers        (BENCH_PORT: the port to serve on; BENCH_NO_BUILD=1 to use dist/ as is)
import { chromium } from "@playwright/test";
import { buildApp, serveApp } from "./bench_serve.mjs";
import { findChromium } from "./chromium.mjs";

const port = Number(process.env.BENCH_PORT ?? 4390);
const origin = `http://127.0.0.1:${port}`;
const NOW = "2025-03-12T10:00:00+01:00";
const LONG_TASK_BUDGET_MS = 50;
const LATENCY_MS = 300;
const PAINT_BUDGET_MS = 100;
const CUSTOMER = { email: "customer@tavrin.test", password: "customer-dev-password" };

/** Whether a URL asks for a page of the pick-up tab's own list (not one of its sections'). */
function isPickupListRequest(url) {
  const address = new URL(url);
  if (address.pathname !== "/api/v3/user/offers") return false;
  const keys = [...address.searchParams.keys()];
  return (
    address.searchParams.get("filter[package_type][eq]") === "pickup" &&
    address.searchParams.get("filter[availability]") !== "only_unavailable_and_active" &&
    !keys.some((key) => key.startsWith("filter[pickup_from]") || key.startsWith("filter[priority_level]"))
  );
}

/**
 * Collects long tasks from the start and notes when the pick-up screen is mounted and when its list's
 * first card is drawn, on the page's real clock and frames (kept before the fake clock replaces
 * `performance.now` and `requestAnimationFrame`; resource timings use the real clock too).
 */
function pageProbe() {
  const now = performance.now.bind(performance);
  const entries = performance.getEntriesByType.bind(performance);
  const frame = window.requestAnimationFrame.bind(window);
  const afterFrame = new MessageChannel();
  window.__bench = {
    frame,
    longTasks: [],
    mountedAt: undefined,
    listDrawnAt: undefined,
    resources: () => entries("resource"),
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
  new MutationObserver((_, observer) => {
    if (window.__bench.mountedAt === undefined && document.querySelector('section[aria-label="Offers"]')) {
      window.__bench.mountedAt = now();
    }
    // the paged list's own cards (the section rows above it are lists too)
    if (!document.querySelector('section[aria-label="Offers"] [aria-busy] > ul > li')) return;
    observer.disconnect();
    // drawn: the task right after the frame that has the card has been rendered
    afterFrame.port1.onmessage = () => {
      window.__bench.listDrawnAt = now();
    };
    frame(() => afterFrame.port2.postMessage(undefined));
  }).observe(document, { childList: true, subtree: true });
}

/** A phone's page whose clock starts at the backend's "now" (inside the seeded offers' pick-up hours). */
async function newPage(browser, scope) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: "Europe/Warsaw",
    extraHTTPHeaders: { "x-dev-scope": scope },
  });
  const page = await context.newPage();
  // first, so that the probe keeps the real clock
  await page.addInitScript(pageProbe);
  await page.clock.install({ time: new Date(NOW) });
  return page;
}

async function signIn(page) {
  await page.goto(`${origin}/`);
  await page.getByRole("button", { name: "Log in" }).click({ timeout: 30_000 });
  await page.getByLabel("Email*").fill(CUSTOMER.email);
  await page.getByLabel("Password *").fill(CUSTOMER.password);
  await page.getByRole("button", { name: "Log in" }).click();
  await page.waitForURL(/\/user$/);
}

const pickupList = (page) => page.getByRole("region", { name: "Offers", exact: true });

/** Scrolls the pick-up list to its end, page after page, and gives the long tasks on the way. */
async function scrollToTheEnd(page) {
  const list = pickupList(page);
  await list.getByRole("heading", { name: /^Food Waste\?/ }).waitFor({ timeout: 30_000 });
  await page.evaluate(() => {
    window.__bench.longTasks = [];
  });
  const endNote = list.getByText("That's all we’ve got for now.", { exact: false });
  const started = Date.now();
  // a screen at a time, a frame apart, as a quick finger scrolls, until a second at the bottom brings
  // nothing more
  await list.evaluate(
    (element) =>
      new Promise((done) => {
        let still = 0;
        let height = 0;
        const step = () => {
          const atBottom = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
          still = atBottom && element.scrollHeight === height ? still + 1 : 0;
          height = element.scrollHeight;
          if (still > 60) return done();
          element.scrollBy({ top: 800 });
          window.__bench.frame(step);
        };
        step();
      }),
  );
  await endNote.waitFor({ timeout: 30_000 });
  // the list draws only the cards near the screen; each tells how many the whole list has
  const cards = Number(await list.locator("li[aria-setsize]").last().getAttribute("aria-setsize"));
  console.log(`Scrolled in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const longTasks = await page.evaluate(() => window.__bench.longTasks);
  return { cards, longTasks };
}

/** With latency on every backend answer, loads "/user" anew and times the list's first page. */
async function firstPageTimes(browser) {
  const page = await newPage(browser, `bench-latency-${Date.now()}`);
  await signIn(page);
  await pickupList(page)
    .getByRole("heading", { name: /^Food Waste\?/ })
    .waitFor({ timeout: 30_000 });
  const fault = await page.request.post(`${origin}/__dev/faults`, {
    data: { kind: "latency", path: "/api", delayMs: LATENCY_MS },
  });
  if (fault.status() !== 201) throw new Error(`The latency rule was refused: ${fault.status()}`);
  await page.reload();
  await page.waitForFunction(() => window.__bench.listDrawnAt !== undefined, undefined, { timeout: 30_000 });
  const times = await page.evaluate(() => {
    const resources = window.__bench.resources();
    const home = resources.find((entry) => /\/assets\/tr_user_screen-[^/]*\.js$/.test(entry.name));
    return {
      homeLoaded: home?.responseEnd,
      mounted: window.__bench.mountedAt,
      requests: resources
        .filter((entry) => entry.name.includes("/api/v3/user/offers"))
        .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd })),
      drawn: window.__bench.listDrawnAt,
    };
  });
  const pages = times.requests.filter(
    (request) => isPickupListRequest(request.url) && !new URL(request.url).searchParams.has("page[number]"),
  );
  const first = pages[0];
  if (!first || times.homeLoaded === undefined || times.mounted === undefined) {
    throw new Error("The first page's request was not seen");
  }
  await page.context().close();
  return {
    mountedAfterHomeLoaded: times.mounted - times.homeLoaded,
    leavesAfterMount: first.start - times.mounted,
    drawnAfterAnswer: times.drawn - first.end,
    firstPageRequests: pages.length,
  };
}

async function main() {
  buildApp({ skippable: true });
  const server = await serveApp(port, {
    DEVSERVER_PUBLIC_ORIGIN: origin,
    DEVSERVER_TEST_CONTROLS: "1",
    DEVSERVER_NOW: NOW,
    DEVSERVER_BULK_PICKUP_OFFERS: "1",
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  let failed = false;
  try {
    const page = await newPage(browser, `bench-scroll-${Date.now()}`);
    await signIn(page);
    const { cards, longTasks } = await scrollToTheEnd(page);
    const longest = Math.max(0, ...longTasks);
    const over = longTasks.filter((duration) => duration > LONG_TASK_BUDGET_MS);
    console.log(
      `Scrolled to the end of ${cards} cards: ${longTasks.length} long tasks, the longest ${longest.toFixed(0)} ms`,
    );
    console.log(
      `  over ${LONG_TASK_BUDGET_MS} ms: ${over.length} ${over.length === 0 ? "(ok)" : "(MISSED)"}`,
    );
    failed ||= over.length > 0;

    const times = await firstPageTimes(browser);
    const leaves = times.leavesAfterMount;
    const drawn = times.drawnAfterAnswer;
    console.log(`With ${LATENCY_MS} ms latency on every answer:`);
    console.log(
      `  the pick-up screen is mounted ${times.mountedAfterHomeLoaded.toFixed(0)} ms after the home's code has loaded (it waits for the signed-in user)`,
    );
    console.log(
      `  the first page's request leaves ${leaves.toFixed(0)} ms after the mount ${leaves < LATENCY_MS ? "(ok: it waits for no other answer)" : "(MISSED: it waited for another answer)"}`,
    );
    console.log(`  requests of the first page: ${times.firstPageRequests}`);
    console.log(
      `  its cards are drawn ${drawn.toFixed(0)} ms after the answer ${drawn <= PAINT_BUDGET_MS ? "(ok)" : `(MISSED: budget ${PAINT_BUDGET_MS} ms)`}`,
    );
    failed ||= leaves >= LATENCY_MS || drawn > PAINT_BUDGET_MS;
  } finally {
    await browser.close();
    server.kill();
  }
  process.exit(failed ? 1 : 0);
}

await main();
