import { type ReactNode, useEffect } from "react";
import { type DataRouter, RouterProvider } from "react-router";
import { AuthenticationCubitToken } from "../auth/authentication_cubit/authentication_cubit.ts";
import type { RegisterLoginMethods } from "../auth/auth_providers/core_auth_providers.tsx";
import type { AppConfig } from "../core/app_config.ts";
import { LocalizationsScope, useLocalizations } from "../l10n/localizations_scope.tsx";
import { useOwned } from "../platform/bloc/react.ts";
import { useRead } from "../platform/provider/provider.tsx";
import { useGoRouterRefreshStream } from "../utils/go_router_refresh_stream.ts";
import type { CreateGoRouterOptions } from "./router.tsx";

/** The router factory the app shell calls once: `createGoRouter`. */
export type CreateRouter = (options: CreateGoRouterOptions) => DataRouter;

export interface TRCoreRouterProps {
  readonly config: AppConfig;
  readonly registerLoginMethods: RegisterLoginMethods;
  readonly createRouter: CreateRouter;
}

/** Tells the page which language its text is in. */
function DocumentLanguage(): ReactNode {
  const language = useLocalizations().localeName;
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return null;
}

/**
 * The app shell: the router (made once for the shell's life, redirecting on every change of the
 * authentication state) under the texts of the device's language (English, Polish or Ukrainian; English
 * for any other). The theme is the design system's, installed with its styles.
 */
export function TRCoreRouter(props: TRCoreRouterProps): ReactNode {
  const refresh = useGoRouterRefreshStream(useRead(AuthenticationCubitToken));
  const router = useOwned(
    () =>
      props.createRouter({
        initialAppConfig: props.config,
        registerLoginMethods: props.registerLoginMethods,
        goRouterRefreshStream: refresh,
      }),
    (owned) => owned.dispose(),
  );
  return (
    <LocalizationsScope>
      <DocumentLanguage />
      <RouterProvider router={router} />
    </LocalizationsScope>
  );
}
