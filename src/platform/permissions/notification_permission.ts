import { localServiceLog } from "../local_service_log.ts";
import type { PermissionStatus } from "./permission_status.ts";

/** The runtime permission to show notifications. */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /** asks the user (the system dialog, or its earlier answer without a dialog); undefined when the system gives no status */
  request(): Promise<PermissionStatus | undefined>;
  /** opens the app's page of the system settings; false when there is none to open */
  openAppSettings(): Promise<boolean>;
}

type BrowserPermission = "default" | "denied" | "granted";

/**
 * The browser's status in the platform's terms: not asked yet is denied (it can still be asked), and a
 * refusal is permanent (the browser does not ask again; only its site settings can change it). A
 * browser without notifications restricts them.
 */
export function permissionStatusOf(permission: BrowserPermission | undefined): PermissionStatus {
  switch (permission) {
    case "granted":
      return "granted";
    case "denied":
      return "permanentlyDenied";
    case "default":
      return "denied";
    default:
      return "restricted";
  }
}

/** The page's Notification API. */
export class BrowserNotificationPermission implements NotificationPermission {
  async status(): Promise<PermissionStatus> {
    return permissionStatusOf(typeof Notification === "undefined" ? undefined : Notification.permission);
  }

  async request(): Promise<PermissionStatus | undefined> {
    if (typeof Notification === "undefined") return "restricted";
    const answer = await Notification.requestPermission();
    return permissionStatusOf(answer);
  }

  // A page cannot open the browser's site settings.
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/** A stand-in whose status a test sets; a request answers `answer` and makes it the status. */
export class LocalNotificationPermission implements NotificationPermission {
  current: PermissionStatus;
  answer: PermissionStatus | undefined;
  requests = 0;
  settingsOpened = 0;

  constructor(current: PermissionStatus = "denied", answer: PermissionStatus | undefined = "granted") {
    this.current = current;
    this.answer = answer;
  }

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus | undefined> {
    this.requests += 1;
    localServiceLog("LocalNotificationPermission", "request");
    if (this.answer !== undefined) this.current = this.answer;
    return this.answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}

let instance: NotificationPermission = new BrowserNotificationPermission();

export const NotificationPermissionService = {
  get instance(): NotificationPermission {
    return instance;
  },
  use(permission: NotificationPermission): void {
    instance = permission;
  },
};
