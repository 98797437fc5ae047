import type { ReactNode } from "react";
import type { Read } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TROverlay } from "#src/ui/overlay/tr_overlay.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import type { InAppNotification, InAppNotificationPresenter } from "./notification_manager.ts";
import styles from "./push_message_toast.module.css";

/** A push message as the page shows it: its title and text, as text; a tap opens what it links to. */
export function PushMessageToast(props: { readonly notification: InAppNotification }): ReactNode {
  const { title, body, onTap } = props.notification;
  const colors = useColors();
  return (
    <button type="button" className={styles.toast} data-push-message="" onClick={onTap}>
      {title === undefined ? null : (
        <TRText text={title} style={TRTextStyle.utilitySubtitle} color={colors.white} />
      )}
      {/* keeps title and text apart for screen readers; the column shows no blank */}{" "}
      {body === undefined ? null : <TRText text={body} style={TRTextStyle.bodyText2} color={colors.white} />}
    </button>
  );
}

/** Shows foreground push messages in the overlay layer above `read`, for the toasts' usual time. */
export function overlayPushMessagePresenter(read: Read): InAppNotificationPresenter {
  return (notification) => {
    TROverlay.show(read, () => <PushMessageToast notification={notification} />);
  };
}
