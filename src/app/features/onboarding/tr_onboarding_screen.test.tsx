/*
 * Renders the customer's home against a test server and checks what opening and closing the
 * onboarding leaves behind: one profile update, one start event and one close event. The same
 * steps run with and without StrictMode, since its repeated effects are what could double those
 * counts. Server state is prepared before rendering, and the requests and events are read from the
 * test bed afterwards.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Fragment, StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { TRUserProviders } from "#src/app/tr_user_providers.tsx";
import {
  type AuthenticationCubit,
  AuthenticationCubitToken,
} from "#src/auth/authentication_cubit/authentication_cubit.ts";
import {
  OnboardingCloseEvent,
  OnboardingStartViewEvent,
} from "#src/marketing/analytics/events/app_events.ts";
import { Provider } from "#src/platform/provider/provider.tsx";
import { customerSideBed, SIGNED_IN_CUSTOMER } from "#src/testing/customer_home_bed.tsx";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { UserHomeScreen } from "../home/user_home_screen.tsx";

const bed = devServerPerTest({ checkSchemas: false });
// Three waits below may take up to 10 s each, more than the test runner's default limit for a
// whole test.
vi.setConfig({ testTimeout: 60_000 });

describe("TROnboardingScreen", () => {
  it.each([false, true])(
    "records one showing and one start per opening, and the frame it was closed on (StrictMode: %s)",
    async (strict) => {
      // The stored user must be marked as not having seen the onboarding before the home is
      // rendered, as the test never opens it itself.
      Object.assign(bed.server.store.users.get("1001")?.attributes ?? {}, { onboarding_shown: false });
      const side = await customerSideBed(bed.app);
      const Mode = strict ? StrictMode : Fragment;
      side.render(
        <Mode>
          <Provider
            token={AuthenticationCubitToken}
            value={{ logOut: async () => {} } as AuthenticationCubit}
          >
            <TRUserProviders config={side.config} signedIn={SIGNED_IN_CUSTOMER}>
              <UserHomeScreen />
            </TRUserProviders>
          </Provider>
        </Mode>,
      );
      expect(
        await screen.findByRole("heading", { name: "Onboarding" }, { timeout: 10_000 }),
      ).toBeInTheDocument();
      // A function rather than a value, so each call filters the exchanges recorded up to that
      // moment, including after the close.
      const updates = () =>
        side.stack.exchanges.filter(
          (exchange) => exchange.method === "PATCH" && exchange.path === "/api/v3/user/users/current",
        );
      await waitFor(
        () => expect(bed.server.store.users.get("1001")?.attributes.onboarding_shown).toBe(true),
        {
          timeout: 10_000,
        },
      );
      expect(updates()).toHaveLength(1);
      expect(JSON.parse(updates()[0]?.body ?? "{}").data.attributes).toEqual({ onboarding_shown: true });
      // This list is read again after the close, so it has to be the live one and not a copy taken
      // here.
      const sent = side.stack.analytics.sent;
      expect(sent.filter((event) => event instanceof OnboardingStartViewEvent)).toHaveLength(1);
      // the "Next" button is not there to be pressed before the frame counts as seen
      expect(screen.queryByRole("button", { name: "Next" })).toBeNull();

      await userEvent.click(screen.getByRole("button", { name: "Close" }));
      await waitFor(() => expect(screen.queryByRole("heading", { name: "Onboarding" })).toBeNull(), {
        timeout: 10_000,
      });
      // The frame is reported counting from 1, so closing on index 0 gives 1.
      expect(
        sent.filter((event) => event instanceof OnboardingCloseEvent).map((event) => event.frame),
      ).toEqual([1]);
      // the customer has seen it: the home does not open it again
      expect(updates()).toHaveLength(1);
    },
  );
});
