/*
 * Drives the customer's profile page against a dev server and checks loading, editing, saving and
 * account deletion by what appears on screen. Each case calls profilePage, which draws the page
 * inside the overlay, providers and navigator it reads from and hands back the log-out spy, the
 * bed and the live profile holder. Failures come from faults added to the server and slow answers
 * from a held request, so the page's own client code runs throughout. The deletion case also looks
 * into the server's store to see whether the account is still there.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { seededSessionHeaders } from "#devserver/testing/sessions.ts";
import { TRUserProviders } from "#src/app/tr_user_providers.tsx";
import {
  type AuthenticationCubit,
  AuthenticationCubitToken,
} from "#src/auth/authentication_cubit/authentication_cubit.ts";
import { Provider, useRead } from "#src/platform/provider/provider.tsx";
import { customerSideBed } from "#src/testing/customer_home_bed.tsx";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { TRNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { TROverlayWrapper } from "#src/ui/overlay/tr_overlay.tsx";
import { type ProfileCubit, ProfileCubitToken } from "../profile_cubit.ts";
import { UserProfileScreen } from "./user_profile_screen.tsx";

const bed = devServerPerTest({ checkSchemas: false });
// Replaces Vitest's default of 5 seconds per test; a case types values key by key and waits for
// several renders and answers.
vi.setConfig({ testTimeout: 30_000 });

/** The seeded customer's real session, which the account's deletion names again. */
function signedInCustomer() {
  const headers = seededSessionHeaders(bed.server);
  // The same object serves as the state of the authentication double and as the providers'
  // signedIn; `as const` keeps kind a literal type so that it fits both.
  return {
    kind: "userSignedIn",
    authData: {
      accessToken: headers["access-token"] ?? "",
      expiry: headers.expiry ?? "",
      client: headers.client ?? "",
      uid: headers.uid ?? "",
    },
  } as const;
}

/** The page, handing out the profile holder it reads. */
function Grab(props: { readonly onProfile: (profile: ProfileCubit) => void }): ReactNode {
  // Runs while rendering, and again on a re-render, so the callback may store the holder but must
  // not set state. The read has to happen here, below TRUserProviders, not in the test body.
  props.onProfile(useRead(ProfileCubitToken));
  return <UserProfileScreen />;
}

async function profilePage() {
  const side = await customerSideBed(bed.app);
  const logOut = vi.fn(async () => {});
  const signedIn = signedInCustomer();
  // The double has only logOut and state, hence the cast; a page that starts to use another member
  // of the cubit finds it undefined here.
  const authentication = { logOut, state: signedIn } as unknown as AuthenticationCubit;
  let profile: ProfileCubit | undefined;
  side.render(
    <TROverlayWrapper>
      <Provider token={AuthenticationCubitToken} value={authentication}>
        <TRUserProviders config={side.config} signedIn={signedIn}>
          <TRNavigator
            pages={[
              new TRChildPage({
                key: "profile",
                child: (
                  <Grab
                    onProfile={(found) => {
                      profile = found;
                    }}
                  />
                ),
              }),
            ]}
          />
        </TRUserProviders>
      </Provider>
    </TROverlayWrapper>,
  );
  return {
    side,
    logOut,
    // A getter, because Grab fills the variable while the page renders; a plain property would
    // keep whatever it held when this object was built.
    get profile(): ProfileCubit {
      if (!profile) throw new Error("The page has not been drawn");
      return profile;
    },
  };
}

/**
 * The query gives null instead of throwing when the toast is absent, which the negative checks
 * need; it looks once and does not wait.
 */
const saved = () => screen.queryByText("Changes saved successfully.");
const heading = (name: string) => screen.findByRole("heading", { name, level: 1 });

