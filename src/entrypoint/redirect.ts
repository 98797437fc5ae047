import { matchRoutes, type RouteObject } from "react-router";
import type { AuthenticationStateKind } from "../auth/authentication_cubit/authentication_state.ts";
import { assertNever } from "../utils/assert_never.ts";

export const USER_HOME_PATH = "/user";
export const PARTNER_HOME_PATH = "/partner/orders";
export const LOGIN_PATH = "/login";
export const RESET_PASSWORD_PATH = "/reset_password";

/**
 * Where the router goes instead of the matched route, or undefined to stay. `fullPath` is the matched
 * route's full path, the empty text when nothing matched: a signed-in customer stays under "/user", a
 * partner under "/partner", a signed-out visitor on the sign-in start page or the password reset;
 * while the state is not known yet, or a sign-in is under way, nobody is moved.
 */
export function redirectFor(
  state: { readonly kind: AuthenticationStateKind },
  fullPath: string,
): string | undefined {
  switch (state.kind) {
    case "userSignedIn":
      return fullPath.startsWith(USER_HOME_PATH) ? undefined : USER_HOME_PATH;
    case "partnerV3":
      return fullPath.startsWith("/partner") ? undefined : PARTNER_HOME_PATH;
    case "signedOut":
      if (fullPath.startsWith(RESET_PASSWORD_PATH) || fullPath.startsWith(LOGIN_PATH)) return undefined;
      return LOGIN_PATH;
    case "initial":
    case "signingIn":
      return undefined;
    default:
      return assertNever(state.kind, "authentication state");
  }
}

/** The id of the route that takes every location no other route matches. */
export const NOT_FOUND_ROUTE_ID = "not-found";

function joinPatterns(patterns: readonly string[]): string {
  const joined = patterns
    .map((pattern) => pattern.replace(/^\/+|\/+$/g, ""))
    .filter((segment) => segment !== "")
    .join("/");
  return `/${joined}`;
}

/**
 * The full path of the route that a location's path matches: its path pattern from the top, which for
 * the app's static routes is the path itself. The empty text when nothing matches, when only a shell
 * route matches (no page of it), or when the not-found route takes the location.
 */
export function matchedFullPath(routes: RouteObject[], pathname: string): string {
  const matches = matchRoutes(routes, pathname) ?? [];
  const leaf = matches.at(-1)?.route;
  if (!leaf || leaf.id === NOT_FOUND_ROUTE_ID || (leaf.children?.length ?? 0) > 0) return "";
  return joinPatterns(matches.flatMap((match) => (match.route.path ? [match.route.path] : [])));
}
