// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalAppLinks } from "#src/platform/app_links/app_links.ts";
import { LocalAttributionTracker } from "#src/platform/attribution/attribution_tracker.ts";
import { LocalFirebaseMessaging } from "#src/platform/firebase/firebase_messaging.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import type { Deeplink } from "./deeplink.ts";
import { DeeplinkGatherer } from "./deeplink_gatherer.ts";
import { PushNotificationDeeplinkDispatcher } from "./push_notification_deeplink_dispatcher.ts";

const HOSTS = { appLinkHost: "link.tavrin.test", webDomain: "tavrin.test" };

let log: LocalRemoteLoggingService;
beforeEach(() => {
  log = new LocalRemoteLoggingService(false);
  RemoteLogging.use(log);
});

/**
 * Builds a gatherer over local sources but does not start it, so that a test can replace a source
 * or queue a link before calling init.
 */
function setUp(options: { initialMessageLink?: string; initialAppLink?: string | Error } = {}) {
  const messaging = new LocalFirebaseMessaging("token");
  if (options.initialMessageLink !== undefined) {
    messaging.initialMessage = { data: { deeplink: options.initialMessageLink }, hashCode: 1 };
  }
  const appLinks = new LocalAppLinks(options.initialAppLink);
  const tracker = new LocalAttributionTracker();
  const dispatcher = new PushNotificationDeeplinkDispatcher();
  const gatherer = new DeeplinkGatherer({ messaging, appLinks, tracker, dispatcher, hosts: HOSTS });
  const seen: (Deeplink | undefined)[] = [];
  return { messaging, appLinks, tracker, dispatcher, gatherer, seen };
}

/** A resolution that the test finishes when it chooses. */
function heldResolution() {
  // Keyed by link, so a test can finish resolutions in any order. Entries stay after finishing,
  // which makes waitingFor the list of every link asked for so far, in the order of asking.
  const pending = new Map<string, (destination: string) => void>();
  return {
    resolve: (link: string) => new Promise<string>((finish) => pending.set(link, finish)),
    finish: (link: string, destination = link) => pending.get(link)?.(destination),
    waitingFor: () => [...pending.keys()],
  };
}

