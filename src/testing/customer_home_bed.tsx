/*
 * Builds the surroundings that customer-side screens need in a test and draws any content inside
 * them. A bed first takes its clients, event bus, preferences and analytics from one discovery
 * stack, then sets up remote configuration and messaging, and only then offers `render`. The same
 * service objects go into the provider tree and back to the test, so a test can change or inspect
 * what the drawn content uses. A small component at the innermost level passes the provider reader
 * out of React, which is why `read` works only after drawing.
 */
import { render } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { JsonApiClientToken, TRApiClientToken } from "../auth/auth_providers/tr_client_providers.tsx";
import { TRRemoteLogServiceImpl, TRRemoteLogServiceToken } from "../auth/services/tr_remote_log_service.ts";
import { TRUserIdHandler, TRUserIdHandlerToken } from "../auth/services/tr_user_id_handler.ts";
import { AppConfigCubit, AppConfigCubitToken } from "../core/app_config.ts";
import {
  FirebaseRemoteConfigFeatureFlags,
  RemoteFeatureFlagsToken,
} from "../core/feature_flags/remote_feature_flags.ts";
import { TRAdvertisementIdentifierToken } from "../core/setup/tr_advertisement_identifier.ts";
import {
  TRSystemNotificationsService,
  TRSystemNotificationsServiceToken,
} from "../core/system_notifications_service/tr_system_notifications_service.ts";
import { type AppLocalizations, AppLocalizationsEn } from "../l10n/app_localizations.ts";
import { LocalizationsScope } from "../l10n/localizations_scope.tsx";
import { TRAnalyticsToken } from "../marketing/analytics/tr_analytics.ts";
import { EventFacade, EventFacadeToken } from "../marketing/attribution/event_facade.ts";
import { KochavaTrackingService } from "../marketing/attribution/kochava_tracking_service.ts";
import { DeeplinkGathererProvider } from "../marketing/deeplinks/deeplink_gatherer_provider.tsx";
import { PushNotificationDeeplinkDispatcher } from "../marketing/deeplinks/push_notification_deeplink_dispatcher.ts";
import { LocalAppLinks } from "../platform/app_links/app_links.ts";
import { LocalAttributionTracker } from "../platform/attribution/attribution_tracker.ts";
import { TRDeviceInfoServiceImpl } from "../platform/device_info/device_info.ts";
import { FirebaseMessagingService, LocalFirebaseMessaging } from "../platform/firebase/firebase_messaging.ts";
import { FirebaseRemoteConfig, LocalRemoteConfig } from "../platform/firebase/firebase_remote_config.ts";
import { LocalNotificationPermission } from "../platform/permissions/notification_permission.ts";
import type { PermissionStatus } from "../platform/permissions/permission_status.ts";
import { MultiProvider, provide, type Read, useReader } from "../platform/provider/provider.tsx";
import { TRAppTrackingTransparencyServiceImpl } from "../platform/tracking_transparency/app_tracking_transparency.ts";
import { TRColorsProvider } from "../ui/colors/tr_colors_provider.tsx";
import { TRNavigatorWrapper } from "../ui/navigator/tr_navigator.tsx";
import { EventBusToken } from "../utils/events/event_bus.ts";
import { TRSharedPreferencesToken } from "../utils/tr_shared_preferences.ts";
import { testAppConfig } from "./api_stack.ts";
import { discoveryStack } from "./discovery_stack.ts";
import type { InProcessApp } from "./in_process_backend.ts";

/** A notification permission whose settings page cannot be opened, as on the web. */
export class WebNotificationPermission extends LocalNotificationPermission {
  /**
   * Counts the request before answering false, so a test can tell that the settings page was asked
   * for even though it did not open.
   */
  override async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return false;
  }
}

/**
 * `as const` keeps `kind` as its literal type instead of `string` and makes the fields read-only
 * to the type checker.
 */
export const SIGNED_IN_CUSTOMER = {
  kind: "userSignedIn",
  authData: { accessToken: "a", expiry: "0", client: "c", uid: "customer@tavrin.test" },
} as const;

/**
 * `useReader` is a hook and so has to run in a component below the providers. The reader is handed
 * over in an effect, after the tree is committed, and again if the reader or the callback changes.
 */
function Reads(props: { readonly onRead: (read: Read) => void; readonly children?: ReactNode }): ReactNode {
  const read = useReader();
  const { onRead } = props;
  useEffect(() => onRead(read), [onRead, read]);
  return props.children;
}

/**
 * Each option may be left out: the bed then uses no remote values, a granted notification
 * permission and the English texts.
 */
export interface CustomerSideBedOptions {
  /** remote configuration values and flags ("feature_flag_…" keys) */
  readonly remoteConfig?: Readonly<Record<string, string | boolean>>;
  readonly notificationPermission?: PermissionStatus;
  readonly localizations?: AppLocalizations;
}

