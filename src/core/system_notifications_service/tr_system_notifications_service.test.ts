/*
 * These tests pin down the pacing rules of the notification prompt and what a permission request
 * reports. Each schedule case puts a record into the preferences, or starts without one, sets the
 * clock and asks the service whether the sheet is due. The expected rule is a wait of 7 days after
 * the first and second showings and of a calendar month from the third on, with the exact end of
 * the wait not yet due. Other cases cover damaged records, date formats, sign-out and the event
 * that carries the permission's answer.
 */
import { DateTime, Settings } from "luxon";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalNotificationPermission } from "#src/platform/permissions/notification_permission.ts";
import type { PermissionStatus } from "#src/platform/permissions/permission_status.ts";
import { WebStoragePreferencesStore } from "#src/platform/preferences/preferences_store.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { PermissionStatusUpdatedEvent } from "#src/utils/events/permission_status_updated_event.ts";
import { PreferenceKeys, TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import { TRSystemNotificationsService } from "./tr_system_notifications_service.ts";
import { TRSystemNotificationsServiceData } from "./tr_system_notifications_service_data.ts";

const ZONE = "Europe/Warsaw";
const KEY = PreferenceKeys.systemNotificationServiceData;

beforeEach(() => {
  Settings.defaultZone = ZONE;
  RemoteLogging.use(new LocalRemoteLoggingService(false));
});
afterEach(() => {
  Settings.defaultZone = "system";
  DateTimeUtils.mocked = undefined;
});

/**
 * Sets the service's clock to a Warsaw wall time. Calling it again within a test moves time on
 * without any waiting.
 */
function at(iso: string): void {
  DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO(iso, { zone: ZONE }));
}

/**
 * The answer is wrapped in an object so that a request answered with undefined can be told from no
 * answer being scripted at all.
 */
function setUp(
  status: PermissionStatus = "denied",
  answer?: { readonly status: PermissionStatus | undefined },
) {
  const bus = new EventBus();
  const preferences = new TRSharedPreferences(new WebStoragePreferencesStore(window.localStorage), bus);
  const permission = new LocalNotificationPermission(status);
  if (answer) permission.answer = answer.status;
  const service = new TRSystemNotificationsService(preferences, bus, permission);
  // A string is stored as it stands, which lets a test plant text that is not JSON; other values
  // are serialised first.
  const store = (record: unknown) =>
    preferences.saveString(KEY, typeof record === "string" ? record : JSON.stringify(record));
  const stored = () => JSON.parse(preferences.getString(KEY) ?? "null");
  return { bus, preferences, permission, service, store, stored };
}

