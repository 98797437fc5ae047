import { TRColor } from "./tr_color.ts";
import { type TRGlobalColorName, TRGlobalColors } from "./tr_global_colors.ts";
import { shadowCssVarName, TR_SHADOW_NAMES, TRShadow, TRShadows } from "./tr_shadows.ts";

/** The attributes that name a palette member, and the custom property each one sets. */
export const PALETTE_ATTRIBUTES = [
  ["data-color", "--tr-token-color"],
  ["data-border-color", "--tr-token-border-color"],
] as const;

/**
 * The text of tokens.css: the palette, shadows, radii and motion as CSS custom properties.
 * tokens.css is written from this and a test keeps the two equal.
 */
export function tokensCss(): string {
  const colors = TRGlobalColors.light();
  const shadows = TRShadows.of(colors);
  const lines = [
    "/* Design tokens as CSS custom properties. Written from tokens_css.ts; do not edit by hand. */",
    ":root {",
  ];
  for (const name of Object.keys(colors) as TRGlobalColorName[]) {
    lines.push(`  --tr-color-${name}: ${TRColor.css(colors[name])};`);
  }
  for (const name of TR_SHADOW_NAMES) {
    lines.push(`  ${shadowCssVarName(name)}: ${TRShadow.css(shadows[name])};`);
  }
  for (const radius of [2, 4, 8, 12, 16, 24]) lines.push(`  --tr-radius-${radius}: ${radius}px;`);
  lines.push("  --tr-radius-999: 999px;");
  lines.push("  --tr-curve-standard: cubic-bezier(0.25, 1, 0.25, 1);");
  lines.push("  --tr-duration-state: 350ms;");
  lines.push("  --tr-duration-entry: 500ms;");
  lines.push("  --tr-duration-surface: 200ms;");
  lines.push('  --tr-font-family: "Mulish", system-ui, sans-serif;');
  lines.push("}");
  lines.push("");
  lines.push(
    "/* A palette member a component was given: its CSS module reads --tr-token-color (from data-color)",
    "   and --tr-token-border-color (from data-border-color). */",
  );
  for (const [attribute, property] of PALETTE_ATTRIBUTES) {
    for (const name of Object.keys(colors) as TRGlobalColorName[]) {
      lines.push(`[${attribute}="${name}"] {`, `  ${property}: var(--tr-color-${name});`, "}");
    }
  }
  return `${lines.join("\n")}\n`;
}
