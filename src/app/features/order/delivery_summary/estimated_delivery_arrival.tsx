/*
 * Draws one row of an order's delivery summary from an estimate passed in as a prop. The component
 * keeps no state and loads nothing: EstimatedDeliveryTimeArrivalX turns the estimate into text,
 * while the label and the colours come from hooks.
 */
import type { ReactNode } from "react";
import type { EstimatedDeliveryTimeArrival } from "#src/domain_models/offers/estimated_delivery_time_arrival.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { EstimatedDeliveryTimeArrivalX } from "../widgets/order_features.ts";
import styles from "./estimated_delivery_arrival.module.css";

/** The estimated delivery between two rules, on a light grey band: a clock, "Estimated delivery" and the days. */
export function EstimatedDeliveryArrival(props: {
  /**
   * Required, so the caller decides whether there is anything to show: the order summary sheet
   * leaves the whole band out when its data has no estimate.
   */
  readonly estimate: EstimatedDeliveryTimeArrival;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  return (
    <div>
      <TRDivider />
      <div className={styles.estimate}>
        <TRIcon svg={Assets.main.time} size={TRIconSize.size16} color={colors.gray06} />
        <div className={styles.estimateTexts}>
          <TRText text={texts.estimatedDelivery} style={TRTextStyle.headline6} />
          <TRText
            text={EstimatedDeliveryTimeArrivalX.tr(props.estimate)}
            style={TRTextStyle.bodyText2}
            color={colors.gray05}
          />
        </div>
      </div>
      <TRDivider />
    </div>
  );
}
