/*
 * Renders the partner route in a memory router over an in-process backend and checks what the
 * menu, the package field, the location and the document title show. Before each test a dev server
 * with a fixed clock is built and its first two venues are read, so most expected names and ids
 * come from the seed. The render helper then mounts the tree and returns probes for the location,
 * refreshes, log keys and analytics, which tests read after clicking. The server, the venues and
 * the logout count are module-level, so the helpers work only once the setup hook has run.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { type ReactNode, StrictMode, Suspense } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createDevServer, type DevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { SEED_PARTNER_WITHOUT_VENUES_ID } from "#devserver/seed/partner.ts";
import { partnerSessionHeaders, withSessionHeaders } from "#devserver/testing/sessions.ts";
import { JsonApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { AuthenticationCubitToken } from "#src/auth/authentication_cubit/authentication_cubit.ts";
import { TRRemoteLogServiceToken } from "#src/auth/services/tr_remote_log_service.ts";
import { NativeSplashScreen } from "#src/core/splash/native_splash_screen.ts";
import type { PartnerVenueData } from "#src/domain_models/partner/partner_venue.ts";
import {
  type AppLocalizations,
  AppLocalizationsPl,
  AppLocalizationsUk,
} from "#src/l10n/app_localizations.ts";
import { TRAnalytics, TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { MultiProvider, provide } from "#src/platform/provider/provider.tsx";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { TROverlayWrapper } from "#src/ui/overlay/tr_overlay.tsx";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { EventBus, EventBusToken } from "#src/utils/events/event_bus.ts";
import { RefreshPartnerOffersEvent } from "#src/utils/events/offer_events.ts";
import { VenuesJsonApiRepository } from "../venues/venues_repository.ts";
import { partnerRoute } from "./partner_route.tsx";

/**
 * The dev server's clock and DateTimeUtils are both set to this instant, so both sides agree that
 * today is 12 March 2025.
 */
const NOW = "2025-03-12T10:00:00+01:00";
let server: DevServer;
/**
 * Counts calls of the fake logOut; the setup hook puts it back to 0 for each test.
 */
let loggedOut: number;
/** the seeded partner's first two venues, as the backend lists them */
let venues: readonly [PartnerVenueData, PartnerVenueData];

// The shell's screens load lazily. Loading them once here keeps the cold transform of their module
// graph (seconds on a busy machine) out of the tests' waits, which then time only the shell itself.
beforeAll(async () => {
  // The module cache keeps these, so the route's own lazy import of the home body finds its module
  // already loaded. The 60-second limit belongs to this hook alone.
  await Promise.all([
    import("./partner_home_body.tsx"),
    import("../orders/partner_orders_tab.tsx"),
    import("../partner_profile/partner_profile_tab.tsx"),
    import("../packages/cyclic_settings_tab.tsx"),
    import("../stats/stats_page.tsx"),
  ]);
}, 60_000);

// The server must be assigned before signedInBackend() is called further down, because that helper
// reads the module variable.
beforeEach(async () => {
  RemoteLogging.use(new LocalRemoteLoggingService(false));
  server = createDevServer({ clock: fixedClock(NOW) });
  DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO(NOW));
  loggedOut = 0;
  // The splash state lives on the class and outlasts a test. Without the reset, an isHidden left
  // true by an earlier test could satisfy a later assertion.
  NativeSplashScreen.reset();
  NativeSplashScreen.deferFirstFrame({ deferFirstFrame() {}, allowFirstFrame() {} });
  const page = await new VenuesJsonApiRepository(signedInBackend().jsonApi).getVenuesData();
  const [first, second] = page.items;
  // Stops the setup with a clear message when the seed is too small, and narrows both values so
  // that they fit the tuple.
  if (!first || !second) throw new Error("the seed has fewer than two venues");
  venues = [first, second];
});

/**
 * Reads `server` at call time, so each test talks to its own fresh one. With no `managerId`,
 * partnerSessionHeaders decides which partner is signed in.
 */
function signedInBackend(managerId?: string) {
  return inProcessBackend(withSessionHeaders(server.app, () => partnerSessionHeaders(server, managerId)));
}

/**
 * Each call builds its own router, event bus and recorders, so counts start at zero for each
 * rendering. `path` may carry a query, which becomes the router's first entry.
 */
