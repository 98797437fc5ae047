import { createContext, type ReactNode, useContext, useMemo } from "react";
import "./tokens.css";
import { TRGlobalColors } from "./tr_global_colors.ts";
import { TRShadows } from "./tr_shadows.ts";

const ColorsContext = createContext<TRGlobalColors | null>(null);

/**
 * Provides the palette to everything below. A new palette is made on each build of the provider, so
 * dependents are notified whenever it rebuilds. The same values are CSS custom properties (tokens.css).
 */
export function TRColorsProvider(props: { readonly children?: ReactNode }): ReactNode {
  const colors = TRGlobalColors.light();
  return <ColorsContext.Provider value={colors}>{props.children}</ColorsContext.Provider>;
}

export class ColorsNotFoundError extends Error {
  constructor() {
    super("No TRColorsProvider above this component");
    this.name = "ColorsNotFoundError";
  }
}

/** The nearest provided palette; a component outside every `TRColorsProvider` is a programming error. */
export function useColors(): TRGlobalColors {
  const colors = useContext(ColorsContext);
  if (!colors) throw new ColorsNotFoundError();
  return colors;
}

/** A new shadow set made for the provided palette (kept for the palette's life in this component). */
export function useShadows(): TRShadows {
  const colors = useColors();
  return useMemo(() => TRShadows.of(colors), [colors]);
}
