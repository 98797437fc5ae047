import { localServiceLog } from "../local_service_log.ts";

export type FacebookLoginStatus = "success" | "cancelled" | "failed" | "operationInProgress";

/** Where the sign-in dialog runs: the Facebook app where installed, else the web dialog. */
export type FacebookLoginBehavior = "nativeWithFallback" | "nativeOnly" | "webOnly";

/** A Facebook access token and the Facebook user it belongs to. */
export interface FacebookAccessToken {
  readonly userId: string;
  /** never logged or shown */
  readonly token: string;
}

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  /** with `success` */
  readonly accessToken?: FacebookAccessToken;
  /** with `failed`: the service's own message */
  readonly message?: string;
}

/** Facebook Login, as far as the app uses it. */
export interface FacebookAuth {
  login(options: {
    readonly permissions: readonly string[];
    readonly loginBehavior?: FacebookLoginBehavior;
  }): Promise<FacebookLoginResult>;
}

/** The message type of the consent page's answer. */
export const FACEBOOK_DIALOG_MESSAGE = "tr-facebook-login";

const STATUSES: ReadonlySet<string> = new Set(["success", "cancelled", "failed"]);

/** The consent page's answer, or none when the message is not one. */
function resultOf(data: unknown): FacebookLoginResult | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.type !== FACEBOOK_DIALOG_MESSAGE || typeof message.status !== "string") return undefined;
  if (!STATUSES.has(message.status)) return undefined;
  const status = message.status as FacebookLoginStatus;
  if (status === "success") {
    const token = message.accessToken as Record<string, unknown> | null | undefined;
    if (typeof token?.userId !== "string" || typeof token.token !== "string") return undefined;
    return { status, accessToken: { userId: token.userId, token: token.token } };
  }
  if (status === "failed") {
    return { status, message: typeof message.message === "string" ? message.message : "" };
  }
  return { status };
}

/** What the local stand-in needs of the browser window. */
export type DialogHost = Pick<Window, "open" | "addEventListener" | "removeEventListener"> & {
  readonly location: { readonly origin: string };
};

export interface LocalFacebookAuthOptions {
  /** the consent page (a build setting; the development backend's) */
  readonly dialogUrl?: string;
  readonly host?: DialogHost;
  /** how often to look whether the dialog window was closed, in ms */
  readonly closedCheckMs?: number;
}

/**
 * The local stand-in of Facebook Login: opens the development backend's consent page in a window of its
 * own and takes its answer by `postMessage`, only from that page's origin and window. A window closed
 * without an answer is a cancelled sign-in; one that cannot be opened is a failed one.
 */
export class LocalFacebookAuth implements FacebookAuth {
  readonly #dialogUrl: string | undefined;
  readonly #host: DialogHost | undefined;
  readonly #closedCheckMs: number;
  #running = false;

  constructor(options: LocalFacebookAuthOptions = {}) {
    this.#dialogUrl = options.dialogUrl;
    this.#host = options.host;
    this.#closedCheckMs = options.closedCheckMs ?? 500;
  }

  async login(options: {
    readonly permissions: readonly string[];
    readonly loginBehavior?: FacebookLoginBehavior;
  }): Promise<FacebookLoginResult> {
    localServiceLog("LocalFacebookAuth", `login (${options.permissions.join(", ")})`);
    if (this.#running) return { status: "operationInProgress" };
    if (this.#dialogUrl === undefined) {
      return { status: "failed", message: "The local Facebook sign-in has no dialog address" };
    }
    const host = this.#host ?? window;
    const url = new URL(this.#dialogUrl, host.location.origin);
    url.searchParams.set("origin", host.location.origin);
    url.searchParams.set("scope", options.permissions.join(","));
    const dialog = host.open(url.href, "tr_facebook_login", "popup,width=480,height=640");
    if (!dialog) return { status: "failed", message: "The Facebook sign-in window could not be opened" };
    this.#running = true;
    try {
      return await this.#answerOf(host, dialog, url.origin);
    } finally {
      this.#running = false;
    }
  }

  #answerOf(host: DialogHost, dialog: WindowProxy, origin: string): Promise<FacebookLoginResult> {
    return new Promise((resolve) => {
      let closedSeen = false;
      const finish = (result: FacebookLoginResult) => {
        host.removeEventListener("message", onMessage);
        clearInterval(timer);
        resolve(result);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== origin || event.source !== dialog) return;
        const result = resultOf(event.data);
        if (result) finish(result);
      };
      // A closed window gets one more round, so an answer posted just before closing still counts.
      const timer = setInterval(() => {
        if (!dialog.closed) return;
        if (closedSeen) finish({ status: "cancelled" });
        closedSeen = true;
      }, this.#closedCheckMs);
      host.addEventListener("message", onMessage);
    });
  }
}

let instance: FacebookAuth | undefined;

export const FacebookAuth = {
  /** The app's one Facebook Login; the local stand-in unless replaced. */
  get instance(): FacebookAuth {
    instance ??= new LocalFacebookAuth();
    return instance;
  },
  use(service: FacebookAuth): void {
    instance = service;
  },
};
