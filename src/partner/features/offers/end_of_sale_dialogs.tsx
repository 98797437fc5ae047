/*
 * Asks the partner to confirm the end of an offer's sale, then sums up what is still to be handed
 * out. Declining closes the question and nothing more; agreeing closes it and opens the summary
 * with the same inputs. The change is sent only by the summary's button through the given
 * callback, so agreeing to the question does not yet send anything.
 */
import type { ReactNode } from "react";
import { BuildSettings } from "#src/core/build_settings.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { PrimaryButton } from "#src/ui/buttons/primary_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "#src/ui/buttons/tr_secondary_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRDialogRoute } from "#src/ui/dialogs/tr_dialog_route.tsx";
import { TRResponsiveDialog } from "#src/ui/dialogs/tr_responsive_dialog.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRRichText } from "#src/ui/typography/tr_rich_text.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextSpan } from "#src/ui/typography/tr_text_span.ts";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./offer_dialogs.module.css";

/** What both end-of-sale dialogs are given. */
export interface EndOfSaleInputs {
  /**
   * Picks the summary's first point: awaiting delivery when true, customers still coming within
   * the pick-up hours when false.
   */
  readonly isLocalDelivery: boolean;
  /** sends the update and closes the offer dialog */
  readonly onConfirm: () => void;
  /**
   * Shown as given; nothing here checks its range.
   */
  readonly packagesToPrepare: number;
  /**
   * Read only when the offer is not a local delivery; without it, that point is shown with no bold
   * part.
   */
  readonly pickupHours?: string | undefined;
}

/**
 * A missing or empty `bold` leaves its span out. The package count arrives as a string, so even 0
 * would be drawn, since "0" is truthy.
 */
function SummaryPoint(props: { readonly text: string; readonly bold?: string | undefined }): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.point}>
      <span className={styles.pointIcon}>
        <TRIcon svg={Assets.icons.check24} size={TRIconSize.size16} color={colors.tavrinGreen02} />
      </span>
      <TRRichText
        spans={[
          TRTextSpan(props.text, { style: TRTextStyle.bodyText2 }),
          ...(props.bold ? [TRTextSpan(props.bold, { style: TRTextStyle.headline6 })] : []),
        ]}
      />
    </div>
  );
}

/**
 * Both texts sit inside one tel: link, so tapping either of them starts a call to the support
 * number.
 */
function SummaryFooter(): ReactNode {
  const texts = useLocalizations();
  return (
    <a className={styles.footer} href={`tel:${BuildSettings.supportPhoneNumber}`}>
      <TRText text={texts.endOfSaleCancelOrders} style={TRTextStyle.bodyText2} />
      <TRText text={texts.endOfSaleContactUs} style={TRTextStyle.bodyText2} />
    </a>
  );
}

/**
 * Takes no navigator, as it opens no further dialog; it only closes itself and calls back.
 */
function EndOfSaleOfferSummaryDialog(props: EndOfSaleInputs): ReactNode {
  const texts = useLocalizations();
  const pop = useNavigatorPop();
  return (
    <TRResponsiveDialog
      title={texts.endOfSaleSummaryTitle}
      content={
        <div className={styles.summary}>
          {props.isLocalDelivery ? (
            <SummaryPoint text={texts.endOfSaleAwaitingDelivery} />
          ) : (
            <SummaryPoint text={texts.endOfSaleStillVisiting} bold={props.pickupHours} />
          )}
          <div style={{ height: 36 }} />
          <SummaryPoint text={texts.endOfSalePackagesToPrepare} bold={String(props.packagesToPrepare)} />
          <div className={styles.summaryDivider} />
          <SummaryFooter />
        </div>
      }
      actions={[
        <PrimaryButton
          key="ok"
          color="green"
          text={texts.endOfSaleOk}
          onPressed={() => {
            // The summary must close before the callback runs, because the callback goes on to
            // close the offer dialog underneath. Dialogs thus close from the top down.
            pop();
            props.onConfirm();
          }}
        />,
      ]}
    />
  );
}

/**
 * Needs the navigator besides its own pop, since agreeing opens a second dialog after this one has
 * closed.
 */
function EndOfSaleOfferDialog(props: EndOfSaleInputs & { readonly navigator: TRNavigatorState }): ReactNode {
  const texts = useLocalizations();
  const pop = useNavigatorPop();
  return (
    <TRResponsiveDialog
      title={texts.endOfSaleQuestion}
      actions={[
        <TRPrimaryButtonV2
          key="yes"
          text={texts.endOfSaleYes}
          onTap={() => {
            // Closing first makes the summary take the question's place instead of lying on top of
            // it. The props are passed on whole, so the summary gets the same callback and
            // numbers.
            pop();
            void EndOfSaleOfferSummaryDialogRoute.show(props.navigator, props);
          }}
        />,
        <TRSecondaryButton key="no" text={texts.endOfSaleNo} onTap={() => pop()} />,
      ]}
    />
  );
}

/** "Are you sure you want to disable further sales?"; "Yes, disable" leads to the summary. */
export const EndOfSaleOfferDialogRoute = {
  // The promise does not say what the partner chose; agreement is reported only through onConfirm.
  show(navigator: TRNavigatorState, inputs: EndOfSaleInputs): Promise<unknown> {
    return new TRDialogRoute({
      builder: () => <EndOfSaleOfferDialog {...inputs} navigator={navigator} />,
    }).show(navigator);
  },
};

/** "We have disabled further sales": who still comes, what to prepare; "Ok" sends the change. */
export const EndOfSaleOfferSummaryDialogRoute = {
  // Sends nothing by itself: the callback in `inputs` runs when the summary's button is pressed.
  show(navigator: TRNavigatorState, inputs: EndOfSaleInputs): Promise<unknown> {
    return new TRDialogRoute({ builder: () => <EndOfSaleOfferSummaryDialog {...inputs} /> }).show(navigator);
  },
};
