import { createContext, type ReactNode, useContext } from "react";
import type { TRColor } from "../colors/tr_color.ts";
import type { TRTextStyle } from "./tr_text_style.ts";

export interface DefaultTextStyleValue {
  readonly style: TRTextStyle;
  /** the colour of unstyled texts below; the style's own colour (gray07) when absent */
  readonly color?: TRColor;
}

const DefaultTextStyleContext = createContext<DefaultTextStyleValue | null>(null);

/** Sets the style of the texts below that name no style of their own. */
export function DefaultTextStyle(
  props: DefaultTextStyleValue & { readonly children?: ReactNode },
): ReactNode {
  const { children, ...value } = props;
  return <DefaultTextStyleContext.Provider value={value}>{children}</DefaultTextStyleContext.Provider>;
}

/** The nearest enclosing default text style, or null when there is none. */
export function useDefaultTextStyle(): DefaultTextStyleValue | null {
  return useContext(DefaultTextStyleContext);
}
