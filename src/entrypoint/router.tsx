import { lazy, type ReactNode, Suspense, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  BrowserRouter,
  Navigate,
  Outlet,
  type RouteObject,
  useLocation,
  useNavigationType,
  useRoutes,
} from "react-router";
import type { RegisterLoginMethods } from "../auth/auth_providers/core_auth_providers.tsx";
import type { AuthenticationState } from "../auth/authentication_cubit/authentication_state.ts";
import type { AppConfig } from "../core/app_config.ts";
import { HidesNativeSplash } from "../core/splash/hides_native_splash.tsx";
import { TRCoreShellRouteWrapper, TRSetIntlLocale } from "../core/tr_core_shell_route_wrapper.tsx";
import { withAppTexts } from "../l10n/app_localizations.ts";
import { partnerRoute } from "../partner/features/home/partner_route.tsx";
import { useListenable } from "../platform/bloc/listenable.ts";
import { TRLoadingScreen } from "../ui/widgets/tr_loading_screen.tsx";
import type { GoRouterRefreshStream } from "../utils/go_router_refresh_stream.ts";
import { TRLoggerNavigatorObserver } from "../utils/tr_logger_navigator_observer.ts";
import { type LazyPage, lazyPage } from "./lazy_page.ts";
import {
  LOGIN_PATH,
  matchedFullPath,
  NOT_FOUND_ROUTE_ID,
  RESET_PASSWORD_PATH,
  redirectFor,
  USER_HOME_PATH,
} from "./redirect.ts";
import { RouteErrorBoundary } from "./route_error_boundary.tsx";

// What the first page does not need is loaded when its route is first shown. Every page but the
// sign-in page also waits for the shared texts.
const authStartPage = lazyPage(() =>
  import("../auth/login/auth_start_page.tsx").then((module) => module.AuthStartPage),
);
const resetPasswordPage = lazyPage(() =>
  withAppTexts(import("../auth/password/reset_password_page.tsx")).then((module) => module.ResetPasswordPage),
);
const userScreen = lazyPage(() =>
  withAppTexts(import("../app/tr_user_screen.tsx")).then((module) => module.TRUserScreen),
);
const AuthStartPage = authStartPage.Page;
const ResetPasswordPage = resetPasswordPage.Page;
const TRUserScreen = userScreen.Page;
const NotFoundScreen = lazy(() =>
  withAppTexts(import("./not_found_screen.tsx")).then((module) => ({ default: module.NotFoundScreen })),
);

/**
 * Loads the page of an address while start-up runs (the program entry calls it), so that the page is
 * there when the router first shows it.
 */
export function preloadPageOf(path: string): void {
  const pages: Readonly<Record<string, Pick<LazyPage<never>, "preload">>> = {
    [LOGIN_PATH]: authStartPage,
    [RESET_PASSWORD_PATH]: resetPasswordPage,
    [USER_HOME_PATH]: userScreen,
  };
  if (Object.hasOwn(pages, path)) void pages[path]?.preload();
}

/** The refresh stream of the router: the latest sign-in state, and word of every change. */
export type AuthRefreshStream = GoRouterRefreshStream<AuthenticationState>;

export interface CreateGoRouterOptions {
  /** accepted for the factory's signature; the routes do not need it */
  readonly initialAppConfig: AppConfig;
  /** accepted for the factory's signature; the routes do not need it */
  readonly registerLoginMethods: RegisterLoginMethods;
  readonly goRouterRefreshStream: AuthRefreshStream;
}

/**
 * The sign-in page. Its intro plays whenever the page is opened, except when the browser's back comes
 * back to it (from the password reset): then it starts at the start screen.
 */
function LoginRoute(): ReactNode {
  const location = useLocation();
  const returned = useNavigationType() === "POP" && location.key !== "default";
  return (
    <HidesNativeSplash>
      <AuthStartPage playIntro={!returned} />
    </HidesNativeSplash>
  );
}

/** The query keys of the password-reset address. */
export const RESET_PASSWORD_TOKEN_KEY = "reset_password_token";
export const FIRST_RESET_KEY = "first_reset";

/** The reset token (absent when missing) and whether this is the first password of the account. */
export function resetPasswordArguments(search: string): { token: string | undefined; firstReset: boolean } {
  const query = new URLSearchParams(search);
  return {
    token: query.get(RESET_PASSWORD_TOKEN_KEY) ?? undefined,
    firstReset: query.get(FIRST_RESET_KEY) === "true",
  };
}

/**
 * Takes the reset token out of the address bar as soon as it has been read, so that it is in no later
 * address, history entry, referrer or screenshot; the page keeps it in memory. Nothing logs it.
 */
