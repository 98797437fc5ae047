/*
 * Renders one catalogue group holding four samples of the same icon, title and description
 * component, which differ in variant, pictogram, link handling and padding. Everything goes in as
 * literal props, and taps come back through callbacks that either hand the tapped text to the URL
 * launcher or write a line to the catalogue log. No state is kept here.
 */
import type { ReactNode } from "react";
import { Assets } from "../generated/assets.gen.ts";
import { PictogramMode } from "../icons/tr_pictogram.tsx";
import { IconTitleDescription, IconTitleDescriptionVariant } from "../molecules/icon_title_description.tsx";
import { WEB_ADDRESS_PATTERN } from "../typography/tr_text_detector.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { TRUrlLauncher } from "../utils/url_launcher.ts";
import { useCatalogueLog } from "./catalogue_log.tsx";
import { Group, Section } from "./catalogue_parts.tsx";

/**
 * The samples differ in which props they leave out. The second passes onTap and no onLinkTap,
 * although it sets a link pattern. The third matches a plain phrase instead of a web address and
 * turns expansion off, so it needs no show-more texts. The fourth is marked expandable but has no
 * description, which covers the title-only layout.
 */
export function IconTitleDescriptionSection(): ReactNode {
  // Only the second and third samples write here; the first goes to the launcher and the fourth
  // has no callback.
  const log = useCatalogueLog();
  return (
    <Section id="icon-title-description" title="IconTitleDescription">
      <Group title="Variants">
        <div style={{ margin: "0 -16px" }}>
          <IconTitleDescription
            variant={IconTitleDescriptionVariant.expandableText}
            mode={PictogramMode.warning}
            title="Important information"
            description="Contains gluten and milk. Allergens vary from day to day; ask the staff when you pick up the package, or see www.example.com/allergens for the list used by this venue."
            showMoreText="Show more"
            showLessText="Show less"
            linkPattern={WEB_ADDRESS_PATTERN}
            onLinkTap={(text) => TRUrlLauncher.openDetectedLink(text)}
            isExpandable
            padding={EdgeInsets.all(24)}
          />
          <IconTitleDescription
            variant={IconTitleDescriptionVariant.touchableSection}
            mode={PictogramMode.icon}
            icon={Assets.icons.globe16}
            title="Website"
            description="www.example.com"
            showMoreText="Show more"
            showLessText="Show less"
            linkPattern={WEB_ADDRESS_PATTERN}
            onTap={() => log("website section")}
            isExpandable
            padding={EdgeInsets.all(24)}
          />
          <IconTitleDescription
            variant={IconTitleDescriptionVariant.touchableSection}
            mode={PictogramMode.info}
            title="Withdrawal from the contract"
            description="You cannot withdraw from a contract for perishable goods. Terms of sale apply."
            linkPattern="Terms of sale"
            onLinkTap={(text) => log(`link: ${text}`)}
            isExpandable={false}
            padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 12 })}
          />
          <IconTitleDescription
            variant={IconTitleDescriptionVariant.expandableText}
            mode={PictogramMode.error}
            title="Without a description"
            isExpandable
            padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 12 })}
          />
        </div>
      </Group>
    </Section>
  );
}
