/*
 * Draws the customer home over a test backend and checks its menu, back handling, onboarding, deep
 * links and analytics. A test calls `home`, which prepares the user and a waiting link before
 * rendering, then works through the menu and reads the recorded events. Two small components copy
 * the navigator service and the provider reader into module variables, so a test can use them only
 * after `home` has rendered. Checks that something did not happen first wait for a list, a frame
 * or a state change, since they would otherwise pass too early.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Fragment, type ReactNode, StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { TRUserProviders } from "#src/app/tr_user_providers.tsx";
import {
  type AuthenticationCubit,
  AuthenticationCubitToken,
} from "#src/auth/authentication_cubit/authentication_cubit.ts";
import { TabChangeEvent } from "#src/marketing/analytics/events/app_events.ts";
import { ViewItemListEvent } from "#src/marketing/analytics/events/offer_events.ts";
import { Provider, type Read, useReader } from "#src/platform/provider/provider.tsx";
import { customerSideBed, SIGNED_IN_CUSTOMER } from "#src/testing/customer_home_bed.tsx";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { useNavigatorService } from "#src/ui/navigator/tr_navigator.tsx";
import type { TRNavigatorService } from "#src/ui/navigator/tr_navigator_service.ts";
import { ProfileCubitToken } from "../profile/profile_cubit.ts";
import { UserHomeScreen } from "./user_home_screen.tsx";

const bed = devServerPerTest({ checkSchemas: false });
// each test draws the whole home over an in-process backend
vi.setConfig({ testTimeout: 60_000 });

/**
 * Both are overwritten whenever their components render, so they belong to the home drawn last.
 */
let service: TRNavigatorService | undefined;
let read: Read | undefined;
/**
 * Sits outside the home, so the service it takes is the one around it; the back step that the home
 * registers shows up there.
 */
function GrabService(props: { readonly children?: ReactNode }): ReactNode {
  service = useNavigatorService();
  return props.children;
}
/**
 * Sits inside the user providers, because the profile cubit that a test reads is not among the
 * home's own providers.
 */
function GrabReader(props: { readonly children?: ReactNode }): ReactNode {
  read = useReader();
  return props.children;
}

/** The seeded customer's home, drawn directly (past the start checks), in a configuration of choice. */
async function home(
  changes: {
    readonly user?: Record<string, unknown>;
    readonly debugMode?: boolean;
    /** a link that waits in the gatherer before the home is drawn */
    readonly link?: string;
    readonly strict?: boolean;
  } = {},
) {
  // The stored user is changed before the bed is built, so the first profile load already carries
  // the change. Were user 1001 absent, the changes would go to a throwaway object.
  Object.assign(bed.server.store.users.get("1001")?.attributes ?? {}, changes.user ?? {});
  const side = await customerSideBed(bed.app);
  // Added before the render, so the link is already waiting when the home's handler mounts.
  if (changes.link) side.dispatcher.addDeeplink(changes.link);
  const config = { ...side.config, debugMode: changes.debugMode ?? false };
  // In development, StrictMode runs effects, cleans them up and runs them again on mount, which
  // exposes an effect that acts twice.
  const Mode = changes.strict ? StrictMode : Fragment;
  side.render(
    <Mode>
      <GrabService>
        <Provider token={AuthenticationCubitToken} value={{ logOut: async () => {} } as AuthenticationCubit}>
          <TRUserProviders config={config} signedIn={SIGNED_IN_CUSTOMER}>
            <GrabReader>
              <UserHomeScreen />
            </GrabReader>
          </TRUserProviders>
        </Provider>
      </GrabService>
    </Mode>,
  );
  const menu = await screen.findByRole("navigation");
  // the orders tab's name gains its count (", 2") once the orders arrive, whenever that is
  const tab = (name: string) =>
    within(menu).getByRole("button", { name: new RegExp(`^${name}(, \\d+\\+?)?$`) });
  return { side, menu, tab };
}

/**
 * Gives "page" for the selected tab's button and null for the others.
 */
const current = (button: HTMLElement) => button.getAttribute("aria-current");

