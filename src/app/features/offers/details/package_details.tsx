/*
 * Shows a package and its venue when there is no offer to order. All the data comes in through the
 * props, so there is no loading or error state here; only the user's location and the favourites
 * cubit are taken from the surroundings. The screen wraps the body in the same handler as a
 * pick-up offer's page, but with availability fixed to false, and passes its props on unchanged.
 */
import type { ReactNode } from "react";
import { FavouritesCubitToken, type FavouritesTab } from "#src/app/features/favourites/favourites_cubit.ts";
import { UserLocationBuilder } from "#src/app/features/location_v2/widgets/user_location_builder.tsx";
import type { Package } from "#src/domain_models/offers/package.ts";
import type { Venue } from "#src/domain_models/offers/venue.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { MoneyFormatter } from "#src/ui/formatters/money_formatter.ts";
import { TRProductDetailsHeader, TRProductDetailsInfo } from "#src/ui/product_details/tr_product_details.tsx";
import { useScrollController } from "#src/ui/utils/scroll_controller.ts";
import { OverlaidImage } from "#src/ui/widgets/overlaid_image.tsx";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { SoldOutOrUnavailablePickupOfferHandler } from "../sections/nearby_offers_bottom_sheet.tsx";
import { buildPackageFeatures } from "../widgets/offer_features.ts";
import styles from "./details.module.css";
import {
  DetailsHeart,
  DetailsScrollFrame,
  DetailsSections,
  VenueLocationSection,
  venueWebsite,
} from "./offer_details_body.tsx";

/**
 * Shared by the screen and the body. `listIndex` and `source` serve only the favourite toggle,
 * which passes them on, and `tab` only decides whether the venue section gets pick-up data.
 */
interface PackageDetailsProps {
  readonly pack: Package;
  readonly venue: Venue;
  readonly tab: FavouritesTab;
  readonly listIndex: number;
  readonly source: AnalyticsEventOfferSource;
}

/** The page of a package and its venue, laid out like offer details, without badges and without a bar. */
function PackageDetailsBody(props: PackageDetailsProps): ReactNode {
  const texts = useLocalizations();
  // Called here and not in the location builder's callback below, because hooks must run at the
  // top level of a component.
  const controller = useScrollController();
  // The heart gets the package id as a number: an id that converts to 1044 is passed as 1044,
  // while one that gives NaN or lies beyond 2^53 - 1 becomes undefined. The toggle itself receives
  // the whole package and venue, so it does not depend on that conversion.
  const favourites = useRead(FavouritesCubitToken);
  const { pack, venue } = props;
  // The location may be undefined, and the features are then built without a position. The frame
  // and the card build them with the same arguments, so the two lists agree. Missing names, images
  // and descriptions become empty strings, and an unset age restriction counts as none. On the
  // "pickup" tab the venue section gets the venue's name and position; on any other tab the
  // `pickup` key is left out altogether, while the map position is passed either way.
  return (
    <UserLocationBuilder
      builder={(location) => (
        <DetailsScrollFrame
          controller={controller}
          title={venue.name ?? ""}
          features={buildPackageFeatures(texts, venue, location?.position)}
        >
          <OverlaidImage
            overlap={24}
            image={
              <TRProductDetailsHeader
                imageUrl={pack.image ?? ""}
                badges={[]}
                logoUrl={venue.logoUrl ?? ""}
                oldPrice={MoneyFormatter.formatWithoutSymbol(pack.originalPrice)}
                price={MoneyFormatter.formatWithoutSymbol(pack.price)}
                currency={MoneyFormatter.getCurrencySymbol(texts, pack.price)}
                favButton={
                  <DetailsHeart
                    packageId={Number.isSafeInteger(Number(pack.id)) ? Number(pack.id) : undefined}
                    ageRestricted={pack.ageRestricted === true}
                    onToggle={(isFavourite) =>
                      void favourites.toggleFavourite({
                        isFavourite,
                        listIndex: props.listIndex,
                        source: props.source,
                        package: pack,
                        venue,
                      })
                    }
                  />
                }
                available={false}
              />
            }
          >
            <div className={`${styles.card} ${styles.packageCard}`}>
              <div className={styles.gap32} />
              <TRDivider height={1} />
              <DetailsSections
                info={
                  <TRProductDetailsInfo
                    title={venue.name ?? ""}
                    description={pack.name ?? ""}
                    features={buildPackageFeatures(texts, venue, location?.position)}
                  />
                }
                description={pack.description ?? ""}
                allergensFileUrl={pack.allergensFileUrl}
                importantNotes={venue.importantNotes}
                whatYouNeedToKnow={venue.whatYouNeedToKnow}
              />
              <VenueLocationSection
                website={venueWebsite(venue.url)}
                {...(props.tab === "pickup"
                  ? { pickup: { name: venue.name ?? "", position: venue.latLng, address: "" } }
                  : {})}
                mapPosition={venue.latLng}
              />
            </div>
          </OverlaidImage>
        </DetailsScrollFrame>
      )}
    />
  );
}

/** A favourite package without a current offer: nothing can be ordered, the nearby offers are offered. */
export function PackageDetailsScreen(props: PackageDetailsProps): ReactNode {
  // The constant false stands where an offer's page passes its computed availability, so the
  // handler treats the package as unavailable from the first render. The scaffold gets no bottom
  // bar, which on an offer's page holds the create-order control.
  return (
    <TRScaffold
      body={
        <SoldOutOrUnavailablePickupOfferHandler isAvailable={false}>
          <PackageDetailsBody {...props} />
        </SoldOutOrUnavailablePickupOfferHandler>
      }
    />
  );
}