/**
 * What the customer side stands on, over an in-process development backend: the core services above
 * "/user" (analytics that record, the remote configuration and flags of `remoteConfig`, a notification
 * permission, the deep-link gatherer with a dispatcher the test feeds), in the palette, a language and a
 * navigator service. `render(content)` draws the content there; `read` reads the providers above it.
 */
export async function customerSideBed(app: InProcessApp, options: CustomerSideBedOptions = {}) {
  const stack = await discoveryStack(app);
  const remoteConfig = new LocalRemoteConfig();
  // The values are pushed before activation because Remote Config puts newly received values to
  // use only when they are activated.
  await remoteConfig.pushUpdate(options.remoteConfig ?? {});
  await remoteConfig.activate();
  // The object registered here also backs the feature flags below and is returned to the test, so
  // all three share one configuration.
  FirebaseRemoteConfig.use(remoteConfig);
  // This is a separate instance from the one among the deep-link sources further down. Neither is
  // returned, so a test feeds deep links through `dispatcher`.
  FirebaseMessagingService.use(new LocalFirebaseMessaging("token"));
  const permission = new WebNotificationPermission(options.notificationPermission ?? "granted");
  const dispatcher = new PushNotificationDeeplinkDispatcher();
  const config = testAppConfig();
  // Entries with `value` are built once per bed, so drawing twice shares those objects and their
  // state. The configuration cubit alone comes from a `create` function, which leaves its
  // construction to the provider.
  const providers = [
    provide({ token: EventBusToken, value: stack.eventBus }),
    provide({ token: TRSharedPreferencesToken, value: stack.preferences }),
    provide({ token: JsonApiClientToken, value: stack.jsonApi }),
    provide({ token: TRApiClientToken, value: stack.apiClient }),
    provide({ token: TRRemoteLogServiceToken, value: new TRRemoteLogServiceImpl() }),
    provide({
      token: TRUserIdHandlerToken,
      value: new TRUserIdHandler(stack.analytics, stack.eventBus, stack.preferences),
    }),
    provide({ token: RemoteFeatureFlagsToken, value: new FirebaseRemoteConfigFeatureFlags(remoteConfig) }),
    provide({ token: TRAdvertisementIdentifierToken, value: { advertisingId: undefined } }),
    provide({ token: TRAnalyticsToken, value: stack.analytics }),
    provide({
      token: EventFacadeToken,
      value: new EventFacade(
        new TRAppTrackingTransparencyServiceImpl(),
        new TRDeviceInfoServiceImpl(),
        new KochavaTrackingService({ android: "a", ios: "i" }, new LocalAttributionTracker()),
      ),
    }),
    provide({ token: AppConfigCubitToken, create: () => new AppConfigCubit(config) }),
    provide({
      token: TRSystemNotificationsServiceToken,
      value: new TRSystemNotificationsService(stack.preferences, stack.eventBus, permission),
    }),
  ];
  let reader: Read | undefined;
  // `Reads` sits inside `MultiProvider` so that its reader can reach the entries above. Those
  // entries are below the navigator wrapper, so they are in scope for its children but not for the
  // wrapper itself. The messaging, link and tracker sources are made anew on each call, while the
  // dispatcher stays the same.
  const tree = (content: ReactNode) => (
    <TRColorsProvider>
      <LocalizationsScope localizations={options.localizations ?? AppLocalizationsEn}>
        <DeeplinkGathererProvider
          hosts={{ appLinkHost: "link.tavrin.test", webDomain: "tavrin.test" }}
          sources={{
            messaging: new LocalFirebaseMessaging("token"),
            appLinks: new LocalAppLinks(),
            tracker: new LocalAttributionTracker(),
            dispatcher,
          }}
        >
          <TRNavigatorWrapper>
            <MultiProvider providers={providers}>
              <Reads
                onRead={(read) => {
                  // If content is drawn more than once, the reader handed over last replaces the
                  // earlier one.
                  reader = read;
                }}
              >
                {content}
              </Reads>
            </MultiProvider>
          </TRNavigatorWrapper>
        </DeeplinkGathererProvider>
      </LocalizationsScope>
    </TRColorsProvider>
  );
  return {
    stack,
    config,
    remoteConfig,
    permission,
    dispatcher,
    // Testing Library renders inside `act`, so effects of the committed tree, including the one
    // that hands over the reader, have run when this returns.
    render: (content: ReactNode) => render(tree(content)),
    /** reads the providers above the content (once it has been drawn) */
    get read(): Read {
      // As `read` is a getter, destructuring or spreading the bed evaluates it at once and throws
      // if nothing is drawn. Keep the bed object and use `bed.read` after `bed.render(...)`.
      if (!reader) throw new Error("Nothing has been drawn yet");
      return reader;
    },
  };
}
