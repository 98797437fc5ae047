/*
 * Provides a wallet that asks the user to choose a test card in a bottom sheet. The hook wraps a
 * LocalGooglePay around a route push on the root navigator; the sheet pops with the chosen card's
 * wallet answer, or with undefined when closed, and that value becomes the result of the request.
 * The card's marker travels inside the token.
 */
import { type ReactNode, useMemo } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { type GooglePayRequest, LocalGooglePay, walletAnswer } from "#src/platform/google_pay/google_pay.ts";
import { TRDrawerHeader, TRDrawerTemplate } from "#src/ui/drawers/tr_drawer.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRBottomSheetRoute } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./google_pay.module.css";

/** The stand-in wallet's test cards: the development backend accepts, checks or declines their tokens. */
export const GOOGLE_PAY_TEST_CARDS = [
  { key: "accepted", marker: "ACCEPTED", description: "Visa •••• 1111" },
  { key: "3ds", marker: "3DS", description: "Visa •••• 3220" },
  { key: "declined", marker: "DECLINE", description: "Mastercard •••• 0002" },
] as const;

/**
 * Eight random bytes become sixteen hex digits, so choosing the same card twice gives different
 * tokens. The padding keeps two digits per byte: 10 becomes "0a", not "a".
 */
function testToken(marker: string): string {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) =>
    b.toString(16).padStart(2, "0"),
  ).join("");
  return JSON.stringify({
    protocolVersion: "ECv2",
    signature: "development",
    signedMessage: `DEV_${marker}_${random}`,
  });
}

/** The stand-in of the wallet's sheet: the amount, three test cards, and a close that pays nothing. */
function GooglePayStandInSheet(props: { readonly request: GooglePayRequest }): ReactNode {
  const texts = useLocalizations();
  const pop = useNavigatorPop();
  // The keys must match those of GOOGLE_PAY_TEST_CARDS; because that list is declared as const, a
  // card added without a label here fails the type check.
  const labels = {
    accepted: texts.googlePayCardAccepted,
    "3ds": texts.googlePayCard3ds,
    declined: texts.googlePayCardDeclined,
  };
  // Shows the first item's amount as the caller wrote it, and an empty text when the request has
  // no items.
  const total = props.request.items[0]?.amount ?? "";
  return (
    <TRDrawerTemplate
      header={<TRDrawerHeader title={texts.googlePaySheetTitle} onClose={() => pop(undefined)} />}
    >
      <div className={styles.sheet}>
        <div className={styles.total}>
          <TRText text={texts.googlePayTotal} style={TRTextStyle.headline6} />
          <TRText text={total} style={TRTextStyle.headline6} />
        </div>
        {GOOGLE_PAY_TEST_CARDS.map((card) => (
          <button
            key={card.key}
            type="button"
            className={styles.card}
            onClick={() => pop(walletAnswer(testToken(card.marker), card.description))}
          >
            <TRText text={texts.googlePayTestCard(labels[card.key])} style={TRTextStyle.bodyText2} />
            <TRText text={card.description} style={TRTextStyle.bodyText3} />
          </button>
        ))}
      </div>
    </TRDrawerTemplate>
  );
}

/** The Google Pay of this build: the stand-in sheet over the whole app. */
export function useGooglePay(): LocalGooglePay {
  const navigator = useNavigator();
  const texts = useLocalizations();
  // Keeps one wallet object across renders until the navigator or the texts change.
  return useMemo(
    () =>
      new LocalGooglePay((request) =>
        navigator.root.push(
          new TRBottomSheetRoute<Record<string, unknown>>({
            label: texts.googlePaySheetTitle,
            builder: () => <GooglePayStandInSheet request={request} />,
          }),
        ),
      ),
    [navigator, texts],
  );
}
