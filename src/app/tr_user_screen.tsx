import { type ReactNode, useState } from "react";
import { AuthenticationCubitToken } from "../auth/authentication_cubit/authentication_cubit.ts";
import { AppConfigCubitToken } from "../core/app_config.ts";
import { useBlocState } from "../platform/bloc/react.ts";
import { useRead } from "../platform/provider/provider.tsx";
import { TRApp } from "./tr_app.tsx";
import { TRUserProviders } from "./tr_user_providers.tsx";

/**
 * The customer side of the app at "/user": its services (`TRUserProviders`, built anew for a new
 * configuration) above its root. The redirect lets only a signed-in customer here; in any other sign-in
 * state nothing is shown.
 */
export function TRUserScreen(): ReactNode {
  const config = useBlocState(useRead(AppConfigCubitToken));
  const authentication = useRead(AuthenticationCubitToken);
  // read once: the block keeps the sign-in it was built for while a sign-out redirects away
  const [signedIn] = useState(() => authentication.state);
  if (signedIn.kind !== "userSignedIn") return null;
  return (
    <TRUserProviders key={configKey(config)} config={config} signedIn={signedIn}>
      <TRApp />
    </TRUserProviders>
  );
}

/** One key per configuration object: a new configuration throws the old block away. */
const configKeys = new WeakMap<object, number>();
let nextConfigKey = 0;
function configKey(config: object): number {
  let key = configKeys.get(config);
  if (key === undefined) {
    nextConfigKey += 1;
    key = nextConfigKey;
    configKeys.set(config, key);
  }
  return key;
}
