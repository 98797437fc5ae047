import type { DateTime } from "luxon";
import { type ReactNode, useEffect, useEffectEvent, useRef } from "react";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";

/** The app's lifecycle states as a browser page has them: shown (resumed) or hidden. */
export type AppLifecycleState = "resumed" | "hidden";

export type LifecycleChange = (
  previous: AppLifecycleState | undefined,
  current: AppLifecycleState,
  times: { readonly previousTime?: DateTime; readonly currentTime: DateTime },
) => void;

function stateOfDocument(): AppLifecycleState {
  return document.visibilityState === "hidden" ? "hidden" : "resumed";
}

/**
 * Calls back once when first shown (no previous state or time) and then on every change of the page's
 * visibility, with the device time recorded at the call before; so coming back after the night reports
 * hidden → resumed with the time the page was left.
 */
export function useDeviceTimeAndLifecycle(onChange: LifecycleChange): void {
  const report = useEffectEvent(onChange);
  // What the last call reported; kept across a development remount of the effect, so the first
  // showing is reported once.
  const last = useRef<{ state: AppLifecycleState; time: DateTime } | undefined>(undefined);
  useEffect(() => {
    if (!last.current) {
      last.current = { state: stateOfDocument(), time: DateTimeUtils.instance.now() };
      report(undefined, last.current.state, { currentTime: last.current.time });
    }
    const onVisibility = () => {
      const previous = last.current;
      const next = stateOfDocument();
      if (!previous || next === previous.state) return;
      const now = DateTimeUtils.instance.now();
      last.current = { state: next, time: now };
      report(previous.state, next, { previousTime: previous.time, currentTime: now });
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, []);
}

/** Shows the content and reports lifecycle changes with the device time (see `useDeviceTimeAndLifecycle`). */
export function DeviceTimeAndLifecycleAwareWidget(props: {
  readonly onChange: LifecycleChange;
  readonly children?: ReactNode;
}): ReactNode {
  useDeviceTimeAndLifecycle(props.onChange);
  return props.children;
}

/**
 * A new day began while the page was away: resumed, and the two times fall on different Warsaw
 * calendar dates (an absent time differs from a present one). The whole date is compared, so a page
 * left for exactly a month still counts.
 */
export function resumedOnAnotherDay(
  current: AppLifecycleState,
  times: { readonly previousTime?: DateTime; readonly currentTime: DateTime },
): boolean {
  const date = (time: DateTime | undefined) => time?.setZone(APP_ZONE).toISODate();
  return current === "resumed" && date(times.previousTime) !== date(times.currentTime);
}
