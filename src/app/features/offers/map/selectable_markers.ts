import {
  BOTTOM_CENTRE_ANCHOR,
  colorKey,
  markerPicture,
} from "#src/app/features/location_v2/map/marker_pictures.ts";
import { clusterRing } from "#src/app/features/location_v2/map/markers.ts";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { CENTRE_ANCHOR } from "#src/platform/maps/leaflet_map.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { TRColor } from "#src/ui/colors/tr_color.ts";
import type { TRGlobalColors } from "#src/ui/colors/tr_global_colors.ts";
import { getChosenMarkerBitmap, getNotChosenClusterBitmap } from "#src/ui/map/marker_bitmaps.ts";
import type { MapMarker } from "#src/ui/map/tr_map_view.tsx";
import type { TRCluster } from "#src/utils/map_clustering/tr_cluster.ts";

/** A cluster of map items, each the offers at one place. */
export type OffersCluster = TRCluster<OfferPickup[]>;

const isBuyable = (offer: OfferPickup) => offer.base.active && offer.base.quantity >= 1;
const sameOffer = (offer: OfferPickup, other: OfferPickup | undefined) =>
  other !== undefined && valueEquals(offer.base.id, other.base.id);

/** The offers of a cluster, in order. */
export const clusterOffers = (cluster: OffersCluster): OfferPickup[] =>
  cluster.items.flatMap((item) => item.item);

/**
 * The dot of one place: green, or grey when none of its offers can be bought; with its halo when it
 * holds the selected offer (120 × 120), else without (50 × 50). Anchored at its centre.
 */
export async function buildSelectableSingleMarker(
  cluster: OffersCluster,
  colors: TRGlobalColors,
  onTap: (cluster: OffersCluster) => void,
  selectedOffer: OfferPickup | undefined,
  texts: AppLocalizations,
): Promise<MapMarker> {
  const offers = clusterOffers(cluster);
  const buyable = offers.some(isBuyable);
  const dot = buyable ? colors.tavrinGreen01 : colors.gray05;
  const halo = buyable
    ? TRColor.withOpacity(colors.tavrinGreen01, 0.28)
    : TRColor.withOpacity(colors.gray06, 0.08);
  const selected = (cluster.items[0]?.item ?? []).some((offer) => sameOffer(offer, selectedOffer));
  const icon = selected
    ? await markerPicture(`chosen:40:${colorKey(dot)}:${colorKey(halo)}:70`, () =>
        getChosenMarkerBitmap(40, dot, { shadowColor: halo, shadowSize: 70 }),
      )
    : await markerPicture(`chosen:40:${colorKey(dot)}`, () => getChosenMarkerBitmap(40, dot));
  return {
    markerId: cluster.getId(),
    position: cluster.location,
    icon,
    anchor: CENTRE_ANCHOR,
    onTap: () => onTap(cluster),
    label: offers[0]?.base.venueName ?? offers[0]?.base.name ?? texts.offersMapClusterLabel(1),
  };
}

/**
 * The marker of several places, with their count: the pale ring picture (120 × 120), or, when one of
 * its offers is the selected one, a grass disc with a halo (170 × 170). Anchored at its bottom middle.
 */
export async function buildSelectableMultipleMarker(
  cluster: OffersCluster,
  colors: TRGlobalColors,
  onTap: (cluster: OffersCluster) => void,
  selectedOffer: OfferPickup | undefined,
  texts: AppLocalizations,
): Promise<MapMarker> {
  const ring = clusterRing(colors);
  const text = String(cluster.count);
  const selected = clusterOffers(cluster).some((offer) => sameOffer(offer, selectedOffer));
  const icon = selected
    ? await markerPicture(`chosen:110:${colorKey(colors.grass)}:${colorKey(ring)}:50:${text}`, () =>
        getChosenMarkerBitmap(110, colors.grass, { text, shadowColor: ring, shadowSize: 50 }),
      )
    : await markerPicture(`cluster:${colorKey(ring)}:${text}`, () => getNotChosenClusterBitmap(ring, text));
  return {
    markerId: cluster.getId(),
    position: cluster.location,
    icon,
    anchor: BOTTOM_CENTRE_ANCHOR,
    onTap: () => onTap(cluster),
    label: texts.offersMapClusterLabel(cluster.count),
  };
}