describe("UserHomeScreen", () => {
  it.each(["Delivery", "Favourites", "Orders", "More"])(
    "back on %s goes to the pick-up tab and stays in the app; back on pick-up goes on",
    async (name) => {
      const { tab } = await home();
      await userEvent.click(tab(name));
      expect(current(tab(name))).toBe("page");
      // The home's back step can handle a pop while another tab is current, and that alone makes
      // the service poppable here.
      expect(service?.hasPoppable).toBe(true);
      // False means the pop was used up inside the app; `act` lets the resulting tab change render
      // before the next check.
      await act(async () => expect(await service?.onWillPop()).toBe(false));
      expect(current(tab("Pick up"))).toBe("page");
      expect(service?.hasPoppable).toBe(false);
      // On pick-up the back step declines, so the pop is let through and the tab stays as it was.
      await act(async () => expect(await service?.onWillPop()).toBe(true));
      expect(current(tab("Pick up"))).toBe("page");
    },
  );

  it("offers five tabs, and the debug tab as a sixth only in a debug build; its tap reports no tab change", async () => {
    const plain = await home();
    expect(
      within(plain.menu)
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-label")),
    ).toEqual(["Pick up", "Delivery", "Favourites", expect.stringMatching(/^Orders(, \d+)?$/), "More"]);
    // the lists' own reports, sent once they are drawn, come first (a busy machine may draw them late)
    await plain.side.stack.analytics.framesDrawn();
    // Emptied in place, so what is counted from here on comes after the tap.
    plain.side.stack.analytics.sent.length = 0;
    await userEvent.click(plain.tab("Favourites"));
    const tapReports = plain.side.stack.analytics.sent.filter(
      (event) => !(event instanceof ViewItemListEvent),
    );
    // Comparing with [true] checks the number and the kind at once: exactly one event besides the
    // list views, and it is a tab change.
    expect(tapReports.map((event) => event instanceof TabChangeEvent)).toEqual([true]);
  });

  it("in a debug build the menu ends with Debug, whose tap changes the tab and reports nothing", async () => {
    const { side, menu, tab } = await home({ debugMode: true });
    expect(within(menu).getAllByRole("button").at(-1)?.getAttribute("aria-label")).toBe("Debug");
    side.stack.analytics.sent.length = 0;
    await userEvent.click(tab("Debug"));
    expect(current(tab("Debug"))).toBe("page");
    expect(current(tab("Pick up"))).toBeNull();
    // Only tab changes are looked at, so list reports that arrive late do not disturb the check.
    expect(side.stack.analytics.sent.filter((event) => event instanceof TabChangeEvent)).toEqual([]);
  });

  it("shows the delivery tab's no-location page to a customer without a location, and the pick-up list all the same", async () => {
    // Without coordinates the delivery tab swaps its page for the no-location one, while the
    // pick-up page is drawn whatever the location is.
    const { tab } = await home({ user: { latitude: null, longitude: null } });
    expect(await screen.findByRole("region", { name: "Offers" })).toBeInTheDocument();
    await userEvent.click(tab("Delivery"));
    expect(await screen.findByRole("heading", { name: "Houston, can you hear me?" })).toBeInTheDocument();
    expect(
      screen.getByText("Lost track of your location. Please select one to save your food."),
    ).toBeInTheDocument();
  });

  it("opens the onboarding once for a customer who has not seen it, even when a failed update flips the profile", async () => {
    await home({ user: { onboarding_shown: false } });
    expect(await screen.findByRole("heading", { name: "Onboarding" })).toBeInTheDocument();
    // The fault is added after the home is drawn and is limited to PATCH, so loading the profile
    // works and the update fails.
    bed.server.faults.add({
      kind: "status",
      status: 500,
      path: "/api/v3/user/users/current",
      method: "PATCH",
    });
    const profile = (read as Read)(ProfileCubitToken);
    const kinds: string[] = [];
    // Subscribed before the update, so that the passing error state is caught as well as the
    // return to data.
    profile.stream.subscribe((state) => kinds.push(state.kind));
    await act(() => profile.updateUserData({ allowAgeRestricted: true }));
    // This sequence makes the onboarding flag go from false to undefined and back to false, which
    // runs the handler's effect again; its `opened` ref is what stops a second push.
    expect(kinds).toEqual(["error", "data"]);
    await waitFor(() => expect(screen.getAllByRole("heading", { name: "Onboarding" })).toHaveLength(1));
    // The handler pushes inside an animation frame, so one more frame gives a second onboarding
    // the chance to appear before the count is repeated.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(screen.getAllByRole("heading", { name: "Onboarding" })).toHaveLength(1);
  });

  it.each([false, true])("acts on a link that waited for the home once (StrictMode: %s)", async (strict) => {
    const { side, tab } = await home({ link: "https://link.tavrin.test/favourites", strict });
    await waitFor(() => expect(current(tab("Favourites"))).toBe("page"));
    // The favourites page is a lazy import, so it can arrive well after the menu has already
    // marked its tab.
    expect(
      await screen.findByRole("region", { name: "Favourites" }, { timeout: 10_000 }),
    ).toBeInTheDocument();
    // A function rather than a value, so that each call filters the events recorded up to then.
    const tabChanges = () =>
      side.stack.analytics.sent
        .filter((event) => event instanceof TabChangeEvent)
        .map((event) => event.toString());
    expect(tabChanges()).toHaveLength(1);
    await userEvent.click(tab("Pick up"));
    await userEvent.click(tab("More"));
    expect(current(tab("More"))).toBe("page");
    // One change from the link plus two taps makes three; a link replayed later would add to the
    // count or pull the tab back to Favourites.
    expect(tabChanges()).toHaveLength(3);
  });

  it("opens no onboarding for a customer who has seen it", async () => {
    await home({ user: { onboarding_shown: true } });
    expect(await screen.findByRole("region", { name: "Offers" })).toBeInTheDocument();
    // The Offers list is awaited first and then a frame, so a wrongly scheduled onboarding would
    // be on screen by the time its absence is checked.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(screen.queryByRole("heading", { name: "Onboarding" })).toBeNull();
  });
});
