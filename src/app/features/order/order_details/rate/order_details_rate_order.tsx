/*
 * Shows the stars of an order and turns a chosen mark into a submitted rating. The mark lives in
 * local state; submitting hands it to the rating flow together with the send cubit, the reasons,
 * the review service and the survey sheets. The reasons are requested on mount, ahead of any low
 * mark that may need them. A ref and a state flag span the whole flow, sheets included, and both
 * are released however it ends. The layout of the stars is kept apart from this logic, and a
 * separate panel shows a mark already given.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { PackageType } from "#src/domain_models/offers/package_type.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc } from "#src/platform/bloc/react.ts";
import { InAppReviewToken } from "#src/platform/in_app_review/in_app_review.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { FLOATING_BAR_PADDING, TRFloatingBottomBar } from "#src/ui/navigation/tr_floating_bottom_bar.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { AnimatedSize } from "#src/ui/utils/animated_size.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import { OrderDetailsRepositoryToken } from "../order_details_repository.ts";
import styles from "./rate.module.css";
import { RateReasonsCubit, SendRateCubitToken } from "./rate_cubits.ts";
import { submitRating } from "./rate_flow.ts";
import { rateSheets } from "./rate_sheets.tsx";
import { RateStarList } from "./rate_star_list.tsx";

const logger = new TRLogger("OrderDetailsRateOrder");

/** "Rate your order", a title, the stars and, when shown, the submit link. */
export function RateSection(props: {
  readonly title: string;
  readonly stars: number;
  readonly onStarsChanged: (stars: number) => void;
  readonly buttonText: string;
  readonly showButton: boolean;
  /**
   * Left out while a rating is being submitted: the link stays visible but has no tap handler.
   */
  readonly onSubmit?: () => void;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // Ties the section to its heading for assistive technology, with an id that stays unique if
  // several sections are on the page.
  const titleId = useId();
  return (
    <AnimatedSize durationMs={200}>
      <section className={styles.section} aria-labelledby={titleId}>
        <TRText as="h2" id={titleId} text={texts.rateYourOrder} style={TRTextStyle.headline4} />
        <TRText text={props.title} style={TRTextStyle.bodyText2} color={colors.gray05} />
        <RateStarList stars={props.stars} onChanged={props.onStarsChanged} label={texts.rateYourOrder} />
        {props.showButton ? (
          <TRLinkButton text={props.buttonText} {...(props.onSubmit ? { onTap: props.onSubmit } : {})} />
        ) : null}
      </section>
    </AnimatedSize>
  );
}

/**
 * The rating of a completed order: stars and "Submit rating"; low marks go through the survey sheets.
 * One rating is sent at a time: while one is on its way the submit link does nothing.
 */
export function OrderDetailsRateOrder(props: {
  readonly orderId: EntityId;
  readonly packageType: PackageType;
}): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const repository = useRead(OrderDetailsRepositoryToken);
  const sendRate = useRead(SendRateCubitToken);
  const review = useRead(InAppReviewToken);
  const reasons = useBloc(() => new RateReasonsCubit(repository, props.packageType));
  // 0 means that no star is chosen yet, which keeps the submit link hidden.
  const [stars, setStars] = useState(0);
  const [busy, setBusy] = useState(false);
  // The ref changes at once, so a second tap before the next render is already refused; `busy` is
  // the rendered counterpart that takes the handler off the link.
  const running = useRef(false);
  // The cubit keeps this request's promise, so a survey opened later waits for the same answer
  // instead of fetching again.
  useEffect(() => {
    void reasons.load();
  }, [reasons]);

  const submit = () => {
    // Both checks are needed. While the survey sheets are open nothing is being sent yet, so
    // `isSending` is false and only `running` blocks; `isSending` covers a send started elsewhere
    // through the same cubit.
    if (running.current || sendRate.isSending) return;
    running.current = true;
    setBusy(true);
    // The mark is passed by value: stars changed while the flow runs do not alter the rating being
    // submitted.
    submitRating(stars, {
      packageType: props.packageType,
      sendRate,
      // Passed as a function because the flow asks for the reasons only after the customer agrees
      // to the survey.
      reasons: () => reasons.reasons(),
      review,
      sheets: rateSheets(navigator, texts),
    })
      .catch((error: unknown) => logger.error("Rating the order failed", error))
      .finally(() => {
        // Runs after success, failure and a dismissed sheet alike. The stars are kept, so the same
        // mark can be submitted again.
        running.current = false;
        setBusy(false);
      });
  };
  return (
    <RateSection
      title={texts.rateOverallImpression}
      stars={stars}
      onStarsChanged={setStars}
      buttonText={texts.rateSubmit}
      showButton={stars > 0}
      {...(stars > 0 && !busy ? { onSubmit: submit } : {})}
    />
  );
}

/** The panel at the bottom of a rated order: thanks and the overall stars. */
export function ThanksForTheRate(props: { readonly overall: number }): ReactNode {
  // The star list below gets no change handler, so nothing on this panel can alter the mark.
  const texts = useLocalizations();
  const colors = useColors();
  return (
    <TRFloatingBottomBar withShadow padding={FLOATING_BAR_PADDING}>
      <div className={styles.thanks}>
        <TRText as="h2" text={texts.rateThanks} style={TRTextStyle.headline4} />
        <RateStarList stars={props.overall} />
        <TRText text={texts.rateOpinionMatters} style={TRTextStyle.bodyText2} color={colors.gray05} />
      </div>
    </TRFloatingBottomBar>
  );
}
