import type { ReactNode } from "react";
import { Provider } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import {
  NotificationManager,
  type NotificationManagerServices,
  NotificationManagerToken,
} from "./notification_manager.ts";
import { overlayPushMessagePresenter } from "./push_message_toast.tsx";

/**
 * The signed-in customer's push handling, made when the user side is built and disposed with it. Its
 * foreground messages that the page cannot show as notifications go to the overlay host above.
 */
export function NotificationManagerProvider(props: {
  readonly services?: Partial<NotificationManagerServices>;
  readonly children?: ReactNode;
}): ReactNode {
  const colors = useColors();
  const { services } = props;
  return (
    <Provider
      token={NotificationManagerToken}
      lazy={false}
      create={(read) =>
        new NotificationManager(colors, read(EventBusToken), {
          ...(services ? { services } : {}),
          presentInApp: overlayPushMessagePresenter(read),
        })
      }
    >
      {props.children}
    </Provider>
  );
}
