/*
 * Shows one fixed position on a Leaflet map under a marker drawn as a bitmap. After mounting, one
 * effect creates the map while a post-frame callback draws the picture, and each puts its result
 * into state. The marker effect needs both, so it works whichever finishes first. Later props
 * change only the height of the box.
 */
import L from "leaflet";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { bitmapIcon, createLeafletMap } from "#src/platform/maps/leaflet_map.ts";
import type { MapBitmap, MapPosition } from "#src/platform/maps/map_types.ts";
import { normalizedMapPosition } from "#src/utils/geometry/map_coordinates.ts";
import { usePostFrameCallback } from "#src/utils/hooks/use_post_frame_callback.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { TRColor } from "../colors/tr_color.ts";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { builtInText } from "../utils/built_in_text.ts";
import { markerIdOf } from "./map_position.ts";
import styles from "./map_view.module.css";
import { getChosenMarkerBitmap } from "./marker_bitmaps.ts";

export interface SingleOfferMapViewProps {
  /** degrees */
  readonly latitude: number;
  /** degrees */
  readonly longitude: number;
  /** px */
  readonly height: number;
}

/**
 * The id comes from the coordinates as given and the position from the normalised ones, so they
 * can differ: latitude 95 gives an id starting "95.0" but is drawn at 90.
 */
interface SingleMarker {
  readonly id: string;
  readonly position: MapPosition;
  readonly icon: MapBitmap;
}

const INITIAL_ZOOM = 17;
const logger = new TRLogger("SingleOfferMapView");

/**
 * A map of the given height, centred on one venue at zoom 17, with the venue's marker. The camera and
 * the marker are those of the first position: later positions do not move them.
 */
export function SingleOfferMapView(props: SingleOfferMapViewProps): ReactNode {
  const colors = useColors();
  const localizations = useMaybeLocalizations();
  const element = useRef<HTMLElement>(null);
  // Computed once and kept as the same object, so the map effect that depends on it does not
  // rebuild the map when the parent renders again.
  const [first] = useState(() => ({
    id: markerIdOf(props.latitude, props.longitude),
    position: normalizedMapPosition(props.latitude, props.longitude),
  }));
  const [map, setMap] = useState<L.Map | null>(null);
  const [markers, setMarkers] = useState<readonly SingleMarker[]>([]);
  const texts = {
    zoomIn: builtInText(localizations, { en: "Zoom in", pl: "Przybliż", uk: "Збільшити" }),
    zoomOut: builtInText(localizations, { en: "Zoom out", pl: "Oddal", uk: "Зменшити" }),
  };
  // Holds the texts of the first render and is not updated, so a change of language neither
  // recreates the map nor relabels its zoom buttons.
  const textsRef = useRef(texts);

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const created = createLeafletMap(container, {
      center: first.position,
      zoom: INITIAL_ZOOM,
      texts: textsRef.current,
    });
    setMap(created);
    // Leaflet remembers its container's size, so it has to be told when the box changes, for
    // example with a new `height`.
    const resize =
      typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => created.invalidateSize());
    resize?.observe(container);
    // The observer stops first so that it cannot call into a removed map; clearing the state then
    // keeps the marker effect from using it.
    return () => {
      resize?.disconnect();
      created.remove();
      setMap(null);
    };
  }, [first]);

  // The bitmap is 40 + 120 + 10 = 170 px square, its halo reaching 60 px beyond the rim.
  usePostFrameCallback(() => {
    void getChosenMarkerBitmap(40, colors.tavrinGreen01, {
      shadowColor: TRColor.withOpacity(colors.tavrinGreen01, 0.28),
      shadowSize: 120,
    })
      .then((icon) => setMarkers((previous) => [...previous, { ...first, icon }]))
      // The map stays without its marker.
      .catch((error: unknown) => logger.error("Could not draw the marker", error));
  }, []);

  useEffect(() => {
    if (!map) return;
    const layers = markers.map((marker) => {
      // The marker is only a picture: it takes no taps or keyboard focus, and its empty alt text
      // lets screen readers pass over it.
      const layer = L.marker([marker.position.latitude, marker.position.longitude], {
        icon: bitmapIcon(marker.icon),
        interactive: false,
        keyboard: false,
        alt: "",
      }).addTo(map);
      // The marker's element exists only once the layer is on the map, so the attribute is set
      // after `addTo`.
      layer.getElement()?.setAttribute("data-marker-id", marker.id);
      return layer;
    });
    return () => {
      for (const layer of layers) layer.remove();
    };
  }, [map, markers]);

  return (
    <section
      ref={element}
      className={styles.map}
      style={{ height: props.height }}
      aria-label={builtInText(localizations, { en: "Map", pl: "Mapa", uk: "Карта" })}
      data-testid="single-offer-map"
    />
  );
}
