import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import type { Read } from "#src/platform/provider/provider.tsx";
import { TRToast } from "#src/ui/overlay/tr_toast.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";

/** Tells the user that the device lost its network connection. */
export const NoNetworkOverlayController = {
  /** Shows the general toast "No Internet connection" (in the current language) for its default time. */
  show(read: Read, texts: AppLocalizations): void {
    TRToast.show(read, TRToast.general(texts.noInternetConnection, TRTextStyle.bodyText2));
  },
};
