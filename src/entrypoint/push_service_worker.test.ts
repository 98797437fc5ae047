// @vitest-environment node
import { describe, expect, it } from "vitest";
import { showNotificationOnBackground } from "../core/notifications/push_messages.ts";
import { LocalFirebaseMessaging, type RemoteMessage } from "../platform/firebase/firebase_messaging.ts";
import {
  LAUNCH_QUERY,
  NOTIFICATION_TAP,
  type NotificationTapMessage,
  PUSH_DELIVER,
  PUSH_FOREGROUND,
  type PushForegroundMessage,
  remoteMessageFromJson,
  type ServiceWorkerChannel,
  type ShownNotificationData,
} from "../platform/service_worker/local_push_protocol.ts";
import {
  createPushWorker,
  ServiceWorkerLocalNotifications,
  type WorkerWindowClient,
} from "../platform/service_worker/push_worker.ts";

const ORIGIN = "https://app.tavrin.test";

/**
 * A window client that records instead of acting: posted messages are kept in order and focus
 * calls are counted. It is visible and unfocused unless a test says otherwise.
 */
class FakePage implements WorkerWindowClient {
  readonly received: unknown[] = [];
  focusCount = 0;
  constructor(
    readonly id: string,
    readonly url: string,
    readonly visibilityState: "visible" | "hidden" = "visible",
    readonly focused = false,
  ) {}
  postMessage(message: unknown): void {
    this.received.push(message);
  }
  async focus(): Promise<unknown> {
    this.focusCount += 1;
    return this;
  }
}

/**
 * Builds a push worker over plain arrays and returns them, so a test can read what was shown,
 * opened or posted. The pages array is shared, not copied: a window opened by the worker joins the
 * same list that matchAll returns.
 */
function worker(pages: FakePage[]) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: string[] = [];
  // The worker and the background handler both show through this one registration, so the shown
  // list catches a message displayed by either path, or by both.
  const registration = {
    async showNotification(title: string, options: NotificationOptions) {
      shown.push({ title, options });
    },
  };
  const push = createPushWorker(
    {
      origin: ORIGIN,
      clients: {
        async matchAll() {
          return pages;
        },
        async openWindow(url: string) {
          opened.push(url);
          // The url is recorded first, so the first window opened gets the id "opened-1"; opening
          // "/" gives it the origin followed by a slash.
          const page = new FakePage(`opened-${opened.length}`, `${ORIGIN}${url}`);
          pages.push(page);
          return page;
        },
      },
      registration,
    },
    {
      backgroundHandler: (message: RemoteMessage) =>
        showNotificationOnBackground(message, new ServiceWorkerLocalNotifications(registration, "/icon.svg")),
      icon: "/icon.svg",
    },
  );
  return { push, shown, opened, pages };
}

const deliver = (message: Record<string, unknown>) => ({ type: PUSH_DELIVER, message });
/**
 * Without a notification part this message is data-only and its display is left to the background
 * handler; the one below carries a notification part and takes the other path.
 */
const dataMessage = { messageId: "m-1", data: { title: "Fresh bread", deeplink: "offer/12" } };
const notificationMessage = {
  messageId: "m-2",
  data: { deeplink: "favourites" },
  notification: { title: "Hi", body: "Today", android: {} },
};

/** Asks the worker, as a page would, which notification opened it. */
async function launchOf(push: ReturnType<typeof worker>["push"], pageId: string, origin: "local" | "system") {
  // The worker answers on the port it is handed, port2, and the answer is heard on port1. The
  // listener is attached before the query is sent.
  const channel = new MessageChannel();
  const answer = new Promise<unknown>((resolve) => {
    channel.port1.onmessage = (event) => resolve(event.data);
  });
  await push.onMessage({ type: LAUNCH_QUERY, origin }, pageId, channel.port2);
  const data = await answer;
  // An open message port can keep a Node process alive, so it is closed once the answer is in.
  channel.port1.close();
  return data;
}