function ResetPasswordRoute(): ReactNode {
  const location = useLocation();
  const { token, firstReset } = resetPasswordArguments(location.search);
  useLayoutEffect(() => {
    const url = new URL(window.location.href);
    if (!url.searchParams.has(RESET_PASSWORD_TOKEN_KEY)) return;
    url.searchParams.delete(RESET_PASSWORD_TOKEN_KEY);
    window.history.replaceState(window.history.state, "", `${url.pathname}${url.search}${url.hash}`);
  }, []);
  return (
    <HidesNativeSplash>
      <ResetPasswordPage token={token} firstReset={firstReset} />
    </HidesNativeSplash>
  );
}

/**
 * Before the matched route is drawn, on every location and every new sign-in state: where the redirect
 * rule sends the visitor instead, or the content. The wrong screen is never built, not even once.
 */
function Redirecting(props: { readonly router: TRGoRouter; readonly children?: ReactNode }): ReactNode {
  const { routes, refresh } = props.router;
  const location = useLocation();
  const state = useListenable(refresh, (stream) => stream.state);
  const target = redirectFor(state, matchedFullPath(routes, location.pathname));
  if (target !== undefined && target !== location.pathname) return <Navigate to={target} replace />;
  return props.children;
}

/** Logs every change of the matched route as a push or, for the browser's back and forward, a pop. */
function NavigationLog(props: { readonly routes: RouteObject[] }): ReactNode {
  const { routes } = props;
  const location = useLocation();
  const action = useNavigationType();
  const [observer] = useState(() => new TRLoggerNavigatorObserver());
  const shown = useRef<{ typeName: string } | undefined>(undefined);
  const fullPath = matchedFullPath(routes, location.pathname) || "(no route)";
  useEffect(() => {
    const previous = shown.current;
    if (previous?.typeName === fullPath) return;
    const next = { typeName: fullPath };
    shown.current = next;
    if (action === "POP" && previous) observer.didPop(previous, next);
    else observer.didPush(next, previous);
  }, [observer, action, fullPath]);
  return null;
}

/**
 * What every routed screen is shown in. Until the sign-in state is known, the loading screen stands in
 * for the routed content (the app starts there, under the native splash); the redirect then takes the
 * visitor where the state allows.
 */
function CoreShell(props: { readonly router: TRGoRouter }): ReactNode {
  const known = useListenable(props.router.refresh, (refresh) => refresh.state.kind !== "initial");
  return (
    <TRCoreShellRouteWrapper>
      <TRSetIntlLocale>
        <RouteErrorBoundary>
          <Suspense fallback={<TRLoadingScreen />}>
            {known ? (
              <Redirecting router={props.router}>
                <Outlet />
              </Redirecting>
            ) : (
              <TRLoadingScreen />
            )}
          </Suspense>
        </RouteErrorBoundary>
      </TRSetIntlLocale>
    </TRCoreShellRouteWrapper>
  );
}

/** The app's routes, in order, inside the shell route. */
function appRoutes(): RouteObject[] {
  return [
    {
      id: "shell",
      children: [
        { path: "/", element: <TRLoadingScreen /> },
        { path: LOGIN_PATH, element: <LoginRoute /> },
        { path: USER_HOME_PATH, element: <TRUserScreen /> },
        { path: RESET_PASSWORD_PATH, element: <ResetPasswordRoute /> },
        partnerRoute(),
        { id: NOT_FOUND_ROUTE_ID, path: "*", element: <NotFoundScreen /> },
      ],
    },
  ];
}

/** The app's router: its routes and the refresh stream its redirect follows; `TRGoRouterView` shows it. */
export interface TRGoRouter {
  readonly routes: RouteObject[];
  readonly refresh: AuthRefreshStream;
}

/**
 * The app's one router, on the browser's history. Before every navigation, and whenever the sign-in
 * state changes, it evaluates `redirectFor` on the matched route and replaces the location when the
 * rule says so. Every navigation is logged as a push or a pop, by the matched route's path.
 */
export function createGoRouter(options: CreateGoRouterOptions): TRGoRouter {
  const routes = appRoutes();
  const router: TRGoRouter = { routes, refresh: options.goRouterRefreshStream };
  routes[0]!.element = <CoreShell router={router} />;
  return router;
}

function AppRoutes(props: { readonly router: TRGoRouter }): ReactNode {
  return useRoutes(props.router.routes);
}

/** Shows the router on the browser's address: the shell route and the screen of the location. */
export function TRGoRouterView(props: { readonly router: TRGoRouter }): ReactNode {
  return (
    <BrowserRouter>
      <RouteErrorBoundary>
        <NavigationLog routes={props.router.routes} />
        <AppRoutes router={props.router} />
      </RouteErrorBoundary>
    </BrowserRouter>
  );
}
