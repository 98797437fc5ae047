import { useLayoutEffect } from "react";
import { TRResponsiveLayoutBreakpoint } from "#src/utils/hooks/tr_responsive_layout_builder.tsx";

/**
 * The width of the phone-wide column in which a phone-only app (the customer's) is shown on a wide
 * screen: its pages, bottom menu, floating buttons, sheets, toasts and maps stay inside it. The theme's
 * CSS reads the same value (`--tr-phone-column-width`).
 */
export const PHONE_COLUMN_WIDTH = 430;

/** The class on the document's root element while a phone-only app is shown. */
export const PHONE_COLUMN_CLASS = "tr-phone-column";

/** Shows the app in the phone-wide column on wide screens while the calling component is shown. */
export function usePhoneColumn(): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.add(PHONE_COLUMN_CLASS);
    return () => root.classList.remove(PHONE_COLUMN_CLASS);
  }, []);
}

/**
 * The width of the app's screen: the window's own, or the column's while a phone-only app is shown on a
 * wide window.
 */
export function appScreenWidth(): number {
  const inColumn = document.documentElement.classList.contains(PHONE_COLUMN_CLASS);
  return inColumn && TRResponsiveLayoutBreakpoint.forWidth(window.innerWidth) === "web"
    ? PHONE_COLUMN_WIDTH
    : window.innerWidth;
}
