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
 * A web app updates by loading its newest build: the immediate update reloads the page, which fetches
 * the current bundle from the server.
 */
export class BrowserInAppUpdate implements InAppUpdate {
  async checkForUpdate(): Promise<AppUpdateInfo> {
    return { immediateUpdateAllowed: true };
  }

  async performImmediateUpdate(): Promise<AppUpdateResult> {
    window.location.reload();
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
