/** The platform's in-app update service, as the force-update gate uses it. */
export interface AppUpdateInfo {
  readonly immediateUpdateAllowed: boolean;
}

export type AppUpdateResult = "success" | "userDeniedUpdate" | "inAppUpdateFailed";

export interface InAppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  performImmediateUpdate(): Promise<AppUpdateResult>;
}

/**
 * The browser has no update of its own to run: the immediate update opens the app's page in the store
 * (an address of the build settings) in a new window, which gets no hold on this one.
 */
export class BrowserInAppUpdate implements InAppUpdate {
  constructor(
    private readonly storeUrl: string,
    private readonly open: (url: string) => void = (url) => {
      window.open(url, "_blank", "noopener,noreferrer");
    },
  ) {}

  async checkForUpdate(): Promise<AppUpdateInfo> {
    return { immediateUpdateAllowed: true };
  }

  async performImmediateUpdate(): Promise<AppUpdateResult> {
    this.open(this.storeUrl);
    return "success";
  }
}

/** Records what it was asked and answers as configured (for tests). */
export class LocalInAppUpdate implements InAppUpdate {
  readonly calls: string[] = [];

  constructor(
    public info: AppUpdateInfo = { immediateUpdateAllowed: true },
    public result: AppUpdateResult = "success",
  ) {}

  async checkForUpdate(): Promise<AppUpdateInfo> {
    this.calls.push("checkForUpdate");
    return this.info;
  }

  async performImmediateUpdate(): Promise<AppUpdateResult> {
    this.calls.push("performImmediateUpdate");
    return this.result;
  }
}
