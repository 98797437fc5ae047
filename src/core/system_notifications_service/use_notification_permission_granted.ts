import { useEffect, useState } from "react";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRSystemNotificationsServiceToken } from "./tr_system_notifications_service.ts";

/**
 * Whether notifications are allowed: undefined until the first answer, then asked again whenever the
 * page is shown or hidden (the user may have changed the browser's site settings meanwhile).
 */
export function useNotificationPermissionGranted(): boolean | undefined {
  const service = useRead(TRSystemNotificationsServiceToken);
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let active = true;
    const ask = () => {
      service.permissionStatus().then(
        (status) => {
          if (active) setGranted(status === "granted");
        },
        () => {},
      );
    };
    ask();
    document.addEventListener("visibilitychange", ask);
    window.addEventListener("focus", ask);
    return () => {
      active = false;
      document.removeEventListener("visibilitychange", ask);
      window.removeEventListener("focus", ask);
    };
  }, [service]);
  return granted;
}
