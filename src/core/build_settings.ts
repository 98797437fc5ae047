import type { FirebaseOptions } from "../platform/firebase/firebase_core.ts";
import { developmentMapTiles, type MapTileSource } from "../platform/maps/map_tiles.ts";

/**
 * Values the build supplies through Vite environment variables (VITE_*). Every default points at the
 * development backend on the page's own origin; none of them is a real secret. Core and the program
 * entry read them and hand them to the layers below (mostly through `AppConfig`).
 */
const env = import.meta.env;

function origin(): string {
  return typeof window === "undefined" ? "http://localhost" : window.location.origin;
}

function setting(value: string | undefined, fallback: () => string): string {
  return value !== undefined && value !== "" ? value : fallback();
}

export const BuildSettings = {
  /** scheme and host of the backend, no path */
  get apiBaseUrl(): string {
    return setting(env.VITE_API_BASE_URL, origin);
  },
  get oauthClientId(): string {
    return setting(env.VITE_OAUTH_CLIENT_ID, () => "dev-partner-oauth-client-id-0000000000000000");
  },
  get bugfenderKey(): string {
    return setting(env.VITE_BUGFENDER_KEY, () => "devlocalremotelogging00000000000");
  },
  /** the product's web site (terms, privacy policy, help pages), without a trailing "/" */
  get websiteBaseUrl(): string {
    return setting(env.VITE_WEBSITE_BASE_URL, () => `${origin()}/website`).replace(/\/+$/, "");
  },
  /** the parcel-locker operator's points API, ending in "/v1" */
  get inpostBaseUrl(): string {
    return setting(env.VITE_INPOST_BASE_URL, () => `${origin()}/inpost/v1`);
  },
  /** the parcel-locker points API's access token, sent as a bearer token */
  get inpostAccessToken(): string {
    return setting(env.VITE_INPOST_ACCESS_TOKEN, () => "dev-inpost-points-token");
  },
  /** the places web service (autocomplete and place details), without a trailing "/" */
  get placesBaseUrl(): string {
    return setting(env.VITE_PLACES_BASE_URL, () => `${origin()}/places`);
  },
  /** the places web service's API key, sent in the "X-Goog-Api-Key" header */
  get placesApiKey(): string {
    return setting(env.VITE_PLACES_API_KEY, () => "dev-places-api-key-00000000000000000000");
  },
  /** the geocoding web service (addresses of positions and back), without a trailing "/" */
  get geocodingBaseUrl(): string {
    return setting(env.VITE_GEOCODING_BASE_URL, () => `${origin()}/geocoding`);
  },
  /** the geocoding web service's API key, sent as its "key" parameter */
  get geocodingApiKey(): string {
    return setting(env.VITE_GEOCODING_API_KEY, () => "dev-geocoding-api-key-0000000000000000");
  },
  get firebaseOptions(): FirebaseOptions {
    return {
      apiKey: setting(env.VITE_FIREBASE_API_KEY, () => "dev-firebase-api-key"),
      appId: setting(env.VITE_FIREBASE_APP_ID, () => "1:000000000000:android:0000000000000000"),
      messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, () => "000000000000"),
      projectId: setting(env.VITE_FIREBASE_PROJECT_ID, () => "tavrin-dev"),
      databaseURL: setting(env.VITE_FIREBASE_DATABASE_URL, () => `${origin()}/__emulators/database`),
      storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, () => "tavrin-dev.appspot.com"),
    };
  },
  /** the Facebook sign-in dialog that the local Facebook stand-in opens (the development backend's) */
  get facebookDialogUrl(): string {
    return setting(env.VITE_FACEBOOK_DIALOG_URL, () => `${BuildSettings.apiBaseUrl}/__facebook/dialog`);
  },
  /** where the local remote-config client fetches its values */
  get remoteConfigUrl(): string {
    return setting(env.VITE_REMOTE_CONFIG_URL, () => `${origin()}/__emulators/remote-config`);
  },
  get kochavaAndroidAppGuid(): string {
    return setting(env.VITE_KOCHAVA_ANDROID_APP_GUID, () => "kotavrin-dev-android");
  },
  get kochavaIosAppGuid(): string {
    return setting(env.VITE_KOCHAVA_IOS_APP_GUID, () => "kotavrin-dev-ios");
  },
  /** the host of the app's links that follow a scheme and "://" (the links push messages carry) */
  get appLinkHost(): string {
    return setting(env.VITE_APP_LINK_HOST, () => "link.tavrin.test");
  },
  /** the product's web domain, whose addresses are links into the app; the page's own host by default */
  get webDomain(): string {
    return setting(env.VITE_WEB_DOMAIN, () =>
      typeof window === "undefined" ? "localhost" : window.location.host,
    );
  },
  /** the map tiles (VITE_MAP_TILE_URL, a template with {z}, {x} and {y}) and their attribution text */
  get mapTiles(): MapTileSource {
    const development = developmentMapTiles(origin());
    return {
      urlTemplate: setting(env.VITE_MAP_TILE_URL, () => development.urlTemplate ?? ""),
      attribution: setting(env.VITE_MAP_TILE_ATTRIBUTION, () => development.attribution),
    };
  },
  /**
   * the terms of the sale of alcoholic beverages (a PDF on a file-sharing service, its share key in the
   * address), which the age confirmation links to
   */
  get alcoholTermsUrl(): string {
    return setting(env.VITE_ALCOHOL_TERMS_URL, () => `${origin()}/static/documents/alcohol_sale_terms.pdf`);
  },
  /** the product's public web site, without a trailing "/" (the partner help links) */
  get siteUrl(): string {
    return setting(env.VITE_SITE_URL, () => "https://tavrin.example").replace(/\/+$/, "");
  },
  /** the contact form customers send a contract withdrawal through */
  get contactFormUrl(): string {
    return setting(env.VITE_CONTACT_FORM_URL, () => `${BuildSettings.siteUrl}/contact`);
  },
  /** the customer support's e-mail address */
  get supportEmail(): string {
    return setting(env.VITE_SUPPORT_EMAIL, () => "support@tavrin.example");
  },
  /** the support phone number partners call to cancel orders, in international form */
  get supportPhoneNumber(): string {
    return setting(env.VITE_SUPPORT_PHONE_NUMBER, () => "+48221234567");
  },
  /** the App Store identifier of the app (ten digits) */
  get appStoreId(): string {
    return setting(env.VITE_APP_STORE_ID, () => "0000000000");
  },
  /** where "Update" on the force-update page takes the user: the app's page in the store */
  get appStoreUrl(): string {
    return setting(env.VITE_APP_STORE_URL, () => `${origin()}/__emulators/store`);
  },
};
