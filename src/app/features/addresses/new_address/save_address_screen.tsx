import type { ReactNode } from "react";
import type { UserAddress } from "../../../../domain_models/address/user_address.ts";
import { useTexts } from "../../../../l10n/localizations_scope.tsx";
import { addressesTexts } from "../../../../l10n/texts/addresses_texts.ts";
import { TRLinkButton } from "../../../../ui/buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "../../../../ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "../../../../ui/colors/tr_colors_provider.tsx";
import { Assets } from "../../../../ui/generated/assets.gen.ts";
import { TRTopBar } from "../../../../ui/navigation/tr_top_bar.tsx";
import { useNavigatorPop } from "../../../../ui/navigator/navigator_pop.tsx";
import { useNavigator } from "../../../../ui/navigator/tr_navigator.tsx";
import { TRText } from "../../../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../../../ui/typography/tr_text_style.ts";
import { TRScaffold } from "../../../../ui/widgets/tr_scaffold.tsx";
import { NewAddressPageRoute } from "../address_routes.tsx";
import styles from "./new_address_screen.module.css";

/** Offers to save the address just typed; saving it leaves the prompt open underneath. */
export function SaveAddressScreen(props: { readonly address: UserAddress }): ReactNode {
  const texts = useTexts(addressesTexts);
  const colors = useColors();
  const navigator = useNavigator();
  const pop = useNavigatorPop();
  return (
    <TRScaffold
      safeArea
      topBar={<TRTopBar shortVersion withShadow={false} title={null} />}
      body={
        <div className={styles.prompt}>
          <div className={styles.promptCentre}>
            {Assets.illustrations.illustration.localization.localization.image({
              className: styles.illustration,
            })}
            <TRText
              as="h1"
              className={styles.promptTitle}
              text={texts.saveAddressTitle}
              style={TRTextStyle.headline3}
              align="center"
            />
            <TRText
              text={texts.saveAddressText}
              style={TRTextStyle.bodyText1}
              color={colors.gray05}
              align="center"
            />
          </div>
          <div className={styles.promptButtons}>
            <TRPrimaryButtonV2
              text={texts.saveAddressSure}
              onTap={() => void navigator.push(new NewAddressPageRoute({ initialAddress: props.address }))}
            />
            <TRLinkButton text={texts.saveAddressNoThanks} onTap={() => pop()} />
          </div>
        </div>
      }
    />
  );
}
