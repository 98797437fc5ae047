// Start-up benchmark: builds the app, serves it with the development backend, runs Lighthouse (mobile
// profile) on the sign-in page and prints the performance score and the gzip size of the JavaScript
// the page loaded, beside that of a bare React page built with the same tools. Not part of `npm test`.
// `benchSignInPage` runs the same on an app already served (the signed-in start's benchmark uses it).
//
//   npm run bench:startup               (BENCH_PORT: the port to serve on; BENCH_RUNS: Lighthouse runs)
import { pathToFileURL } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { buildApp, serveApp } from "./bench_serve.mjs";
import { ensureChromium } from "./chromium.mjs";
import { BUDGET_RATIO, bareReactPageJs, builtScriptSize } from "./startup_budget.mjs";

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** The sign-in page's Lighthouse performance score should stay at or above this. */
export const SCORE_AIM = 0.95;
export const CHROME_FLAGS = [
  "--headless=new",
  "--no-sandbox",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * The mobile profile, with longer quiet windows than Lighthouse's one second: start-up waits a second
 * before it fetches the remote configuration, and the intro plays before the start screen comes, so a
 * second of quiet is not the end of loading.
 */
const LIGHTHOUSE_CONFIG = {
  extends: "lighthouse:default",
  settings: {
    onlyCategories: ["performance"],
    pauseAfterLoadMs: 5000,
    networkQuietThresholdMs: 5000,
    cpuQuietThresholdMs: 5000,
  },
};

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The scripts of one run, by path, with their size gzipped from the built files. */
function scriptsOf(lhr, port) {
  const items = lhr.audits["network-requests"]?.details?.items ?? [];
  const paths = new Set(
    items
      .filter((item) => item.resourceType === "Script" && item.url.startsWith(`http://127.0.0.1:${port}/`))
      .map((item) => new URL(item.url).pathname),
  );
  return [...paths].map((path) => ({ path, gzip: builtScriptSize(path) }));
}

/**
 * Runs Lighthouse on the sign-in page of the app served at the port, `runs` times, and prints the
 * figures; `met` tells whether the median score reaches `SCORE_AIM` and the JavaScript is within budget.
 */
export async function benchSignInPage(port, runCount = runs) {
  const page = `http://127.0.0.1:${port}/login`;
  const bare = await bareReactPageJs();
  const chrome = await chromeLauncher.launch({ chromePath: ensureChromium(), chromeFlags: CHROME_FLAGS });
  try {
    const results = [];
    for (let run = 1; run <= runCount; run += 1) {
      const { lhr } = await lighthouse(
        page,
        { port: chrome.port, output: "json", logLevel: "error" },
        LIGHTHOUSE_CONFIG,
      );
      const metric = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
      const result = {
        score: lhr.categories.performance.score ?? 0,
        fcp: metric("first-contentful-paint"),
        lcp: metric("largest-contentful-paint"),
        tbt: metric("total-blocking-time"),
        si: metric("speed-index"),
        cls: metric("cumulative-layout-shift"),
        scripts: scriptsOf(lhr, port),
        finalUrl: lhr.finalDisplayedUrl,
        observed: lhr.audits.metrics?.details?.items?.[0] ?? {},
      };
      results.push(result);
      console.log(
        `run ${run}: score ${result.score.toFixed(2)}, FCP ${Math.round(result.fcp)} ms, LCP ${Math.round(result.lcp)} ms, TBT ${Math.round(result.tbt)} ms, SI ${Math.round(result.si)} ms, CLS ${result.cls.toFixed(3)} (${result.finalUrl})`,
      );
      const observed = result.observed;
      console.log(
        `  observed in the unthrottled run: FCP ${observed.observedFirstContentfulPaint} ms, LCP ${observed.observedLargestContentfulPaint} ms, load ${observed.observedLoad} ms, trace end ${observed.observedTraceEnd} ms`,
      );
    }
    const scripts = results.at(-1).scripts.sort((a, b) => b.gzip - a.gzip);
    const total = scripts.reduce((sum, script) => sum + script.gzip, 0);
    console.log("\nJavaScript the sign-in page loaded (gzip):");
    for (const script of scripts) console.log(`  ${kib(script.gzip).padStart(10)}  ${script.path}`);
    console.log(`  ${kib(total).padStart(10)}  in all`);
    console.log(`A bare React page built with the same tools loads ${kib(bare)} (gzip).`);
    const ratio = total / bare;
    console.log(
      `Ratio ${ratio.toFixed(2)} (budget ${BUDGET_RATIO}): ${ratio <= BUDGET_RATIO ? "within" : "OVER"} budget.`,
    );
    const ms = (key) => `${Math.round(median(results.map((result) => result[key])))} ms`;
    const score = median(results.map((result) => result.score));
    console.log(
      `Performance score (median of ${runCount}): ${score.toFixed(2)} (aim ${SCORE_AIM}); medians: FCP ${ms("fcp")}, LCP ${ms("lcp")}, TBT ${ms("tbt")}, SI ${ms("si")}`,
    );
    return { score, ratio, met: score >= SCORE_AIM && ratio <= BUDGET_RATIO };
  } finally {
    await chrome.kill();
  }
}

async function main() {
  const port = Number(process.env.BENCH_PORT ?? 4380);
  buildApp();
  const server = await serveApp(port);
  try {
    await benchSignInPage(port);
  } finally {
    server.kill();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
