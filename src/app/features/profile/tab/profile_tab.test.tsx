/*
 * Tests the profile tab through what it renders and what its entries do when clicked. The helper
 * profileTab() prepares the stored customer, builds the customer's side with the remote flag, and
 * renders the tab in a navigator under a stub authentication cubit. The tests then follow clicks
 * to headings, analytics events, opened addresses or the stub's calls. The pages behind the
 * entries are the real ones, so their lazy loading is part of the waits.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TRUserProviders } from "#src/app/tr_user_providers.tsx";
import {
  type AuthenticationCubit,
  AuthenticationCubitToken,
} from "#src/auth/authentication_cubit/authentication_cubit.ts";
import { Provider } from "#src/platform/provider/provider.tsx";
import { customerSideBed, SIGNED_IN_CUSTOMER } from "#src/testing/customer_home_bed.tsx";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { TRNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { TRUrlLauncher, type UrlLauncherPlatform } from "#src/ui/utils/url_launcher.ts";
import { ProfileTab } from "./profile_tab.tsx";

const bed = devServerPerTest({ checkSchemas: false });
// The limit per test is 30 seconds, which leaves room for the waits of up to 10 seconds on lazily
// loaded pages.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The name has to be written to the server's store before customerSideBed() runs, so that whatever
 * is loaded from then on already carries it.
 */
async function profileTab(options: { name?: string; newAddresses?: boolean } = {}) {
  const user = bed.server.store.users.get(bed.server.store.defaultCustomerId);
  // Compared with undefined and not by truthiness, so that an empty name counts as given and is
  // stored too.
  if (user && options.name !== undefined) user.attributes.name = options.name;
  const side = await customerSideBed(bed.app, {
    remoteConfig: { feature_flag_new_addresses: options.newAddresses ?? false },
  });
  // The stub has no member but logOut, and the cast hides that from the type checker. A component
  // under this provider that reads anything else from the cubit gets undefined.
  const logOut = vi.fn(async () => {});
  side.render(
    <Provider token={AuthenticationCubitToken} value={{ logOut } as unknown as AuthenticationCubit}>
      <TRUserProviders config={side.config} signedIn={SIGNED_IN_CUSTOMER}>
        <TRNavigator pages={[new TRChildPage({ key: "profile", child: <ProfileTab /> })]} />
      </TRUserProviders>
    </Provider>,
  );
  return { side, logOut };
}

describe("ProfileTab", () => {
  // The tab trims the name before it builds the greeting, so a name of three spaces ends in the
  // same "Hey!" as an empty one.
  it.each([
    ["Anna Kowalska", "Hey, Anna Kowalska!"],
    ["", "Hey!"],
    ["   ", "Hey!"],
  ])("greets a customer named %j with %j", async (name, greeting) => {
    await profileTab({ name });
    expect(await screen.findByRole("heading", { name: greeting, level: 1 })).toBeVisible();
  });

  it("shows the saved addresses while the remote flag is on, following its live value", async () => {
    const { side } = await profileTab({ newAddresses: true });
    expect(await screen.findByRole("button", { name: "Saved adresses" })).toBeVisible();
    // The new value is pushed first and then activated, inside act so that React applies the
    // resulting updates before the test goes on.
    await act(async () => {
      await side.remoteConfig.pushUpdate({ feature_flag_new_addresses: false });
      await side.remoteConfig.activate();
    });
    await vi.waitFor(() => expect(screen.queryByRole("button", { name: "Saved adresses" })).toBeNull());
    // The neighbouring entry is still there, which shows that the flag removed one item and not
    // the whole section.
    expect(screen.getByRole("button", { name: "Your profile" })).toBeVisible();
  });

  describe("with a browser that cannot open pages", () => {
    let platform: UrlLauncherPlatform;
    let opened: string[];
    beforeEach(() => {
      opened = [];
      // The returned platform is kept and set again in afterEach. The replacement is static on
      // TRUrlLauncher, so without that step it would carry over into later tests.
      platform = TRUrlLauncher.usePlatform({
        openInNewTab(url) {
          // Recorded before the throw, so the test can tell which addresses were tried although
          // none of them opens.
          opened.push(url);
          throw new Error("blocked");
        },
        navigate() {},
      });
    });
    afterEach(() => {
      TRUrlLauncher.usePlatform(platform);
    });

    // openWebsitePage() catches the error, so the FAQ and contact handlers reach their next
    // statement and send the event. The privacy entry sends none, which is why three addresses but
    // two event names are expected.
    it("still sends the help pages' events", async () => {
      const { side } = await profileTab();
      await userEvent.click(await screen.findByRole("button", { name: "FAQ" }));
      await userEvent.click(screen.getByRole("button", { name: "Write to us" }));
      await userEvent.click(screen.getByRole("button", { name: "Privacy policy" }));
      expect(opened.map((url) => new URL(url).pathname)).toEqual([
        "/website/faq",
        "/website/kontakt",
        "/website/polityka-prywatnosci",
      ]);
      // Sending is not awaited by the handlers, hence the wait. arrayContaining ignores the order
      // and permits other events in the list.
      await vi.waitFor(() =>
        expect(side.stack.analytics.names).toEqual(
          expect.arrayContaining(["FAQClickEvent", "WriteToUsClickEvent"]),
        ),
      );
    });
  });

  // Both entries lead to the same page, so the expectations are identical for the two cases.
  it.each(["Notifications", "Location"])("opens the site's permissions from %s", async (entry) => {
    await profileTab();
    await userEvent.click(await screen.findByRole("button", { name: entry }));
    const title = await screen.findByRole(
      "heading",
      { name: "Access settings", level: 1 },
      { timeout: 10_000 },
    );
    expect(title).toBeVisible();
    // jsdom has no Permissions API
    const states = await screen.findAllByText("Not available in this browser");
    // One text for each permission row; the terms checked next also fix the order of the rows.
    expect(states).toHaveLength(2);
    const terms = screen.getAllByRole("term").map((term) => term.textContent);
    expect(terms).toEqual(["Notifications", "Location"]);
  });

  it("signs out without asking", async () => {
    const { logOut } = await profileTab();
    await userEvent.click(await screen.findByRole("button", { name: "Logout" }));
    expect(logOut).toHaveBeenCalledTimes(1);
  });
});

describe("the profile's pages", () => {
  it("lists the licences of the shipped packages with their texts", async () => {
    await profileTab();
    await userEvent.click(await screen.findByRole("button", { name: "Licenses" }));
    // The pattern wants a space and a three-part version right after "react", so a package such as
    // react-dom does not match.
    const react = await screen.findByText(/^react \d+\.\d+\.\d+$/, {}, { timeout: 10_000 });
    // The name sits inside the entry's summary. Climbing to the list item keeps the next checks
    // within this package, since other packages can carry the same licence.
    const item = react.closest("li");
    expect(item).not.toBeNull();
    expect(within(item as HTMLElement).getByText("MIT")).toBeInTheDocument();
    // Checks presence and not visibility, because the text lies in a details element that is still
    // closed.
    expect(within(item as HTMLElement).getByText(/Permission is hereby granted/)).toBeInTheDocument();
    // tools of the build and tests are not shipped
    expect(screen.queryByText(/^vitest \d/)).toBeNull();
  });
});
