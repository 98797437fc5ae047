import { CENTRE_ANCHOR } from "#src/platform/maps/leaflet_map.ts";
import { TRColor } from "#src/ui/colors/tr_color.ts";
import type { TRGlobalColors } from "#src/ui/colors/tr_global_colors.ts";
import { getChosenMarkerBitmap, getNotChosenClusterBitmap } from "#src/ui/map/marker_bitmaps.ts";
import type { MapMarker } from "#src/ui/map/tr_map_view.tsx";
import type { TRCluster } from "#src/utils/map_clustering/tr_cluster.ts";
import { BOTTOM_CENTRE_ANCHOR, colorKey, markerPicture } from "./marker_pictures.ts";

/** The ring of a cluster marker: the brand green at 28 %. */
export const clusterRing = (colors: TRGlobalColors): TRColor =>
  TRColor.withOpacity(colors.tavrinGreen01, 0.28);

/**
 * The marker of a cluster of the clustered map: a green dot in a white disc (50 × 50, anchored at its
 * centre) for one point, the ring picture with the count (120 × 120, anchored at the middle of its
 * bottom) for more. A tap calls `onTap` with the cluster.
 */
export async function markerBuilder<T>(
  cluster: TRCluster<T>,
  colors: TRGlobalColors,
  onTap: (cluster: TRCluster<T>) => void,
): Promise<MapMarker> {
  return cluster.isMultiple
    ? buildMultipleMarker(cluster, colors, onTap)
    : buildSingleMarker(cluster, colors, onTap);
}

async function buildSingleMarker<T>(
  cluster: TRCluster<T>,
  colors: TRGlobalColors,
  onTap: (cluster: TRCluster<T>) => void,
): Promise<MapMarker> {
  const color = colors.tavrinGreen01;
  const icon = await markerPicture(`chosen:40:${colorKey(color)}`, () => getChosenMarkerBitmap(40, color));
  return {
    markerId: cluster.getId(),
    position: cluster.location,
    icon,
    anchor: CENTRE_ANCHOR,
    onTap: () => onTap(cluster),
  };
}

async function buildMultipleMarker<T>(
  cluster: TRCluster<T>,
  colors: TRGlobalColors,
  onTap: (cluster: TRCluster<T>) => void,
): Promise<MapMarker> {
  const ring = clusterRing(colors);
  const text = String(cluster.count);
  const icon = await markerPicture(`cluster:${colorKey(ring)}:${text}`, () =>
    getNotChosenClusterBitmap(ring, text),
  );
  return {
    markerId: cluster.getId(),
    position: cluster.location,
    icon,
    anchor: BOTTOM_CENTRE_ANCHOR,
    onTap: () => onTap(cluster),
  };
}
