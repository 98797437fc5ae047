/*
 * Shows a single-offer map at fixed coordinates and three marker bitmaps drawn in colours from the
 * colour provider. An effect makes the bitmaps asynchronously and stores them in one object keyed
 * by marker kind. Each picture shows only its caption until its bitmap is there, and since all
 * three are awaited together, they appear in one update.
 */
import { type ReactNode, useEffect, useState } from "react";
import type { MapBitmap } from "#src/platform/maps/map_types.ts";
import { TRColor } from "../colors/tr_color.ts";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { LazySingleOfferMapView } from "../map/lazy_single_offer_map_view.tsx";
import { getChosenMarkerBitmap, getNotChosenClusterBitmap } from "../map/marker_bitmaps.ts";
import styles from "./catalogue.module.css";
import { Caption, Group, Section } from "./catalogue_parts.tsx";

type MarkerKind = "single" | "selected" | "cluster";

/** A marker bitmap shown at its own pixel size (one bitmap pixel on one screen pixel). */
function MarkerPicture(props: { readonly kind: MarkerKind; readonly bitmap?: MapBitmap }): ReactNode {
  // Bitmap sizes count device pixels, while width and height on an image count CSS pixels: at a
  // ratio of 2, a bitmap 240 wide is laid out at 120. The fallback to 1 keeps a missing or zero
  // ratio out of the division.
  const ratio = window.devicePixelRatio || 1;
  return (
    <figure className={styles.marker}>
      {props.bitmap ? (
        <img
          src={props.bitmap.url}
          alt={`${props.kind} marker`}
          data-marker={props.kind}
          width={props.bitmap.width / ratio}
          height={props.bitmap.height / ratio}
        />
      ) : null}
      <figcaption>
        <Caption
          text={props.bitmap ? `${props.kind}, ${props.bitmap.width} × ${props.bitmap.height}` : props.kind}
        />
      </figcaption>
    </figure>
  );
}

export function MapSection(): ReactNode {
  const colors = useColors();
  const [bitmaps, setBitmaps] = useState<Partial<Record<MarkerKind, MapBitmap>>>({});
  useEffect(() => {
    const halo = TRColor.withOpacity(colors.tavrinGreen01, 0.28);
    // Each run of the effect has its own flag. Cleanup clears it when the colours change or the
    // section unmounts, so a late result in old colours cannot replace newer bitmaps.
    let active = true;
    void Promise.all([
      getChosenMarkerBitmap(40, colors.tavrinGreen01, { shadowColor: halo, shadowSize: 120 }),
      getChosenMarkerBitmap(110, colors.grass, { shadowColor: halo, shadowSize: 50, text: "3" }),
      getNotChosenClusterBitmap(halo, "128"),
    ]).then(([single, selected, cluster]) => {
      if (active) setBitmaps({ single, selected, cluster });
    });
    return () => {
      active = false;
    };
  }, [colors]);
  return (
    <Section id="map" title="Map view and markers">
      <Group title="SingleOfferMapView, 300 px" testId="map-view">
        <div className={styles.bleed}>
          <LazySingleOfferMapView latitude={52.2297} longitude={21.0122} height={300} />
        </div>
      </Group>
      <Group title="Marker bitmaps" testId="marker-bitmaps">
        <div className={styles.markers}>
          <MarkerPicture kind="single" bitmap={bitmaps.single} />
          <MarkerPicture kind="selected" bitmap={bitmaps.selected} />
          <MarkerPicture kind="cluster" bitmap={bitmaps.cluster} />
        </div>
      </Group>
    </Section>
  );
}
