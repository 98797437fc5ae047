// @vitest-environment node
import { describe, expect, it } from "vitest";
import { capitalize, nullIfEmpty, tryParseAsUri } from "./string_extensions.ts";

describe("text extensions", () => {
  it("nullIfEmpty and capitalize", () => {
    expect(nullIfEmpty("")).toBeUndefined();
    // Only the text of length zero counts as empty; blanks are not trimmed.
    expect(nullIfEmpty(" ")).toBe(" ");
    expect(capitalize("")).toBe("");
    expect(capitalize("pickup offers")).toBe("Pickup offers");
    expect(capitalize("ąbc")).toBe("Ąbc");
  });

  // An accepted text comes back trimmed but otherwise as written, not in the form `URL` would give
  // it. The rejected rows fail at different steps: blank text, a malformed percent escape, a
  // scheme starting with a digit, and a port or host that `URL` refuses.
  it.each([
    ["  https://tavrin.test/logo.png ", "https://tavrin.test/logo.png"],
    ["/images/venue.png", "/images/venue.png"],
    ["mailto:hello@tavrin.test", "mailto:hello@tavrin.test"],
    ["www.example.com", "www.example.com"],
    ["   ", undefined],
    ["", undefined],
    ["http://host:99999/", undefined],
    ["https://tavrin.test/%zz", undefined],
    ["1http://host/", undefined],
    ["http://ho st/", undefined],
  ])("tryParseAsUri(%j) is %j", (text, expected) => {
    expect(tryParseAsUri(text)).toBe(expected);
  });
});
