import { type ReactNode, useState } from "react";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import type { PaymentRequest } from "#src/domain_models/payment/payments_models.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRDrawerHeader, TRDrawerTemplate } from "#src/ui/drawers/tr_drawer.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import {
  TRBottomSheetAsyncCubitBuilder,
  TRBottomSheetMutationCubitListener,
} from "#src/ui/sheets/bottom_sheet_flow.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { OrderDetailsCubit } from "../order_details/order_details_cubit.ts";
import { PromocodeAndReceipt } from "../promocode/promocode_and_receipt.tsx";
import { OrderFacadeToken } from "../repository/order_facade.ts";
import { OrderRepositoryToken } from "../repository/order_repository.ts";
import { PickupTimeOfferFeature } from "../widgets/order_features.ts";
import { ConfirmOrderButton } from "./confirm_order_button.tsx";
import { ConfirmOrderMutationCubit } from "./confirm_order_mutation_cubit.ts";
import styles from "./order_summary.module.css";

/** The pick-up window and, when the offer has one, the pick-up address. */
function OfferWithPickupDetails(props: { readonly offer: OfferPickup }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const { offer } = props;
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
  const texts = useLocalizations();
  const pop = useNavigatorPop();
  const repository = useRead(OrderRepositoryToken);
  const eventBus = useRead(EventBusToken);
  const facade = useRead(OrderFacadeToken);
  const details = useBloc(() => {
    const cubit = new OrderDetailsCubit(repository, eventBus, props.orderId);
    void cubit.load();
    return cubit;
  });
  const confirmation = useBloc(() => new ConfirmOrderMutationCubit(facade));
  const [appliedCode, setAppliedCode] = useState<string | undefined>(undefined);
  return (
    <TRBottomSheetMutationCubitListener
      cubit={confirmation}
      builder={() => (
        <TRBottomSheetAsyncCubitBuilder
          cubit={details}
          onRetry={() => void details.load()}
          builder={(loaded) => (
            <TRDrawerTemplate
              header={<TRDrawerHeader title={texts.orderSummaryTitle} onClose={() => pop()} />}
            >
              <div className={styles.content}>
                {loaded.offer?.kind === "pickup" ? <OfferWithPickupDetails offer={loaded.offer} /> : null}
                <PromocodeAndReceipt
                  order={loaded.order}
                  price={props.offer.base.price}
                  originalPrice={props.offer.base.originalPrice}
                  onAppliedCodeChanged={setAppliedCode}
                />
                <div className={styles.confirm}>
                  <ConfirmOrderButton
                    order={loaded.order}
                    offer={props.offer}
                    disabled={false}
                    cubit={confirmation}
                    promocode={appliedCode}
                    onConfirmed={props.onConfirmed}
                  />
                </div>
              </div>
            </TRDrawerTemplate>
          )}
        />
      )}
    />
  );
}
