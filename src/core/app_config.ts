import type { FirebaseOptions } from "../platform/firebase/firebase_core.ts";
import { createProviderToken } from "../platform/provider/provider.tsx";
import { TRCubit } from "../utils/cubits/tr_cubit.ts";
import { BuildSettings } from "./build_settings.ts";

/** A backend environment: its banner name, API base (scheme and host) and partner OAuth client id. */
export interface ApiEnvironment {
  readonly name: "prod";
  readonly displayName: string;
  readonly apiBaseUrl: string;
  readonly oauthClientId: string;
}

export function apiEnvironmentToString(environment: ApiEnvironment): string {
  return `ApiEnvironment.${environment.name}`;
}

export const ApiEnvironment = {
  /** The production backend; its host and OAuth client id are build settings. */
  get prod(): ApiEnvironment {
    return {
      name: "prod",
      displayName: "PROD",
      apiBaseUrl: BuildSettings.apiBaseUrl,
      oauthClientId: BuildSettings.oauthClientId,
    };
  },
  toString: apiEnvironmentToString,
};

export interface AppConfigUserAndPartnerMobile {
  readonly kind: "userAndPartnerMobile";
  readonly debugMode: boolean;
  readonly apiEnv: ApiEnvironment;
  readonly bugfenderKey: string;
  readonly googlePayConfigPath: string;
  readonly ukrainePackageId: number;
  readonly inpostBaseUrl: string;
  readonly isProd: boolean;
  readonly apiVersion: number;
  readonly firebaseOptions: FirebaseOptions;
  readonly kochavaAndroidAppGuid: string;
  readonly kochavaIosAppGuid: string;
}

/** The configuration of a partner-only web build; this app never builds it. */
export interface AppConfigPartnerWeb {
  readonly kind: "partnerWeb";
  readonly debugMode: boolean;
  readonly apiEnv: ApiEnvironment;
  readonly bugfenderKey: string;
  readonly isProd: boolean;
  readonly apiVersion: number;
  readonly firebaseOptions: FirebaseOptions;
}

/** The compiled-in configuration of the app. */
export type AppConfig = AppConfigUserAndPartnerMobile | AppConfigPartnerWeb;

export const AppConfig = {
  map<R>(
    config: AppConfig,
    handlers: {
      userAndPartnerMobile: (config: AppConfigUserAndPartnerMobile) => R;
      partnerWeb: (config: AppConfigPartnerWeb) => R;
    },
  ): R {
    switch (config.kind) {
      case "userAndPartnerMobile":
        return handlers.userAndPartnerMobile(config);
      case "partnerWeb":
        return handlers.partnerWeb(config);
    }
  },

  /** The text form for logs. Keys are masked. */
  toString(config: AppConfig): string {
    const fields = Object.entries(config)
      .filter(([name]) => name !== "kind")
      .map(([name, value]) => `${name}: ${fieldText(name, value)}`);
    return `AppConfig.${config.kind}(${fields.join(", ")})`;
  },
};

function fieldText(name: string, value: unknown): string {
  if (name === "bugfenderKey") return "***";
  if (name === "apiEnv") return apiEnvironmentToString(value as ApiEnvironment);
  if (name === "firebaseOptions") {
    const options = value as FirebaseOptions;
    return `FirebaseOptions(apiKey: ***, appId: ${options.appId}, messagingSenderId: ${options.messagingSenderId}, projectId: ${options.projectId}, databaseURL: ${options.databaseURL}, storageBucket: ${options.storageBucket})`;
  }
  return String(value);
}

/** Holds the app's configuration; every part of the app reads it from here. */
export class AppConfigCubit extends TRCubit<AppConfig> {
  static override readonly typeName: string = "AppConfigCubit";
}

export const AppConfigCubitToken = createProviderToken<AppConfigCubit>("AppConfigCubit");
