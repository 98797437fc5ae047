/*
 * Shows the return section of an order's delivery details and, behind its link, a page with the
 * withdrawal information. The shortShelfLife flag picks the section's description, and only
 * without a short shelf life does the section get a link pattern and a tap handler. A tap pushes a
 * route whose builder creates the page, which cuts one localized text into alternating headings
 * and paragraphs.
 */
import type { ReactNode } from "react";
import { BuildSettings } from "#src/core/build_settings.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { PictogramMode } from "#src/ui/icons/tr_pictogram.tsx";
import {
  IconTitleDescription,
  IconTitleDescriptionVariant,
} from "#src/ui/molecules/icon_title_description.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { TRAppBar } from "#src/ui/widgets/tr_app_bar.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import styles from "./delivery.module.css";

/**
 * Puts a backslash before each regex metacharacter, so "a.b (c)" becomes "a\.b \(c\)" and a
 * translated link text is matched literally. In the replacement, "$&" stands for the matched
 * character.
 */
const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

function ContractWithdrawalPage(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // The localized text must alternate heading and paragraph with a blank line between them:
  // "A\n\nB\n\nC\n\nD" makes A and C headings (even indexes) and B and D paragraphs. An added or
  // dropped separator in a translation swaps the style of the blocks after it. Blocks also serve
  // as React keys, so no two may be equal.
  const blocks = texts
    .withdrawalPageText(BuildSettings.contactFormUrl, BuildSettings.supportEmail)
    .split("\n\n");
  return (
    <TRScaffold
      safeArea
      topBar={
        <TRAppBar title={<TRText as="h1" text={texts.withdrawalTitle} style={TRTextStyle.headline4} />} />
      }
      body={
        <div className={styles.scroll}>
          <div className={styles.withdrawalText}>
            {blocks.map((block, index) =>
              index % 2 === 0 ? (
                <TRText key={block} as="h2" text={block} style={TRTextStyle.headline5} />
              ) : (
                <TRText key={block} as="p" text={block} style={TRTextStyle.bodyText2} color={colors.gray06} />
              ),
            )}
          </div>
        </div>
      }
    />
  );
}

class ContractWithdrawalRoute extends TRPageRoute {
  static override readonly typeName: string = "ContractWithdrawalRoute";

  constructor() {
    super({ builder: () => <ContractWithdrawalPage /> });
  }
}

/**
 * "Want to return a package?": with a short shelf life, that withdrawal does not apply; otherwise the
 * 14-day right, whose "here" opens the withdrawal information.
 */
export function ContractWithdrawal(props: { readonly shortShelfLife: boolean }): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // Each tap builds a new route; void drops what push returns, so the handler itself returns
  // nothing.
  const open = () => void navigator.push(new ContractWithdrawalRoute());
  return (
    <IconTitleDescription
      variant={IconTitleDescriptionVariant.touchableSection}
      isExpandable={false}
      mode={PictogramMode.icon}
      icon={Assets.icons.info16}
      padding={EdgeInsets.all(24)}
      title={texts.withdrawalTitle}
      description={props.shortShelfLife ? texts.withdrawalShortShelfLife : texts.withdrawalDescription}
      {...(props.shortShelfLife
        ? {}
        : { linkPattern: escapeForPattern(texts.withdrawalLink), onLinkTap: open })}
    />
  );
}
