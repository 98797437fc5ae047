/*
 * Tests the shell around the routed screens: which page covers the content when a gate is raised,
 * when the network notice appears, and which language the shared client and the formatting locale
 * use. The shell helper renders the real wrapper around cubits it creates itself and returns them,
 * so a test can emit a state or run a connectivity check and then look at the DOM. Emissions and
 * clicks run inside act, so React has applied the change before the next expectation.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppLocalizations, AppLocalizationsEn, AppLocalizationsPl } from "../l10n/app_localizations.ts";
import { LocalizationsScope } from "../l10n/localizations_scope.tsx";
import type { Connectivity, ConnectivityResult } from "../platform/connectivity/connectivity.ts";
import { LocalInAppUpdate } from "../platform/in_app_update/in_app_update.ts";
import { MultiProvider, provide } from "../platform/provider/provider.tsx";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "../platform/remote_logging/remote_logging_service.ts";
import { createTestApiDioClient } from "../testing/api_stack.ts";
import { TRColorsProvider } from "../ui/colors/tr_colors_provider.tsx";
import { IntlLocale } from "../utils/intl_locale.ts";
import {
  TRCoreNavigatorStateValueNotifier,
  TRCoreNavigatorStateValueNotifierToken,
} from "./core_navigator/tr_core_navigator.tsx";
import {
  ForceUpdateCubit,
  ForceUpdateCubitToken,
  ForceUpdateServiceImpl,
  ForceUpdateServiceToken,
} from "./force_update/force_update_service.ts";
import { LocaleInjectorInterceptor } from "./network/interceptors/locale_injector_interceptor.ts";
import { TRApiDioClientToken } from "./network/tr_api_dio_client.ts";
import {
  NetworkConnectionCubit,
  NetworkConnectionCubitToken,
} from "./network_connection/network_connection_cubit.ts";
import {
  TechnicalBreakCubit,
  TechnicalBreakCubitToken,
  TechnicalBreakServiceImpl,
  TechnicalBreakServiceToken,
} from "./technical_break/technical_break_service.ts";
import { TRCoreShellRouteWrapper, TRSetIntlLocale } from "./tr_core_shell_route_wrapper.tsx";

/**
 * The result is read at the moment of each check, so a test sets the field first and then calls
 * checkConnectivity on the cubit.
 */
class ManualConnectivity implements Connectivity {
  result: ConnectivityResult = "wifi";
  async checkConnectivity() {
    return this.result;
  }
  /**
   * Never calls a listener and returns an unsubscribe function that does nothing: a changed result
   * stays unnoticed until the next check.
   */
  onConnectivityChanged() {
    return () => {};
  }
}

function shell() {
  const forceUpdateCubit = new ForceUpdateCubit();
  const inAppUpdate = new LocalInAppUpdate();
  const forceUpdateService = new ForceUpdateServiceImpl(forceUpdateCubit, "0000000000", inAppUpdate);
  const technicalBreakCubit = new TechnicalBreakCubit();
  const connectivity = new ManualConnectivity();
  const network = new NetworkConnectionCubit(connectivity);
  const client = createTestApiDioClient({ adapter: "fetch" }).client;
  const providers = [
    provide({ token: ForceUpdateCubitToken, value: forceUpdateCubit }),
    provide({ token: ForceUpdateServiceToken, value: forceUpdateService }),
    provide({ token: TechnicalBreakCubitToken, value: technicalBreakCubit }),
    provide({ token: TechnicalBreakServiceToken, value: new TechnicalBreakServiceImpl(technicalBreakCubit) }),
    provide({ token: NetworkConnectionCubitToken, value: network }),
    provide({ token: TRApiDioClientToken, value: client }),
    provide({
      token: TRCoreNavigatorStateValueNotifierToken,
      value: new TRCoreNavigatorStateValueNotifier(),
    }),
  ];
  // A function of the localizations, so that a rerender can change the language while the
  // providers array, and with it the cubits and the client, stays the same. StrictMode runs
  // effects as setup, cleanup, setup in development, which would show an interceptor that is added
  // without being removed.
  const tree = (localizations: AppLocalizations) => (
    <StrictMode>
      <TRColorsProvider>
        <LocalizationsScope localizations={localizations}>
          <MultiProvider providers={providers}>
            <TRCoreShellRouteWrapper>
              <TRSetIntlLocale>
                <p>routed content</p>
              </TRSetIntlLocale>
            </TRCoreShellRouteWrapper>
          </MultiProvider>
        </LocalizationsScope>
      </TRColorsProvider>
    </StrictMode>
  );
  const view = render(tree(AppLocalizationsEn));
  return {
    forceUpdateCubit,
    inAppUpdate,
    technicalBreakCubit,
    connectivity,
    network,
    client,
    rerender: (localizations: AppLocalizations) => view.rerender(tree(localizations)),
  };
}

