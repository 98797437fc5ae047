import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { DEV_BACKEND_NOW } from "./e2e/support/dev_backend.ts";
// @ts-expect-error: plain JavaScript helper shared with the test command
import { findChromium } from "./scripts/chromium.mjs";

const port = Number(process.env.E2E_PORT ?? 4311);
const executablePath: string | undefined = process.env.CHROME_PATH ?? findChromium();

const PHONE = {
  ...devices["Pixel 7"],
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  browserName: "chromium" as const,
};
const LONG_JOURNEYS = /\/e2e\/(screen_tour|catalogue|keyboard|first_run|account)\.spec\.ts$/;

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  fullyParallel: true,
  // every core but one (the development backend's), and at least two
  workers: Math.max(2, availableParallelism() - 1),
  retries: 0,
  // with every core busy, the longest journeys take well over half a minute
  timeout: 60_000,
  reporter: [["list"], ["json"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // a trace records every step's page and costs about a fifth of the run: on request only
    trace: process.env.E2E_TRACE ? "retain-on-failure" : "off",
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  // the files of the longest journeys go first, so that none of them starts when the rest is nearly done
  projects: [
    { name: "phone, long journeys", testMatch: LONG_JOURNEYS, use: PHONE },
    { name: "phone", testIgnore: LONG_JOURNEYS, use: PHONE },
  ],
  webServer: {
    // The test command has built the app already (E2E_APP_BUILT); the builds that only some journeys
    // need are made when one of them asks (see e2e/support/dev_build.ts).
    command: `${process.env.E2E_APP_BUILT ? "" : "npm run build && "}node --import tsx devserver/main.ts`,
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: "127.0.0.1",
      DEVSERVER_PUBLIC_ORIGIN: `http://127.0.0.1:${port}`,
      DEVSERVER_TEST_CONTROLS: "1",
      DEVSERVER_NOW: DEV_BACKEND_NOW,
    },
    stdout: "ignore",
    stderr: "pipe",
  },
});
