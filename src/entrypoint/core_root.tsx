import type { ReactNode } from "react";
import type { AppConfig } from "../core/app_config.ts";
import { showNotificationOnBackground } from "../core/notifications/push_messages.ts";
import type { TRCoreSetupData } from "../core/setup/tr_core_setup_data.ts";
import type { BackgroundMessageHandler } from "../platform/firebase/firebase_messaging.ts";
import { registerLoginMethods } from "./register_login_methods.ts";
import { createGoRouter } from "./router.tsx";
import { TRCoreWrapper } from "./tr_core_wrapper.tsx";

export interface CoreRootProps {
  readonly config: AppConfig;
  readonly setupData: TRCoreSetupData;
}

/** What `mainCommon` mounts once start-up has finished: the core wrapper with the app's router. */
export function createCoreRoot(props: CoreRootProps): ReactNode {
  return (
    <TRCoreWrapper
      config={props.config}
      setupData={props.setupData}
      registerLoginMethods={registerLoginMethods}
      createRouter={createGoRouter}
    />
  );
}

/** The handler of push messages that arrive while the page is in the background. */
export const backgroundMessageHandler: BackgroundMessageHandler = (message) =>
  showNotificationOnBackground(message);
