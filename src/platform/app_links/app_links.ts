import { EMPTY, type Observable, Subject } from "rxjs";

/** The links to the app's own addresses that open it: the one it started with, and those while it runs. */
export interface AppLinks {
  /** the link that started the app, if it was started by one */
  getInitialLink(): Promise<string | undefined>;
  /** links that reach the running app */
  readonly uriLinkStream: Observable<string>;
}

/**
 * The web's app links: the page's own address when the page was opened at one of the app's registered
 * link paths. The address is taken when the page starts, before the router rewrites it. A running page
 * is not reached by links (each opened link starts a page of its own).
 */
export class BrowserAppLinks implements AppLinks {
  readonly #initial: string | undefined;

  /** `isAppLink` is the registration: which addresses of the app count as links into it. */
  constructor(pageAddress: string, isAppLink: (address: URL) => boolean) {
    let address: URL | undefined;
    try {
      address = new URL(pageAddress);
    } catch {
      address = undefined;
    }
    this.#initial = address && isAppLink(address) ? address.href : undefined;
  }

  async getInitialLink(): Promise<string | undefined> {
    return this.#initial;
  }

  get uriLinkStream(): Observable<string> {
    return EMPTY;
  }
}

/** A stand-in for tests: a start-up link to set, and links to send while the app runs. */
export class LocalAppLinks implements AppLinks {
  initialLink: string | undefined | Error;
  readonly #links = new Subject<string>();

  constructor(initialLink?: string | Error) {
    this.initialLink = initialLink;
  }

  async getInitialLink(): Promise<string | undefined> {
    if (this.initialLink instanceof Error) throw this.initialLink;
    return this.initialLink;
  }

  get uriLinkStream(): Observable<string> {
    return this.#links.asObservable();
  }

  open(link: string): void {
    this.#links.next(link);
  }
}

let instance: AppLinks = new LocalAppLinks();

export const AppLinksService = {
  get instance(): AppLinks {
    return instance;
  },
  use(appLinks: AppLinks): void {
    instance = appLinks;
  },
};
