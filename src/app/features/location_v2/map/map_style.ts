import mapStyleUrl from "#src/assets/map_style.txt?url";
import type { TRLogger } from "#src/utils/logger.ts";

/** The maps' style: which features the map shows and in which colours. */
export const MAP_STYLE_ASSET = "assets/map_style.txt";

/** The style text; fails when the asset cannot be loaded or is not a list of style rules. */
export async function loadMapStyle(): Promise<string> {
  const response = await fetch(mapStyleUrl);
  if (!response.ok) throw new Error(`Status ${response.status} loading ${MAP_STYLE_ASSET}`);
  const text = await response.text();
  const rules: unknown = JSON.parse(text);
  if (!Array.isArray(rules)) throw new Error(`${MAP_STYLE_ASSET} is not a list of style rules`);
  return text;
}

/**
 * Loads the style and sets it on the map. The maps draw their own plain tiles and take no style, so
 * setting it changes nothing; a missing or broken style is logged as "Failed to set map style" and the
 * map goes on.
 */
export async function setMapStyle(logger: TRLogger): Promise<void> {
  try {
    await loadMapStyle();
  } catch (error) {
    logger.error("Failed to set map style", error, error instanceof Error ? error.stack : undefined);
  }
}
