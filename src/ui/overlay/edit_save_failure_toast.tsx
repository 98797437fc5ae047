import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import type { Read } from "#src/platform/provider/provider.tsx";
import { SOMETHING_WENT_WRONG } from "../loading/tr_loading.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { builtInText } from "../utils/built_in_text.ts";
import { TR_OVERLAY_DEFAULT_DURATION_MS, TROverlay } from "./tr_overlay.tsx";
import { TRToast } from "./tr_toast.tsx";

/**
 * The toast of a save that failed: the message given or "Something went wrong, please try again", for
 * the time given (3 s when none).
 */
export const EditSaveFailureToast = {
  show(
    read: Read,
    localizations: AppLocalizations | undefined,
    options: { readonly message?: string | undefined; readonly durationMs?: number } = {},
  ): TROverlay {
    const text = options.message ?? builtInText(localizations, SOMETHING_WENT_WRONG);
    return TROverlay.show(
      read,
      () => TRToast.general(text, TRTextStyle.bodyText2),
      options.durationMs ?? TR_OVERLAY_DEFAULT_DURATION_MS,
    );
  },
};
