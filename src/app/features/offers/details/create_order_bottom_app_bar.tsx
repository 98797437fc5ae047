import { type ReactNode, useState } from "react";
import { OfferCateringsAvailabilityCubitToken } from "#src/app/features/caterings/caterings_availability_cubits.ts";
import { EditCateringPostalCodeFlowRoute } from "#src/app/features/caterings/postal_code/edit_catering_postal_code_flow_route.tsx";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRDrawerTemplate } from "#src/ui/drawers/tr_drawer.tsx";
import { TRBottomAppBar } from "#src/ui/navigation/tr_bottom_app_bar.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRRichText } from "#src/ui/typography/tr_rich_text.tsx";
import { TRTextSpan, TRWidgetSpan } from "#src/ui/typography/tr_text_span.ts";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./details.module.css";

/** The most packages one order of the offer may hold: the stock, and the package's maximum when set. */
export function orderLimit(quantity: number, maxAmount: number | undefined): number {
  return maxAmount === undefined ? quantity : Math.min(maxAmount, quantity);
}

/** A chosen quantity is kept only from 1 to the limit; anything else leaves the current one. */
export function nextQuantity(
  current: number,
  wanted: number,
  stock: number,
  maxAmount: number | undefined,
): number {
  if (wanted < 1 || wanted > stock || (maxAmount !== undefined && wanted > maxAmount)) return current;
  return wanted;
}

/**
 * The quantity chosen for an offer: 1 at first when 1 may be ordered (else 0), and whenever a new offer
 * comes (the details were reloaded after an order) no more than its stock and maximum, so that
 * "Reserve" never hands on more than there is.
 */
function useChosenQuantity(offer: Offer, maxAmount: number | undefined) {
  const { quantity: stock } = offer.base;
  const [chosen, setChosen] = useState(() => ({ offer, quantity: nextQuantity(0, 1, stock, maxAmount) }));
  let quantity = chosen.quantity;
  if (chosen.offer !== offer) {
    quantity = Math.max(0, Math.min(quantity, orderLimit(stock, maxAmount)));
    setChosen({ offer, quantity });
  }
  const set = (wanted: number) =>
    setChosen((current) => ({
      ...current,
      quantity: nextQuantity(current.quantity, wanted, stock, maxAmount),
    }));
  return [quantity, set] as const;
}

interface BarProps {
  readonly offer: Offer;
  readonly maxAmount: number | undefined;
  readonly onCreateOrder: (quantity: number) => void;
}

/** The quantity stepper and "Reserve" of pick-up and delivery offers. */
function ReservationBar(props: BarProps & { readonly onReserve?: (quantity: number) => void }): ReactNode {
  const texts = useLocalizations();
  const { offer, maxAmount } = props;
  const [quantity, setQuantity] = useChosenQuantity(offer, maxAmount);
  const { active, quantity: stock } = offer.base;
  const available = active && stock >= 1;
  const limit = orderLimit(stock, maxAmount);
  const reserve = props.onReserve ?? props.onCreateOrder;
  return (
    <TRBottomAppBar.reservation
      enabled={available}
      quantity={quantity}
      {...(quantity > 1 ? { onDecrease: () => setQuantity(quantity - 1) } : {})}
      {...(quantity !== limit ? { onIncrease: () => setQuantity(quantity + 1) } : {})}
      buttonText={texts.createOrderReserve}
      {...(quantity >= 1 ? { onReserve: () => reserve(quantity) } : {})}
    />
  );
}

/** The catering bar: empty while the availability loads, a notice where catering does not deliver. */
function LocalDeliveryBar(props: BarProps): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const state = useBlocState(useRead(OfferCateringsAvailabilityCubitToken));
  if (state.status !== "success") return null;
  const availability = AsyncState.valueOf(state);
  const askForPostalCode = () =>
    void navigator.push(new EditCateringPostalCodeFlowRoute(texts.createOrderBackToOffer, props.offer));
  if (availability?.available === false) {
    const code = availability.postalCode ?? "";
    return (
      <TRDrawerTemplate showDragHandle={false} scrollable={false}>
        {/* it comes once the availability is known: a status, read out as it comes */}
        <div className={styles.cateringNotice} role="status">
          <TRRichText
            align="center"
            spans={[
              TRTextSpan("Dla Twojego kodu pocztowego", { style: TRTextStyle.bodyMedium }),
              code === ""
                ? TRTextSpan(" ", { style: TRTextStyle.bodyMedium })
                : TRWidgetSpan(<strong className={styles.postalCode}> {code} </strong>, "baseline", "code"),
              TRTextSpan("w tej chwili nie oferujemy opcji dostawy cateringu", {
                style: TRTextStyle.bodyMedium,
              }),
            ]}
          />
          <TRLinkButton text={texts.createOrderChangeZipCode} alignment="center" onTap={askForPostalCode} />
        </div>
      </TRDrawerTemplate>
    );
  }
  return (
    <ReservationBar
      {...props}
      onReserve={(quantity) => {
        if (availability?.postalCode !== undefined) props.onCreateOrder(quantity);
        else askForPostalCode();
      }}
    />
  );
}

/**
 * The bottom bar of offer details: how many packages, and "Reserve", which hands the quantity to the
 * page. A catering offer first depends on whether catering reaches the user's postal code.
 */
export function CreateOrderBottomAppBar(props: BarProps): ReactNode {
  return props.offer.kind === "localDelivery" ? (
    <LocalDeliveryBar {...props} />
  ) : (
    <ReservationBar {...props} />
  );
}