function renderShell(path: string, managerId?: string, localizations?: AppLocalizations) {
  const backend = signedInBackend(managerId);
  const router = createMemoryRouter([partnerRoute()], { initialEntries: [path] });
  const eventBus = new EventBus();
  const refreshes = { count: 0 };
  // Subscribed before the render below, as a refresh fired while the shell mounts would otherwise
  // go uncounted.
  eventBus.getEvents(RefreshPartnerOffersEvent).subscribe(() => {
    refreshes.count += 1;
  });
  const analyticsEvents: string[] = [];
  const analytics = new TRAnalytics([
    {
      enableTracking: async () => {},
      setUserId: async () => {},
      send: async (event) => {
        // Keeps the event's Firebase name when it has one, else its type name.
        analyticsEvents.push(event.toFirebase()?.name ?? event.typeName);
      },
    },
  ]);
  const remoteLog = {
    keys: new Map<string, string>(),
    // Uses `this.keys`, so it must be called as a method of this object; a detached reference
    // would throw.
    async setDeviceString(key: string, value: string) {
      this.keys.set(key, value);
    },
    async removeDeviceKey() {},
  };
  // The providers wrap the overlay and the navigator, so what those two draw finds the same fakes
  // as the page itself.
  const tree = (children: ReactNode) => (
    <MultiProvider
      providers={[
        provide({ token: JsonApiClientToken, value: backend.jsonApi }),
        provide({ token: EventBusToken, value: eventBus }),
        provide({ token: TRAnalyticsToken, value: analytics }),
        provide({ token: TRRemoteLogServiceToken, value: remoteLog }),
        provide({
          token: AuthenticationCubitToken,
          value: {
            // logOut is the one member given, and the cast to never hides that from the type
            // checker. A shell that read another member of the cubit would get undefined here.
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
  // The route's page is lazy, so the first render may suspend and show the fallback. That is why
  // tests wait for an element before they read anything.
  renderUi(
    <StrictMode>
      {tree(
        <Suspense fallback="loading">
          <RouterProvider router={router} />
        </Suspense>,
      )}
    </StrictMode>,
    localizations,
  );
  // A function rather than a value, so each call gives the router's current place, path and query
  // together.
  const location = () => `${router.state.location.pathname}${router.state.location.search}`;
  return { router, location, refreshes, remoteLog, analyticsEvents };
}

/** The wide bar's package field, named by the venue and the package it shows. */
// the app bar's package field comes before any field of the tab (the stats tab has its period's)
const packageField = async () => (await screen.findAllByRole("combobox", {}, { timeout: 5000 }))[0]!;
/**
 * Throws while no combobox is on screen, so it is used inside waitFor, which retries until the
 * field is there.
 */
const shownPackageField = () => screen.getAllByRole("combobox")[0];
/**
 * Looks the menu up by its English name, so it fits only renderings in the default language.
 */
const railItem = (name: string) =>
  within(screen.getByRole("navigation", { name: "Partner menu" })).getByRole("button", { name });

// Several waits of up to 5 seconds can follow one another in one test, so the limit per test is 20
// seconds.
describe("the partner shell", { timeout: 20000 }, () => {
  it("lands on the first venue's first package; a tab switch keeps the ids, a package choice changes them", async () => {
    const { location, refreshes, remoteLog, analyticsEvents } = renderShell("/partner/orders");
    const [first, second] = venues;
    expect(await packageField()).toHaveAccessibleName(`${first.name} ${first.packages[0]?.name}`);
    await vi.waitFor(() => expect(screen.getByText("Edit settings")).toBeVisible(), { timeout: 5000 });
    expect(document.title).toBe("Tavrin | Orders");
    expect(railItem("Orders")).toHaveAttribute("aria-current", "page");
    await vi.waitFor(() => expect(remoteLog.keys.get("generalManagerId")).toBe("3001"));
    // the shell's, for the first ids, and the orders tab's, whose first showing counts as a new day
    await vi.waitFor(() => expect(refreshes.count).toBe(2));

    await userEvent.click(railItem("Stats"));
    expect(location()).toBe("/partner/stats");
    // Still 2: a tab switch leaves the selected ids alone, so no refresh is sent.
    expect(refreshes.count).toBe(2);
    expect(railItem("Stats")).toHaveAttribute("aria-current", "page");
    await vi.waitFor(() => expect(document.title).toBe("Tavrin | Stats"));

    // the second venue's second package, from the wide dropdown
    await userEvent.click(await packageField());
    const group = screen.getByRole("group", { name: second.name });
    // Falls back to the first package if the second venue has just one; the ids change either way,
    // because the venue does.
    const choice = second.packages[1] ?? second.packages[0];
    await userEvent.click(within(group).getByRole("option", { name: choice?.name }));
    // The page was opened without a query; the choice writes both ids into it and leaves the tab's
    // path as it was.
    expect(location()).toBe(`/partner/stats?selectedVenueId=${second.id}&selectedPackageId=${choice?.id}`);
    expect(screen.queryByRole("listbox")).toBeNull();
    await vi.waitFor(() =>
      expect(shownPackageField()).toHaveAccessibleName(`${second.name} ${choice?.name}`),
    );
    // The 2 refreshes from the start plus 1 for the new ids.
    await vi.waitFor(() => expect(refreshes.count).toBe(3));

    // to the profile: the ids stay, no further refresh
    await userEvent.click(railItem("User profile"));
    expect(location()).toBe(`/partner/profile?selectedVenueId=${second.id}&selectedPackageId=${choice?.id}`);
    expect(await screen.findByText("partner@tavrin.test", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(refreshes.count).toBe(3);
    // once for the shell's life, though StrictMode mounts its effects twice and the tabs changed
    expect(analyticsEvents).toEqual(["daily_sale_view"]);
    expect(NativeSplashScreen.isHidden).toBe(true);
  });

  // Each row holds a name, a query, and the expected positions in `venues` and in that venue's
  // packages, where -1 means the last one. The queries are functions because the table is built
  // before the setup hook fills `venues`. An incomplete pair or an unknown venue ends at 0 and 0,
  // while a known venue with a wrong package keeps the venue (1) and takes its first package (0).
  it.each([
    [
      "both ids",
      (v: typeof venues) => `selectedVenueId=${v[1].id}&selectedPackageId=${v[1].packages.at(-1)?.id}`,
      1,
      -1,
    ],
    ["only the package id", (v: typeof venues) => `selectedPackageId=${v[1].packages[0]?.id}`, 0, 0],
    ["an empty package id", (v: typeof venues) => `selectedVenueId=${v[1].id}&selectedPackageId=`, 0, 0],
    ["a venue the backend does not know", () => "selectedVenueId=99999&selectedPackageId=1", 0, 0],
    [
      "a package the venue does not have",
      (v: typeof venues) => `selectedVenueId=${v[1].id}&selectedPackageId=1`,
      1,
      0,
    ],
  ] as const)("opened on the stats tab with %s selects accordingly", async (_, query, venue, pack) => {
    const { location } = renderShell(`/partner/stats?${query(venues)}`);
    const expected = venues[venue];
    await vi.waitFor(
      () =>
        expect(shownPackageField()).toHaveAccessibleName(
          `${expected.name} ${expected.packages.at(pack)?.name}`,
        ),
      { timeout: 5000 },
    );
    expect(railItem("Stats")).toHaveAttribute("aria-current", "page");
    expect(document.title).toBe("Tavrin | Stats");
    // the location keeps what it was opened with
    expect(location()).toBe(`/partner/stats?${query(venues)}`);
  });

  // Titles and labels are written out, so a changed translation fails here. The menu's name is
  // taken from the localization under test instead.
  it.each([
    ["Polish", AppLocalizationsPl, "Tavrin | Zamówienia", ["Zamówienia", "Statystyki"], "Sprzedano"],
    ["Ukrainian", AppLocalizationsUk, "Tavrin | Замовлення", ["Замовлення", "Статистика"], "Продано"],
  ] as const)("speaks %s", async (_, localizations, title, tabs, sold) => {
    renderShell("/partner/orders", undefined, localizations);
    await vi.waitFor(() => expect(screen.getByText(sold)).toBeVisible(), { timeout: 5000 });
    expect(document.title).toBe(title);
    const menu = screen.getByRole("navigation", { name: localizations.partnerTabsNavigation });
    for (const tab of tabs) expect(within(menu).getByRole("button", { name: tab })).toBeInTheDocument();
  });

  // The setup hook still reads the venues of the default partner; only this rendering signs in as
  // the one without any.
  it("shows a partner without venues the empty state with Refresh and Logout", async () => {
    renderShell("/partner/orders", SEED_PARTNER_WITHOUT_VENUES_ID);
    await screen.findByText("There are no venues on your account yet", {}, { timeout: 5000 });
    // a page opened with a stored sign-in shows it, not the held splash
    expect(NativeSplashScreen.isHidden).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Logout" }));
    expect(loggedOut).toBe(1);
    expect(screen.getByRole("button", { name: "Refresh" })).toBeInTheDocument();
  });

  it("logs out from the rail", async () => {
    renderShell("/partner/profile");
    await screen.findByRole("navigation", { name: "Partner menu" }, { timeout: 5000 });
    // act lets the state updates that follow the click settle before the count is read.
    await act(async () => {
      await userEvent.click(railItem("Logout"));
    });
    expect(loggedOut).toBe(1);
  });
});
