import type { ReactNode } from "react";
import type { AppConfig } from "../core/app_config.ts";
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

/**
 * The seam for the push background handler: the push display puts its handler here. Until then,
 * background messages are left to the system.
 */
export const backgroundMessageHandler: BackgroundMessageHandler = async () => {};
