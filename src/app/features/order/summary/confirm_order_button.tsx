/*
 * Turns a press into an order confirmation and a confirmed order into a payment request. The press
 * goes through the age check, then to the cubit passed in by the parent; the answer comes back
 * through the mutation listener, which builds the request and hands it on. The ticked state and
 * the age error live here as two separate flags, and the age column only displays them and reports
 * toggles.
 */
import { type ReactNode, useId, useState } from "react";
import { BuildSettings } from "#src/core/build_settings.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { Order } from "#src/domain_models/order/order.ts";
import type { PaymentRequest } from "#src/domain_models/payment/payments_models.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { useMutationListener } from "#src/ui/loading/async_builders.tsx";
import { TRCheckbox } from "#src/ui/selectors/tr_checkbox.tsx";
import { TRRichText } from "#src/ui/typography/tr_rich_text.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextDetector } from "#src/ui/typography/tr_text_detector.ts";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRUrlLauncher } from "#src/ui/utils/url_launcher.ts";
import styles from "./confirm_order_button.module.css";
import { type ConfirmOrderMutationCubit, paymentRequestOf } from "./confirm_order_mutation_cubit.ts";

/** A literal pattern: the text as it is, its special characters escaped. */
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The 18+ confirmation: a checkbox, the text with its terms link and, after a refused press, the error. */
function AgeRestrictedOfferColumn(props: {
  readonly confirmed: boolean;
  readonly hasError: boolean;
  readonly onToggle: () => void;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // The text's id names the checkbox for assistive technology. The error's id is passed on only
  // while the error is drawn, so the checkbox does not refer to a missing element.
  const textId = useId();
  const errorId = useId();
  // The terms phrase has to occur in the confirmation text to become a link. It is escaped first:
  // "terms (18+)" becomes "terms \(18\+\)", as otherwise the brackets would group and the plus
  // would repeat.
  const spans = TRTextDetector.getHyperlinkedStrings({
    data: texts.orderAgeConfirmation,
    pattern: literally(texts.orderAgeConfirmationTerms),
    style: TRTextStyle.bodyText2,
    color: colors.gray06,
    linkStyle: TRTextStyle.link1,
    linkColor: colors.gray06,
    linkOf: () => ({ href: BuildSettings.alcoholTermsUrl }),
    onTap: () => TRUrlLauncher.openUrl(BuildSettings.alcoholTermsUrl),
  });
  return (
    <div>
      <div className={styles.ageRow}>
        <TRCheckbox
          value={props.confirmed}
          hasError={props.hasError}
          onChanged={props.onToggle}
          labelledBy={textId}
          {...(props.hasError ? { describedBy: errorId } : {})}
        />
        <span id={textId}>
          <TRRichText spans={spans} />
        </span>
      </div>
      {props.hasError ? (
        <div className={styles.ageError} id={errorId} role="alert">
          <TRIcon svg={Assets.main.danger} size={TRIconSize.size16} color={colors.error01} />
          <TRText
            text={texts.orderAgeConfirmationError}
            style={TRTextStyle.bodyText3}
            color={colors.error01}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The button that confirms the order ("Buy now" unless labelled otherwise) and hands the payment
 * request on. An age-restricted package first needs the 18+ box ticked (it starts ticked): pressing
 * with it unticked shows the error and sends nothing.
 */
export function ConfirmOrderButton(props: {
  readonly label?: string;
  readonly order: Order;
  readonly offer: Offer;
  readonly disabled: boolean;
  /**
   * Owned by the parent: `OrderSummarySheet` gives the same cubit to its own listener, so the
   * sheet follows the confirmation started here.
   */
  readonly cubit: ConfirmOrderMutationCubit;
  /** the code applied in this summary, for the payment request */
  readonly promocode?: string | undefined;
  readonly onConfirmed: (request: PaymentRequest) => void;
}): ReactNode {
  const texts = useLocalizations();
  const [ageConfirmed, setAgeConfirmed] = useState(true);
  // Set by a refused press, not by unticking the box, so no error shows until the user tries to
  // confirm.
  const [ageError, setAgeError] = useState(false);
  const restricted = props.offer.base.packageAgeRestricted;
  useMutationListener(props.cubit, {
    onSuccess: (state) => {
      // A backend refusal also arrives as a success of the mutation, with the kind
      // "promocodeError", so the kind must be checked before going on to payment. The request
      // takes its total from the order in the answer, not from the one in the props.
      if (state.kind === "confirmed")
        props.onConfirmed(paymentRequestOf(state.order, props.offer, props.promocode));
    },
  });
  const press = () => {
    // For an unrestricted package the tick is ignored. The result is not awaited here, since the
    // listener above receives it.
    if (!restricted || ageConfirmed) void props.cubit.invoke({ order: props.order });
    else setAgeError(true);
  };
  return (
    <div className={styles.column}>
      {restricted ? (
        <AgeRestrictedOfferColumn
          confirmed={ageConfirmed}
          hasError={ageError}
          onToggle={() => {
            // Either direction of the toggle clears the error; it returns only with another
            // refused press.
            setAgeError(false);
            setAgeConfirmed((value) => !value);
          }}
        />
      ) : null}
      <TRPrimaryButtonV2
        text={props.label ?? texts.orderBuyNow}
        {...(props.disabled ? {} : { onTap: press })}
      />
    </div>
  );
}
