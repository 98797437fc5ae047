import { lazy, type ReactNode, Suspense } from "react";
import type { FavouritesTab } from "#src/app/features/favourites/favourites_cubit.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { Package } from "#src/domain_models/offers/package.ts";
import type { Venue } from "#src/domain_models/offers/venue.ts";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";

// the details pages load on first use: the home's first page does not need them
const OfferDetailsScreen = lazy(() =>
  import("./offer_details_screen.tsx").then((module) => ({ default: module.OfferDetailsScreen })),
);
const PackageDetailsScreen = lazy(() =>
  import("./package_details.tsx").then((module) => ({ default: module.PackageDetailsScreen })),
);

function Loading(props: { readonly children: ReactNode }): ReactNode {
  return <Suspense fallback={<TRLoadingScreen />}>{props.children}</Suspense>;
}

/** The page of an offer (by its id), or of a favourite package without a current offer. */
export class OfferDetailsRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "OfferDetailsRoute";

  /** The offer with that id, opened from the tile at `listIndex` of a list of `source`. */
  static withOfferId(
    listIndex: number | undefined,
    offerId: EntityId,
    source: AnalyticsEventOfferSource,
  ): OfferDetailsRoute {
    return new OfferDetailsRoute({
      builder: () => (
        <Loading>
          <OfferDetailsScreen offerId={offerId} listIndex={listIndex} source={source} />
        </Loading>
      ),
    });
  }

  /** A favourite package that has no current offer, with its venue, from the favourites tab. */
  static withPackageAndVenue(
    listIndex: number,
    pack: Package,
    tab: FavouritesTab,
    venue: Venue,
  ): OfferDetailsRoute {
    return new OfferDetailsRoute({
      builder: () => (
        <Loading>
          <PackageDetailsScreen
            pack={pack}
            venue={venue}
            tab={tab}
            listIndex={listIndex}
            source="favouritesTab"
          />
        </Loading>
      ),
    });
  }
}
