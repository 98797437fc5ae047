import { type ReactNode, useEffect } from "react";
import { AppConfigBanner } from "../app/app_config_banner.tsx";
import { type AppConfig, AppConfigCubit, AppConfigCubitToken } from "../core/app_config.ts";
import { showNotificationOnBackground } from "../core/notifications/push_messages.ts";
import type { TRCoreSetupData } from "../core/setup/tr_core_setup_data.ts";
import { NativeSplashScreen } from "../core/splash/native_splash_screen.ts";
import type { BackgroundMessageHandler } from "../platform/firebase/firebase_messaging.ts";
import { Provider } from "../platform/provider/provider.tsx";
import styles from "./core_root.module.css";

export interface CoreRootProps {
  readonly config: AppConfig;
  readonly setupData: TRCoreSetupData;
}

/**
 * The seam between start-up and the app: what `mainCommon` mounts once start-up has finished. The core
 * wrapper with its providers and router takes the place of `StartupPlaceholderRoot` here.
 */
export function createCoreRoot(props: CoreRootProps): ReactNode {
  return <StartupPlaceholderRoot {...props} />;
}

/** A stand-in root until the core wrapper exists: the app's name on a plain page. */
function StartupPlaceholderRoot(props: CoreRootProps): ReactNode {
  useEffect(() => {
    NativeSplashScreen.hide();
  }, []);
  return (
    <Provider token={AppConfigCubitToken} create={() => new AppConfigCubit(props.config)}>
      <AppConfigBanner>
        <main className={styles.placeholder}>Tavrin</main>
      </AppConfigBanner>
    </Provider>
  );
}

/** The handler of push messages that arrive while the page is in the background. */
export const backgroundMessageHandler: BackgroundMessageHandler = (message) =>
  showNotificationOnBackground(message);