describe("DeeplinkGatherer", () => {
  it("takes the start-up push message's link over the start-up app link, which is then not read", async () => {
    const { gatherer, appLinks, tracker } = setUp({
      initialMessageLink: "favourites",
      initialAppLink: "https://tavrin.test/offer/12",
    });
    // The spy still calls through; it only records whether the gatherer asked. A link in the push
    // message makes it return before it reaches the app link.
    const read = vi.spyOn(appLinks, "getInitialLink");
    await gatherer.init();
    // init resolves once the sources are subscribed, while each link still passes through the
    // asynchronous attribution call. The waiting link therefore has to be polled for, here and in
    // the tests below.
    await vi.waitFor(() => expect(gatherer.waiting).toEqual({ kind: "favourites" }));
    expect(read).not.toHaveBeenCalled();
    expect(tracker.deeplinks).toEqual(["favourites"]);
    expect(log.lines.map((line) => line.text)).toEqual(["[DeeplinkGatherer]: Received deeplink: favourites"]);
  });

  it("takes the start-up app link when no push message started the app", async () => {
    const { gatherer } = setUp({ initialAppLink: "https://tavrin.test/offer/12" });
    await gatherer.init();
    await vi.waitFor(() => expect(gatherer.waiting).toEqual({ kind: "offer", id: "12" }));
  });

  it("goes on with the live links when the start-up links cannot be read", async () => {
    const { gatherer, messaging, appLinks } = setUp({ initialAppLink: new Error("no intent") });
    // Both start-up reads now fail. Each has its own catch, so the failed message does not keep
    // the app link from being tried, and neither failure stops init from subscribing to the live
    // sources.
    vi.spyOn(messaging, "getInitialMessage").mockRejectedValue(new Error("not ready"));
    await gatherer.init();
    appLinks.open("https://tavrin.test/marketplace_pickup/3");
    await vi.waitFor(() => expect(gatherer.waiting).toEqual({ kind: "marketplacePickup", categoryId: "3" }));
    // One error for the push message and one for the app link.
    expect(log.lines.filter((line) => line.level === "error")).toHaveLength(2);
  });

  it("hands tapped notifications' links on, also those tapped before it listened", async () => {
    const { gatherer, dispatcher } = setUp();
    // Added before anything listens: the dispatcher keeps the link until the gatherer subscribes
    // to its stream during init.
    dispatcher.addDeeplink("offer/7");
    await gatherer.init();
    await vi.waitFor(() => expect(gatherer.waiting).toEqual({ kind: "offer", id: "7" }));
    dispatcher.addDeeplink("favourites");
    await vi.waitFor(() => expect(gatherer.waiting).toEqual({ kind: "favourites" }));
  });

  it("drops a link the attribution service resolves to nothing, or fails on, without a log line", async () => {
    const { gatherer, dispatcher, tracker } = setUp();
    await gatherer.init();
    dispatcher.addDeeplink("favourites");
    await vi.waitFor(() => expect(gatherer.waiting).toEqual({ kind: "favourites" }));
    log.clear();
    // The order of the next steps matters. "offer/1" must reach the real processDeeplink, which
    // resolves it to nothing, before the spy is set, because the single rejection is used up by
    // the next call, meant for "offer/2". That call never reaches the tracker, so its list ends at
    // "offer/1".
    tracker.resolveDeeplink = async () => "";
    dispatcher.addDeeplink("offer/1");
    vi.spyOn(tracker, "processDeeplink").mockRejectedValueOnce(new Error("tracker down"));
    dispatcher.addDeeplink("offer/2");
    await vi.waitFor(() => expect(tracker.deeplinks).toEqual(["favourites", "offer/1"]));
    // An empty destination is dropped before it is logged or parsed, so the earlier link keeps
    // waiting. An unknown link behaves differently: it is received, and clears the waiting one.
    expect(gatherer.waiting).toEqual({ kind: "favourites" });
    expect(log.lines).toEqual([]);
  });

  it("keeps only the later of two links that arrive before any handler; an unknown one clears it", async () => {
    const { gatherer, dispatcher } = setUp();
    await gatherer.init();
    const offers: (Deeplink | undefined)[] = [];
    // Subscribed before any link has arrived, so nothing is replayed and the list starts empty.
    gatherer.onType("offer").subscribe((link) => offers.push(link));
    dispatcher.addDeeplink("offer/1");
    dispatcher.addDeeplink("favourites");
    await vi.waitFor(() => expect(gatherer.waiting).toEqual({ kind: "favourites" }));
    // The offer listener is not told that favourites took the offer's place: a link of another
    // kind is filtered out, and undefined comes only when nothing waits any more.
    expect(offers).toEqual([{ kind: "offer", id: "1" }]);

    // No parser accepts this path, so undefined is stored as the waiting link and passes the
    // filter of every kind.
    dispatcher.addDeeplink("nothing/here");
    await vi.waitFor(() => expect(gatherer.waiting).toBeUndefined());
    expect(offers).toEqual([{ kind: "offer", id: "1" }, undefined]);
  });

  it("lets a slow resolution not hold back the next link: results come in the order they finish", async () => {
    const { gatherer, dispatcher, tracker } = setUp();
    const held = heldResolution();
    tracker.resolveDeeplink = held.resolve;
    await gatherer.init();
    const all: (Deeplink | undefined)[] = [];
    gatherer.onType("offer").subscribe((link) => all.push(link));
    dispatcher.addDeeplink("offer/1");
    dispatcher.addDeeplink("offer/2");
    // Both links are being resolved at once. If resolutions were queued one after another, only
    // "offer/1" would be listed until it finished.
    await vi.waitFor(() => expect(held.waitingFor()).toEqual(["offer/1", "offer/2"]));
    held.finish("offer/2");
    await vi.waitFor(() => expect(gatherer.waiting).toEqual({ kind: "offer", id: "2" }));
    // The link tapped first finishes last and replaces "offer/2": what waits is the link resolved
    // latest, not the one tapped latest.
    held.finish("offer/1");
    await vi.waitFor(() => expect(gatherer.waiting).toEqual({ kind: "offer", id: "1" }));
    expect(all).toEqual([
      { kind: "offer", id: "2" },
      { kind: "offer", id: "1" },
    ]);
  });

  it("gives a new listener the waiting link at once, and every listener the resolution", async () => {
    const { gatherer, dispatcher } = setUp();
    await gatherer.init();
    dispatcher.addDeeplink("marketplace_delivery/9");
    await vi.waitFor(() => expect(gatherer.waiting).toBeDefined());
    const late: (Deeplink | undefined)[] = [];
    const pickups: (Deeplink | undefined)[] = [];
    // The subject replays its latest value during subscribe, so the lists can be checked without
    // waiting. The pickup listener gets the same replay, but its filter holds the delivery link
    // back.
    gatherer.onType("marketplaceDelivery").subscribe((link) => late.push(link));
    gatherer.onType("marketplacePickup").subscribe((link) => pickups.push(link));
    expect(late).toEqual([{ kind: "marketplaceDelivery", categoryId: "9" }]);
    expect(pickups).toEqual([]);
    // Resolving sends undefined to listeners of all kinds, so the pickup listener hears of it
    // although it never received a link. Handlers must accept an undefined that no link preceded.
    gatherer.markAsResolved();
    expect(gatherer.waiting).toBeUndefined();
    expect(late.at(-1)).toBeUndefined();
    expect(pickups).toEqual([undefined]);
  });

  it("after dispose takes no more links, and the next gatherer gets the notifications' links", async () => {
    const first = setUp();
    await first.gatherer.init();
    // Disposing unsubscribes from the dispatcher's stream. The link added next finds no listener
    // and is kept for whoever subscribes later.
    await first.gatherer.dispose();
    first.dispatcher.addDeeplink("favourites");
    expect(first.gatherer.waiting).toBeUndefined();
    // Shares the first gatherer's dispatcher, which holds the link in between; with a dispatcher
    // of its own it would receive nothing.
    const next = new DeeplinkGatherer({
      messaging: first.messaging,
      appLinks: first.appLinks,
      tracker: first.tracker,
      dispatcher: first.dispatcher,
      hosts: HOSTS,
    });
    await next.init();
    await vi.waitFor(() => expect(next.waiting).toEqual({ kind: "favourites" }));
  });
});
