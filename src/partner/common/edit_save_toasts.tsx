import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import type { Read } from "#src/platform/provider/provider.tsx";
import { TR_OVERLAY_DEFAULT_DURATION_MS, TROverlay } from "#src/ui/overlay/tr_overlay.tsx";
import { TRToast } from "#src/ui/overlay/tr_toast.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";

/** "Changes saved." for the overlay's default time. */
export const EditSaveSuccessToast = {
  show(read: Read, texts: AppLocalizations): TROverlay {
    return TROverlay.show(read, () => TRToast.general(texts.partnerChangesSaved, TRTextStyle.bodyText2));
  },
};

/** The message (the general failure text when none), for the given time (3 s when none). */
export const EditSaveFailureToast = {
  show(
    read: Read,
    texts: AppLocalizations,
    options: { readonly message?: string | undefined; readonly durationMs?: number } = {},
  ): TROverlay {
    const text = options.message ?? texts.partnerSomethingWentWrong;
    return TROverlay.show(
      read,
      () => TRToast.general(text, TRTextStyle.bodyText2),
      options.durationMs ?? TR_OVERLAY_DEFAULT_DURATION_MS,
    );
  },
};
