/*
 * Checks the permission hook against a real service built over a local permission object that
 * starts as denied. A small probe component reads the hook through the provider and turns its
 * three possible values into text, which the test then follows from unknown to refused to granted.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LocalNotificationPermission } from "#src/platform/permissions/notification_permission.ts";
import { WebStoragePreferencesStore } from "#src/platform/preferences/preferences_store.ts";
import { Provider } from "#src/platform/provider/provider.tsx";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import {
  TRSystemNotificationsService,
  TRSystemNotificationsServiceToken,
} from "./tr_system_notifications_service.ts";
import { useNotificationPermissionGranted } from "./use_notification_permission_granted.ts";

function Probe() {
  const granted = useNotificationPermissionGranted();
  return <p>{granted === undefined ? "not known" : granted ? "granted" : "not granted"}</p>;
}

describe("useNotificationPermissionGranted", () => {
  it("is unknown at first, then the answer, asked again when the page comes back", async () => {
    const bus = new EventBus();
    const permission = new LocalNotificationPermission("denied");
    const service = new TRSystemNotificationsService(
      new TRSharedPreferences(new WebStoragePreferencesStore(window.localStorage), bus),
      bus,
      permission,
    );
    render(
      <Provider token={TRSystemNotificationsServiceToken} value={service}>
        <Probe />
      </Provider>,
    );
    // This check has to stay synchronous and come first: the hook asks in an effect and the answer
    // arrives through a promise, so the first awaited query already lets it in.
    expect(screen.getByText("not known")).toBeInTheDocument();
    expect(await screen.findByText("not granted")).toBeInTheDocument();
    // allowed in the browser's site settings meanwhile
    permission.current = "granted";
    // Changing the permission object alone renders nothing; the event runs the hook's listener,
    // which asks the service again.
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(await screen.findByText("granted")).toBeInTheDocument();
  });
});
