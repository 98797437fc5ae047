import { AuthSecureStorage } from "../auth/auth_data_storages/auth_secure_storage.ts";
import type { AppConfig } from "../core/app_config.ts";
import { ApiEnvironment } from "../core/app_config.ts";
import { BuildSettings } from "../core/build_settings.ts";
import { Deeplink } from "../marketing/deeplinks/deeplink.ts";
import { AppLinksService, BrowserAppLinks } from "../platform/app_links/app_links.ts";
import { FacebookAuth, LocalFacebookAuth } from "../platform/facebook/facebook_auth.ts";
import { FirebaseRemoteConfig, LocalRemoteConfig } from "../platform/firebase/firebase_remote_config.ts";
import { MapTiles } from "../platform/maps/map_tiles.ts";
import { SecureStorage } from "../platform/secure_storage/secure_storage.ts";
import { setUpBrowserPushMessaging } from "../platform/service_worker/push_service_worker_registration.ts";
import { mainCommon } from "./main_common.tsx";
import { preloadPageOf } from "./router.tsx";

/** The compiled-in configuration of the production app. */
export function productionAppConfig(): AppConfig {
  return {
    kind: "userAndPartnerMobile",
    // only a build made in development mode (the dev server, `npm run start:debug`) offers the debug tab
    debugMode: import.meta.env.MODE === "development",
    apiEnv: ApiEnvironment.prod,
    bugfenderKey: BuildSettings.bugfenderKey,
    googlePayConfigPath: "payment_profile/google.json",
    ukrainePackageId: 1968,
    inpostBaseUrl: BuildSettings.inpostBaseUrl,
    isProd: true,
    apiVersion: 8,
    firebaseOptions: BuildSettings.firebaseOptions,
    kochavaAndroidAppGuid: BuildSettings.kochavaAndroidAppGuid,
    kochavaIosAppGuid: BuildSettings.kochavaIosAppGuid,
  };
}

/**
 * The program entry: points the remote-config client, the maps and the Facebook sign-in at their build
 * settings, puts push messages on the app's service worker, takes the address the page was opened at as
 * an app link when it is one (before the router rewrites it), starts the app with the production
 * configuration and returns at once. While start-up waits for the remote flags, the page of the address
 * loads (it is there when the router first shows it, and its loading holds back no step before) and the
 * secure stores open.
 */
export function main(): void {
  FirebaseRemoteConfig.use(new LocalRemoteConfig({ url: BuildSettings.remoteConfigUrl }));
  MapTiles.use(BuildSettings.mapTiles);
  FacebookAuth.use(new LocalFacebookAuth({ dialogUrl: BuildSettings.facebookDialogUrl }));
  setUpBrowserPushMessaging();
  AppLinksService.use(new BrowserAppLinks(window.location.href, Deeplink.isAppLinkAddress));
  const path = window.location.pathname;
  void mainCommon(productionAppConfig(), {
    whileFetchingFlags: () => {
      preloadPageOf(path);
      // the next steps of start-up read the storage's key from the one, the sign-in state from the other
      SecureStorage.instance.prepare?.();
      AuthSecureStorage.instance.prepare?.();
    },
  });
}
