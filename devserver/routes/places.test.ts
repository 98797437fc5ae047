/*
 * Checks which request bodies the autocomplete route accepts. Each case posts one raw body to a
 * newly created dev server and compares the HTTP status and, for a refusal, the error object.
 */
import { describe, expect, it } from "vitest";
import { createDevServer } from "../app.ts";
import { MAX_INPUT_LENGTH } from "./places.ts";

function autocomplete(body: string, type = "application/json") {
  return createDevServer().app.request("/places/v1/places:autocomplete", {
    method: "POST",
    headers: { "content-type": type, "x-goog-api-key": "key" },
    body,
  });
}

describe("the places autocomplete", () => {
  // The first input is 2 + 253 = 255 characters but 508 bytes in UTF-8, so this case fails if the
  // limit ever counts bytes.
  it.each([
    [
      "an input as long as the service takes",
      JSON.stringify({ input: `Pa${"ł".repeat(MAX_INPUT_LENGTH - 2)}` }),
      200,
    ],
    ["a longer input", JSON.stringify({ input: "a".repeat(MAX_INPUT_LENGTH + 1) }), 400],
    ["an empty input", JSON.stringify({ input: " " }), 400],
    ["a body that is not JSON", "input=Pałac", 400],
  ])("answers %s with %i", async (_name, body, status) => {
    const answer = await autocomplete(body);
    expect(answer.status).toBe(status);
    if (status !== 200)
      expect(await answer.json()).toMatchObject({ error: { code: status, status: "INVALID_ARGUMENT" } });
  });

  it("takes only JSON bodies", async () => {
    expect((await autocomplete(JSON.stringify({ input: "Pałac" }), "text/plain")).status).toBe(415);
  });
});
