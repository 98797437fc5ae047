/*
 * These tests run the permission sheet from a mounted home page through to the stored pacing
 * record. A helper mounts the handler inside a navigator, with a real service working over browser
 * storage, a local event bus and a scripted permission, and hands these back so that a test can
 * look behind the screen. The tests then check when the sheet appears, that a showing is counted
 * once whichever way it closes, and that the permission request follows just the enable button.
 * Clock and time zone are fixed before each test and released after it, because both are global.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime, Settings } from "luxon";
import { StrictMode } from "react";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
  AppLocalizationsUk,
} from "#src/l10n/app_localizations.ts";
import { LocalNotificationPermission } from "#src/platform/permissions/notification_permission.ts";
import type { PermissionStatus } from "#src/platform/permissions/permission_status.ts";
import { WebStoragePreferencesStore } from "#src/platform/preferences/preferences_store.ts";
import { Provider } from "#src/platform/provider/provider.tsx";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { PermissionStatusUpdatedEvent } from "#src/utils/events/permission_status_updated_event.ts";
import { PreferenceKeys, TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import type { RemoteFeatureFlag } from "../feature_flags/remote_feature_flag.ts";
import { type RemoteFeatureFlags, RemoteFeatureFlagsToken } from "../feature_flags/remote_feature_flags.ts";
import { SystemNotificationsPermissionHandler } from "./system_notifications_permission_handler.tsx";
import {
  TRSystemNotificationsService,
  TRSystemNotificationsServiceToken,
} from "./tr_system_notifications_service.ts";

const ZONE = "Europe/Warsaw";
const NOW = "2025-03-12T10:00:00";

beforeEach(() => {
  // Luxon's default zone is global. The record keeps its date without an offset, so the zone must
  // be pinned for the expected text to hold on a machine in another zone.
  Settings.defaultZone = ZONE;
  DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO(NOW, { zone: ZONE }));
  RemoteLogging.use(new LocalRemoteLoggingService(false));
});
afterEach(() => {
  Settings.defaultZone = "system";
  DateTimeUtils.mocked = undefined;
});

/** The flags as the handler reads them: only `systemNotifications`, on or off. */
function flags(on: boolean): RemoteFeatureFlags {
  return {
    // The cast lets one method stand in for the whole flags object; a handler that began to use
    // another member would fail here at run time, not at compile time.
    isEnabled: (flag: RemoteFeatureFlag) => on && flag === "systemNotifications",
  } as RemoteFeatureFlags;
}

/**
 * With no options the sheet is due: the flag is on, no record is expected in storage and the
 * permission is denied.
 */
function show(options: { flag?: boolean; status?: PermissionStatus; localizations?: AppLocalizations } = {}) {
  // The service and the test share this bus, so a test can listen for what the service announces.
  const bus = new EventBus();
  const preferences = new TRSharedPreferences(new WebStoragePreferencesStore(window.localStorage), bus);
  // The first argument is the status before any request, the second the answer a request gets.
  // They differ so that a test can tell the answer from the starting status.
  const permission = new LocalNotificationPermission(options.status ?? "denied", "granted");
  const service = new TRSystemNotificationsService(preferences, bus, permission);
  // The spy still calls the real method. It has to be in place before rendering, since the handler
  // runs its check in a mount effect.
  const check = vi.spyOn(service, "checkIfSystemNotificationsRequestShouldBeShown");
  // In development StrictMode runs mount effects twice. The refs in the handler and in the sheet
  // survive that second run, which is what keeps it to one check and one counted showing.
  renderUi(
    <StrictMode>
      <Provider token={RemoteFeatureFlagsToken} value={flags(options.flag ?? true)}>
        <Provider token={TRSystemNotificationsServiceToken} value={service}>
          <TRNavigatorWrapper>
            <TRNavigator
              pages={[
                new TRChildPage({
                  key: "home",
                  child: (
                    <SystemNotificationsPermissionHandler>
                      <p>home body</p>
                    </SystemNotificationsPermissionHandler>
                  ),
                }),
              ]}
            />
          </TRNavigatorWrapper>
        </Provider>
      </Provider>
    </StrictMode>,
    options.localizations ?? AppLocalizationsEn,
  );
  // Reads storage anew on each call and gives null when nothing has been recorded.
  const record = () =>
    JSON.parse(preferences.getString(PreferenceKeys.systemNotificationServiceData) ?? "null");
  return { bus, permission, service, record, check };
}

