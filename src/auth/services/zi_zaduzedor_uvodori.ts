import { createProviderToken } from "../../platform/provider/provider.tsx";
import { RemoteLogging } from "../../platform/remote_logging/remote_logging_service.ts";

/** The remote logging service's device keys: pairs attached to every later report of this device. */
export interface ZIZaduzedorUvodori {
  setDeviceString(key: string, value: string): Promise<void>;
  removeDeviceKey(key: string): Promise<void>;
}

/** Forwards to the process-wide remote logging service (the one in use at the time of the call). */
export class ZIZaduzedorUvodoriImpl implements ZIZaduzedorUvodori {
  setDeviceString(key: string, value: string): Promise<void> {
    return RemoteLogging.service.setDeviceString(key, value);
  }

  removeDeviceKey(key: string): Promise<void> {
    return RemoteLogging.service.removeDeviceKey(key);
  }
}

export const ZIZaduzedorUvodoriToken = createProviderToken<ZIZaduzedorUvodori>("ZIZaduzedorUvodori");
