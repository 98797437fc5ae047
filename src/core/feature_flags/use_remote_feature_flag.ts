import { useRef } from "react";
import { listenableOf, useListenable } from "#src/platform/bloc/listenable.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import type { ValueObservable } from "#src/utils/value_observable.ts";
import type { RemoteFeatureFlag } from "./remote_feature_flag.ts";
import { RemoteFeatureFlagsToken } from "./remote_feature_flags.ts";

/**
 * The flag's current value; the component re-renders when a remote update changes it. The stream is
 * made once for the component's life, for the flag it was first given.
 */
export function useRemoteFeatureFlag(flag: RemoteFeatureFlag): boolean {
  const flags = useRead(RemoteFeatureFlagsToken);
  const stream = useRef<ValueObservable<boolean> | null>(null);
  stream.current ??= flags.observe(flag);
  const current = stream.current;
  return useListenable(listenableOf(current), () => current.value);
}
