/** The weights most screens draw their first texts in. */
const FIRST_WEIGHTS = [400, 700, 900];

/**
 * Fetches the faces of the first texts ahead of them (Latin and Polish letters), so that those texts
 * are laid out once, in their own face, instead of again when it arrives.
 */
export function preloadFirstFonts(): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts) return;
  for (const weight of FIRST_WEIGHTS) fonts.load(`${weight} 16px Mulish`, "Azł").catch(() => {});
}