describe("the push worker", () => {
  it("passes a message to the visible app pages only, and shows nothing", async () => {
    const app = new FakePage("a", `${ORIGIN}/user`);
    const hidden = new FakePage("b", `${ORIGIN}/user`, "hidden");
    const emulator = new FakePage("c", `${ORIGIN}/__emulators/messaging`);
    // All three pages share the origin. The second is left out for being hidden, the third for its
    // emulator address although it is visible, so only the first should receive the message.
    const { push, shown } = worker([app, hidden, emulator]);
    await push.onMessage(deliver(dataMessage), "c", undefined);
    const expected: PushForegroundMessage = { type: PUSH_FOREGROUND, message: dataMessage };
    expect(app.received).toEqual([expected]);
    expect(hidden.received).toEqual([]);
    expect(emulator.received).toEqual([]);
    expect(shown).toEqual([]);
  });

  it("with no app page visible shows a data-only message through the app's background handler", async () => {
    const { push, shown } = worker([new FakePage("c", `${ORIGIN}/__emulators/messaging`)]);
    await push.onMessage(deliver(dataMessage), "c", undefined);
    // The data has no body, so the body is empty text. The payload is the data as JSON, and the
    // origin "local" tells a later tap that the app's own handler drew the notification.
    expect(shown).toEqual([
      {
        title: "Fresh bread",
        options: expect.objectContaining({
          body: "",
          icon: "/icon.svg",
          data: { origin: "local", payload: JSON.stringify(dataMessage.data) },
        }),
      },
    ]);
  });

  it("with no app page visible shows a notification message as the system would, once", async () => {
    // A hidden page does not count as visible, so the message has to be shown rather than passed
    // on.
    const { push, shown } = worker([new FakePage("h", `${ORIGIN}/user`, "hidden")]);
    await push.onMessage(deliver(notificationMessage), undefined, undefined);
    // The exact count guards against the message being drawn both directly and through the
    // background handler.
    expect(shown).toHaveLength(1);
    expect(shown[0]?.title).toBe("Hi");
    expect(shown[0]?.options).toMatchObject({
      body: "Today",
      data: { origin: "system", message: notificationMessage },
    });
  });

  // Each row breaks one rule and is otherwise well formed: all but the first carry a message id,
  // for instance, so the refusal can only come from the fault it names.
  it.each([
    ["no message id", { data: {} }],
    ["a data value that is not text", { messageId: "x", data: { deeplink: 12 } }],
    ["data that is a list", { messageId: "x", data: ["offer/1"] }],
    ["an oversized text", { messageId: "x", data: { title: "x".repeat(5000) } }],
    ["a notification title that is not text", { messageId: "x", data: {}, notification: { title: {} } }],
  ])("ignores a delivery with %s", async (_name, message) => {
    // A visible app page is present, so a delivery that wrongly passed the check would turn up in
    // its received list.
    const app = new FakePage("a", `${ORIGIN}/`);
    const { push, shown } = worker([app]);
    expect(remoteMessageFromJson(message)).toBeUndefined();
    await push.onMessage(deliver(message), undefined, undefined);
    expect(app.received).toEqual([]);
    expect(shown).toEqual([]);
  });

  it("hands a tap to an open app page, focusing it", async () => {
    // Unlike a delivery, which goes to visible pages only, a tap is also handed to a hidden page,
    // which is then brought forward.
    const app = new FakePage("a", `${ORIGIN}/user`, "hidden");
    const { push, opened } = worker([app]);
    const data: ShownNotificationData = { origin: "local", payload: '{"deeplink":"favourites"}' };
    let closed = false;
    await push.onNotificationClick({ data, close: () => (closed = true) });
    const tap: NotificationTapMessage = { type: NOTIFICATION_TAP, data };
    expect(app.received).toEqual([tap]);
    expect(app.focusCount).toBe(1);
    expect(closed).toBe(true);
    expect(opened).toEqual([]);
  });

  it("opens the app for a tap when no page is open; the opened page learns of it once, by its origin", async () => {
    const { push, opened, pages } = worker([]);
    const data: ShownNotificationData = { origin: "system", message: notificationMessage };
    await push.onNotificationClick({ data, close: () => {} });
    expect(opened).toEqual(["/"]);
    const page = pages[0]!;
    // The order of these four queries matters. A wrong origin and a wrong page come first and get
    // null; the matching query then still gets the data, which shows that the misses did not use
    // it up. The repeat gets null because the data is given out once.
    expect(await launchOf(push, page.id, "local")).toBeNull();
    expect(await launchOf(push, "another-page", "system")).toBeNull();
    expect(await launchOf(push, page.id, "system")).toEqual(data);
    expect(await launchOf(push, page.id, "system")).toBeNull();
  });

  it("ignores a tap on a notification that carries none of its data", async () => {
    const app = new FakePage("a", `${ORIGIN}/user`);
    const { push, opened } = worker([app]);
    // The origin is neither "local" nor "system", so the data is not recognised: nothing is posted
    // to the open page and no window is opened.
    await push.onNotificationClick({ data: { origin: "elsewhere" }, close: () => {} });
    expect(app.received).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe("the local messaging stand-in on the worker", () => {
  it("takes foreground messages and system-notification taps from the worker, and the launch message", async () => {
    // Starts as a function that does nothing and is replaced when connect registers its listener;
    // without that registration the messages sent below would go nowhere.
    let listener: Parameters<ServiceWorkerChannel["onMessage"]>[0] = () => {};
    const channel: ServiceWorkerChannel = {
      onMessage(next) {
        listener = next;
      },
      // Answers for the "system" origin only, so the initial message below is found only if the
      // messaging service asks with that origin.
      async launchData(origin) {
        return origin === "system" ? { origin, message: notificationMessage } : undefined;
      },
    };
    const messaging = new LocalFirebaseMessaging("token");
    messaging.connect(channel);
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    // The subscriptions are made before any message is sent, so both lists see everything from the
    // start.
    messaging.onMessage.subscribe((message) => foreground.push(message));
    messaging.onMessageOpenedApp.subscribe((message) => opened.push(message));

    listener({ type: PUSH_FOREGROUND, message: dataMessage });
    listener({ type: NOTIFICATION_TAP, data: { origin: "system", message: notificationMessage } });
    // A tap with the "local" origin must not come out as an opened message, so the opened list
    // below holds one entry although two taps were sent.
    listener({ type: NOTIFICATION_TAP, data: { origin: "local", payload: "{}" } });

    expect(foreground.map((message) => message.data)).toEqual([dataMessage.data]);
    expect(opened.map((message) => message.notification)).toEqual([notificationMessage.notification]);
    expect((await messaging.getInitialMessage())?.data).toEqual(notificationMessage.data);
  });
});
