import { type ReactNode, useEffect, useRef } from "react";
import { MarketingBanner } from "#src/app/widgets/marketing_card.tsx";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { Provider, useRead } from "#src/platform/provider/provider.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { PictogramMode } from "#src/ui/icons/tr_pictogram.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRNotification } from "#src/ui/notification/tr_notification.tsx";
import {
  needsCateringPostalCode,
  OfferCateringsAvailabilityCubit,
  OfferCateringsAvailabilityCubitToken,
} from "../caterings_availability_cubits.ts";
import { CateringsRepositoryToken } from "../caterings_repository.ts";
import { EditCateringPostalCodeFlowRoute } from "../postal_code/edit_catering_postal_code_flow_route.tsx";

/** The notice above the delivery list that catering is not delivered to the user's postal code. */
export function CateringAvailabilityNotification(props: { readonly postalCode: string }): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <TRNotification
      svg={Assets.main.delivery}
      mode={PictogramMode.warning}
      title={texts.cateringUnavailableTitle}
      message={texts.cateringUnavailableMessage(props.postalCode)}
      linkButton={
        <TRLinkButton
          text={texts.changeZipCode}
          onTap={() => void navigator.push(new EditCateringPostalCodeFlowRoute(texts.backToList))}
        />
      }
    />
  );
}

/**
 * The wrapper of a catering offer's details: it provides the offer's availability to the page and,
 * once that shows the user has no catering postal code, opens the postal-code flow, at most once for
 * the life of the wrapper (also when the flow is closed without saving).
 */
export function AskForCateringPostalCode(props: {
  readonly offer: Offer;
  readonly children?: ReactNode;
}): ReactNode {
  const texts = useLocalizations();
  const repository = useRead(CateringsRepositoryToken);
  const navigator = useNavigator();
  const cubit = useBloc(() => {
    const created = new OfferCateringsAvailabilityCubit(repository, props.offer);
    void created.load();
    return created;
  });
  const needsPostalCode = needsCateringPostalCode(useBlocState(cubit));
  const opened = useRef(false);
  useEffect(() => {
    if (!needsPostalCode || opened.current) return;
    opened.current = true;
    void navigator.push(new EditCateringPostalCodeFlowRoute(texts.createOrderBackToOffer, props.offer));
  }, [needsPostalCode, navigator, texts, props.offer]);
  return (
    <Provider token={OfferCateringsAvailabilityCubitToken} value={cubit}>
      {props.children}
    </Provider>
  );
}

/** The delivery banner of the pick-up tab's carousel. */
export function DeliveryMarketingBanner(props: { readonly onTap: () => void }): ReactNode {
  return <MarketingBanner banner="delivery" onTap={props.onTap} />;
}

/** The catering banner of the pick-up tab's carousel. */
export function CateringsMarketingBanner(props: { readonly onTap: () => void }): ReactNode {
  return <MarketingBanner banner="caterings" onTap={props.onTap} />;
}
