/** The kind of connection the device has; "none" when it has none. */
export type ConnectivityResult = "none" | "wifi" | "mobile" | "ethernet" | "other";

/** The platform's connectivity checker: the current connection, and word when it may have changed. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** calls `listener` whenever the connection may have changed; returns its removal */
  onConnectivityChanged(listener: () => void): () => void;
}

interface NetworkInformation {
  readonly type?: string;
}

function kindOf(type: string | undefined): ConnectivityResult {
  switch (type) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "ethernet":
      return "ethernet";
    case "none":
      return "none";
    default:
      return "other";
  }
}

/**
 * The browser's view: `navigator.onLine` (false means certainly offline), the connection type where
 * the browser tells it, and the window's `online` and `offline` events.
 */
export class BrowserConnectivity implements Connectivity {
  readonly #window: Window;

  constructor(window_: Window = window) {
    this.#window = window_;
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    const navigator = this.#window.navigator;
    if (!navigator.onLine) return "none";
    return kindOf((navigator as { connection?: NetworkInformation }).connection?.type);
  }

  onConnectivityChanged(listener: () => void): () => void {
    this.#window.addEventListener("online", listener);
    this.#window.addEventListener("offline", listener);
    return () => {
      this.#window.removeEventListener("online", listener);
      this.#window.removeEventListener("offline", listener);
    };
  }
}
