/**
 * The remote logging service: every log line and crash of the app goes here. The local implementation
 * echoes to the console and keeps what it was given in memory, so tests (and a curious developer in the
 * browser console, through `window.__trRemoteLog`) can read it.
 */
export interface RemoteLoggingOptions {
  /** the service's app key (a build setting); never printed */
  readonly appKey: string;
  /** the service's API endpoint; its default when absent */
  readonly apiUri?: string;
  /** the service's dashboard address; its default when absent */
  readonly baseUri?: string;
  /** the largest local log store in bytes; 0 leaves it to the service */
  readonly maximumLocalStorageSize: number;
  readonly printToConsole: boolean;
  readonly enableUIEventLogging: boolean;
  readonly enableCrashReporting: boolean;
  readonly enableAndroidLogcatLogging: boolean;
  readonly overrideDeviceName?: string;
}

export type RemoteLogLevel = "info" | "error";

export interface RemoteLogLine {
  readonly level: RemoteLogLevel;
  readonly text: string;
}

export interface RemoteCrash {
  readonly title: string;
  readonly body: string;
}

export interface RemoteLoggingService {
  init(options: RemoteLoggingOptions): Promise<void>;
  info(text: string): void;
  error(text: string): void;
  sendCrash(title: string, body: string): void;
  setDeviceString(key: string, value: string): Promise<void>;
  removeDeviceKey(key: string): Promise<void>;
}

export class LocalRemoteLoggingService implements RemoteLoggingService {
  readonly lines: RemoteLogLine[] = [];
  readonly crashes: RemoteCrash[] = [];
  readonly deviceKeys = new Map<string, string>();
  options: RemoteLoggingOptions | undefined;
  printToConsole: boolean;

  constructor(printToConsole = true) {
    this.printToConsole = printToConsole;
  }

  async init(options: RemoteLoggingOptions): Promise<void> {
    this.options = options;
    this.printToConsole = options.printToConsole;
    if (this.printToConsole) {
      console.info(
        `[LocalRemoteLogging] init (appKey: ***, uiEventLogging: ${options.enableUIEventLogging}, crashReporting: ${options.enableCrashReporting})`,
      );
    }
  }

  info(text: string): void {
    this.lines.push({ level: "info", text });
    if (this.printToConsole) console.info(text);
  }

  error(text: string): void {
    this.lines.push({ level: "error", text });
    if (this.printToConsole) console.error(text);
  }

  sendCrash(title: string, body: string): void {
    this.crashes.push({ title, body });
    if (this.printToConsole) console.error(`Crash: ${title}\n${body}`);
  }

  async setDeviceString(key: string, value: string): Promise<void> {
    this.deviceKeys.set(key, value);
  }

  async removeDeviceKey(key: string): Promise<void> {
    this.deviceKeys.delete(key);
  }

  /** Forgets what was recorded (for tests). */
  clear(): void {
    this.lines.length = 0;
    this.crashes.length = 0;
    this.deviceKeys.clear();
  }
}

declare global {
  interface Window {
    /** the local remote log, readable from the browser console and browser tests */
    __trRemoteLog?: LocalRemoteLoggingService;
  }
}

function expose(service: RemoteLoggingService): void {
  if (typeof window === "undefined") return;
  if (service instanceof LocalRemoteLoggingService) window.__trRemoteLog = service;
  else delete window.__trRemoteLog;
}

let current: RemoteLoggingService = new LocalRemoteLoggingService();
expose(current);

/** The process-wide remote logging service that `TRLogger` writes to. */
export const RemoteLogging = {
  get service(): RemoteLoggingService {
    return current;
  },
  use(service: RemoteLoggingService): void {
    current = service;
    expose(service);
  },
};