const sheet = () => screen.queryByRole("dialog");

describe("SystemNotificationsPermissionHandler", () => {
  it("shows the sheet once when it is due, counting the showing; 'Not now' closes it and asks nothing", async () => {
    const { permission, record } = show();
    expect(screen.getByText("home body")).toBeInTheDocument();
    const dialog = await screen.findByRole("dialog", { name: "Don't miss any opportunity to save food!" });
    expect(dialog).toHaveTextContent(
      "Stay updated on the latest and greatest deals so you don't miss out on delicious bargains!",
    );
    expect(dialog.querySelector('[data-asset="assets/illustrations/illustration_phone.svg"]')).not.toBeNull();
    // No earlier record means 0 + 1 = 1; a second run of the sheet's effect that got through would
    // have made it 2.
    expect(record()).toEqual({ last_update_date: "2025-03-12T10:00:00.000", updates_count: 1 });

    await userEvent.click(screen.getByRole("button", { name: "Not now" }));
    await expect.poll(sheet).toBeNull();
    expect(permission.requests).toBe(0);
    // Still 1 after closing, as the showing is counted on appearance and not on the user's choice.
    expect(record().updates_count).toBe(1);
  });

  it("'Enable push notifications' asks the browser, tells the bus what it answered and closes", async () => {
    const { bus, permission } = show();
    await screen.findByRole("dialog");
    // firstValueFrom subscribes at once, so the listener is there before the click can send the
    // event.
    const event = firstValueFrom(bus.getEvents(PermissionStatusUpdatedEvent));
    await userEvent.click(screen.getByRole("button", { name: "Enable push notifications" }));
    expect((await event).status).toBe("granted");
    expect(permission.requests).toBe(1);
    // The sheet pops after the request has settled, and the closing may take more than one render,
    // hence the polling.
    await expect.poll(sheet).toBeNull();
  });

  it("a tap beside the sheet closes it, counted, and asks nothing", async () => {
    const { permission, record } = show();
    await screen.findByRole("dialog");
    // The barrier has no accessible role or name to search by, so it is found by its data
    // attribute.
    act(() => void fireEvent.click(document.querySelector("[data-barrier]")!));
    await expect.poll(sheet).toBeNull();
    expect(permission.requests).toBe(0);
    expect(record().updates_count).toBe(1);
  });

  it("asks nothing while the remote flag is off", () => {
    const { check, record } = show({ flag: false });
    // The flag is read before the handler's first await, so a wrong call would already have been
    // seen by now.
    expect(check).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
    expect(record()).toBeNull();
  });

  it("shows nothing while notifications are allowed, and leaves the record alone", async () => {
    const { check, record } = show({ status: "granted" });
    // The check is asynchronous, so looking for a missing sheet straight after rendering would
    // prove nothing. Waiting for the resolved false makes the assertions below meaningful.
    await vi.waitFor(() => expect(check).toHaveResolvedWith(false));
    expect(check).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
    expect(record()).toBeNull();
  });

  // Both rows expect the same strings, because the sheet carries English and Polish texts and
  // Ukrainian falls to the Polish ones.
  it.each([
    ["Polish", AppLocalizationsPl],
    ["Ukrainian, which shows the Polish texts", AppLocalizationsUk],
  ])("speaks %s", async (_name, localizations) => {
    show({ localizations });
    const dialog = await screen.findByRole("dialog", {
      name: "Nie przegap żadnej okazji do uratowania jedzenia!",
    });
    expect(dialog).toHaveTextContent(
      "Pozwól nam informować Cię na bieżąco o najnowszych i najciekawszych ofertach, aby nie przegapić pysznych okazji!",
    );
    expect(screen.getByRole("button", { name: "Włącz powiadomienia push" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Nie teraz" })).toBeInTheDocument();
  });
});
