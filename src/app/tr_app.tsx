import { type ReactNode, useEffect, useRef } from "react";
import { NetworkConnectionCubitToken } from "../core/network_connection/network_connection_cubit.ts";
import { NativeSplashScreen } from "../core/splash/native_splash_screen.ts";
import { useRead } from "../platform/provider/provider.tsx";
import { usePhoneColumn } from "../ui/utils/phone_column.ts";
import { TRLogger } from "../utils/logger.ts";
import { TRUserNavigator } from "./navigation/tr_user_navigator.tsx";

type LifecycleState = "resumed" | "hidden";

const logger = new TRLogger("TRApp");

function lifecycleOfDocument(): LifecycleState {
  return document.visibilityState === "hidden" ? "hidden" : "resumed";
}

/**
 * Checks the connection again when the page comes back or goes away: the first change of the page's
 * visibility is only recorded, every later one that differs from the recorded state runs one check.
 * A failing check is logged.
 */
export function useConnectivityCheckOnLifecycle(): void {
  const network = useRead(NetworkConnectionCubitToken);
  const recorded = useRef<LifecycleState | undefined>(undefined);
  useEffect(() => {
    const onChange = () => {
      const next = lifecycleOfDocument();
      if (recorded.current === undefined) {
        recorded.current = next;
        return;
      }
      if (next === recorded.current) return;
      recorded.current = next;
      network.checkConnectivity().catch((error: unknown) => {
        logger.error("Checking the connection failed", error);
      });
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, [network]);
}

/**
 * The customer side's root: hides the splash, re-checks the connection on lifecycle changes, shows the
 * start navigator (on a wide screen in the phone-wide column).
 */
export function TRApp(): ReactNode {
  usePhoneColumn();
  useEffect(() => {
    NativeSplashScreen.hide();
  }, []);
  useConnectivityCheckOnLifecycle();
  return <TRUserNavigator />;
}
