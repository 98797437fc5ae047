/**
 * Links into the app, from wherever they come: the push message or the app link that started the app,
 * app links while it runs, and tapped notifications. Each link is resolved by the attribution service,
 * parsed, and then waits in the gatherer until a handler of its kind takes it:
 *
 *   const gatherer = useRead(DeeplinkGathererToken);
 *   gatherer.waiting;                        // the one waiting link, if any
 *   gatherer.onType("offer").subscribe(…);   // offer links (and undefined once the waiting one is resolved)
 *
 * Screens act on links through `DeeplinkHandler` (deeplink_listener.tsx), which takes each waiting link
 * of its kind once.
 */
import {
  defer,
  filter,
  from,
  merge,
  mergeMap,
  type Observable,
  of,
  ReplaySubject,
  type Subscription,
} from "rxjs";
import type { AppLinks } from "#src/platform/app_links/app_links.ts";
import type { AttributionTracker } from "#src/platform/attribution/attribution_tracker.ts";
import { type Disposable, Disposables, type Disposer } from "#src/platform/bloc/disposables.ts";
import { errorText } from "#src/platform/error_text.ts";
import type { FirebaseMessaging } from "#src/platform/firebase/firebase_messaging.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import {
  Deeplink,
  type DeeplinkHosts,
  type DeeplinkKind,
  type DeeplinkOfKind,
  loggableLink,
} from "./deeplink.ts";
import type { PushNotificationDeeplinkDispatcher } from "./push_notification_deeplink_dispatcher.ts";

export interface DeeplinkGathererSources {
  readonly messaging: FirebaseMessaging;
  readonly appLinks: AppLinks;
  readonly tracker: AttributionTracker;
  readonly dispatcher: PushNotificationDeeplinkDispatcher;
  readonly hosts: DeeplinkHosts;
}

export class DeeplinkGatherer implements Disposable {
  readonly #sources: DeeplinkGathererSources;
  readonly #disposables = new Disposables();
  readonly #logger = new TRLogger("DeeplinkGatherer");
  /** remembers the latest value for every new listener; no value at first */
  readonly #subject = new ReplaySubject<Deeplink | undefined>(1);
  #waiting: Deeplink | undefined;
  #started = false;
  #disposed = false;

  constructor(sources: DeeplinkGathererSources) {
    this.#sources = sources;
  }

  /** The link waiting to be handled, if any. */
  get waiting(): Deeplink | undefined {
    return this.#waiting;
  }

  /** Starts gathering; called once, right after construction. */
  async init(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    const initial = await this.#initialLink();
    // Gone while the start-up link was read: the sources are left to the next gatherer.
    if (this.#disposed) return;
    const sources: Observable<string | undefined>[] = [];
    if (initial !== undefined) sources.push(of(initial));
    sources.push(
      this.#sources.appLinks.uriLinkStream,
      defer(() => this.#sources.dispatcher.stream),
    );
    const subscription: Subscription = merge(...sources)
      .pipe(mergeMap((link) => from(this.#resolve(link))))
      .subscribe((destination) => {
        if (destination !== "") this.#receive(destination);
      });
    this.addDisposable(() => subscription.unsubscribe());
  }

  /** The push message that started the app wins over the app link that did; either may be unreadable. */
  async #initialLink(): Promise<string | undefined> {
    try {
      const message = await this.#sources.messaging.getInitialMessage();
      const link = message?.data.deeplink;
      if (link !== undefined) return link;
    } catch (error) {
      this.#logger.error(`Reading the start-up push message failed: ${errorText(error)}`);
    }
    try {
      return await this.#sources.appLinks.getInitialLink();
    } catch (error) {
      this.#logger.error(`Reading the start-up app link failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The attribution service's destination of the link; a failure there gives none. */
  async #resolve(link: string | undefined): Promise<string> {
    try {
      return (await this.#sources.tracker.processDeeplink(link ?? "")).destination;
    } catch {
      return "";
    }
  }

  #receive(destination: string): void {
    this.#logger.info(`Received deeplink: ${loggableLink(destination)}`);
    this.#put(Deeplink.parseLink(destination, this.#sources.hosts));
  }

  #put(link: Deeplink | undefined): void {
    this.#waiting = link;
    this.#subject.next(link);
  }

  /** The links of one kind, and undefined whenever the waiting link is resolved or dropped. */
  onType<K extends DeeplinkKind>(kind: K): Observable<DeeplinkOfKind<K> | undefined> {
    return this.#subject.pipe(
      filter((link): link is DeeplinkOfKind<K> | undefined => link === undefined || link.kind === kind),
    );
  }

  /** No link waits any more. */
  markAsResolved(): void {
    this.#put(undefined);
  }

  addDisposable(disposer: Disposer): void {
    this.#disposables.add(disposer);
  }

  dispose(): Promise<void> {
    this.#disposed = true;
    return this.#disposables.dispose();
  }
}

export const DeeplinkGathererToken = createProviderToken<DeeplinkGatherer>("DeeplinkGatherer");
