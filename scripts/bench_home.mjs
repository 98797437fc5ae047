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
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildApp, serveApp } from "./bench_serve.mjs";
import { benchSignInPage, CHROME_FLAGS } from "./bench_startup.mjs";
import { ensureChromium } from "./chromium.mjs";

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

/**
 * Notes when the first price of an offer card has been painted: the element that holds its text is
 * marked for element timing as it comes into the page (before the frame that paints it), and the
 * browser tells when it painted it.
 */
function pageProbe() {
  const PRICE = /\d\.\d\dzł/;
  window.__bench = { priceDrawnAt: undefined };
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === "bench-price" && window.__bench.priceDrawnAt === undefined) {
        window.__bench.priceDrawnAt = entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: "element", buffered: true });
  const priceText = (node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    if (node.nodeType === Node.TEXT_NODE) return PRICE.test(node.textContent ?? "") ? node : undefined;
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (PRICE.test(text.textContent ?? "")) return text;
    }
    return undefined;
  };
  new MutationObserver((mutations, observer) => {
    for (const mutation of mutations) {
      const nodes = mutation.type === "characterData" ? [mutation.target] : [...mutation.addedNodes];
      for (const node of nodes) {
        const text = priceText(node);
        if (!text?.parentElement) continue;
        text.parentElement.setAttribute("elementtiming", "bench-price");
        observer.disconnect();
        return;
      }
    }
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

/**
 * Chromium with one page, driven over the DevTools protocol on a pipe, with as little as the benchmark
 * needs. No runtime domain is enabled: with one, every console line the app writes costs the page a
 * stack trace (a browser-test driver's cost, which people do not pay).
 */
class PageSession {
  #browser;
  #profile;
  #sessionId;
  #nextId = 0;
  #pending = new Map();
  #listeners = new Map();

  static async open() {
    const session = new PageSession();
    session.#profile = mkdtempSync(join(tmpdir(), "bench-home-"));
    session.#browser = spawn(
      ensureChromium(),
      [...CHROME_FLAGS, "--remote-debugging-pipe", `--user-data-dir=${session.#profile}`, "about:blank"],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
    );
    let buffered = "";
    session.#browser.stdio[4].on("data", (chunk) => {
      buffered += chunk.toString();
      const messages = buffered.split("\0");
      buffered = messages.pop() ?? "";
      for (const message of messages) session.#receive(JSON.parse(message));
    });
    const { targetInfos } = await session.#send("Target.getTargets");
    const target = targetInfos.find((candidate) => candidate.type === "page");
    if (!target) throw new Error("Chromium has no page to drive");
    ({ sessionId: session.#sessionId } = await session.#send("Target.attachToTarget", {
      targetId: target.targetId,
      flatten: true,
    }));
    return session;
  }

  #receive(message) {
    if (message.id !== undefined) {
      const pending = this.#pending.get(message.id);
      this.#pending.delete(message.id);
      if (message.error) pending?.failed(new Error(`${pending.method}: ${message.error.message}`));
      else pending?.done(message.result);
      return;
    }
    if (message.sessionId !== this.#sessionId) return;
    for (const listener of this.#listeners.get(message.method) ?? []) listener(message.params);
  }

  #send(method, params = {}, sessionId = undefined) {
    this.#nextId += 1;
    const id = this.#nextId;
    return new Promise((done, failed) => {
      this.#pending.set(id, { method, done, failed });
      this.#browser.stdio[3].write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** A command to the page. */
  send(method, params = {}) {
    return this.#send(method, params, this.#sessionId);
  }

  on(method, listener) {
    const listeners = this.#listeners.get(method) ?? new Set();
    listeners.add(listener);
    this.#listeners.set(method, listeners);
    return () => listeners.delete(listener);
  }

  /** The value of `fn(...args)` in the page (awaited when it is a promise). */
  async evaluate(fn, ...args) {
    const { result, exceptionDetails } = await this.send("Runtime.evaluate", {
      expression: `(${fn})(...${JSON.stringify(args)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(`In the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  }

  async waitFor(fn, timeoutMs = 30_000, ...args) {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.evaluate(fn, ...args).catch(() => undefined);
      if (value) return value;
      if (Date.now() > until) throw new Error(`Timed out waiting for ${fn}`);
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  /** Ends the browser and forgets its profile. */
  async close() {
    if (this.#browser.exitCode === null) {
      const exited = new Promise((done) => this.#browser.once("exit", done));
      // Closed this way the browser ends its helper processes before it exits; a killed one leaves
      // them writing to the profile for a while.
      this.#send("Browser.close").catch(() => {});
      const killer = setTimeout(() => this.#browser.kill(), 5000);
      await exited;
      clearTimeout(killer);
    }
    // a helper process may still be finishing a write as the browser goes
    rmSync(this.#profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

/** A phone's page (390 × 844, touch, Warsaw time) whose documents start with the probe and the clock. */
async function phonePage() {
  const page = await PageSession.open();
  await page.send("Page.enable");
  await page.send("Network.enable");
  await page.send("Emulation.setDeviceMetricsOverride", {
    width: 390,
    height: 844,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await page.send("Emulation.setTouchEmulationEnabled", { enabled: true });
  await page.send("Emulation.setTimezoneOverride", { timezoneId: "Europe/Warsaw" });
  for (const [script, argument] of [
    [pageProbe, undefined],
    [shiftedDate, NOW],
  ]) {
    await page.send("Page.addScriptToEvaluateOnNewDocument", {
      source: `(${script})(${JSON.stringify(argument) ?? ""});`,
    });
  }
  return page;
}

/** Clicks the last button whose text is `text` (the one of the page on top). */
function clickButton(text) {
  const button = [...document.querySelectorAll("button")].filter((b) => b.textContent.trim() === text).at(-1);
  button?.click();
  return button !== undefined;
}

/** Focuses the text field whose label starts with `label`. */
function focusField(label) {
  const input = [...document.querySelectorAll("input")].find((field) =>
    [...(field.labels ?? [])].some((element) => element.textContent.trim().startsWith(label)),
  );
  input?.focus();
  return input !== undefined;
}

/** The loaders of the documents the page has had: each reload counts only its own requests. */
const earlierDocuments = new Set();

async function signIn(page) {
  const { loaderId } = await page.send("Page.navigate", { url: `${origin}/` });
  earlierDocuments.add(loaderId);
  await page.waitFor(clickButton, 30_000, "Log in");
  for (const [label, text] of [
    ["Email", CUSTOMER.email],
    ["Password", CUSTOMER.password],
  ]) {
    await page.waitFor(focusField, 30_000, label);
    await page.send("Input.insertText", { text });
  }
  await page.waitFor(clickButton, 30_000, "Log in");
  await page.waitFor(() => location.pathname === "/user" && window.__bench.priceDrawnAt !== undefined);
}

const pathOf = (url) => new URL(url).pathname;
const isScript = (entry) => entry.initiatorType === "script" || /\.m?js$/.test(pathOf(entry.name));
const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/** Reloads the signed-in home with the CPU slowed down and gives the times of its steps. */
async function timedReload(page) {
  const seen = [];
  let documentLoader;
  const stopListening = page.on(
    "Network.requestWillBeSent",
    ({ request, redirectResponse, loaderId, type }) => {
      if (redirectResponse || !request.url.startsWith("http")) return;
      if (type === "Document") documentLoader = loaderId;
      // before the reload's document, what goes out is the page before's (its workers' requests name no loader)
      if (documentLoader === undefined) return;
      seen.push({
        loaderId,
        request: `${request.method} ${request.url}${request.postData ? ` ${request.postData}` : ""}`,
      });
    },
  );
  await page.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  try {
    await page.send("Page.reload");
    await pause(500);
    await page.waitFor(() => window.__bench?.priceDrawnAt !== undefined, 60_000);
    await pause(SETTLE_MS);
  } finally {
    await page.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    stopListening();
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
  // requests of the documents before (still under way as the reload began) are not this one's
  const sent = seen.filter((entry) => !earlierDocuments.has(entry.loaderId)).map((entry) => entry.request);
  if (documentLoader) earlierDocuments.add(documentLoader);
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
async function traceReload(page, file) {
  const events = [];
  const stopCollecting = page.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const complete = new Promise((done) => page.on("Tracing.tracingComplete", done));
  await page.send("Tracing.start", {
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
  await page.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  try {
    await page.send("Page.reload");
    await pause(500);
    const drawn = await page.waitFor(() => window.__bench?.priceDrawnAt, 60_000);
    console.log(`The traced reload drew its first price ${seconds(drawn)} after navigation`);
    await pause(500);
  } finally {
    await page.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.send("Tracing.end");
  }
  await complete;
  stopCollecting();
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  console.log(`Trace of one reload written to ${file}`);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

/** The fixed waits a step has behind it: a second for each remote-flag fetch that went out before it. */
const fixedWaits = (result, at) =>
  result.remoteConfig.filter((start) => start <= at).length * FLAG_FETCH_WAIT_MS;

/** The machine's load over the last minute, against its processors: the figures sway with it. */
const machineLoad = () => `load ${loadavg()[0].toFixed(1)} on ${cpus().length} processors`;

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
  console.log(`\nMedian of ${results.length} reloads, CPU ${CPU_SLOWDOWN}× slower (${machineLoad()}):`);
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
  buildApp({ skippable: true });
  const server = await serveApp(port, { DEVSERVER_PUBLIC_ORIGIN: origin, DEVSERVER_NOW: NOW });
  let page;
  let met = false;
  try {
    page = await phonePage();
    console.log(`Signing in (${machineLoad()})…`);
    await signIn(page);
    const results = [];
    for (let run = 1; run <= runs; run += 1) {
      const result = await timedReload(page);
      results.push(result);
      console.log(
        `reload ${run}: offers leave ${seconds(result.offersLast)}, first price ${seconds(result.priceDrawn)} (${(result.priceDrawn - result.offersAnswered).toFixed(0)} ms after the last answer)`,
      );
    }
    met = report(results);
    if (process.env.BENCH_TRACE) await traceReload(page, resolve(process.env.BENCH_TRACE));
    await page.close();
    page = undefined;

    if (process.env.BENCH_SIGN_IN_PAGE !== "0") {
      console.log("\nThe sign-in page (bench:startup):");
      const signInPage = await benchSignInPage(port);
      met &&= signInPage.met;
    }
  } finally {
    await page?.close();
    server.kill();
  }
  process.exit(met ? 0 : 1);
}

await main();
