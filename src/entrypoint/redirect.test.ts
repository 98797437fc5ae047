// @vitest-environment node
import type { RouteObject } from "react-router";
import { describe, expect, it } from "vitest";
import type { AuthenticationStateKind } from "../auth/authentication_cubit/authentication_state.ts";
import { matchedFullPath, NOT_FOUND_ROUTE_ID, redirectFor } from "./redirect.ts";

// Every row goes through the same one-line check. The state is handed over as a bare `{ kind }`,
// which is all that `redirectFor` reads.
describe("redirectFor", () => {
  // A row holds the state kind, the matched route's full path and the expected target, where
  // undefined means the visitor stays. The empty path is what `matchedFullPath` gives when no page
  // matches: for "signedOut" it starts with neither "/reset_password" nor "/login", so the target
  // is "/login", while "initial" stays put whatever the path is.
  const cases: readonly [AuthenticationStateKind, string, string | undefined][] = [
    ["userSignedIn", "/user", undefined],
    ["userSignedIn", "/login", "/user"],
    ["userSignedIn", "/partner/stats", "/user"],
    ["userSignedIn", "/reset_password", "/user"],
    ["userSignedIn", "", "/user"],
    ["partnerV3", "/partner/stats", undefined],
    ["partnerV3", "/partner/orders", undefined],
    ["partnerV3", "/user", "/partner/orders"],
    ["partnerV3", "/", "/partner/orders"],
    ["partnerV3", "", "/partner/orders"],
    ["signedOut", "/login", undefined],
    ["signedOut", "/reset_password", undefined],
    ["signedOut", "/user", "/login"],
    ["signedOut", "/partner/orders", "/login"],
    ["signedOut", "/", "/login"],
    ["signedOut", "", "/login"],
    ["initial", "/", undefined],
    ["initial", "/partner/stats", undefined],
    ["initial", "", undefined],
    ["signingIn", "/user", undefined],
    ["signingIn", "/login", undefined],
  ];
  // `%j` prints the path as JSON, so the empty path is still visible in the test's name, as "".
  it.each(cases)("%s on %j goes to %j", (kind, fullPath, target) => {
    expect(redirectFor({ kind }, fullPath)).toBe(target);
  });
});

describe("matchedFullPath", () => {
  // A pathless shell on top and a partner route with children give the match list several levels.
  // The catch-all needs `NOT_FOUND_ROUTE_ID`, because `matchedFullPath` knows it by its id and not
  // by its "*" pattern.
  const routes: RouteObject[] = [
    {
      id: "shell",
      children: [
        { path: "/" },
        { path: "/login" },
        { path: "/user" },
        { path: "/reset_password" },
        { path: "/partner", children: [{ path: "orders" }, { path: "stats" }] },
        { id: NOT_FOUND_ROUTE_ID, path: "*" },
      ],
    },
  ];
  // The result is built from the route patterns, not from the address, which is why "/user/" comes
  // out as "/user". "/partner/nope" and "/user/settings" fall through to the "*" route and so give
  // the empty text.
  const cases: readonly [string, string][] = [
    ["/", "/"],
    ["/login", "/login"],
    ["/user", "/user"],
    ["/user/", "/user"],
    ["/reset_password", "/reset_password"],
    ["/partner/stats", "/partner/stats"],
    ["/partner/orders", "/partner/orders"],
    // only the partner shell matches: no page of it
    ["/partner", ""],
    ["/partner/nope", ""],
    ["/user/settings", ""],
    ["/nowhere", ""],
  ];
  it.each(cases)("%s is %j", (pathname, fullPath) => {
    expect(matchedFullPath(routes, pathname)).toBe(fullPath);
  });
});
