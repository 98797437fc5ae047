import type { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import type { MapController } from "#src/platform/maps/map_controller.ts";
import type { MapPosition } from "#src/platform/maps/map_types.ts";
import { MapClusterItem } from "#src/utils/map_clustering/map_cluster_item.ts";
import type { TRClusterManager } from "#src/utils/map_clustering/tr_cluster_manager.ts";
import type { LocationBounds } from "../offers_repository.ts";

/** The map point of an offer's pick-up place; none without an offer or a position. */
export function getOfferLatLng(offer: OfferPickup | undefined): MapPosition | undefined {
  const position = offer?.pickupLocation;
  return position === undefined ? undefined : toLatLng(position);
}

function toLatLng(position: LatLngPosition): MapPosition {
  return { latitude: position.latitude, longitude: position.longitude };
}

/**
 * One map item per position: the offers at exactly the same place (one venue's offers) share an item,
 * in the order of their first offers. Offers without a position are left off the map.
 */
export function groupOffers(offers: readonly OfferPickup[]): MapClusterItem<OfferPickup[]>[] {
  const byPosition = new Map<string, MapClusterItem<OfferPickup[]>>();
  for (const offer of offers) {
    const point = getOfferLatLng(offer);
    if (!point) continue;
    const key = `${point.latitude}|${point.longitude}`;
    const item = byPosition.get(key);
    if (item) item.item.push(offer);
    else byPosition.set(key, new MapClusterItem(point, [offer]));
  }
  return [...byPosition.values()];
}

/** The north-west and south-east corners of a visible region. */
export function boundsOfRegion(
  region: Awaited<ReturnType<MapController["getVisibleRegion"]>>,
): LocationBounds {
  return {
    topLeft: { latitude: region.northeast.latitude, longitude: region.southwest.longitude },
    bottomRight: { latitude: region.southwest.latitude, longitude: region.northeast.longitude },
  };
}

/** Reports the map's visible region to the map cubit, then re-clusters the markers. */
export async function fetchOffersForVisibleRegion<M>(
  controller: MapController,
  clusterManager: TRClusterManager<OfferPickup[], M>,
  cubit: { onLocationBoundsChange(bounds: LocationBounds): Promise<void> },
): Promise<void> {
  await cubit.onLocationBoundsChange(boundsOfRegion(await controller.getVisibleRegion()));
  await clusterManager.updateMap();
}
