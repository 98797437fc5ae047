// Signed-in start benchmark: builds the app, serves it with the development backend, signs the seeded
// customer in with Chromium at 390 × 844, then reloads "/user" five times with the CPU slowed 4× (as
// Lighthouse's mobile profile does) and prints, for each step from opening the app to the first offers
// on screen, its median time since navigation beside the fixed waits before it (the remote flags are
// fetched a second after they are asked for, once in start-up and once before the customer side decides
// its first screen). Then it runs the sign-in page's benchmark (`bench:startup`). Exits with 1 when an
// aim is missed:
//   - the offers requests leave at most 2.8 s after navigation;
//   - the first price is drawn at most 200 ms after the last answer of the first screen's offers requests;
//   - no request is sent twice (the remote configuration excepted: it is fetched twice);
//   - the sign-in page's Lighthouse score is at least 0.95 and its JavaScript at most 2.5 times a bare
//     React page's.
// Not part of `npm test`.
//
//   npm run bench:home     (BENCH_PORT: the port to serve on; BENCH_RUNS: reloads, 5; BENCH_NO_BUILD=1 to
//                           use dist/ as it is; BENCH_TRACE=<file>: also writes a performance trace of one
//                           more reload, to open in Chromium's performance panel; BENCH_SIGN_IN_PAGE=0
//                           leaves out the sign-in page's part)
import { spawn, spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { benchSignInPage } from "./bench_startup.mjs";
import { findChromium } from "./chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const port = Number(process.env.BENCH_PORT ?? 4370);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const origin = `http://127.0.0.1:${port}`;
const NOW = "2025-03-12T10:00:00+01:00";
const CPU_SLOWDOWN = 4;
const CUSTOMER = { email: "customer@tavrin.test", password: "customer-dev-password" };
const REMOTE_CONFIG_PATH = "/__emulators/remote-config";
/** The fixed wait of each remote-flag fetch. */
const FLAG_FETCH_WAIT_MS = 1000;
const OFFERS_LEAVE_AIM_MS = 2800;
const PRICE_AFTER_ANSWER_AIM_MS = 200;
/** How long a reload is watched after the first price, for requests that come late. */
const SETTLE_MS = 2000;

async function waitForServer(server) {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    if (server.exitCode !== null) throw new Error("The development backend stopped");
    try {
      if ((await fetch(`${origin}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`The development backend did not answer at ${origin}`);
}

/** Notes when the first price of an offer card has been drawn: the task right after the frame that has it. */
function pageProbe() {
  const afterFrame = new MessageChannel();
  const PRICE = /\d\.\d\dzł/;
  window.__bench = { priceDrawnAt: undefined };
  performance.setResourceTimingBufferSize(5000);
  new MutationObserver((mutations, observer) => {
    const hasPrice = mutations.some((mutation) =>
      mutation.type === "characterData"
        ? PRICE.test(mutation.target.textContent ?? "")
        : [...mutation.addedNodes].some((node) => PRICE.test(node.textContent ?? "")),
    );
    if (!hasPrice) return;
    observer.disconnect();
    afterFrame.port1.onmessage = () => {
      window.__bench.priceDrawnAt = performance.now();
    };
    requestAnimationFrame(() => afterFrame.port2.postMessage(undefined));
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * The page's clock reads the backend's "now" (inside the seeded offers' pick-up hours) and runs on from
 * there. Only the date moves: timers, frames and `performance.now` stay the browser's own, so that the
 * times measured are the app's (a fake clock's timers cost their own time on every timer and frame).
 */
function shiftedDate(now) {
  const RealDate = Date;
  const offset = new RealDate(now).getTime() - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  window.Date = ShiftedDate;
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: "Europe/Warsaw",
    extraHTTPHeaders: { "x-dev-scope": `bench-home-${Date.now()}` },
  });
  const page = await context.newPage();
  await page.addInitScript(pageProbe);
  await page.addInitScript(shiftedDate, NOW);
  return page;
}

async function signIn(page) {
  await page.goto(`${origin}/`);
  await page.getByRole("button", { name: "Log in" }).click({ timeout: 30_000 });
  await page.getByLabel("Email*").fill(CUSTOMER.email);
  await page.getByLabel("Password *").fill(CUSTOMER.password);
  await page.getByRole("button", { name: "Log in" }).click();
  await page.waitForURL(/\/user$/);
  await page.waitForFunction(() => window.__bench.priceDrawnAt !== undefined, undefined, { timeout: 30_000 });
}

const pathOf = (url) => new URL(url).pathname;
const isScript = (entry) => entry.initiatorType === "script" || /\.m?js$/.test(pathOf(entry.name));

/** Reloads the signed-in home with the CPU slowed down and gives the times of its steps. */
async function timedReload(page, cdp) {
  const sent = [];
  const onRequest = (request) => {
    sent.push(`${request.method()} ${request.url()}${request.postData() ? ` ${request.postData()}` : ""}`);
  };
  page.on("request", onRequest);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  try {
    await page.reload();
    await page.waitForFunction(() => window.__bench.priceDrawnAt !== undefined, undefined, {
      timeout: 60_000,
    });
    await page.waitForTimeout(SETTLE_MS);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    page.off("request", onRequest);
  }
  const { resources, priceDrawnAt } = await page.evaluate(() => ({
    resources: performance.getEntriesByType("resource").map((entry) => ({
      name: entry.name,
      initiatorType: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
    priceDrawnAt: window.__bench.priceDrawnAt,
  }));
  const on = (path) => resources.filter((entry) => pathOf(entry.name) === path);
  // the program entry's chunk (the page's own entry script is named after the page, "main", too)
  const main = resources.findLast((entry) => /\/assets\/main-[^/]*\.js$/.test(entry.name));
  if (!main) throw new Error("The start-up script (main-….js) was not seen");
  // the start-up chain: the entry script and everything asked for before the program entry arrived
  const startupScripts = resources.filter((entry) => isScript(entry) && entry.start <= main.end);
  const remoteConfig = on(REMOTE_CONFIG_PATH);
  const usersCurrent = on("/api/v3/user/users/current");
  const offers = on("/api/v3/user/offers").filter((entry) => entry.start <= priceDrawnAt);
  if (remoteConfig.length < 2 || usersCurrent.length === 0 || offers.length === 0) {
    throw new Error("A step of the start was not seen (remote config twice, users/current, offers)");
  }
  const counts = new Map();
  for (const request of sent) counts.set(request, (counts.get(request) ?? 0) + 1);
  const twice = [...counts]
    .filter(([request, count]) => count > 1 && !request.includes(REMOTE_CONFIG_PATH))
    .map(([request, count]) => `${count}× ${request}`);
  return {
    startupJs: Math.max(...startupScripts.map((entry) => entry.end)),
    remoteConfig: remoteConfig.map((entry) => entry.start),
    usersCurrent: usersCurrent.map((entry) => entry.start),
    offersFirst: Math.min(...offers.map((entry) => entry.start)),
    offersLast: Math.max(...offers.map((entry) => entry.start)),
    offersAnswered: Math.max(...offers.map((entry) => entry.end)),
    priceDrawn: priceDrawnAt,
    twice,
  };
}

/** One more reload, recorded as a performance trace (the format Chromium's performance panel opens). */
async function traceReload(page, cdp, file) {
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const complete = new Promise((done) => cdp.once("Tracing.tracingComplete", done));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "disabled-by-default-devtools.timeline.stack",
        "disabled-by-default-v8.cpu_profiler",
        "v8.execute",
        "blink.user_timing",
        "loading",
        "latencyInfo",
      ],
    },
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  try {
    await page.reload();
    await page.waitForFunction(() => window.__bench.priceDrawnAt !== undefined, undefined, {
      timeout: 60_000,
    });
    await page.waitForTimeout(500);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.send("Tracing.end");
  }
  await complete;
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  console.log(`Trace of one reload written to ${file}`);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

/** The fixed waits a step has behind it: a second for each remote-flag fetch that went out before it. */
const fixedWaits = (result, at) =>
  result.remoteConfig.filter((start) => start <= at).length * FLAG_FETCH_WAIT_MS;

function report(results) {
  const usersCurrentCount = Math.max(...results.map((result) => result.usersCurrent.length));
  const steps = [
    ["start-up JS loaded", (r) => r.startupJs],
    ["first remote-config request", (r) => r.remoteConfig[0]],
    ["second remote-config request", (r) => r.remoteConfig[1]],
    ...Array.from({ length: usersCurrentCount }, (_, index) => [
      `users/current${usersCurrentCount > 1 ? ` (${index + 1} of ${usersCurrentCount})` : ""}`,
      (r) => r.usersCurrent[index] ?? Number.NaN,
    ]),
    ["offers requests leave (first)", (r) => r.offersFirst],
    ["offers requests leave (last)", (r) => r.offersLast],
    ["offers answered (last)", (r) => r.offersAnswered],
    ["first price drawn", (r) => r.priceDrawn],
  ];
  console.log(`\nMedian of ${results.length} reloads, CPU ${CPU_SLOWDOWN}× slower:`);
  console.log(
    `  ${"step".padEnd(34)}${"since navigation".padStart(18)}${"fixed waits".padStart(13)}${"other".padStart(10)}`,
  );
  for (const [step, pick] of steps) {
    const at = median(results.map(pick));
    const waits = median(results.map((result) => fixedWaits(result, pick(result))));
    const other = median(results.map((result) => pick(result) - fixedWaits(result, pick(result))));
    console.log(
      `  ${step.padEnd(34)}${seconds(at).padStart(18)}${seconds(waits).padStart(13)}${seconds(other).padStart(10)}`,
    );
  }
  const leaves = median(results.map((r) => r.offersLast));
  const drawnAfter = median(results.map((r) => r.priceDrawn - r.offersAnswered));
  const twice = [...new Set(results.flatMap((result) => result.twice))];
  const verdict = (ok) => (ok ? "ok" : "MISSED");
  console.log("\nAims:");
  console.log(
    `  offers requests leave by ${seconds(OFFERS_LEAVE_AIM_MS)}: ${seconds(leaves)} (${verdict(leaves <= OFFERS_LEAVE_AIM_MS)})`,
  );
  console.log(
    `  first price drawn within ${PRICE_AFTER_ANSWER_AIM_MS} ms of the last answer: ${drawnAfter.toFixed(0)} ms (${verdict(drawnAfter <= PRICE_AFTER_ANSWER_AIM_MS)})`,
  );
  console.log(`  no request sent twice: ${twice.length === 0 ? "none (ok)" : `${twice.length} (MISSED)`}`);
  for (const request of twice) console.log(`    ${request}`);
  return leaves <= OFFERS_LEAVE_AIM_MS && drawnAfter <= PRICE_AFTER_ANSWER_AIM_MS && twice.length === 0;
}

async function main() {
  if (process.env.BENCH_NO_BUILD !== "1") {
    console.log("Building the app…");
    const built = spawnSync("npm", ["run", "build"], { cwd: root, stdio: "inherit" });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const server = spawn(process.execPath, ["--import", "tsx", "devserver/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DEVSERVER_PUBLIC_ORIGIN: origin,
      DEVSERVER_NOW: NOW,
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  let met = false;
  try {
    await waitForServer(server);
    const page = await newPage(browser);
    const cdp = await page.context().newCDPSession(page);
    await signIn(page);
    const results = [];
    for (let run = 1; run <= runs; run += 1) {
      const result = await timedReload(page, cdp);
      results.push(result);
      console.log(
        `reload ${run}: offers leave ${seconds(result.offersLast)}, first price ${seconds(result.priceDrawn)} (${(result.priceDrawn - result.offersAnswered).toFixed(0)} ms after the last answer)`,
      );
    }
    met = report(results);
    if (process.env.BENCH_TRACE) await traceReload(page, cdp, resolve(process.env.BENCH_TRACE));
    await page.context().close();
    await browser.close();

    if (process.env.BENCH_SIGN_IN_PAGE !== "0") {
      console.log("\nThe sign-in page (bench:startup):");
      const signInPage = await benchSignInPage(port);
      met &&= signInPage.met;
    }
  } finally {
    await browser.close();
    server.kill();
  }
  process.exit(met ? 0 : 1);
}

await main();
