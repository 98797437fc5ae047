// @vitest-environment node
import type { Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PushNotificationDeeplinkDispatcher } from "#src/marketing/deeplinks/push_notification_deeplink_dispatcher.ts";
import { LocalFirebaseMessaging, type RemoteMessage } from "#src/platform/firebase/firebase_messaging.ts";
import { LocalNotificationPermission } from "#src/platform/permissions/notification_permission.ts";
import type { PermissionStatus } from "#src/platform/permissions/permission_status.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { RecordingLocalNotifications } from "#src/testing/local_notifications_recorder.ts";
import { TRGlobalColors } from "#src/ui/colors/tr_global_colors.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { PermissionStatusUpdatedEvent } from "#src/utils/events/permission_status_updated_event.ts";
import { type InAppNotification, NotificationManager } from "./notification_manager.ts";
import {
  HIGH_IMPORTANCE_CHANNEL,
  notificationDetails,
  showNotificationOnBackground,
} from "./push_messages.ts";

/** The deep links handed to the gatherer during the test. */
let links: (string | undefined)[];
/**
 * The dispatcher's stream is shared by all tests here, so each test's subscription has to end with
 * it; one left open would push every later link a second time.
 */
let listening: Subscription;
beforeEach(() => {
  RemoteLogging.use(new LocalRemoteLoggingService(false));
  links = [];
  listening = PushNotificationDeeplinkDispatcher.stream.subscribe((link) => links.push(link));
  // Drops whatever the stream hands over on subscribing, such as a link kept from an earlier test,
  // so that each test starts with an empty list.
  links.length = 0;
});
afterEach(() => listening.unsubscribe());

/**
 * With the default "granted" the manager starts by itself after creation; with another status it
 * waits for an event on the bus that says the permission is granted.
 */
function setUp(status: PermissionStatus = "granted") {
  const messaging = new LocalFirebaseMessaging("token");
  const localNotifications = new RecordingLocalNotifications();
  const permission = new LocalNotificationPermission(status);
  const bus = new EventBus();
  const inApp: InAppNotification[] = [];
  const manager = new NotificationManager(TRGlobalColors.light(), bus, {
    services: { messaging, localNotifications, permission },
    presentInApp: (notification) => inApp.push(notification),
  });
  return { messaging, localNotifications, permission, bus, manager, inApp };
}

/**
 * The fixed hashCode makes the notification id predictable: the tests expect it back as id 4242.
 */
const message = (fields: Omit<RemoteMessage, "hashCode">): RemoteMessage => ({ hashCode: 4242, ...fields });

async function started(setup: ReturnType<typeof setUp>) {
  // The start begins asynchronously, so the promise does not exist right after construction.
  // Waiting for it first and then awaiting it makes sure the listeners are attached before a test
  // delivers a message. If the permission is never granted, this times out.
  await vi.waitFor(() => expect(setup.manager.initialization).toBeDefined());
  await setup.manager.initialization;
}

