import type { MapBitmap } from "#src/platform/maps/map_types.ts";
import { TRColor } from "../colors/tr_color.ts";
import { TRGlobalColors } from "../colors/tr_global_colors.ts";

/** One filled circle of a marker, centred in its square. */
export interface MarkerCircle {
  readonly radius: number;
  readonly color: TRColor;
}

/** A marker's square side in pixels and its circles, painted in order. */
export interface MarkerLayout {
  readonly side: number;
  readonly circles: readonly MarkerCircle[];
}

export interface ChosenMarkerOptions {
  /** the halo around the white rim; given together with `shadowSize` */
  readonly shadowColor?: TRColor;
  readonly shadowSize?: number;
  /** drawn in the middle */
  readonly text?: string;
}

const palette = TRGlobalColors.light();
/** The white rim around a chosen marker's disc is 5 px wide on each side. */
const RIM = 10;
const CLUSTER_SIDE = 120;
const TEXT_FONT = `700 40px Mulish, system-ui, sans-serif`;

/** The circles of a chosen marker: a disc of diameter `size`, a 5 px white rim and an optional halo. */
export function chosenMarkerLayout(
  size: number,
  color: TRColor,
  options: ChosenMarkerOptions = {},
): MarkerLayout {
  const shadow = options.shadowSize ?? 0;
  const side = size + shadow + RIM;
  if (options.shadowColor === undefined || options.shadowSize === undefined) {
    return {
      side,
      circles: [
        { radius: side / 2, color: palette.white },
        { radius: (size + shadow) / 2, color },
      ],
    };
  }
  return {
    side,
    circles: [
      { radius: side / 2, color: options.shadowColor },
      { radius: (side - shadow) / 2, color: palette.white },
      { radius: size / 2, color },
    ],
  };
}

/** The circles of a cluster marker: a pale disc with a rim of `color` over `grass`. */
export function clusterMarkerLayout(color: TRColor): MarkerLayout {
  return {
    side: CLUSTER_SIDE,
    circles: [
      { radius: 60, color: palette.grass },
      { radius: 60, color },
      { radius: 55, color: palette.grass },
    ],
  };
}

/** Draws `text` in 40 px bold gray06, centred in a square of `sideLength` on the canvas; never scaled down. */
export function paintText(text: string, canvas: CanvasRenderingContext2D, sideLength: number): void {
  canvas.font = TEXT_FONT;
  canvas.fillStyle = TRColor.css(palette.gray06);
  canvas.textAlign = "left";
  canvas.textBaseline = "alphabetic";
  canvas.direction = "ltr";
  const metrics = canvas.measureText(text);
  const width = metrics.width;
  // The line's own height (ascent and descent of the font), as a laid-out paragraph has it.
  const ascent = metrics.fontBoundingBoxAscent ?? metrics.actualBoundingBoxAscent;
  const height = ascent + (metrics.fontBoundingBoxDescent ?? metrics.actualBoundingBoxDescent);
  canvas.fillText(text, sideLength / 2 - width / 2, sideLength / 2 - height / 2 + ascent);
}

async function fontReady(): Promise<void> {
  if (typeof document === "undefined" || !document.fonts) return;
  try {
    await document.fonts.load(TEXT_FONT);
  } catch {
    // drawn in the fallback font
  }
}

async function drawBitmap(layout: MarkerLayout, text: string | undefined): Promise<MapBitmap> {
  if (text !== undefined) await fontReady();
  const canvas = document.createElement("canvas");
  canvas.width = layout.side;
  canvas.height = layout.side;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("Canvas drawing is not available");
  const centre = layout.side / 2;
  for (const circle of layout.circles) {
    context.beginPath();
    context.arc(centre, centre, circle.radius, 0, Math.PI * 2);
    context.fillStyle = TRColor.css(circle.color);
    context.fill();
  }
  if (text !== undefined) paintText(text, context, layout.side);
  return { url: canvas.toDataURL("image/png"), width: layout.side, height: layout.side };
}

/**
 * A chosen marker: a disc of diameter `size` in `color` with a 5 px white rim, optionally a halo of
 * `shadowSize` / 2 beyond the rim and a text in the middle. The bitmap is `size + shadowSize + 10` square.
 */
export function getChosenMarkerBitmap(
  size: number,
  color: TRColor,
  options: ChosenMarkerOptions = {},
): Promise<MapBitmap> {
  return drawBitmap(chosenMarkerLayout(size, color, options), options.text);
}

/** A 120 × 120 cluster marker with the number of offers (`text`) in the middle. */
export function getNotChosenClusterBitmap(color: TRColor, text: string): Promise<MapBitmap> {
  return drawBitmap(clusterMarkerLayout(color), text);
}
