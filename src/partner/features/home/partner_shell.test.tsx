import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { type ReactNode, Suspense } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "../../../../devserver/app.ts";
import { fixedClock } from "../../../../devserver/clock.ts";
import { SEED_PARTNER_WITHOUT_VENUES_ID } from "../../../../devserver/seed/partner.ts";
import { partnerSessionHeaders, withSessionHeaders } from "../../../../devserver/testing/sessions.ts";
import { JsonApiClientToken } from "../../../auth/auth_providers/tr_client_providers.tsx";
import { AuthenticationCubitToken } from "../../../auth/authentication_cubit/authentication_cubit.ts";
import { TRRemoteLogServiceToken } from "../../../auth/services/tr_remote_log_service.ts";
import { MultiProvider, provide } from "../../../platform/provider/provider.tsx";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "../../../platform/remote_logging/remote_logging_service.ts";
import { inProcessBackend } from "../../../testing/in_process_backend.ts";
import { renderUi } from "../../../testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "../../../ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "../../../ui/navigator/tr_page_route.tsx";
import { TROverlayWrapper } from "../../../ui/overlay/tr_overlay.tsx";
import { DateTimeUtils } from "../../../utils/date_time/date_time_utils.ts";
import { EventBus, EventBusToken } from "../../../utils/events/event_bus.ts";
import { partnerRoute } from "./partner_route.tsx";

const NOW = "2025-03-12T10:00:00+01:00";
let server: DevServer;
let logs: LocalRemoteLoggingService;
let loggedOut: number;

beforeEach(() => {
  logs = new LocalRemoteLoggingService(false);
  RemoteLogging.use(logs);
  server = createDevServer({ clock: fixedClock(NOW) });
  DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO(NOW));
  loggedOut = 0;
});

function renderShell(path: string, managerId?: string) {
  const app = withSessionHeaders(server.app, () => partnerSessionHeaders(server, managerId));
  const backend = inProcessBackend(app);
  const router = createMemoryRouter([partnerRoute()], { initialEntries: [path] });
  const remoteLog = {
    keys: new Map<string, string>(),
    async setDeviceString(key: string, value: string) {
      this.keys.set(key, value);
    },
    async removeDeviceKey() {},
  };
  const tree = (children: ReactNode) => (
    <MultiProvider
      providers={[
        provide({ token: JsonApiClientToken, value: backend.jsonApi }),
        provide({ token: EventBusToken, value: new EventBus() }),
        provide({ token: TRRemoteLogServiceToken, value: remoteLog }),
        provide({
          token: AuthenticationCubitToken,
          value: {
            logOut: async () => {
              loggedOut += 1;
            },
          } as never,
        }),
      ]}
    >
      <TROverlayWrapper>
        <TRNavigatorWrapper>
          <TRNavigator pages={[new TRChildPage({ key: "app", child: children })]} />
        </TRNavigatorWrapper>
      </TROverlayWrapper>
    </MultiProvider>
  );
  renderUi(
    tree(
      <Suspense fallback="loading">
        <RouterProvider router={router} />
      </Suspense>,
    ),
  );
  return { router, backend, remoteLog };
}

describe("the partner shell", { timeout: 20000 }, () => {
  it("shows a partner without venues the empty state with Refresh and Logout", async () => {
    renderShell("/partner/orders", SEED_PARTNER_WITHOUT_VENUES_ID);
    await screen.findByText("There are no venues on your account yet", {}, { timeout: 15000 });
    await userEvent.click(screen.getByRole("button", { name: "Logout" }));
    expect(loggedOut).toBe(1);
    expect(screen.getByRole("button", { name: "Refresh" })).toBeInTheDocument();
  });
});
