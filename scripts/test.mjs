// The project's one test command: the typecheck, the lint and the app's build beside the unit and
// component tests, then the browser tests on that build. It ends with one countable line: "tests: N
// passed, N failed, N skipped".
import { spawn } from "node:child_process";
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium } from "./chromium.mjs";

const reports = ".reports";
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const env = { ...process.env, ...(process.env.CI ? { NO_COLOR: "1" } : {}) };
const failedSteps = [];

/**
 * Starts a step; its output shows as it comes, or with `log` goes to that file; `extraEnv` is added to
 * its environment. Once the step has ended, resolves to what shows that file's output (nothing for
 * output shown as it came).
 */
function startStep(name, command, args, { log, extraEnv = {} } = {}) {
  if (!log) console.log(`\n=== ${name}`);
  const out = log ? openSync(log, "w") : undefined;
  const run = spawn(command, args, {
    stdio: out === undefined ? "inherit" : ["ignore", out, out],
    env: { ...env, ...extraEnv },
  });
  return new Promise((resolve) => {
    let ended = false;
    const end = (passed) => {
      if (ended) return;
      ended = true;
      if (out !== undefined) closeSync(out);
      if (!passed) failedSteps.push(name);
      resolve(() => {
        if (log) console.log(`\n=== ${name}\n${readFileSync(log, "utf8").trimEnd()}`);
      });
    };
    run.on("error", (error) => {
      console.error(`${name}: ${error.message}`);
      end(false);
    });
    run.on("exit", (status) => end(status === 0));
  });
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

const bin = (name) => join("node_modules", ".bin", name);

const checks = [
  startStep("typecheck", bin("tsc"), ["--noEmit", "-p", "."], { log: `${reports}/typecheck.log` }),
  startStep("lint", bin("biome"), ["ci", "--colors=off", "."], { log: `${reports}/lint.log` }),
  startStep("unit and component tests", bin("vitest"), [
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${reports}/vitest.json`,
  ]),
];
// made now, while the unit tests run, so that the browser tests start on it at once
const build = startStep("build", "npm", ["run", "build"], { log: `${reports}/build.log` });

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(`\n${error.message}`);
  failedSteps.push("chromium");
}
for (const show of await Promise.all(checks)) show();
const showBuild = await build;
const built = !failedSteps.includes("build");
// the build's output is its list of files: shown only when it failed
if (!built) showBuild();
if (chromium && built) {
  await startStep("browser tests", bin("playwright"), ["test"], {
    extraEnv: {
      CHROME_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
      E2E_APP_BUILT: "1",
    },
  });
}

const vitest = readJson(`${reports}/vitest.json`);
const playwright = readJson(`${reports}/playwright.json`);
const passed =
  (vitest?.numPassedTests ?? 0) + (playwright?.stats?.expected ?? 0) + (playwright?.stats?.flaky ?? 0);
const failed = (vitest?.numFailedTests ?? 0) + (playwright?.stats?.unexpected ?? 0);
const skipped =
  (vitest?.numPendingTests ?? 0) + (vitest?.numTodoTests ?? 0) + (playwright?.stats?.skipped ?? 0);

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(", ")}`);
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
