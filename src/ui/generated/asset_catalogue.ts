/*
 * Flattens the nested accessor tree into three lists by a depth-first walk that sorts each leaf by
 * its runtime type; a bare string counts as an animation.
 */
import { Assets } from "./assets.gen.ts";
import { AssetGenImage, SvgGenImage } from "./gen_images.tsx";

/** Every asset of the accessor tree, by kind, in tree order. */
export function assetCatalogue(): {
  readonly vectors: readonly SvgGenImage[];
  readonly rasters: readonly AssetGenImage[];
  readonly animations: readonly string[];
} {
  const vectors: SvgGenImage[] = [];
  const rasters: AssetGenImage[] = [];
  const animations: string[] = [];
  const walk = (node: object) => {
    for (const value of Object.values(node)) {
      // Images are tested before plain objects: walking into one would list its path string as an
      // animation.
      if (value instanceof SvgGenImage) vectors.push(value);
      else if (value instanceof AssetGenImage) rasters.push(value);
      else if (typeof value === "string") animations.push(value);
      else if (value && typeof value === "object") walk(value);
    }
  };
  walk(Assets);
  return { vectors, rasters, animations };
}
