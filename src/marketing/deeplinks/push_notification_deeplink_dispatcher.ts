import { Observable } from "rxjs";

/**
 * The deep links of tapped notifications, for one listener at a time (the deep-link gatherer). Links
 * added while no one listens are kept and handed to the next listener.
 */
export class PushNotificationDeeplinkDispatcher {
  static #shared: PushNotificationDeeplinkDispatcher | undefined;

  readonly #buffer: (string | undefined)[] = [];
  #listener: ((link: string | undefined) => void) | undefined;

  /** The process-wide dispatcher, made at first use. */
  static get instance(): PushNotificationDeeplinkDispatcher {
    PushNotificationDeeplinkDispatcher.#shared ??= new PushNotificationDeeplinkDispatcher();
    return PushNotificationDeeplinkDispatcher.#shared;
  }

  static addDeeplink(link: string | undefined): void {
    PushNotificationDeeplinkDispatcher.instance.addDeeplink(link);
  }

  static get stream(): Observable<string | undefined> {
    return PushNotificationDeeplinkDispatcher.instance.stream;
  }

  addDeeplink(link: string | undefined): void {
    if (this.#listener) this.#listener(link);
    else this.#buffer.push(link);
  }

  /** The added links; a second listener while one listens is an error. */
  get stream(): Observable<string | undefined> {
    return new Observable<string | undefined>((subscriber) => {
      if (this.#listener) {
        subscriber.error(new Error("The deep links of notifications already have a listener"));
        return undefined;
      }
      const listener = (link: string | undefined) => subscriber.next(link);
      this.#listener = listener;
      for (const link of this.#buffer.splice(0)) subscriber.next(link);
      return () => {
        if (this.#listener === listener) this.#listener = undefined;
      };
    });
  }
}