describe("UserProfileScreen", () => {
  it("offers a retry when the user cannot be fetched, and shows the data once it can", async () => {
    // One GET is answered with 500, so the first fetch fails and the one started by the retry
    // button gets the real user. The fault must be in place before the page is drawn.
    bed.server.faults.add({
      kind: "status",
      status: 500,
      path: "/api/v3/user/users",
      method: "GET",
      times: 1,
    });
    await profilePage();
    await userEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await heading("Your profile")).toBeVisible();
    expect(screen.getByText("+48 600100200")).toBeVisible();
  });

  it("stays in edit mode until the save is answered, then reads what was entered with the saved toast", async () => {
    const { side } = await profilePage();
    await userEvent.click(await screen.findByRole("button", { name: "Edit" }));
    await userEvent.clear(screen.getByLabelText("Phone"));
    await userEvent.type(screen.getByLabelText("Phone"), "600100300");
    // Set before the click, so the PATCH is caught on its way and the page can be examined while
    // it is still saving. Other methods pass through.
    side.stack.holding.holding = (request) => request.method === "PATCH";
    await userEvent.click(screen.getByRole("button", { name: "Save changes" }));
    // A held request shows that the form passed validation and was really submitted; only then do
    // the checks of the waiting state mean anything.
    await vi.waitFor(() => expect(side.stack.holding.held).toHaveLength(1));
    expect(screen.getByRole("heading", { name: "Profile edition", level: 1 })).toBeVisible();
    expect(screen.getByRole("button", { name: "Saving changes" })).toHaveAttribute("aria-disabled", "true");
    expect(saved()).toBeNull();
    // Releasing the answer changes state outside a user event, so it is wrapped in act for React
    // to apply the updates.
    act(() => side.stack.holding.held[0]?.release());
    expect(await screen.findByText("Changes saved successfully.")).toBeVisible();
    expect(await heading("Your profile")).toBeVisible();
    expect(screen.getByText("+48 600100300")).toBeVisible();
  });

  it("keeps edit mode and the entered values with the failure toast when the save fails", async () => {
    await profilePage();
    await userEvent.click(await screen.findByRole("button", { name: "Edit" }));
    await userEvent.clear(screen.getByLabelText("Name"));
    await userEvent.type(screen.getByLabelText("Name"), "Ania");
    // Added after the page has loaded; the GET and the PATCH share one path, so the method is what
    // singles out the save.
    bed.server.faults.add({
      kind: "status",
      status: 500,
      path: "/api/v3/user/users",
      method: "PATCH",
      times: 1,
    });
    await userEvent.click(screen.getByRole("button", { name: "Save changes" }));
    // findByText also fails when several elements match, so two failure toasts for a single failed
    // save would break this line.
    expect(await screen.findByText("Something went wrong, please try again")).toBeVisible();
    expect(screen.getByRole("heading", { name: "Profile edition", level: 1 })).toBeVisible();
    expect(screen.getByLabelText("Name")).toHaveValue("Ania");
    expect(saved()).toBeNull();
  });

  it("shows no saved toast for profile data that comes from elsewhere", async () => {
    const page = await profilePage();
    expect(await heading("Your profile")).toBeVisible();
    // New user data alone must stay silent: the saved toast belongs to the form's own result, not
    // to a change of the profile state.
    await act(() => page.profile.fetchUpdatedUser());
    expect(saved()).toBeNull();
  });

  it("asks before deleting the account and signs out once it is deleted", async () => {
    const { logOut } = await profilePage();
    await userEvent.click(await screen.findByRole("button", { name: "Edit" }));
    await userEvent.click(screen.getByRole("button", { name: "Delete account" }));
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    // Checked between the two openings of the dialog, so neither opening nor cancelling it may
    // remove the account.
    expect(bed.server.store.users.has(bed.server.store.defaultCustomerId)).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Delete account" }));
    await userEvent.click(await screen.findByRole("button", { name: "Delete your account" }));
    // The click returns before the deletion has been answered, so the log-out is awaited first and
    // the store is read afterwards.
    await vi.waitFor(() => expect(logOut).toHaveBeenCalledTimes(1));
    expect(bed.server.store.users.has(bed.server.store.defaultCustomerId)).toBe(false);
  });
});
