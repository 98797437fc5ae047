import { useNavigatorService, useRoute } from "../navigator/tr_navigator.tsx";
import type { TRNavigatorState } from "../navigator/tr_navigator_state.ts";

/**
 * The navigator a picker sheet is pushed through: that of the route the caller is drawn in, else the
 * app's modal layer (a sheet goes there in either case). Requires a `TRNavigatorWrapper` above.
 */
export function usePickerNavigator(): TRNavigatorState {
  const service = useNavigatorService();
  return useRoute()?.navigator ?? service.modalLayer;
}
