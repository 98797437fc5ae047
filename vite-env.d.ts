/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each entry is an optional string: a variable left unset reads as undefined, so code must
   * handle its absence, and numbers or flags arrive as text. Vite exposes only names with the
   * `VITE_` prefix to client code by default, and puts the values in at build time, so a changed
   * value needs a new build.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_OAUTH_CLIENT_ID?: string;
  readonly VITE_BUGFENDER_KEY?: string;
  readonly VITE_INPOST_BASE_URL?: string;
  readonly VITE_WEBSITE_BASE_URL?: string;
  readonly VITE_INPOST_ACCESS_TOKEN?: string;
  readonly VITE_PLACES_BASE_URL?: string;
  readonly VITE_PLACES_API_KEY?: string;
  readonly VITE_GEOCODING_BASE_URL?: string;
  readonly VITE_GEOCODING_API_KEY?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FACEBOOK_DIALOG_URL?: string;
  readonly VITE_REMOTE_CONFIG_URL?: string;
  readonly VITE_KOCHAVA_ANDROID_APP_GUID?: string;
  readonly VITE_KOCHAVA_IOS_APP_GUID?: string;
  readonly VITE_APP_LINK_HOST?: string;
  readonly VITE_WEB_DOMAIN?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_ALCOHOL_TERMS_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_CONTACT_FORM_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_PHONE_NUMBER?: string;
}

/**
 * Merges with the global `ImportMeta`. That works only while the file has no top-level import or
 * export, which would make these interfaces local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Types only: the list itself must be supplied under this name by a build plugin.
 */
declare module "virtual:open-source-licenses" {
  const licenses: readonly {
    readonly name: string;
    readonly version: string;
    readonly license: string;
    readonly text: string;
  }[];
  export default licenses;
}
