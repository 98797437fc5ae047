/*
 * Checks when the app's lifecycle hook asks for a connectivity check as the document's visibility
 * changes. A component that only runs the hook is rendered over a fake network cubit that counts
 * its calls, and the tests then switch the visibility and read the count. The faked visibility
 * sits on the shared document and outlives a test, so it is set back to visible after each one.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type NetworkConnectionCubit,
  NetworkConnectionCubitToken,
} from "../core/network_connection/network_connection_cubit.ts";
import { Provider } from "../platform/provider/provider.tsx";
import { RemoteLogging } from "../platform/remote_logging/remote_logging_service.ts";
import { useConnectivityCheckOnLifecycle } from "./tr_app.tsx";

function Checks(): ReactNode {
  useConnectivityCheckOnLifecycle();
  return null;
}

function setVisibility(state: "visible" | "hidden"): void {
  // Without configurable, the second call would throw on redefining the property. The value is set
  // before the event, so a listener reads the new state.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

function mounted(checkConnectivity: () => Promise<void>) {
  const network = { checkConnectivity: vi.fn(checkConnectivity) };
  const view = render(
    <Provider token={NetworkConnectionCubitToken} value={network as unknown as NetworkConnectionCubit}>
      <Checks />
    </Provider>,
  );
  return { network, view };
}

afterEach(() => {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
});

describe("the customer side's lifecycle checks", () => {
  // The first change is never checked, later real changes are, and repeats are not: hidden,
  // visible, hidden, visible gives 0 + 1 + 1 + 1 = 3.
  it.each([
    ["only the first change", ["hidden"], 0],
    ["away and back", ["hidden", "visible"], 1],
    ["a repeated state", ["hidden", "hidden", "visible", "visible"], 1],
    ["twice away and back", ["hidden", "visible", "hidden", "visible"], 3],
  ] as const)("%s: %i checks", (_name, changes, checks) => {
    const { network } = mounted(async () => {});
    for (const state of changes) setVisibility(state);
    expect(network.checkConnectivity).toHaveBeenCalledTimes(checks);
  });

  it("stops listening when it leaves the tree", () => {
    const { network, view } = mounted(async () => {});
    setVisibility("hidden");
    view.unmount();
    // With the listener still attached, this change would count one check, as in the "away and
    // back" row.
    setVisibility("visible");
    expect(network.checkConnectivity).not.toHaveBeenCalled();
  });

  it("logs a check that fails instead of leaving it unhandled", async () => {
    const errors = vi.spyOn(RemoteLogging.service, "error");
    const failure = new Error("no connectivity service");
    const { network } = mounted(() => Promise.reject(failure));
    setVisibility("hidden");
    setVisibility("visible");
    expect(network.checkConnectivity).toHaveBeenCalledTimes(1);
    // The rejection is handled after setVisibility has returned, so the log line has to be waited
    // for.
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith(expect.stringContaining("[TRApp]: Checking the connection failed")),
    );
    errors.mockRestore();
  });
});
