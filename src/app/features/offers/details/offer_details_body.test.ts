// @vitest-environment node
import { describe, expect, it } from "vitest";
import { allergensAddress, venueWebsite } from "./offer_details_body.tsx";

/**
 * The closing slash matters: without it a relative path would replace "v3" instead of following
 * it, and "uploads/1.pdf" would end up under "/api/uploads/".
 */
const API = "https://api.tavrin.test/api/v3/";

describe("the allergens document's address", () => {
  it.each([
    ["https://files.tavrin.test/a.pdf", "https://files.tavrin.test/a.pdf"],
    ["http://files.tavrin.test/menu", "http://files.tavrin.test/menu"],
    ["/uploads/allergens/1.pdf", "https://api.tavrin.test/uploads/allergens/1.pdf"],
    ["uploads/1.pdf", "https://api.tavrin.test/api/v3/uploads/1.pdf"],
    ["  https://files.tavrin.test/b.pdf ", "https://files.tavrin.test/b.pdf"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,<p>hi</p>", undefined],
    ["file:///etc/passwd", undefined],
  ])("%s opens %s", (fileUrl, expected) => {
    // A refused address is undefined as a whole, so the optional chain yields the undefined the
    // table expects.
    expect(allergensAddress(fileUrl, API)?.href).toBe(expected);
  });
});

describe("a venue's website", () => {
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["   ", undefined],
    ["https://sniadania.example.test", "https://sniadania.example.test/"],
  ])("%j gives %j", (url, expected) => {
    // The address comes back normalised, hence the slash after the bare host.
    expect(venueWebsite(url)).toBe(expected);
  });
});
