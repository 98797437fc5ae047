import type { ReactNode } from "react";
import { AppLinksService } from "#src/platform/app_links/app_links.ts";
import { AttributionTrackerService } from "#src/platform/attribution/attribution_tracker.ts";
import { FirebaseMessagingService } from "#src/platform/firebase/firebase_messaging.ts";
import { Provider } from "#src/platform/provider/provider.tsx";
import type { DeeplinkHosts } from "./deeplink.ts";
import {
  DeeplinkGatherer,
  type DeeplinkGathererSources,
  DeeplinkGathererToken,
} from "./deeplink_gatherer.ts";
import { PushNotificationDeeplinkDispatcher } from "./push_notification_deeplink_dispatcher.ts";

export interface DeeplinkGathererProviderProps {
  readonly hosts: DeeplinkHosts;
  /** the page's own services unless given */
  readonly sources?: Partial<Omit<DeeplinkGathererSources, "hosts">>;
  readonly children?: ReactNode;
}

/**
 * The outermost provider of the tree: creates the gatherer when the tree is built, starts it at once
 * (links are collected before sign-in and before any screen can handle them) and disposes it with the tree.
 */
export function DeeplinkGathererProvider(props: DeeplinkGathererProviderProps): ReactNode {
  const { hosts, sources } = props;
  return (
    <Provider
      token={DeeplinkGathererToken}
      lazy={false}
      create={() => {
        const gatherer = new DeeplinkGatherer({
          messaging: sources?.messaging ?? FirebaseMessagingService.instance,
          appLinks: sources?.appLinks ?? AppLinksService.instance,
          tracker: sources?.tracker ?? AttributionTrackerService.instance,
          dispatcher: sources?.dispatcher ?? PushNotificationDeeplinkDispatcher.instance,
          hosts,
        });
        void gatherer.init();
        return gatherer;
      }}
    >
      {props.children}
    </Provider>
  );
}
