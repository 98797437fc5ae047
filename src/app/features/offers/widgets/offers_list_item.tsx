import { type ReactNode, useCallback } from "react";
import { FavouritesCubitToken } from "#src/app/features/favourites/favourites_cubit.ts";
import { UserLocationBuilder } from "#src/app/features/location_v2/widgets/user_location_builder.tsx";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import { ProfileState } from "#src/app/features/profile/profile_state.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { Money } from "#src/domain_models/money/money.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { Package } from "#src/domain_models/offers/package.ts";
import type { Venue } from "#src/domain_models/offers/venue.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { SelectItemEvent } from "#src/marketing/analytics/events/offer_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRStatusBadge, TRStatusBadgeType } from "#src/ui/badges/tr_status_badge.tsx";
import { TRFavButton } from "#src/ui/buttons/tr_fav_button.tsx";
import { TRProductCard } from "#src/ui/cards/tr_product_card.tsx";
import { MoneyFormatter } from "#src/ui/formatters/money_formatter.ts";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { tryParseAsUri } from "#src/utils/extensions/string_extensions.ts";
import { OfferDetailsRoute } from "../details/offer_details_route.tsx";
import { AvailabilityPill, AvailabilityPillBadge } from "./availability_pill.tsx";
import { buildOfferFeatures } from "./offer_features.ts";
import styles from "./offer_widgets.module.css";

/** Reports the choice of an offer and opens its details; completes when the details are closed. */
export type OfferTapAction = (
  offer: Offer,
  listIndex: number | undefined,
  source: AnalyticsEventOfferSource,
) => Promise<void>;

/** The shared offer-tap action of every list, section and carousel, on the nearest navigator. */
export function useOfferTap(): OfferTapAction {
  const analytics = useRead(TRAnalyticsToken);
  const profile = useRead(ProfileCubitToken);
  const navigator = useNavigator();
  return useCallback(
    async (offer, listIndex, source) => {
      const state = profile.state;
      const user = state.kind === "data" ? state.currentUser : undefined;
      void analytics.send(
        new SelectItemEvent({
          location: user ? UserLocation.fromDTO(user) : undefined,
          radius: user?.searchRange,
          offer,
          listIndex,
          source,
        }),
      );
      await navigator.push(OfferDetailsRoute.withOfferId(listIndex, offer.base.id, source));
    },
    [analytics, profile, navigator],
  );
}

/** What one card shows. */
interface OfferListItemViewModel {
  readonly isNew: boolean;
  readonly active: boolean | undefined;
  readonly quantity: number | undefined;
  readonly image: string | undefined;
  readonly venueLogo: string | undefined;
  readonly venueName: string;
  readonly name: string;
  readonly originalPrice: Money | undefined;
  readonly price: Money;
  readonly ageRestricted: boolean;
  readonly offer: Offer | undefined;
}

const OfferListItemViewModel = {
  fromOffer(offer: Offer): OfferListItemViewModel {
    const { base } = offer;
    return {
      isNew: base.isNew,
      active: base.active,
      quantity: base.quantity,
      image: base.imageUri,
      venueLogo: base.venueLogoUri,
      venueName: base.venueName ?? "",
      name: base.name ?? "",
      originalPrice: base.originalPrice,
      price: base.price,
      ageRestricted: base.packageAgeRestricted,
      offer,
    };
  },
  fromPackage(pack: Package, venue: Venue): OfferListItemViewModel {
    return {
      isNew: false,
      active: undefined,
      quantity: undefined,
      image: pack.image,
      venueLogo: venue.logoUrl === undefined ? undefined : tryParseAsUri(venue.logoUrl),
      venueName: venue.name ?? "",
      name: pack.name ?? "",
      originalPrice: pack.originalPrice,
      price: pack.price,
      ageRestricted: false,
      offer: undefined,
    };
  },
};

export type OffersListItemContent =
  { readonly offer: Offer } | { readonly package: Package; readonly venue: Venue };

export interface OffersListItemProps {
  readonly content: OffersListItemContent;
  readonly onTap: () => void;
  readonly isAllowAgeRestricted: boolean;
  readonly favButton?: ReactNode;
  readonly padding?: EdgeInsets;
  /** the pick-up hours without their day, one line of features (the horizontal sections) */
  readonly shortFeatures: boolean;
  /** the heading level of the card's title (3 unless the list stands right under the page's title) */
  readonly titleLevel?: 2 | 3;
}

