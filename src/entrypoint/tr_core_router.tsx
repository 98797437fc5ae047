// The app's theme (tokens, type scale, Mulish, plain controls) is installed with its module.
import "../ui/theme/tr_app_theme.ts";
import { type ReactNode, useEffect, useState } from "react";
import type { RegisterLoginMethods } from "../auth/auth_providers/core_auth_providers.tsx";
import { AuthenticationCubitToken } from "../auth/authentication_cubit/authentication_cubit.ts";
import type { AppConfig } from "../core/app_config.ts";
import { LocalizationsScope, useLocalizations } from "../l10n/localizations_scope.tsx";
import { useRead } from "../platform/provider/provider.tsx";
import { useGoRouterRefreshStream } from "../utils/go_router_refresh_stream.ts";
import { type CreateGoRouterOptions, type TRGoRouter, TRGoRouterView } from "./router.tsx";

/** The router factory the app shell calls once: `createGoRouter`. */
export type CreateRouter = (options: CreateGoRouterOptions) => TRGoRouter;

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
  const [router] = useState(() =>
    props.createRouter({
      initialAppConfig: props.config,
      registerLoginMethods: props.registerLoginMethods,
      goRouterRefreshStream: refresh,
    }),
  );
  return (
    <LocalizationsScope>
      <DocumentLanguage />
      <TRGoRouterView router={router} />
    </LocalizationsScope>
  );
}
