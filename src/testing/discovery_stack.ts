import { CurrentUserDataSource } from "../app/data/current_user_data_source.ts";
import { TRRemoteLogServiceImpl } from "../auth/services/tr_remote_log_service.ts";
import { TRUserIdHandler } from "../auth/services/tr_user_id_handler.ts";
import type { FirebaseEvent } from "../marketing/analytics/analytics_event.ts";
import { TRAnalytics } from "../marketing/analytics/tr_analytics.ts";
import { WebStoragePreferencesStore } from "../platform/preferences/preferences_store.ts";
import { EventBus } from "../utils/events/event_bus.ts";
import { TRSharedPreferences } from "../utils/tr_shared_preferences.ts";
import { type InProcessApp, inProcessBackend } from "./in_process_backend.ts";

/** The app's analytics facade over one sender that keeps what it was sent. */
export class RecordingAnalytics extends TRAnalytics {
  readonly sent: FirebaseEvent[];
  readonly userIds: (string | undefined)[];

  constructor() {
    const sent: FirebaseEvent[] = [];
    const userIds: (string | undefined)[] = [];
    super([
      {
        enableTracking: async () => {},
        send: async (event) => {
          sent.push(event);
        },
        setUserId: async (id) => {
          userIds.push(id);
        },
      },
    ]);
    this.sent = sent;
    this.userIds = userIds;
  }

  readonly #afterFrames: Promise<void>[] = [];

  override sendAfterNextFrame(event: FirebaseEvent): Promise<void> {
    const sending = super.sendAfterNextFrame(event);
    this.#afterFrames.push(sending);
    return sending;
  }

  /** Completes once every event handed to `sendAfterNextFrame` so far has been sent. */
  async framesDrawn(): Promise<void> {
    await Promise.all(this.#afterFrames);
  }

  /** The kinds of the events sent so far, in order ("FilterEvent"). */
  get names(): string[] {
    return this.sent.map((event) => event.typeName);
  }
}

/** An answer kept back until the test lets it go. */
export interface HeldAnswer {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  release(): void;
}

/**
 * An in-process backend whose answers to the requests that `holding` picks are kept back (in `held`)
 * until the test releases them, in whatever order it chooses.
 */
export class HoldingApp implements InProcessApp {
  holding: ((request: Request) => boolean) | undefined;
  readonly held: HeldAnswer[] = [];
  readonly #app: InProcessApp;

  constructor(app: InProcessApp) {
    this.#app = app;
  }

  async fetch(request: Request): Promise<Response> {
    const hold = this.holding?.(request) ?? false;
    const response = await this.#app.fetch(request);
    if (hold) {
      const url = new URL(request.url);
      await new Promise<void>((release) =>
        this.held.push({ method: request.method, path: url.pathname, query: url.search, release }),
      );
    }
    return response;
  }
}

/**
 * What the discovery state stands on, over an in-process backend: the JSON:API client, the event bus,
 * the preferences, the current user and a recording analytics.
 */
export async function discoveryStack(app: InProcessApp) {
  const holding = new HoldingApp(app);
  const backend = inProcessBackend(holding);
  const eventBus = new EventBus();
  const analytics = new RecordingAnalytics();
  const preferences = new TRSharedPreferences(
    await WebStoragePreferencesStore.open(window.localStorage),
    eventBus,
  );
  const currentUser = new CurrentUserDataSource(
    backend.jsonApi,
    eventBus,
    new TRRemoteLogServiceImpl(),
    new TRUserIdHandler(analytics, eventBus, preferences),
  );
  return {
    backend,
    jsonApi: backend.jsonApi,
    apiClient: backend.apiClient,
    exchanges: backend.exchanges,
    holding,
    eventBus,
    analytics,
    preferences,
    currentUser,
  };
}

export type DiscoveryStack = Awaited<ReturnType<typeof discoveryStack>>;