describe("NotificationManager in the foreground", () => {
  // Title and body are picked separately. In the third case the notification has only a body, so
  // the title falls back to the data, giving "From data" with "Body".
  it.each([
    [
      "a data message with a title only: that title, no body",
      message({ data: { title: "Fresh bread" } }),
      { title: "Fresh bread", body: undefined },
    ],
    [
      "a notification message with an Android part: its own texts",
      message({
        data: { deeplink: "favourites" },
        notification: { title: "Hi", body: "Today", android: {} },
      }),
      { title: "Hi", body: "Today" },
    ],
    [
      "a notification message without a title of its own: the data's",
      message({ data: { title: "From data" }, notification: { body: "Body", android: {} } }),
      { title: "From data", body: "Body" },
    ],
  ])("shows %s", async (_name, received, texts) => {
    const setup = setUp();
    await started(setup);
    setup.messaging.deliverForeground(received);
    await vi.waitFor(() => expect(setup.localNotifications.shown).toHaveLength(1));
    // The payload is the message's whole data as JSON, for example {"title":"Fresh bread"}. A tap
    // gives this text back, and the deep link is read from it.
    expect(setup.localNotifications.shown[0]).toEqual({
      id: 4242,
      ...texts,
      payload: JSON.stringify(received.data),
      details: notificationDetails(0xff515151),
    });
    expect(setup.localNotifications.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(setup.messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
  });

  // The second case differs from the shown ones by its missing Android part: without it the
  // manager leaves the message to the platform.
  it.each([
    ["a message with only a deep link", message({ data: { deeplink: "favourites" } })],
    [
      "a notification message the platform presents itself",
      message({ data: {}, notification: { title: "Hi" } }),
    ],
  ])("does not show %s", async (_name, received) => {
    const setup = setUp();
    await started(setup);
    setup.messaging.deliverForeground(received);
    // A message that is not shown gives nothing to wait for, so a second one marks the end. When
    // the marker is the only notification, the first message was passed over.
    setup.messaging.deliverForeground(message({ data: { title: "marker" } }));
    await vi.waitFor(() => expect(setup.localNotifications.shown).toHaveLength(1));
    expect(setup.localNotifications.shown[0]?.title).toBe("marker");
  });

  it("shows the app's own notice where no system notification can be shown; its tap hands the link on", async () => {
    const setup = setUp();
    setup.localNotifications.canShow = false;
    await started(setup);
    setup.messaging.deliverForeground(
      message({ data: { title: "<b>Hi</b>", body: "Today", deeplink: "offer/3" } }),
    );
    await vi.waitFor(() => expect(setup.inApp).toHaveLength(1));
    // The title reaches the in-app notice with its markup characters unchanged.
    expect(setup.inApp[0]).toMatchObject({ title: "<b>Hi</b>", body: "Today" });
    setup.inApp[0]?.onTap();
    expect(links).toEqual(["offer/3"]);
  });

  it("hands on the deep link of a tapped notification, of one that opened the app, and of the launch", async () => {
    const setup = setUp();
    // Set before the start is awaited, because the manager reads the launch details while it
    // starts and hands that link on first.
    setup.localNotifications.launchDetails = {
      didNotificationLaunchApp: true,
      payload: JSON.stringify({ deeplink: "marketplace_pickup/2" }),
    };
    await started(setup);
    expect(links).toEqual(["marketplace_pickup/2"]);

    setup.localNotifications.tap(JSON.stringify({ deeplink: "favourites" }));
    // A payload without a link, one that is not JSON and a missing one are all ignored without an
    // exception, so a tap on such a notification adds nothing to the links.
    setup.localNotifications.tap(JSON.stringify({ title: "no link" }));
    setup.localNotifications.tap("not json");
    setup.localNotifications.tap(undefined);
    // Here the link comes from the message's data directly, not from a JSON payload.
    setup.messaging.openFromNotification(message({ data: { deeplink: "offer/9" } }));
    expect(links).toEqual(["marketplace_pickup/2", "favourites", "offer/9"]);
  });

  it("starts once when the permission is granted at creation and an event says so again", async () => {
    const setup = setUp("granted");
    // The second trigger comes while the first start may still be running, so the manager has to
    // guard against starting twice, not only against starting again once it is ready.
    setup.bus.add(new PermissionStatusUpdatedEvent("granted"));
    await started(setup);
    await vi.waitFor(() => expect(setup.manager.initialized).toBe(true));
    setup.messaging.deliverForeground(message({ data: { title: "once" } }));
    await vi.waitFor(() => expect(setup.localNotifications.shown).toHaveLength(1));
    // A second start would initialise the notifications again and could show each message twice.
    expect(setup.localNotifications.initializations).toHaveLength(1);
  });

  it("does nothing while the permission is not granted, and starts when a request grants it", async () => {
    const setup = setUp("denied");
    // Both messages come before any start and are lost for good: after the later grant only "now"
    // is shown, not "lost".
    setup.messaging.deliverForeground(message({ data: { title: "lost" } }));
    setup.messaging.openFromNotification(message({ data: { deeplink: "favourites" } }));
    // Subscribed before the event is added, so the promise resolves once the bus has delivered it.
    // Without this wait, the checks below could pass merely because the event had not arrived yet.
    const denied = new Promise((resolve) =>
      setup.bus.getEvents(PermissionStatusUpdatedEvent).subscribe(resolve),
    );
    setup.bus.add(new PermissionStatusUpdatedEvent("permanentlyDenied"));
    await denied;
    expect(setup.manager.initialized).toBe(false);
    expect(setup.localNotifications.shown).toEqual([]);
    expect(links).toEqual([]);

    setup.bus.add(new PermissionStatusUpdatedEvent("granted"));
    await started(setup);
    setup.messaging.deliverForeground(message({ data: { title: "now" } }));
    await vi.waitFor(() =>
      expect(setup.localNotifications.shown.map((shown) => shown.title)).toEqual(["now"]),
    );
  });

  it("shows nothing more once disposed", async () => {
    const setup = setUp();
    await started(setup);
    // Disposal has to end both subscriptions, the one for foreground messages and the one for
    // opened notifications; one message is sent to each.
    await setup.manager.dispose();
    setup.messaging.deliverForeground(message({ data: { title: "late" } }));
    setup.messaging.openFromNotification(message({ data: { deeplink: "favourites" } }));
    expect(setup.localNotifications.shown).toEqual([]);
    expect(links).toEqual([]);
  });
});

describe("showNotificationOnBackground", () => {
  it("shows a data-only message itself, with its body and no title, and no accent colour", async () => {
    const notifications = new RecordingLocalNotifications();
    // The body alone is enough to show a notification, and the title stays undefined instead of
    // being filled with a default.
    const received = message({ data: { body: "Only a body", deeplink: "favourites" } });
    await showNotificationOnBackground(received, notifications);
    expect(notifications.shown).toEqual([
      {
        id: 4242,
        title: undefined,
        body: "Only a body",
        payload: JSON.stringify(received.data),
        details: notificationDetails(),
      },
    ]);
    // The expected details come from the same helper, so the comparison above could not notice a
    // default colour; this line checks it directly.
    expect(notifications.shown[0]?.details.android.color).toBeUndefined();
  });

  // Two separate reasons to show nothing: a notification part, which the system presents, and data
  // with neither title nor body. A deep link alone is not enough.
  it.each([
    [
      "a message with a notification part (the system shows it)",
      message({ data: {}, notification: { title: "T" } }),
    ],
    ["an empty message", message({ data: { deeplink: "favourites" } })],
  ])("leaves %s alone", async (_name, received) => {
    const notifications = new RecordingLocalNotifications();
    // The call is awaited to its end, so the empty list can be checked at once, without a marker
    // message.
    await showNotificationOnBackground(received, notifications);
    expect(notifications.shown).toEqual([]);
  });
});
