// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PartnerHomePageTab } from "./partner_home_page_tab.ts";

describe("PartnerHomePageTab", () => {
  it.each([
    ["orders", {}, "/partner/orders"],
    [
      "stats",
      { selectedVenueId: "12", selectedPackageId: "34" },
      "/partner/stats?selectedVenueId=12&selectedPackageId=34",
    ],
    ["stats", { selectedPackageId: "34" }, "/partner/stats?selectedPackageId=34"],
    [
      "stats",
      { selectedVenueId: "", selectedPackageId: "34" },
      "/partner/stats?selectedVenueId=&selectedPackageId=34",
    ],
    ["profile", { selectedVenueId: "a b&c" }, "/partner/profile?selectedVenueId=a%20b%26c"],
    [
      "stats",
      { selectedPackageId: "x+y=z!*'()" },
      "/partner/stats?selectedPackageId=x%2By%3Dz%21%2A%27%28%29",
    ],
  ] as const)("goRoutePath(%s, %j) is %s", (tab, ids, path) => {
    // The rows pin the query's shape: the venue id comes before the package id, an undefined id
    // leaves its key out, and an empty venue id with package "34" still writes
    // "selectedVenueId=&selectedPackageId=34".
    expect(PartnerHomePageTab.goRoutePath(tab, ids)).toBe(path);
  });

  it.each([
    ["/partner/profile", "profile"],
    ["/partner/stats/extra", "stats"],
    ["/partner/schedule?selectedVenueId=12", "schedule"],
    ["", "orders"],
    ["/partner/", "orders"],
    ["/partner/other", "orders"],
    ["/partner/Stats", "orders"],
  ] as const)("getTabFromPath(%j) is %s", (path, tab) => {
    // The pattern's word stops at "/" or "?", so "/partner/stats/extra" still gives "stats".
    // "Stats" is matched as a word but compared case-sensitively, so it falls back to "orders", as
    // does a path without a word.
    expect(PartnerHomePageTab.getTabFromPath(path)).toBe(tab);
  });

  it("reads the ids back from a location it wrote", () => {
    const path = PartnerHomePageTab.goRoutePath("schedule", {
      selectedVenueId: "12",
      selectedPackageId: "34",
    });
    // The slice hands over the query alone, since idsOfSearch expects a location's search part and
    // not a whole path.
    expect(PartnerHomePageTab.idsOfSearch(path.slice(path.indexOf("?")))).toEqual({
      selectedVenueId: "12",
      selectedPackageId: "34",
    });
    // An empty value is present, not missing: get() returns "" and not null, so the key stays.
    expect(PartnerHomePageTab.idsOfSearch("?selectedVenueId=")).toEqual({ selectedVenueId: "" });
    // Unescaped, "&" would end the venue id early and "+" would read back as a blank.
    const odd = PartnerHomePageTab.goRoutePath("stats", {
      selectedVenueId: "a b&c",
      selectedPackageId: "x+y",
    });
    expect(PartnerHomePageTab.idsOfSearch(odd.slice(odd.indexOf("?")))).toEqual({
      selectedVenueId: "a b&c",
      selectedPackageId: "x+y",
    });
    // a blank written as "+" by another writer reads as a blank too
    expect(PartnerHomePageTab.idsOfSearch("?selectedVenueId=a+b")).toEqual({ selectedVenueId: "a b" });
  });
});
