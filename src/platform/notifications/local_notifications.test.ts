/*
 * Checks which way a local notification takes (refused, through the service worker, or made in the
 * page) and how a tap brings its payload back. The cases put a fake Notification with a chosen
 * permission on the global object, show one shared notification and compare what the fakes
 * recorded. initialize comes before a tap is played, because it stores the handler and subscribes
 * to the channel. A closing table pins how browser permissions map to the app's statuses.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { permissionStatusOf } from "../permissions/notification_permission.ts";
import { NOTIFICATION_TAP, type ServiceWorkerChannel } from "../service_worker/local_push_protocol.ts";
import { BrowserLocalNotifications, type LocalNotification } from "./local_notifications.ts";

afterEach(() => vi.unstubAllGlobals());

/**
 * The markup in the title has to come out character for character. Of the Android details,
 * playSound alone reaches the web options: true becomes silent false.
 */
const notification: LocalNotification = {
  id: 7,
  title: "<img src=x onerror=alert(1)>",
  body: "Fresh bread",
  payload: '{"deeplink":"favourites"}',
  details: {
    android: {
      channelId: "c",
      channelName: "n",
      channelDescription: "d",
      importance: "default",
      priority: "default",
      playSound: true,
      enableVibration: true,
      channelShowBadge: true,
      autoCancel: true,
      showWhen: true,
      showProgress: false,
      fullScreenIntent: false,
      groupKey: undefined,
      color: undefined,
    },
    ios: {},
  },
};

/**
 * The permission is static because show reads it from the class before constructing anything. The
 * instance itself is recorded, since its onclick is assigned after the constructor has returned.
 */
function stubNotifications(permission: string) {
  const made: { title: string; options: NotificationOptions; instance: { onclick?: () => void } }[] = [];
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | undefined;
    constructor(title: string, options: NotificationOptions) {
      made.push({ title, options, instance: this });
    }
    /**
     * The click handler calls this first; without it the handler would throw before reaching the
     * tap callback.
     */
    close() {}
  }
  vi.stubGlobal("Notification", FakeNotification);
  return made;
}

describe("BrowserLocalNotifications", () => {
  it("cannot show anything without notifications, or while they are not allowed", async () => {
    expect(await new BrowserLocalNotifications().show(notification)).toBe(false);
    stubNotifications("default");
    expect(await new BrowserLocalNotifications().show(notification)).toBe(false);
  });

  it("shows through the service worker, as text, and hands on the worker's taps of its notifications", async () => {
    stubNotifications("granted");
    const shown: { title: string; options: NotificationOptions }[] = [];
    // An active worker that is merely truthy is enough for show to choose this path over the
    // page's constructor.
    const registration = {
      active: {},
      showNotification: async (title: string, options: NotificationOptions) =>
        void shown.push({ title, options }),
    } as unknown as ServiceWorkerRegistration;
    // Replaced when initialize subscribes; calling it afterwards plays a message from the worker.
    let deliver: Parameters<ServiceWorkerChannel["onMessage"]>[0] = () => {};
    const channel: ServiceWorkerChannel = {
      onMessage: (next) => (deliver = next),
      launchData: async () => undefined,
    };
    const notifications = new BrowserLocalNotifications({ channel, registration: async () => registration });
    const taps: (string | undefined)[] = [];
    await notifications.initialize({} as never, (payload) => taps.push(payload));

    expect(await notifications.show(notification)).toBe(true);
    expect(shown).toEqual([
      {
        title: "<img src=x onerror=alert(1)>",
        options: {
          body: "Fresh bread",
          tag: "7",
          silent: false,
          data: { origin: "local", payload: '{"deeplink":"favourites"}' },
        },
      },
    ]);
    deliver({ type: NOTIFICATION_TAP, data: { origin: "local", payload: "p" } });
    // A tap whose origin is not "local" must be dropped, so the payload "p" stays the sole entry.
    deliver({ type: NOTIFICATION_TAP, data: { origin: "system", message: { messageId: "m", data: {} } } });
    expect(taps).toEqual(["p"]);
  });

  it("without a service worker makes the notification in the page, whose click is the tap", async () => {
    const made = stubNotifications("granted");
    vi.spyOn(window, "focus").mockImplementation(() => {});
    const notifications = new BrowserLocalNotifications();
    const taps: (string | undefined)[] = [];
    await notifications.initialize({} as never, (payload) => taps.push(payload));
    expect(await notifications.show(notification)).toBe(true);
    // No channel is involved here: the click closes, focuses and then calls the handler directly.
    made[0]?.instance.onclick?.();
    expect(taps).toEqual(['{"deeplink":"favourites"}']);
  });
});

describe("the browser's notification permission", () => {
  it.each([
    ["granted", "granted"],
    ["denied", "permanentlyDenied"],
    ["default", "denied"],
    [undefined, "restricted"],
  ] as const)("%s is %s", (browser, status) => {
    expect(permissionStatusOf(browser)).toBe(status);
  });
});
