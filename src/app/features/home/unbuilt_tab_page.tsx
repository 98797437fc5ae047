import type { ReactNode } from "react";
import {
  CURRENT_USER_ID,
  GetUserEndpoint,
} from "../../../api/api_client_v3/user/users/endpoints/get_user_endpoint.ts";
import type { JsonApiClient } from "../../../api/json_api_client/json_api_client.ts";
import { SignedInPlaceholder } from "../../../auth/ui/signed_in_placeholder.tsx";
import { useLocalizations } from "../../../l10n/localizations_scope.tsx";
import { useBlocState } from "../../../platform/bloc/react.ts";
import { useRead } from "../../../platform/provider/provider.tsx";
import { HomePageTabNavigationCubitToken } from "./cubit/home_page_tab_navigation_cubit.ts";
import { UserHomePageTabExt } from "./user_home_page_tab.ts";

async function customerEmail(client: JsonApiClient): Promise<string> {
  const user = await client.run(new GetUserEndpoint(CURRENT_USER_ID));
  return user.attributes.email ?? "";
}

/**
 * The page of a tab whose screens are not built yet (favourites, orders, profile): the signed-in
 * account and "Log out", under the tab's title.
 */
export function UnbuiltTabPage(): ReactNode {
  const texts = useLocalizations();
  const { current } = useBlocState(useRead(HomePageTabNavigationCubitToken));
  return (
    <SignedInPlaceholder title={UserHomePageTabExt.getTitle(current, texts)} loadEmail={customerEmail} />
  );
}
