import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { RemoteLogging } from "#src/platform/remote_logging/remote_logging_service.ts";

/** The device keys that name the signed-in account in later log lines and crash reports. */
export const RemoteLogDeviceKeys = {
  /** the customer's id, set once the current user is fetched and removed when the session ends */
  userId: "userId",
  /** the partner's general manager id, set by the partner side once it has fetched the manager */
  generalManagerId: "generalManagerId",
} as const;

/** The remote logging service's device keys: pairs attached to every later report of this device. */
export interface TRRemoteLogService {
  setDeviceString(key: string, value: string): Promise<void>;
  removeDeviceKey(key: string): Promise<void>;
}

/** Forwards to the process-wide remote logging service (the one in use at the time of the call). */
export class TRRemoteLogServiceImpl implements TRRemoteLogService {
  setDeviceString(key: string, value: string): Promise<void> {
    return RemoteLogging.service.setDeviceString(key, value);
  }

  removeDeviceKey(key: string): Promise<void> {
    return RemoteLogging.service.removeDeviceKey(key);
  }
}

export const TRRemoteLogServiceToken = createProviderToken<TRRemoteLogService>("TRRemoteLogService");
