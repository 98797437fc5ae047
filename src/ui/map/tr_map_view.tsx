import L from "leaflet";
import { type ReactNode, useEffect, useEffectEvent, useRef, useState } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { bitmapIcon, createLeafletMap, type MarkerAnchor } from "#src/platform/maps/leaflet_map.ts";
import { LeafletMapController } from "#src/platform/maps/leaflet_map_controller.ts";
import type { MapCameraPosition } from "#src/platform/maps/map_controller.ts";
import type { MapBitmap, MapPosition } from "#src/platform/maps/map_types.ts";
import type { MapCircle } from "#src/utils/geometry/map_geometry.ts";
import { builtInText } from "../utils/built_in_text.ts";
import { cx } from "../utils/class_names.ts";
import styles from "./map_view.module.css";

/** One marker of a map: its picture, where the picture touches the position, and what a tap does. */
export interface MapMarker {
  readonly markerId: string;
  readonly position: MapPosition;
  readonly icon: MapBitmap;
  readonly anchor: MarkerAnchor;
  /** without one the marker takes the tap and does nothing */
  readonly onTap?: () => void;
  /** what a screen reader says of it; a marker with a label and a tap can be reached with the keyboard */
  readonly label?: string;
  readonly zIndex?: number;
}

export interface TRMapViewProps {
  readonly initialTarget: MapPosition;
  readonly initialZoom: number;
  readonly markers: Iterable<MapMarker>;
  readonly circles?: Iterable<MapCircle>;
  /** the device's position as a dot; none: no dot */
  readonly myLocation?: MapPosition;
  /** the map exists; its first rest follows */
  readonly onMapCreated?: (controller: LeafletMapController) => void;
  readonly onCameraMoveStarted?: () => void;
  readonly onCameraMove?: (position: MapCameraPosition) => void;
  /** the camera came to rest (once at the start, and after each move) */
  readonly onCameraIdle?: () => void;
  /** a tap on the map outside the markers */
  readonly onTap?: () => void;
  /** the map's name for screen readers */
  readonly label: string;
  readonly className?: string;
  readonly testId?: string;
}

const MY_LOCATION_STYLE: L.CircleMarkerOptions = {
  radius: 7,
  color: "#ffffff",
  weight: 2,
  fillColor: "#417ddc",
  fillOpacity: 1,
  interactive: false,
};

/** The Leaflet icon of each picture and anchor, made once: markers that keep their picture keep their icon. */
const icons = new WeakMap<MapBitmap, Map<string, L.Icon>>();
function iconOf(bitmap: MapBitmap, anchor: MarkerAnchor): L.Icon {
  let byAnchor = icons.get(bitmap);
  if (!byAnchor) {
    byAnchor = new Map();
    icons.set(bitmap, byAnchor);
  }
  const key = `${anchor.x}:${anchor.y}:${window.devicePixelRatio || 1}`;
  let icon = byAnchor.get(key);
  if (!icon) {
    icon = bitmapIcon(bitmap, window.devicePixelRatio || 1, anchor);
    byAnchor.set(key, icon);
  }
  return icon;
}

interface ShownMarker {
  readonly layer: L.Marker;
  data: MapMarker;
}

/**
 * A full-size map of any zoom (no snapping to whole levels) without zoom buttons, with markers drawn from
 * bitmaps, circles and the device's dot. Every gesture works: drag, pinch, wheel, double tap, and the
 * keyboard once the map has the focus. Camera moves, programmatic ones too, are reported as started,
 * moving and at rest; a tap on a marker never reaches the map.
 */
