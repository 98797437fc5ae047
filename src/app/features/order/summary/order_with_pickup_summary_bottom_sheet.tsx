/*
 * Fills the shared `OrderSummarySheet` for a pick-up order. It creates and loads the order
 * details, and the sheet calls the functions given here with the loaded data to draw the top part
 * and the receipt. Two offers are in play: the one in the props gives the prices, while the one
 * loaded with the order gives the window and address.
 */
import type { ReactNode } from "react";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import type { PaymentRequest } from "#src/domain_models/payment/payments_models.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { OrderDetailsCubit } from "../order_details_cubit.ts";
import { OrderRepositoryToken } from "../order_repository.ts";
import { PickupTimeOfferFeature } from "../widgets/order_features.ts";
import styles from "./order_summary.module.css";
import { OrderSummarySheet } from "./order_summary_sheet.tsx";

/** The pick-up window and, when the offer has one, the pick-up address. */
function OfferWithPickupDetails(props: { readonly offer: OfferPickup }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const { offer } = props;
  // A plain function call despite the capital letter, and only its text is used, as the row draws
  // its own icon. The date format is not forced here, unlike in `buildOrderFeatures`. A missing
  // time gives an empty text and the row stays.
  const window = PickupTimeOfferFeature(texts, offer.pickupFrom, offer.pickupTo);
  return (
    <div className={styles.pickupDetails}>
      <div className={styles.pickupRow}>
        <TRIcon svg={Assets.main.time} size={TRIconSize.size16} color={colors.gray06} />
        <TRText text={window.text} style={TRTextStyle.bodyText2} />
      </div>
      {offer.formattedPickupAddress ? (
        <div className={styles.pickupRow}>
          <TRIcon svg={Assets.main.pin} size={TRIconSize.size16} color={colors.gray06} />
          <TRText text={offer.formattedPickupAddress} style={TRTextStyle.bodyText2} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The summary of a pick-up order: the window and address of the ordered offer, the promo code and
 * receipt, and "Buy now". The order reloads after every promo code, keeping the block on screen.
 */
export function OrderWithPickupSummaryBottomSheet(props: {
  readonly orderId: EntityId;
  readonly offer: OfferPickup;
  readonly onConfirmed: (request: PaymentRequest) => void;
}): ReactNode {
  const repository = useRead(OrderRepositoryToken);
  const eventBus = useRead(EventBusToken);
  // The first load has to start here, because the sheet itself calls `load` only for a retry. The
  // promise is dropped as the sheet follows the cubit's state.
  const details = useBloc(() => {
    const cubit = new OrderDetailsCubit(repository, eventBus, props.orderId);
    void cubit.load();
    return cubit;
  });
  // Used for the prices and the payment request. The loaded offer may be absent or of another
  // kind, and then the part above the receipt is left out.
  const { offer } = props;
  return (
    <OrderSummarySheet
      cubit={details}
      offer={offer}
      lead={(loaded) =>
        loaded.offer?.kind === "pickup" ? <OfferWithPickupDetails offer={loaded.offer} /> : null
      }
      receipt={(loaded) => ({
        order: loaded.order,
        price: offer.base.price,
        originalPrice: offer.base.originalPrice,
      })}
      confirmSpacing={32}
      canConfirm={() => true}
      onConfirmed={(request) => props.onConfirmed(request)}
    />
  );
}
