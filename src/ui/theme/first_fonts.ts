/**
 * The weights the first screens draw their texts in: besides the body and headline weights, the
 * home's offer cards draw their former prices in 600 and their tags in 800.
 */
const FIRST_WEIGHTS = [400, 600, 700, 800, 900];

/**
 * Fetches the faces of the first texts ahead of them (Latin and Polish letters), so that those texts
 * are laid out once, in their own face, instead of again when it arrives.
 */
export function preloadFirstFonts(): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts) return;
  for (const weight of FIRST_WEIGHTS) fonts.load(`${weight} 16px Mulish`, "Azł").catch(() => {});
}
