import { execFile } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { promisify } from "node:util";
import { type Page, test } from "@playwright/test";

export const projectRoot = resolve(import.meta.dirname, "../..");

/** Where the builds of the app that only some tests need are made; the run's start clears it. */
const BUILDS = join(projectRoot, "test-results", ".builds");
/** How long a build may take, beyond the timeout of the test that waits for it. */
const BUILD_TIME_LIMIT_MS = 180_000;

const madeInThisWorker = new Map<string, Promise<string>>();

/** Whether the process whose id the file holds runs (true while the file is still being written). */
function isRunning(pidFile: string): boolean {
  const pid = existsSync(pidFile) ? Number(readFileSync(pidFile, "utf8")) : Number.NaN;
  if (!Number.isInteger(pid) || pid <= 0) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Builds the app into its own folder the first time any worker of the run asks for `name`; the other
 * workers that ask meanwhile wait for that build instead of making their own.
 */
async function makeOrAwait(name: string, args: readonly string[], env: Record<string, string>) {
  const dist = join(BUILDS, name);
  const lock = `${dist}.lock`;
  await mkdir(BUILDS, { recursive: true });
  const mine = await mkdir(lock).then(
    () => true,
    (error: NodeJS.ErrnoException) => {
      if (error.code === "EEXIST") return false;
      throw error;
    },
  );
  if (mine) {
    await writeFile(join(lock, "builder"), String(process.pid));
    try {
      await promisify(execFile)(
        process.execPath,
        [
          join(projectRoot, "node_modules/vite/bin/vite.js"),
          "build",
          ...args,
          "--outDir",
          dist,
          "--emptyOutDir",
          "--logLevel",
          "error",
        ],
        { cwd: projectRoot, env: { ...process.env, ...env } },
      );
    } catch (error) {
      await writeFile(join(lock, "failed"), String(error));
      throw error;
    }
    await writeFile(join(lock, "done"), "");
    return dist;
  }
  for (;;) {
    if (existsSync(join(lock, "done"))) return dist;
    if (existsSync(join(lock, "failed"))) {
      throw new Error(`The ${name} build failed: ${readFileSync(join(lock, "failed"), "utf8")}`);
    }
    if (!isRunning(join(lock, "builder"))) throw new Error(`The worker making the ${name} build has ended`);
    await sleep(200);
  }
}

/**
 * A build of the app (vite's `args`, and build settings in `env`) made once per test run for the tests
 * that ask for it; the time spent waiting for it does not count against the asking test's timeout.
 */
export async function buildForTests(
  name: string,
  args: readonly string[] = [],
  env: Record<string, string> = {},
): Promise<string> {
  let made = madeInThisWorker.get(name);
  if (!made) {
    made = makeOrAwait(name, args, env);
    madeInThisWorker.set(name, made);
  }
  const info = test.info();
  const timeout = info.timeout;
  if (timeout === 0) return made;
  const started = Date.now();
  info.setTimeout(timeout + BUILD_TIME_LIMIT_MS);
  try {
    return await made;
  } finally {
    info.setTimeout(timeout + (Date.now() - started));
  }
}

/** The texts of every script of a build. */
export function scriptsOf(dist: string): string {
  const assets = join(dist, "assets");
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(assets, name), "utf8"))
    .join("\n");
}

/** The development-mode build (with the debug tab), made for the tests that ask for it. */
export const debugBuild = (): Promise<string> => buildForTests("debug", ["--mode", "development"]);

/** Serves the page's app files from `dist`; the backend's own paths still reach the backend. */
export async function serveBuild(page: Page, dist: string): Promise<void> {
  await page.route(/^http:\/\/127\.0\.0\.1:\d+\//, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(dist, path === "/" ? "index.html" : path);
    if (!path.startsWith("/__") && !path.startsWith("/api") && existsSync(file))
      await route.fulfill({ path: file });
    else await route.continue();
  });
}
