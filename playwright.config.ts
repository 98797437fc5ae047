import { defineConfig, devices } from "@playwright/test";
import { DEV_BACKEND_NOW } from "./e2e/support/dev_backend.ts";
// @ts-expect-error: plain JavaScript helper shared with the test command
import { findChromium } from "./scripts/chromium.mjs";

const port = Number(process.env.E2E_PORT ?? 4311);
const executablePath: string | undefined = process.env.CHROME_PATH ?? findChromium();

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"], ["json"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: "retain-on-failure",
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
  projects: [
    {
      name: "phone",
      use: {
        ...devices["Pixel 7"],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        browserName: "chromium",
      },
    },
  ],
  webServer: {
    // the development-mode build (with the debug tab) is served to the journeys that need it
    command: `npm run build && node node_modules/vite/bin/vite.js build --mode development --outDir dist-debug --emptyOutDir --logLevel error && node --import tsx devserver/main.ts`,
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
