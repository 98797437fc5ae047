// Finds the Chromium that the browser tests drive, and installs Debian's package when that is allowed.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser named by CHROME_PATH, or the first Chromium on PATH; undefined when there is none. */
export function findChromium() {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting) return isExecutable(fromSetting) ? fromSetting : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function canInstallWithApt() {
  return process.platform === "linux" && existsSync("/etc/debian_version") && process.getuid?.() === 0;
}

/** Returns the browser's path, installing Chromium with apt on a Debian machine run as root. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROME_PATH) {
    throw new Error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable browser.`);
  }
  if (!canInstallWithApt()) {
    throw new Error(
      "Chromium was not found. Install it (on Debian or Ubuntu: `sudo apt-get install chromium`) " +
        "or set CHROME_PATH to a Chromium or Chrome executable, then run the tests again.",
    );
  }
  console.log("Chromium is missing: installing Debian's chromium package with apt-get");
  for (const args of [["update"], ["install", "-y", "--no-install-recommends", "chromium"]]) {
    const run = spawnSync("apt-get", args, {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    if (run.status !== 0) throw new Error(`apt-get ${args.join(" ")} failed with status ${run.status}`);
  }
  const installed = findChromium();
  if (!installed) throw new Error("apt-get installed chromium, but no chromium executable is on PATH.");
  console.log(execFileSync(installed, ["--version"]).toString().trim());
  return installed;
}
