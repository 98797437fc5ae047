// The device location service alone on a page, for the browser test of e2e/device_location.spec.ts.
import { DeviceLocationService } from "#src/app/features/location_v2/device_location_service.ts";
import { BrowserDeviceLocation } from "#src/platform/location/device_location.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";

const log = new LocalRemoteLoggingService(false);
RemoteLogging.use(log);

Object.assign(window, {
  deviceLocation: {
    service: new DeviceLocationService(new BrowserDeviceLocation()),
    logLines: () => log.lines.map((line) => line.text),
  },
});