/** The card of one offer (or of a favourite package without a current offer); its whole area is its tap. */
export function OffersListItem(props: OffersListItemProps): ReactNode {
  const texts = useLocalizations();
  const model =
    "offer" in props.content
      ? OfferListItemViewModel.fromOffer(props.content.offer)
      : OfferListItemViewModel.fromPackage(props.content.package, props.content.venue);
  const badges: ReactNode[] = [];
  if (model.isNew)
    badges.push(<TRStatusBadge type={TRStatusBadgeType.statusNew} text={texts.offerBadgeNew} />);
  if (model.active !== undefined) {
    const soldOutAt = model.offer?.kind === "pickup" ? model.offer.base.soldOutAt : undefined;
    badges.push(
      <AvailabilityPillBadge
        pill={AvailabilityPill.fromQuantity(texts, model.active, model.quantity ?? 0, soldOutAt)}
      />,
    );
  }
  const unavailable = !(model.active === true && (model.quantity ?? 0) >= 1);
  const label = [model.venueName, model.name].filter((part) => part !== "").join(", ");
  return (
    <div style={{ padding: EdgeInsets.css(props.padding ?? EdgeInsets.zero) }}>
      <UserLocationBuilder
        builder={(location) => (
          // The whole card is one control, a button laid over it; the heart above that button is another.
          <div className={styles.card}>
            <button type="button" className={styles.cardTap} aria-label={label} onClick={props.onTap} />
            <TRProductCard
              badges={badges}
              favButton={
                props.favButton ? <span className={styles.cardHeart}>{props.favButton}</span> : undefined
              }
              imageUrl={model.image ?? ""}
              logoUrl={model.venueLogo ?? ""}
              title={model.venueName}
              subtitle={model.name}
              oldPrice={MoneyFormatter.formatWithoutSymbol(model.originalPrice)}
              price={MoneyFormatter.formatWithoutSymbol(model.price)}
              currency={MoneyFormatter.getCurrencySymbol(texts, model.price)}
              features={
                model.offer
                  ? buildOfferFeatures(texts, model.offer, location?.position, {
                      shortFeatures: props.shortFeatures,
                    })
                  : []
              }
              disabled={unavailable}
              blurred={props.isAllowAgeRestricted ? false : model.ageRestricted}
              small={props.shortFeatures}
              {...(props.titleLevel ? { titleLevel: props.titleLevel } : {})}
            />
          </div>
        )}
      />
    </div>
  );
}

/**
 * The heart of an offer card, when the offer has a package (or of a favourite package's card without an
 * offer today): filled for a favourite, a padlock without action when the offer's package is
 * age-restricted and the user has not confirmed the age; a tap toggles the favourite with the card's
 * index and the list's source.
 */
export function OfferCardHeart(props: {
  /** the card's offer; without one the heart is the given package's */
  readonly offer?: Offer | undefined;
  readonly listIndex: number;
  readonly source: AnalyticsEventOfferSource;
  /** the offer's package and venue as a favourite carries them, for the analytics */
  readonly package?: Package | undefined;
  readonly venue?: Venue | undefined;
}): ReactNode {
  const { offer, listIndex, source } = props;
  const favourites = useRead(FavouritesCubitToken);
  const profile = useBlocState(useRead(ProfileCubitToken));
  const packageId = offer ? offer.base.packageId : packageIdOf(props.package);
  if (packageId === undefined) return null;
  const isFavourite = ProfileState.isFavourite(profile, EntityId.asInt(packageId));
  const isLocked = (offer?.base.packageAgeRestricted ?? false) && !ProfileState.isAllowAgeRestricted(profile);
  return (
    <TRFavButton
      isFavourite={isFavourite}
      isLocked={isLocked}
      onTap={() =>
        void favourites.toggleFavourite({
          isFavourite,
          listIndex,
          offer,
          source,
          package: props.package,
          venue: props.venue,
        })
      }
    />
  );
}

/** A package's id when it is a whole number, as the favourite ids are; none otherwise. */
function packageIdOf(pack: Package | undefined): EntityId | undefined {
  if (pack === undefined || !/^\d+$/.test(pack.id)) return undefined;
  return EntityId.string(pack.id);
}
