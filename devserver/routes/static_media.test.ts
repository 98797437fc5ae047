/*
 * Asks an in-process dev server for three seeded media addresses and one with an unknown
 * extension, and checks the status and content type.
 */
import { describe, expect, it } from "vitest";
import { createDevServer } from "../app.ts";

describe("the seeded pictures and files", () => {
  const { app } = createDevServer();

  // Both picture addresses expect SVG whatever their extension, because the route draws them.
  it.each([
    ["/static/packages/101.jpg", "image/svg+xml"],
    ["/static/venues/7/logo.png", "image/svg+xml"],
    ["/static/packages/101/allergens.pdf", "application/pdf"],
  ])("%s is served as %s", async (path, type) => {
    const response = await app.request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
  });

  it("answers 404 for anything else", async () => {
    expect((await app.request("/static/packages/101.exe")).status).toBe(404);
  });
});
