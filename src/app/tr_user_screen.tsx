import type { ReactNode } from "react";
import {
  CURRENT_USER_ID,
  GetUserEndpoint,
} from "../api/api_client_v3/user/users/endpoints/get_user_endpoint.ts";
import type { JsonApiClient } from "../api/json_api_client/json_api_client.ts";
import { SignedInPlaceholder } from "../auth/ui/signed_in_placeholder.tsx";
import { NotificationManagerProvider } from "../core/notifications/notification_manager_provider.tsx";
import { useTexts } from "../l10n/localizations_scope.tsx";
import { placeholderTexts } from "../l10n/texts/placeholder_texts.ts";

async function customerEmail(client: JsonApiClient): Promise<string> {
  const user = await client.run(new GetUserEndpoint(CURRENT_USER_ID));
  return user.attributes.email ?? "";
}

/** The customer side of the app at "/user": the customer's push handling lives as long as it. */
export function TRUserScreen(): ReactNode {
  const texts = useTexts(placeholderTexts);
  return (
    <NotificationManagerProvider>
      <SignedInPlaceholder title={texts.placeholderCustomerTitle} loadEmail={customerEmail} />
    </NotificationManagerProvider>
  );
}
