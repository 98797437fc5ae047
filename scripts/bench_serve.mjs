// What the benchmarks share: building the app, and serving it with the development backend.
import { spawn, spawnSync } from "node:child_process";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");

/**
 * Builds the app; a failed build ends the process. With `skippable`, BENCH_NO_BUILD=1 uses dist/ as it
 * is instead.
 */
export function buildApp({ skippable = false } = {}) {
  if (skippable && process.env.BENCH_NO_BUILD === "1") return;
  console.log("Building the app…");
  const built = spawnSync("npm", ["run", "build"], { cwd: root, stdio: "inherit" });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/**
 * Starts the development backend on the port (on 127.0.0.1, with the given settings besides) and
 * resolves with its process once it answers.
 */
export async function serveApp(port, settings = {}) {
  const server = spawn(process.execPath, ["--import", "tsx", "devserver/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", ...settings },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const health = `http://127.0.0.1:${port}/health`;
  try {
    for (let attempt = 0; attempt < 300; attempt += 1) {
      if (server.exitCode !== null) throw new Error("The development backend stopped");
      try {
        if ((await fetch(health)).ok) return server;
      } catch {
        // not up yet
      }
      await new Promise((done) => setTimeout(done, 100));
    }
    throw new Error(`The development backend did not answer at ${health}`);
  } catch (error) {
    server.kill();
    throw error;
  }
}