export function TRMapView(props: TRMapViewProps): ReactNode {
  const localizations = useMaybeLocalizations();
  const element = useRef<HTMLElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const [initial] = useState(() => ({ target: props.initialTarget, zoom: props.initialZoom }));
  const texts = {
    zoomIn: builtInText(localizations, { en: "Zoom in", pl: "Przybliż", uk: "Збільшити" }),
    zoomOut: builtInText(localizations, { en: "Zoom out", pl: "Oddal", uk: "Зменшити" }),
  };
  const textsRef = useRef(texts);

  const onCreated = useEffectEvent((controller: LeafletMapController) => props.onMapCreated?.(controller));
  const onMoveStarted = useEffectEvent(() => props.onCameraMoveStarted?.());
  const onMove = useEffectEvent((camera: MapCameraPosition) => props.onCameraMove?.(camera));
  const onIdle = useEffectEvent(() => props.onCameraIdle?.());
  const onTap = useEffectEvent(() => props.onTap?.());

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const created = createLeafletMap(container, {
      center: initial.target,
      zoom: initial.zoom,
      texts: textsRef.current,
      zoomControl: false,
      zoomSnap: 0,
    });
    const controller = new LeafletMapController(created);
    created.on("movestart", () => onMoveStarted());
    created.on("move", () => onMove(controller.camera));
    created.on("moveend", () => onIdle());
    created.on("click", () => onTap());
    const resize =
      typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => created.invalidateSize());
    resize?.observe(container);
    setMap(created);
    onCreated(controller);
    // the map has come to rest on its first camera
    onIdle();
    return () => {
      resize?.disconnect();
      created.remove();
      setMap(null);
    };
  }, [initial]);

  const shown = useRef(new Map<string, ShownMarker>());
  const markers = props.markers;
  useEffect(() => {
    if (!map) return;
    const next = new Map<string, MapMarker>();
    for (const marker of markers) next.set(marker.markerId, marker);
    for (const [id, entry] of shown.current) {
      if (!next.has(id)) {
        entry.layer.remove();
        shown.current.delete(id);
      }
    }
    for (const [id, data] of next) {
      const present = shown.current.get(id);
      if (present) {
        if (present.data.icon !== data.icon || present.data.anchor !== data.anchor) {
          present.layer.setIcon(iconOf(data.icon, data.anchor));
        }
        present.layer.setLatLng([data.position.latitude, data.position.longitude]);
        present.layer.setZIndexOffset(data.zIndex ?? 0);
        present.data = data;
        continue;
      }
      const reachable = data.onTap !== undefined && data.label !== undefined;
      const layer = L.marker([data.position.latitude, data.position.longitude], {
        icon: iconOf(data.icon, data.anchor),
        interactive: true,
        bubblingMouseEvents: false,
        keyboard: reachable,
        alt: data.label ?? "",
        title: reachable ? (data.label ?? "") : "",
        zIndexOffset: data.zIndex ?? 0,
      });
      const entry: ShownMarker = { layer, data };
      layer.on("click", (event) => {
        L.DomEvent.stopPropagation(event);
        entry.data.onTap?.();
      });
      // the marker is a focusable button: Enter and Space press it as a tap does
      layer.on("keydown", (event) => {
        const key = (event as L.LeafletKeyboardEvent).originalEvent;
        if (key.key !== "Enter" && key.key !== " ") return;
        key.preventDefault();
        entry.data.onTap?.();
      });
      layer.addTo(map);
      layer.getElement()?.setAttribute("data-marker-id", id);
      shown.current.set(id, entry);
    }
  }, [map, markers]);

  useEffect(() => {
    if (!map) return;
    return () => {
      for (const entry of shown.current.values()) entry.layer.remove();
      shown.current.clear();
    };
  }, [map]);

  const circles = props.circles;
  useEffect(() => {
    if (!map || !circles) return;
    const layers = [...circles].map((circle) => {
      const layer = L.circle([circle.center.latitude, circle.center.longitude], {
        radius: circle.radius,
        color: circle.strokeColor,
        weight: circle.strokeWidth,
        fill: true,
        fillOpacity: 0,
        interactive: circle.consumeTapEvents,
      });
      if (circle.visible) layer.addTo(map);
      const path = layer.getElement();
      path?.setAttribute("data-circle-id", circle.circleId);
      path?.setAttribute("data-radius", String(circle.radius));
      return layer;
    });
    return () => {
      for (const layer of layers) layer.remove();
    };
  }, [map, circles]);

  const myLocation = props.myLocation;
  useEffect(() => {
    if (!map || !myLocation) return;
    const dot = L.circleMarker([myLocation.latitude, myLocation.longitude], MY_LOCATION_STYLE).addTo(map);
    dot.getElement()?.setAttribute("data-my-location", "");
    return () => {
      dot.remove();
    };
  }, [map, myLocation]);

  return (
    <section
      ref={element}
      className={cx(styles.map, styles.fill, props.className)}
      aria-label={props.label}
      data-testid={props.testId}
    />
  );
}