describe("the notification prompt's schedule", () => {
  it("is due at the first opportunity; the showing is recorded as now, the first", async () => {
    const { service, stored } = setUp();
    at("2025-03-12T10:00:00");
    expect(await service.checkIfSystemNotificationsRequestShouldBeShown()).toBe(true);
    await service.updateData();
    expect(stored()).toEqual({ last_update_date: "2025-03-12T10:00:00.000", updates_count: 1 });
    // The clock has not moved, but the new record now holds the sheet back until after 19 March,
    // 10:00.
    expect(await service.checkIfSystemNotificationsRequestShouldBeShown()).toBe(false);
  });

  // Now is 12 March, 10:00, in all rows. A second showing on 5 March at 10:00 ends its wait at
  // exactly now and is not due, while one at 09:59 is. A third showing on 12 February at 09:59
  // waits until 12 March, 09:59, so it is due; 8 days are not enough at that count.
  it.each([
    ["the first showing, 7 days and 1 minute ago", 1, "2025-03-05T09:59:00", true],
    ["the second showing, 7 days and 1 minute ago", 2, "2025-03-05T09:59:00", true],
    ["the second showing, exactly 6 days ago", 2, "2025-03-06T10:00:00", false],
    ["the second showing, 7 days ago to the minute", 2, "2025-03-05T10:00:00", false],
    ["the third showing, 8 days ago", 3, "2025-03-04T10:00:00", false],
    ["the third showing, 1 month and 1 minute ago", 3, "2025-02-12T09:59:00", true],
    ["the tenth showing, 27 days ago", 10, "2025-02-13T10:00:00", false],
  ])("with %s: due %s", async (_name, count, shown, due) => {
    const { service, store } = setUp();
    at("2025-03-12T10:00:00");
    await store({ last_update_date: shown, updates_count: count });
    expect(await service.checkIfSystemNotificationsRequestShouldBeShown()).toBe(due);
  });

  // Days past the end of a month run over into the next one. 31 January plus a month is taken as
  // 31 February, which is 3 March when February has 28 days and 2 March when it has 29. Luxon's
  // own month addition would stop at the last day of February, so these rows guard the difference.
  // The times lie one second on either side of the limit.
  it.each([
    [
      "28 January plus 7 days is 4 February",
      2,
      "2025-01-28T12:00:00",
      "2025-02-04T12:00:01",
      "2025-02-04T11:59:59",
    ],
    [
      "31 January plus a month is 3 March in a common year",
      3,
      "2025-01-31T12:00:00",
      "2025-03-03T12:00:01",
      "2025-03-03T11:59:59",
    ],
    [
      "31 January plus a month is 2 March in a leap year",
      3,
      "2024-01-31T12:00:00",
      "2024-03-02T12:00:01",
      "2024-03-02T11:59:59",
    ],
  ])("rolls over: %s", async (_name, count, shown, dueAt, notYetAt) => {
    const { service, store } = setUp();
    await store({ last_update_date: shown, updates_count: count });
    at(notYetAt);
    expect(await service.checkIfSystemNotificationsRequestShouldBeShown()).toBe(false);
    at(dueAt);
    expect(await service.checkIfSystemNotificationsRequestShouldBeShown()).toBe(true);
  });

  // Walks one user through several visits, with the record carried from showing to showing.
  it("counts every showing and comes back after a week twice, then monthly", async () => {
    const { service, stored } = setUp();
    const showings: string[] = [];
    const visits = [
      "2025-01-10T09:00:00",
      "2025-01-16T09:00:00",
      "2025-01-17T09:01:00",
      "2025-01-24T09:01:30",
      "2025-02-23T09:01:00",
      "2025-02-24T09:02:00",
      "2025-03-24T09:02:00",
      "2025-03-24T09:03:00",
    ];
    for (const visit of visits) {
      at(visit);
      // A visit that is not due leaves the record untouched, so the wait runs from the last
      // showing and not from the last visit.
      if (await service.checkIfSystemNotificationsRequestShouldBeShown()) {
        showings.push(visit);
        await service.updateData();
      }
    }
    // 17 January is due because 09:01 is past 09:00, and 24 January because 09:01:30 is past
    // 09:01. That third showing starts the monthly wait, so 23 February is too early and 24
    // February at 09:02 is late enough. On 24 March, 09:02 is exactly the limit and is refused;
    // 09:03 passes.
    expect(showings).toEqual([
      "2025-01-10T09:00:00",
      "2025-01-17T09:01:00",
      "2025-01-24T09:01:30",
      "2025-02-24T09:02:00",
      "2025-03-24T09:03:00",
    ]);
    expect(stored()).toEqual({ last_update_date: "2025-03-24T09:03:00.000", updates_count: 5 });
  });

  it("is never due while notifications are allowed, whatever the record says", async () => {
    const { service, store } = setUp("granted");
    at("2025-03-12T10:00:00");
    // Without a record the interval is not looked at, so the granted status alone gives false
    // here.
    expect(await service.checkIfSystemNotificationsRequestShouldBeShown()).toBe(false);
    // Years overdue by the schedule, yet the permission status still decides.
    await store({ last_update_date: "2020-01-01T00:00:00.000", updates_count: 1 });
    expect(await service.checkIfSystemNotificationsRequestShouldBeShown()).toBe(false);
  });

  // The first row fails in JSON.parse; the others parse but are refused as records. None of these
  // may throw, or the sheet could not come back for that user.
  it.each([
    ["text that is not JSON", "{last_update_date"],
    ["a JSON list", [1, 2]],
    ["a record without its count", { last_update_date: "2025-03-11T10:00:00.000" }],
    ["a record without its date", { updates_count: 2 }],
    ["a count that is text", { last_update_date: "2025-03-11T10:00:00.000", updates_count: "2" }],
    ["a date that is no date", { last_update_date: "yesterday", updates_count: 2 }],
  ])("takes %s as no record: due, and replaced by the next showing", async (_name, record) => {
    const { service, store, stored } = setUp();
    at("2025-03-12T10:00:00");
    await store(record);
    expect(await service.checkIfSystemNotificationsRequestShouldBeShown()).toBe(true);
    await service.updateData();
    // Counting starts again at 1, even in the row whose damaged record held a count of 2.
    expect(stored()).toEqual({ last_update_date: "2025-03-12T10:00:00.000", updates_count: 1 });
  });

  it("reads dates with microseconds or an offset, and a count of any number, truncated", () => {
    const read = (record: unknown) => TRSystemNotificationsServiceData.fromJson(record);
    // The fraction .123456 is cut to milliseconds, .123, and 2.9 becomes 2 and not 3.
    const micro = read({ last_update_date: "2025-03-11T10:00:00.123456", updates_count: 2.9 });
    expect(micro?.updatesCount).toBe(2);
    expect(micro?.lastUpdateDate.toISO({ includeOffset: false })).toBe("2025-03-11T10:00:00.123");
    // 09:00 UTC is 10:00 in Warsaw in March, and writing it back gives the local time without an
    // offset.
    const utc = read({ last_update_date: "2025-03-11T09:00:00.000Z", updates_count: 1 });
    expect(utc && TRSystemNotificationsServiceData.toJson(utc)).toEqual({
      last_update_date: "2025-03-11T10:00:00.000",
      updates_count: 1,
    });
  });

  it("survives the sign-out's clearing of the preferences", async () => {
    const { preferences, store } = setUp();
    await store({ last_update_date: "2025-03-11T10:00:00.000", updates_count: 1 });
    await preferences.clear();
    // Losing the record at sign-out would make the sheet due again at once, whatever the schedule
    // said.
    expect(preferences.getString(KEY)).toBeDefined();
  });
});

describe("requesting the permission", () => {
  // The last row covers a request that yields no answer: the service turns undefined into denied,
  // for the caller and for the event alike.
  it.each<[PermissionStatus | undefined, PermissionStatus]>([
    ["granted", "granted"],
    ["permanentlyDenied", "permanentlyDenied"],
    [undefined, "denied"],
  ])("answered %s fires the event with %s", async (answer, status) => {
    const { service, bus, permission } = setUp("denied", { status: answer });
    // The subscription has to come before the request, because the event is sent before
    // requestPermission returns.
    const event = firstValueFrom(bus.getEvents(PermissionStatusUpdatedEvent));
    expect(await service.requestPermission()).toBe(status);
    expect((await event).status).toBe(status);
    expect(permission.requests).toBe(1);
  });
});
