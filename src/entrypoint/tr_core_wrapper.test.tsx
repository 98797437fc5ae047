/*
 * Tests three pieces of the app shell together: the service providers, the wrapper that rebuilds
 * its child on a new configuration, and the error boundary around screens. Small probe components
 * write what they see into the shared `seen` object, and the tests read it from outside the tree.
 * That object outlives a single test, so it is reset before each one.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfigCubitToken } from "../core/app_config.ts";
import { ForceUpdateCubit, ForceUpdateServiceImpl } from "../core/force_update/force_update_service.ts";
import { NetworkConnectionCubitToken } from "../core/network_connection/network_connection_cubit.ts";
import type { TRCoreSetupData } from "../core/setup/tr_core_setup_data.ts";
import {
  TechnicalBreakCubit,
  TechnicalBreakServiceImpl,
} from "../core/technical_break/technical_break_service.ts";
import type { Connectivity } from "../platform/connectivity/connectivity.ts";
import { LocalInAppUpdate } from "../platform/in_app_update/in_app_update.ts";
import { WebStoragePreferencesStore } from "../platform/preferences/preferences_store.ts";
import { type Read, useReader } from "../platform/provider/provider.tsx";
import { testAppConfig } from "../testing/api_stack.ts";
import { renderUi } from "../testing/render_ui.tsx";
import { EventBus, EventBusToken } from "../utils/events/event_bus.ts";
import { RouteErrorBoundary } from "./route_error_boundary.tsx";
import { TRCoreProviders } from "./tr_core_providers.tsx";
import { RebuildOnNewAppConfig } from "./tr_core_wrapper.tsx";

/**
 * Builds fresh start-up data for each call. Each service gets the very cubit that is handed out
 * beside it, so the pair stays connected as the providers expect.
 */
function setupData(): TRCoreSetupData {
  const forceUpdateCubit = new ForceUpdateCubit();
  const technicalBreakCubit = new TechnicalBreakCubit();
  return {
    sharedPreferences: new WebStoragePreferencesStore(window.localStorage),
    // Any request through this adapter rejects, so a test that touches the network by accident
    // cannot pass on a real answer.
    httpClientAdapter: async () => {
      throw new Error("no request in this test");
    },
    forceUpdateCubit,
    forceUpdateService: new ForceUpdateServiceImpl(forceUpdateCubit, "0000000000", new LocalInAppUpdate()),
    technicalBreakCubit,
    technicalBreakService: new TechnicalBreakServiceImpl(technicalBreakCubit),
    eventBus: new EventBus(),
    featureFlags: { isEnabled: () => false, observe: vi.fn(), fetchAll: async () => {} } as never,
    advertisingId: undefined,
  };
}

/** What the probes below saw. */
const seen: { read?: Read; mounts: number; failing: boolean } = { mounts: 0, failing: false };

function Probe() {
  // Keeps the tree's reader, so that a test can look up services after rendering without a
  // component of its own.
  seen.read = useReader();
  // With an empty dependency list this counts mounts and not renders: a plain re-render leaves the
  // number alone, a rebuilt child raises it by one.
  useEffect(() => {
    seen.mounts += 1;
  }, []);
  return null;
}

/**
 * Throws for as long as the flag is set, not just once, because React may render a failed
 * component a second time before it turns to the boundary.
 */
function FailingScreen() {
  if (seen.failing) throw new Error("the screen broke");
  return <p>screen</p>;
}

beforeEach(() => {
  seen.read = undefined;
  seen.mounts = 0;
  seen.failing = false;
});

const connectivity = (): Connectivity => ({
  checkConnectivity: async () => "wifi",
  onConnectivityChanged: () => () => {},
});

describe("TRCoreProviders", () => {
  it("hands out what start-up made as it is, and makes the network state at once", () => {
    const data = setupData();
    // The spy wraps the factory, so its call count tells how many times a network cubit was
    // created. Under `StrictMode`, which renders twice in development, it must still be one.
    const made = vi.fn(connectivity);
    render(
      <StrictMode>
        <TRCoreProviders setupData={data} config={testAppConfig()} connectivity={made}>
          <Probe />
        </TRCoreProviders>
      </StrictMode>,
    );
    // nobody read it, yet it exists
    expect(made).toHaveBeenCalledTimes(1);
    // `toBe` asks for the same object, which proves that the bus was handed on and not copied or
    // made again.
    expect(seen.read?.(EventBusToken)).toBe(data.eventBus);
    expect(seen.read?.(NetworkConnectionCubitToken).state).toBe(true);
    expect(seen.read?.(AppConfigCubitToken).state).toEqual(testAppConfig());
  });
});

describe("RebuildOnNewAppConfig", () => {
  it("builds its child anew for a configuration unequal to the one before, not for an equal one", () => {
    // No `StrictMode` here: its extra mount of effects would make the first count 2 instead of 1.
    render(
      <TRCoreProviders setupData={setupData()} config={testAppConfig()} connectivity={connectivity}>
        <RebuildOnNewAppConfig>
          <Probe />
        </RebuildOnNewAppConfig>
      </TRCoreProviders>,
    );
    const configs = seen.read!(AppConfigCubitToken);
    expect(seen.mounts).toBe(1);
    // An equal configuration must not remount the child, because a remount throws away the state
    // of everything below it. The count stays at 1.
    act(() => configs.emit(testAppConfig()));
    expect(seen.mounts).toBe(1);
    // One changed field makes the configuration unequal, so the child is built anew and the count
    // goes from 1 to 2.
    act(() => configs.emit({ ...testAppConfig(), apiVersion: 9 }));
    expect(seen.mounts).toBe(2);
  });
});

describe("RouteErrorBoundary", () => {
  it("shows the error screen in place of a failing screen, and its retry builds the screen anew", () => {
    // React and the boundary's own logging report the caught error, which is expected here and
    // would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    seen.failing = true;
    renderUi(
      <RouteErrorBoundary>
        <FailingScreen />
      </RouteErrorBoundary>,
    );
    expect(screen.getByText("Something went wrong, please try again")).toBeInTheDocument();
    // The flag has to be cleared before the click. Otherwise the rebuilt screen would throw again
    // and the error screen would come straight back.
    seen.failing = false;
    // The retry clears `failed` and raises `attempt` from 0 to 1. That number is the fragment's
    // key, so React mounts a new screen.
    act(() => screen.getByRole("button", { name: "Try again" }).click());
    expect(screen.getByText("screen")).toBeInTheDocument();
  });
});
