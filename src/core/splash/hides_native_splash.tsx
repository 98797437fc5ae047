import { type ReactNode, useLayoutEffect } from "react";
import { NativeSplashScreen } from "./native_splash_screen.ts";

/** Hides the native splash before the component's first frame is drawn. */
export function useHideNativeSplash(): void {
  useLayoutEffect(() => {
    NativeSplashScreen.hide();
  }, []);
}

/** Hides the native splash before the page is drawn. */
export function HidesNativeSplash(props: { readonly children?: ReactNode }): ReactNode {
  useHideNativeSplash();
  return props.children;
}
