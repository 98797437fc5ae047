import { type ReactNode, useState } from "react";
import {
  CURRENT_USER_ID,
  GetUserEndpoint,
} from "../api/api_client_v3/user/users/endpoints/get_user_endpoint.ts";
import type { JsonApiClient } from "../api/json_api_client/json_api_client.ts";
import { AuthenticationCubitToken } from "../auth/authentication_cubit/authentication_cubit.ts";
import { SignedInPlaceholder } from "../auth/ui/signed_in_placeholder.tsx";
import { AppConfigCubitToken } from "../core/app_config.ts";
import { useLocalizations } from "../l10n/localizations_scope.tsx";
import { useBlocState } from "../platform/bloc/react.ts";
import { useRead } from "../platform/provider/provider.tsx";
import { TRUserProviders } from "./tr_user_providers.tsx";
import { UserLocationGate } from "./user_location_gate.tsx";

async function customerEmail(client: JsonApiClient): Promise<string> {
  const user = await client.run(new GetUserEndpoint(CURRENT_USER_ID));
  return user.attributes.email ?? "";
}

/**
 * The customer side of the app at "/user": its services (`TRUserProviders`, built anew for a new
 * configuration) above its root. The redirect lets only a signed-in customer here; in any other sign-in
 * state nothing is shown.
 */
export function TRUserScreen(): ReactNode {
  const texts = useLocalizations();
  const config = useBlocState(useRead(AppConfigCubitToken));
  const authentication = useRead(AuthenticationCubitToken);
  // read once: the block keeps the sign-in it was built for while a sign-out redirects away
  const [signedIn] = useState(() => authentication.state);
  if (signedIn.kind !== "userSignedIn") return null;
  return (
    <TRUserProviders key={configKey(config)} config={config} signedIn={signedIn}>
      <UserLocationGate
        home={<SignedInPlaceholder title={texts.placeholderCustomerTitle} loadEmail={customerEmail} />}
      />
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
