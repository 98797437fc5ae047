/*
 * Exercises the remote-config endpoints through in-process requests, with a new server for each
 * test so that stored values do not carry over.
 */
import { describe, expect, it } from "vitest";
import { createDevServer } from "../app.ts";

describe("remote-config emulator", () => {
  it("serves the seeded values, takes new ones, and starts again from the seed on reset", async () => {
    const server = createDevServer();
    const seeded = await (await server.app.request("/__emulators/remote-config")).json();
    expect(seeded).toMatchObject({ feature_flag_new_addresses: false });

    const put = await server.app.request("/__emulators/remote-config", {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ feature_flag_new_addresses: true, caterings_category_id: "12" }),
    });
    expect(put.status).toBe(200);
    // toEqual is exact, so this also shows that a PUT replaces the whole object instead of merging
    // into the seed.
    expect(await (await server.app.request("/__emulators/remote-config")).json()).toEqual({
      feature_flag_new_addresses: true,
      caterings_category_id: "12",
    });

    // The same app answers after the reset, so its handlers must read the store at each request.
    server.reset();
    expect(await (await server.app.request("/__emulators/remote-config")).json()).toEqual(seeded);
  });

  // The first two bodies are valid JSON of the wrong shape, the third does not parse; all are sent
  // as JSON, so the answer is 400 and not 415.
  it.each([["[1, 2]"], ['{"a": {"nested": true}}'], ["not json"]])("refuses %s", async (body) => {
    const server = createDevServer();
    const response = await server.app.request("/__emulators/remote-config", {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body,
    });
    expect(response.status).toBe(400);
  });
});
