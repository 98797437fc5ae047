/*
 * Renders a padded section with a tab's name as its heading and the selected package's name below.
 * The tab's text serves twice, as the section's accessible name and as the visible heading, so
 * both change together with the language.
 */
import type { ReactNode } from "react";
import type { SelectedVenue } from "../../../domain_models/partner/partner_venue.ts";
import { useLocalizations } from "../../../l10n/localizations_scope.tsx";
import { TRText } from "../../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../../ui/typography/tr_text_style.ts";
import { PartnerHomePageTab } from "./partner_home_page_tab.ts";

/** The schedule and stats tabs until their screens are built: the tab's name and the selected package. */
export function PartnerTabPlaceholder(props: {
  readonly tab: "schedule" | "stats";
  readonly selection: SelectedVenue;
}): ReactNode {
  const texts = useLocalizations();
  return (
    <section style={{ padding: 24 }} aria-label={PartnerHomePageTab.tr(props.tab, texts)}>
      <TRText as="h2" text={PartnerHomePageTab.tr(props.tab, texts)} style={TRTextStyle.headline4} />
      <TRText text={props.selection.selectedPackage.name} style={TRTextStyle.bodyText2} />
    </section>
  );
}
