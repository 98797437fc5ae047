// @vitest-environment node
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { Deeplink } from "./deeplink.ts";

/**
 * Both hosts contain dots, which the host pattern must escape: unescaped, "tavrin.test/" would
 * also match "tavrinxtest/", one of the dropped links below.
 */
const HOSTS = { appLinkHost: "link.tavrin.test", webDomain: "tavrin.test" };

let log: LocalRemoteLoggingService;
beforeEach(() => {
  log = new LocalRemoteLoggingService(false);
  RemoteLogging.use(log);
});

const parse = (link: string | undefined) => Deeplink.parseLink(link, HOSTS);
/**
 * Only error lines count here, the level at which parseLink reports a path that no parser accepts.
 */
const errors = () => log.lines.filter((line) => line.level === "error").map((line) => line.text);

describe("Deeplink.parseLink", () => {
  it.each([
    ["tavrin://link.tavrin.test/marketplace_pickup/12", { kind: "marketplacePickup", categoryId: "12" }],
    ["https://tavrin.test/marketplace_pickup/12", { kind: "marketplacePickup", categoryId: "12" }],
    ["marketplace_pickup", { kind: "marketplacePickup", categoryId: undefined }],
    ["marketplace_pickup/", { kind: "marketplacePickup", categoryId: undefined }],
    ["marketplace_pickup/7?utm_source=push", { kind: "marketplacePickup", categoryId: "7" }],
    ["https://tavrin.test/marketplace_delivery/5", { kind: "marketplaceDelivery", categoryId: "5" }],
    ["marketplace_delivery", { kind: "marketplaceDelivery", categoryId: undefined }],
    ["offer/12", { kind: "offer", id: "12" }],
    ["offers/34", { kind: "offer", id: "34" }],
    ["tavrin://link.tavrin.test/offer/12", { kind: "offer", id: "12" }],
    ["offer/12?utm=x", { kind: "offer", id: "12" }],
    ["offer/12#top", { kind: "offer", id: "12" }],
    ["https://tavrin.test/offer/12?next=https://tavrin.test/favourites", { kind: "offer", id: "12" }],
    ["favourites", { kind: "favourites" }],
    ["favourites/anything", { kind: "favourites" }],
    ["https://tavrin.test/favourites", { kind: "favourites" }],
  ])("%s", (link, expected) => {
    expect(parse(link)).toEqual(expected);
    expect(errors()).toEqual([]);
  });

  it.each([undefined, "", "https://tavrin.test/", "tavrin://link.tavrin.test/", "?utm=x", "#top"])(
    "%s is no link, and nothing is logged",
    (link) => {
      expect(parse(link)).toBeUndefined();
      expect(log.lines).toEqual([]);
    },
  );

  // Unlike a marketplace link without a category, an offer without an id is refused: "offer" has
  // no slash, and "offer/" yields an empty id that fails the digits test. The logged path has
  // already lost its host.
  it.each([
    ["offer", "offer"],
    ["offer/", "offer/"],
    ["https://tavrin.test/offer", "offer"],
    ["unknown/12", "unknown/12"],
  ])("%s is not recognised and is logged as unknown", (link, path) => {
    expect(parse(link)).toBeUndefined();
    expect(errors()).toEqual([`[Deeplink]: Unknown deeplink: ${path}`]);
  });
});

describe("hostile links", () => {
  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "https://evil.example/offer/12",
    "https://tavrinxtest/offer/12",
    "https://tavrin.test.evil.example/offer/12",
    "https://evil.example/?u=https://tavrin.test/offer/12",
    "offer/12%3Fx",
    "offer/../../admin",
    "offer/12/../../admin",
    "offer/-1",
    "offer/+1",
    "offer/1e3",
    "offer/0x1f",
    "offer/１２",
    "offer/12 ",
    "offer/ 12",
    "offer/12;drop",
    "offer/12\u0000",
    "//evil.example/offer/12",
    "\\\\evil.example\\offer\\12",
  ])("%s is dropped and logged as unknown", (link) => {
    expect(parse(link)).toBeUndefined();
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatch(/^\[Deeplink\]: Unknown deeplink: /);
  });

  it("logs a link's line breaks escaped, so that it cannot forge log lines", () => {
    expect(parse("offer/12\n[DeeplinkGatherer]: Received deeplink: favourites")).toBeUndefined();
    expect(errors()).toEqual([
      "[Deeplink]: Unknown deeplink: offer/12\\u000a[DeeplinkGatherer]: Received deeplink: favourites",
    ]);
  });

  it("no text makes the parser throw; what it accepts is one of the four kinds, with a digits-only offer id", () => {
    // Purely random text would hardly ever begin with a known path or host, so these prefixes
    // steer part of the input into the parsers.
    const prefixes = fc.constantFrom(
      "",
      "offer/",
      "offers/",
      "marketplace_pickup/",
      "marketplace_delivery/",
      "favourites",
      "https://tavrin.test/",
      "tavrin://link.tavrin.test/",
      "https://tavrin.test/offer/",
    );
    const links = fc.oneof(
      fc.string(),
      fc.string({ unit: "binary" }),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc.tuple(prefixes, fc.string({ unit: "grapheme" })).map(([prefix, rest]) => prefix + rest),
    );
    fc.assert(
      fc.property(links, (link) => {
        // All runs share one test and therefore one beforeEach, so the log has to be emptied here
        // for each generated link.
        log.clear();
        const parsed = parse(link);
        // Only the offer id has a fixed form; a category id may be whatever text follows the last
        // "marketplace_pickup/" or "marketplace_delivery/".
        if (parsed?.kind === "offer") expect(parsed.id).toMatch(/^[0-9]+$/);
        if (parsed)
          expect(["marketplacePickup", "marketplaceDelivery", "offer", "favourites"]).toContain(parsed.kind);
        for (const line of log.lines) expect(line.text).not.toMatch(/[\n\r\u2028\u2029]/);
      }),
      { numRuns: 2000 },
    );
  });
});

describe("app links", () => {
  // The check compares only the start of the path with the registered prefixes and parses nothing,
  // so the pages for the user, login and password reset stay ordinary addresses, as does the bare
  // root with its empty path.
  it.each([
    ["https://tavrin.test/offer/12", true],
    ["https://tavrin.test/favourites", true],
    ["https://tavrin.test/marketplace_delivery/3?utm=x", true],
    ["https://tavrin.test/", false],
    ["https://tavrin.test/user", false],
    ["https://tavrin.test/login", false],
    ["https://tavrin.test/reset_password?reset_password_token=t", false],
  ])("%s is an address of the app's links: %s", (address, expected) => {
    expect(Deeplink.isAppLinkAddress(new URL(address))).toBe(expected);
  });
});
