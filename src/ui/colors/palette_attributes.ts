import { TRLogger } from "#src/utils/logger.ts";
import { TRColor } from "./tr_color.ts";
import { type TRGlobalColorName, TRGlobalColors } from "./tr_global_colors.ts";
import { shadowCssVarName, TR_SHADOW_NAMES, TRShadow, type TRShadowName, TRShadows } from "./tr_shadows.ts";

const logger = new TRLogger("TRGlobalColors");
const reported = new Set<number>();

function member(color: TRColor): TRGlobalColorName | undefined {
  const name = TRGlobalColors.nameOf(color);
  if (name === undefined && !reported.has(color.value)) {
    reported.add(color.value);
    logger.error(`${TRColor.css(color)} is no member of the palette; it is not drawn`);
  }
  return name;
}

/**
 * The attribute that hands a component's CSS module the palette member it was given, as
 * `--tr-token-color` (tokens.css): `<span className={styles.icon} {...dataColor(props.color)} />`
 * with `.icon[data-color] { background-color: var(--tr-token-color); }`. No colour, no attribute.
 */
export function dataColor(color: TRColor | undefined): { readonly "data-color"?: TRGlobalColorName } {
  const name = color && member(color);
  return name ? { "data-color": name } : {};
}

/** The same for a second colour of one element, read as `--tr-token-border-color`. */
export function dataBorderColor(color: TRColor | undefined): {
  readonly "data-border-color"?: TRGlobalColorName;
} {
  const name = color && member(color);
  return name ? { "data-border-color": name } : {};
}

let shadowTokens: ReadonlyMap<string, TRShadowName> | null = null;

/**
 * A list of shadow tokens as the value of a custom property a CSS module reads as its `box-shadow`:
 * "var(--tr-shadow-dropdown), …", or "none" for an empty list. A shadow that is no token is left out.
 */
export function shadowTokensCss(shadows: readonly TRShadow[]): string {
  if (!shadowTokens) {
    const set = TRShadows.of(TRGlobalColors.light());
    shadowTokens = new Map(TR_SHADOW_NAMES.map((name) => [TRShadow.css(set[name]), name]));
  }
  const known = shadows.flatMap((shadow) => {
    const name = shadowTokens?.get(TRShadow.css(shadow));
    if (name === undefined) logger.error(`${TRShadow.css(shadow)} is no shadow token; it is not drawn`);
    return name === undefined ? [] : [`var(${shadowCssVarName(name)})`];
  });
  return known.length === 0 ? "none" : known.join(", ");
}