/**
 * The query variant returns null for a missing element instead of throwing, which the checks for
 * absence need.
 */
const content = () => screen.queryByText("routed content");
const toasts = () => document.querySelectorAll("[data-overlay]");

beforeEach(() => {
  // the force-update page's animation file has no address in these tests; its failure is only logged
  RemoteLogging.use(new LocalRemoteLoggingService(false));
  // Just the timers are faked, so that the toast's time can be skipped; promises still settle by
  // themselves, which the awaited act calls rely on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});
afterEach(() => {
  vi.useRealTimers();
  // TRSetIntlLocale writes a static value while rendering and does not restore it on unmount, so
  // it is put back here for the next test.
  IntlLocale.set("en");
});

describe("TRCoreShellRouteWrapper", () => {
  it("replaces the content with the maintenance page while the backend is down, and Refresh brings it back", async () => {
    const app = shell();
    expect(content()).toBeInTheDocument();

    act(() => app.technicalBreakCubit.emit(true));
    // The content is taken out of the document, not merely covered.
    expect(content()).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Technical break" })).toBeInTheDocument();

    act(() => screen.getByRole("button", { name: "Refresh" }).click());
    expect(app.technicalBreakCubit.state).toBe(false);
    expect(content()).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Technical break" })).not.toBeInTheDocument();
  });

  it("covers everything with the force-update page for good, above the maintenance page", async () => {
    const app = shell();
    act(() => app.forceUpdateCubit.emit(true));
    expect(content()).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Update your app" })).toBeInTheDocument();

    act(() => app.technicalBreakCubit.emit(true));
    const layers = [...document.querySelectorAll("[data-route]")].map((layer) =>
      layer.getAttribute("data-route"),
    );
    // Document order, lowest layer first. Force update was raised before the technical break and
    // still comes last, so the order does not follow the time of raising.
    expect(layers).toEqual(["TechnicalBreakRoute", "ForceUpdateRoute"]);

    // a later "no update needed" does not take it away
    act(() => app.forceUpdateCubit.emit(false));
    // The technical-break flag follows its cubit back to false, while the listener ignores the
    // false of the force-update cubit. Its flag therefore stays set and the content stays away.
    act(() => app.technicalBreakCubit.emit(false));
    expect(screen.getByRole("heading", { name: "Update your app" })).toBeInTheDocument();
    expect(content()).not.toBeInTheDocument();

    // The async form of act also waits for the promises that the click starts, so both update
    // calls are recorded before the check.
    await act(async () => screen.getByRole("button", { name: "Update" }).click());
    expect(app.inAppUpdate.calls).toEqual(["checkForUpdate", "performImmediateUpdate"]);
    expect(screen.getByRole("heading", { name: "Update your app" })).toBeInTheDocument();
  });

  it("shows the network notice once for each loss of the connection", async () => {
    const app = shell();
    app.connectivity.result = "none";
    await act(() => app.network.checkConnectivity());
    // The second check finds the same missing connection; that is not a new loss, so there is
    // still one notice.
    await act(() => app.network.checkConnectivity());
    expect(screen.getAllByText("No Internet connection")).toHaveLength(1);

    // The first notice has to be gone before the second loss, or the final count of one could be
    // the old toast.
    act(() => vi.advanceTimersByTime(3000));
    expect(toasts()).toHaveLength(0);
    // Back to a connection in between, since without it the next "none" would be no change.
    app.connectivity.result = "wifi";
    await act(() => app.network.checkConnectivity());
    app.connectivity.result = "none";
    await act(() => app.network.checkConnectivity());
    expect(toasts()).toHaveLength(1);
  });

  it("keeps one language interceptor on the shared client, for the current language", () => {
    const app = shell();
    const locales = () =>
      app.client.dio.interceptors
        .filter((interceptor) => interceptor instanceof LocaleInjectorInterceptor)
        .map((interceptor) => (interceptor as LocaleInjectorInterceptor).languageCode);
    // One entry although StrictMode has run the effect twice: the cleanup removed the first
    // interceptor before the second was added.
    expect(locales()).toEqual(["en"]);
    expect(IntlLocale.current).toBe("en");

    app.rerender(AppLocalizationsPl);
    // The effect depends on the language, so its cleanup removes the "en" interceptor before the
    // "pl" one is added; a leftover would show here as a second entry.
    expect(locales()).toEqual(["pl"]);
    expect(IntlLocale.current).toBe("pl");
    app.rerender(AppLocalizationsEn);
    expect(locales()).toEqual(["en"]);
  });
});
