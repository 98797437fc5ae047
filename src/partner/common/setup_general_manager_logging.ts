/*
 * Fetches the current general manager through the API client and stores the returned id as a
 * device string of the remote log.
 */
import {
  CURRENT_GENERAL_MANAGER_ID,
  GetGeneralManagerEndpoint,
} from "#src/api/api_client_v3/partner/general_managers/endpoints/get_general_manager_endpoint.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { RemoteLogDeviceKeys, type TRRemoteLogService } from "#src/auth/services/tr_remote_log_service.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** Tags the remote log of this device with the signed-in general manager. */
export class SetupGeneralManagerLogging {
  constructor(
    readonly client: JsonApiClient,
    readonly remoteLog: TRRemoteLogService,
  ) {}

  async setup(): Promise<void> {
    // The id is known only from the response, so a failed request rejects setup() before anything
    // is written to the log.
    const manager = await this.client.run(new GetGeneralManagerEndpoint(CURRENT_GENERAL_MANAGER_ID));
    await this.remoteLog.setDeviceString(RemoteLogDeviceKeys.generalManagerId, manager.id);
  }
}

export const SetupGeneralManagerLoggingToken = createProviderToken<SetupGeneralManagerLogging>(
  "SetupGeneralManagerLogging",
);
