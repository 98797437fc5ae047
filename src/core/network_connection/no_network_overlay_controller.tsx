import type { AppLocalizations } from "../../l10n/app_localizations.ts";
import type { Read } from "../../platform/provider/provider.tsx";
import { TRToast } from "../../ui/overlay/tr_toast.tsx";
import { TRTextStyle } from "../../ui/typography/tr_text_style.ts";

/** Tells the user that the device lost its network connection. */
export const NoNetworkOverlayController = {
  /** Shows the general toast "No Internet connection" (in the current language) for its default time. */
  show(read: Read, texts: AppLocalizations): void {
    TRToast.show(read, TRToast.general(texts.noInternetConnection, TRTextStyle.bodyText2));
  },
};
