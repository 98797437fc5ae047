/*
 * Renders the customer side's first navigator against a dev server and checks that the page on
 * screen follows the current user's data. Each test writes the user's starting attributes into the
 * server's store, mounts the tree and waits for its first page. It then changes the user through
 * the data source that the tree itself provides, reached by a reader caught during rendering, so
 * that reader is usable only after the render.
 */
import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  type AuthenticationCubit,
  AuthenticationCubitToken,
} from "#src/auth/authentication_cubit/authentication_cubit.ts";
import { Provider, type Read, useReader } from "#src/platform/provider/provider.tsx";
import { customerSideBed, SIGNED_IN_CUSTOMER } from "#src/testing/customer_home_bed.tsx";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { CurrentUserDataSourceToken } from "../data/current_user_data_source.ts";
import { TRUserProviders } from "../tr_user_providers.tsx";
import { TRUserNavigator } from "./tr_user_navigator.tsx";

const bed = devServerPerTest({ checkSchemas: false });
// Each test may wait 5 seconds for its first page alone, which is vitest's usual limit for a whole
// test.
vi.setConfig({ testTimeout: 60_000 });

let read: Read | undefined;
function GrabReader(props: { readonly children?: ReactNode }): ReactNode {
  read = useReader();
  return props.children;
}

async function navigator(user: Record<string, unknown>) {
  // Has to come before the render, since the start decision reads the user's data as soon as the
  // tree is up.
  Object.assign(bed.server.store.users.get("1001")?.attributes ?? {}, user);
  const side = await customerSideBed(bed.app);
  side.render(
    <Provider token={AuthenticationCubitToken} value={{ logOut: async () => {} } as AuthenticationCubit}>
      <TRUserProviders config={side.config} signedIn={SIGNED_IN_CUSTOMER}>
        <GrabReader>
          <TRUserNavigator />
        </GrabReader>
      </TRUserProviders>
    </Provider>,
  );
}

describe("TRUserNavigator", () => {
  it("moves from the consents page on by itself once the terms are accepted, with no other call", async () => {
    await navigator({ accepted_terms_and_conditions: false, accepted_terms_change: null });
    // the decision starts once the remote flags are fetched, a second after the start
    expect(
      await screen.findByRole(
        "heading",
        { name: "'Terms and Conditions' and 'Privacy Policy'" },
        { timeout: 5000 },
      ),
    ).toBeInTheDocument();
    // No retry or reload follows the update: the page moves on only because the decision stays
    // subscribed to the consents.
    await act(async () => {
      await (read as Read)(CurrentUserDataSourceToken).updateCurrentUser({
        acceptedTermsAndConditions: true,
      });
    });
    expect(await screen.findByRole("navigation")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "'Terms and Conditions' and 'Privacy Policy'" })).toBeNull();
  });

  it("replaces the home with the location request when the location is cleared elsewhere", async () => {
    await navigator({ accepted_terms_and_conditions: true, accepted_terms_change: true });
    expect(await screen.findByRole("navigation", {}, { timeout: 5000 })).toBeInTheDocument();
    // A write to the store tells the app nothing by itself; the fetch below brings the cleared
    // position into the tree.
    Object.assign(bed.server.store.users.get("1001")?.attributes ?? {}, { latitude: null, longitude: null });
    await act(async () => {
      await (read as Read)(CurrentUserDataSourceToken).fetchUpdatedUser();
    });
    expect(await screen.findByRole("heading", { name: "Share your location" })).toBeInTheDocument();
    expect(screen.queryByRole("navigation")).toBeNull();
  });
});
