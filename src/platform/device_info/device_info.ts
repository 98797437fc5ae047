import { createProviderToken } from "../provider/provider.tsx";

/**
 * What the device says about itself, as far as a browser can tell. A phone's operating system also
 * names the manufacturer, the brand, the build fingerprint, the SDK level, a device id and whether it is
 * a physical device or an emulator; a web page has no way to learn those, so they are not here.
 */
export interface DeviceInfo {
  readonly userAgent: string;
  /** "Android", "iOS", "Windows", …; empty when the browser does not say */
  readonly platform: string;
  /** the platform's version where the browser tells it (Chromium's client hints) */
  readonly platformVersion: string | undefined;
  /** the device model where the browser tells it (Chromium's client hints on phones) */
  readonly model: string | undefined;
  /** whether the browser counts itself as a phone browser; absent when it does not say */
  readonly mobile: boolean | undefined;
  readonly languages: readonly string[];
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly devicePixelRatio: number;
  readonly logicalProcessors: number | undefined;
}

/** The platform's device-information interface. */
export interface DeviceInfoPlugin {
  deviceInfo(): Promise<DeviceInfo>;
}

interface UserAgentData {
  readonly platform?: string;
  readonly mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/** Reads the browser's navigator and screen. */
export class BrowserDeviceInfoPlugin implements DeviceInfoPlugin {
  async deviceInfo(): Promise<DeviceInfo> {
    const agentData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    let hints: { model?: string; platformVersion?: string } = {};
    try {
      hints = (await agentData?.getHighEntropyValues?.(["model", "platformVersion"])) ?? {};
    } catch {
      hints = {};
    }
    return {
      userAgent: navigator.userAgent,
      platform: agentData?.platform ?? navigator.platform ?? "",
      platformVersion: hints.platformVersion || undefined,
      model: hints.model || undefined,
      mobile: agentData?.mobile,
      languages: [...(navigator.languages ?? [navigator.language])],
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      devicePixelRatio: window.devicePixelRatio,
      logicalProcessors: navigator.hardwareConcurrency || undefined,
    };
  }
}

/** The app's device-information service, over the platform's interface. */
export interface TRDeviceInfoService {
  deviceInfo(): Promise<DeviceInfo>;
}

export class TRDeviceInfoServiceImpl implements TRDeviceInfoService {
  readonly #plugin: DeviceInfoPlugin;

  constructor(plugin: DeviceInfoPlugin = new BrowserDeviceInfoPlugin()) {
    this.#plugin = plugin;
  }

  deviceInfo(): Promise<DeviceInfo> {
    return this.#plugin.deviceInfo();
  }
}

export const TRDeviceInfoServiceToken = createProviderToken<TRDeviceInfoService>("TRDeviceInfoService");
