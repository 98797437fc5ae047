/*
 * Builds a tiny app in a temporary folder, mounts its pages on a development backend and sends it
 * requests in-process, so no port is opened. The setup has an order: the files must exist before
 * the server is created, because the pages router reads the HTML files once, while it is being
 * built. The tests share that one server and only read from it. They cover the headers of pages,
 * plain files, compression, and the addresses where a service answers instead of the page; the
 * last test checks a pure function and needs no server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "./app.ts";
import { appPagesRouter } from "./app_pages.ts";
import { hashSource, serviceOrigins } from "./security_headers.ts";

/**
 * Used both in the page and in the expected hash. A style hash covers the exact text between the
 * tags, so the two must not drift apart.
 */
const STYLE = "html, body { margin: 0; }";
let dist: string;
let server: DevServer;

beforeAll(() => {
  // A built app in small: its page with an inline style, a second page and one asset.
  dist = mkdtempSync(join(tmpdir(), "dev-app-pages-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(
    join(dist, "index.html"),
    `<!doctype html><html><head><style>${STYLE}</style><script type="module" src="/assets/app.js"></script></head><body><div id="root"></div></body></html>`,
  );
  writeFileSync(join(dist, "catalogue.html"), "<!doctype html><html><body>catalogue</body></html>");
  // 200 lines of 16 bytes make 3,200 bytes, repetitive enough for gzip to shrink them far below
  // the limit tested later.
  writeFileSync(join(dist, "assets", "app.js"), `${"console.log(1);\n".repeat(200)}`);
  server = createDevServer({
    publicOrigin: "http://127.0.0.1:4999",
    // Runs after the services and their fallbacks are mounted, so the router's catch-all at "/"
    // gets only the requests they left unanswered.
    mount: (app) => {
      app.route(
        "/",
        appPagesRouter({
          dist,
          publicOrigin: "http://127.0.0.1:4999",
          connectOrigins: ["https://api.example.test"],
        }),
      );
    },
  });
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe("the app's pages", () => {
  // "/user" and "/partner/orders" match no file and get index.html; "/catalogue.html" is a file of
  // its own. The query is not part of the path that is tested for a file extension.
  it.each(["/", "/user", "/partner/orders", "/reset_password?reset_password_token=x", "/catalogue.html"])(
    "%s is served with the app's Content-Security-Policy",
    async (path) => {
      const page = await server.app.request(path);
      expect(page.status).toBe(200);
      expect(page.headers.get("content-type")).toMatch(/^text\/html/);
      expect(page.headers.get("x-content-type-options")).toBe("nosniff");
      expect(page.headers.get("referrer-policy")).toBe("no-referrer");
      const policy = page.headers.get("content-security-policy") ?? "";
      expect(policy).toContain(`style-src 'self' ${hashSource(STYLE)}`);
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("connect-src 'self' data: blob: https://api.example.test;");
      expect(policy).toContain("frame-src 'self' http://127.0.0.1:4999;");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toMatch(/frame-ancestors 'self'$/);
    },
  );

  it("files are served as what they are, without the page's policy", async () => {
    const script = await server.app.request("/assets/app.js");
    expect(script.status).toBe(200);
    expect(script.headers.get("content-security-policy")).toBeNull();
    expect(script.headers.get("x-content-type-options")).toBe("nosniff");
    // The path ends in an extension, so a missing file gives 404 rather than index.html with
    // status 200.
    expect((await server.app.request("/assets/missing.js")).status).toBe(404);
  });

  it("sends text files compressed to a browser that accepts it", async () => {
    const plain = await server.app.request("/assets/app.js");
    expect(plain.headers.get("content-encoding")).toBeNull();
    const packed = await server.app.request("/assets/app.js", { headers: { "Accept-Encoding": "gzip, br" } });
    expect(packed.headers.get("content-encoding")).toBe("gzip");
    const body = new Uint8Array(await packed.arrayBuffer());
    expect(body.length).toBeLessThan(3000 / 4);
    const text = gunzipSync(body).toString("utf8");
    // The in-process answer is not unpacked on the way, so the test unpacks it to prove nothing
    // was lost.
    expect(text).toBe(await plain.text());
  });

  // The first four are unknown addresses below a service's prefix. The last two exist but not for
  // that method: line_items takes POST, and the app's pages take no POST.
  it.each([
    ["GET", "/api/v3/user/nonexistent", 404, "application/vnd.api+json"],
    ["GET", "/inpost/x", 404, "application/json"],
    ["GET", "/places/x", 404, "application/json"],
    ["GET", "/__emulators/x", 404, "application/json"],
    ["GET", "/api/v3/user/line_items", 405, "application/vnd.api+json"],
    ["POST", "/user", 405, "text/plain"],
  ])("%s %s is not the app's page but the service's own %i", async (method, path, status, type) => {
    const answer = await server.app.request(path, { method });
    expect(answer.status).toBe(status);
    expect(answer.headers.get("content-type")).toContain(type);
  });
});

describe("the services the app was built to call", () => {
  it("come from the addresses of its build settings", () => {
    expect(
      serviceOrigins({
        VITE_API_BASE_URL: "https://api.example.test",
        VITE_PLACES_BASE_URL: "https://places.example.test/v1/",
        VITE_GEOCODING_BASE_URL: "https://maps.example.test",
        VITE_REMOTE_CONFIG_URL: "not a url",
        VITE_INPOST_BASE_URL: "",
      }),
    ).toEqual(["https://api.example.test", "https://places.example.test", "https://maps.example.test"]);
  });
});
