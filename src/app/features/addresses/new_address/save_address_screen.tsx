/*
 * Shows a prompt, with an illustration and two buttons, that asks whether to keep an address the
 * customer has already entered. Agreeing pushes the address page prefilled with that address,
 * where the actual saving happens; declining closes the prompt. Nothing is stored from here.
 */
import type { ReactNode } from "react";
import type { UserAddress } from "#src/domain_models/address/user_address.ts";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { addressesTexts } from "#src/l10n/texts/addresses_texts.ts";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { NewAddressPageRoute } from "../address_routes.tsx";
import styles from "./new_address_screen.module.css";

/** Offers to save the address just typed; saving it leaves the prompt open underneath. */
export function SaveAddressScreen(props: { readonly address: UserAddress }): ReactNode {
  const texts = useTexts(addressesTexts);
  const colors = useColors();
  const navigator = useNavigator();
  // Called without a value, so whoever opened the prompt gets no address back from a refusal.
  const pop = useNavigatorPop();
  // The route receives initialAddress but no addressId: the address only prefills the form and is
  // not presented as an edit of a stored entry. The promise from push is discarded, so the address
  // that page closes with is not picked up here, and the prompt neither closes itself nor passes
  // the result on.
  return (
    <TRScaffold
      safeArea
      topBar={<TRTopBar shortVersion withShadow={false} title={null} />}
      body={
        <main className={styles.prompt}>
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
        </main>
      }
    />
  );
}
