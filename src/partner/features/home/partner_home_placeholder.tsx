/*
 * Shows a simple partner page for one tab: a title, a row of links to the partner tabs and the
 * signed-in account's email, all laid out by SignedInPlaceholder. The page keeps no tab state; the
 * tab prop decides both the title and the link marked as current. Following a link changes the
 * location, and the next tab comes in again as the prop.
 */
import type { ReactNode } from "react";
import { Link } from "react-router";
import {
  CURRENT_GENERAL_MANAGER_ID,
  GetGeneralManagerEndpoint,
} from "../../../api/api_client_v3/partner/general_managers/endpoints/get_general_manager_endpoint.ts";
import type { JsonApiClient } from "../../../api/json_api_client/json_api_client.ts";
import { SignedInPlaceholder } from "../../../auth/ui/signed_in_placeholder.tsx";
import { useTexts } from "../../../l10n/localizations_scope.tsx";
import { placeholderTexts } from "../../../l10n/texts/placeholder_texts.ts";
import type { TextsOf } from "../../../l10n/translated.ts";
import { TRText } from "../../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../../ui/typography/tr_text_style.ts";
import styles from "./partner_home_placeholder.module.css";
import { PARTNER_HOME_TABS, type PartnerHomeTab, partnerTabPath } from "./partner_route.tsx";

/**
 * Handed to SignedInPlaceholder as a callback, which supplies the client. A failed request is not
 * caught here, so the rejection reaches the caller.
 */
async function generalManagerEmail(client: JsonApiClient): Promise<string> {
  const manager = await client.run(new GetGeneralManagerEndpoint(CURRENT_GENERAL_MANAGER_ID));
  // An account without an email gives "", so the result is a string in either case.
  return manager.attributes.email ?? "";
}

/**
 * Serves the title and the links alike, so both use the same wording. There is no default case: a
 * tab added to the type without a label here fails type checking.
 */
function tabLabel(texts: TextsOf<typeof placeholderTexts>, tab: PartnerHomeTab): string {
  switch (tab) {
    case "orders":
      return texts.placeholderPartnerOrders;
    case "schedule":
      return texts.placeholderPartnerSchedule;
    case "stats":
      return texts.placeholderPartnerStats;
    case "profile":
      return texts.placeholderPartnerProfile;
  }
}

/** The partner side at "/partner/<tab>": the four tabs, the account and "Log out". */
export function PartnerHomePlaceholder(props: { readonly tab: PartnerHomeTab }): ReactNode {
  const texts = useTexts(placeholderTexts);
  return (
    <SignedInPlaceholder
      title={tabLabel(texts, props.tab)}
      loadEmail={generalManagerEmail}
      navigation={
        <nav className={styles.tabs} aria-label={texts.placeholderPartnerTabs}>
          {PARTNER_HOME_TABS.map((tab) => (
            <Link
              key={tab}
              to={partnerTabPath(tab)}
              className={styles.tab}
              aria-current={tab === props.tab ? "page" : undefined}
            >
              <TRText text={tabLabel(texts, tab)} style={TRTextStyle.linkMedium} />
            </Link>
          ))}
        </nav>
      }
    />
  );
}
