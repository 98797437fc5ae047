/*
 * Tests the profile rows and the order list rows by rendering them and checking roles, texts and
 * asset markers in the DOM. Links are not really opened: before each test a fake launcher platform
 * is installed that records addresses, and the former platform is put back afterwards.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsUk } from "#src/l10n/app_localizations.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { NavigatorPopScope } from "../navigator/navigator_pop.tsx";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { TRUrlLauncher, type UrlLauncherPlatform } from "../utils/url_launcher.ts";
import { PackageTypeContainer, TROrderListSingleElement } from "./order_list_element.tsx";
import {
  FollowUsRow,
  ProfileTabSection,
  SectionItem,
  SocialButtons,
  TopBarProfileRow,
  UserAvatar,
} from "./profile_rows.tsx";
import { SOCIAL_LINKS } from "./social_links.ts";

/**
 * Shared by the tests and captured by the fake platform, so it is emptied in place before each
 * test instead of being replaced.
 */
const opened: string[] = [];
let previous: UrlLauncherPlatform;
beforeEach(() => {
  opened.length = 0;
  // usePlatform installs the fake and returns the platform it replaces, which is kept for
  // afterEach. Without the restore the fake would stay installed after the test.
  previous = TRUrlLauncher.usePlatform({ openInNewTab: (url) => opened.push(url), navigate: () => {} });
});
afterEach(() => {
  TRUrlLauncher.usePlatform(previous);
});

describe("profile rows", () => {
  // UserAvatar trims the address and treats a missing one as empty, so the three inputs end in the
  // same branch; the two spaces cover the trimming.
  it.each([undefined, "", "  "])(
    "an avatar address of %o shows the default image, not a network picture",
    (avatarUrl) => {
      // For undefined the prop is left out altogether instead of being passed with an undefined
      // value.
      renderUi(<UserAvatar {...(avatarUrl === undefined ? {} : { avatarUrl })} />);
      expect(document.querySelector("img")).toBeNull();
      expect(document.querySelector('[data-asset="assets/icons/User_16.svg"]')).not.toBeNull();
    },
  );

  it("shows the greeting and the avatar in a top bar without a back button, also on a pushed page", () => {
    // canPop describes a page that could go back, so the missing Back button checked below results
    // from the bar's own setting and not from an empty history.
    renderUi(
      <NavigatorPopScope pop={() => {}} canPop>
        <TopBarProfileRow name="Hi, Anna!" />
      </NavigatorPopScope>,
    );
    expect(screen.getByRole("heading", { name: "Hi, Anna!" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(document.querySelector('[data-asset="assets/icons/User_16.svg"]')).not.toBeNull();
  });

  it("puts a divider between every two rows of a section and calls a row's action", async () => {
    const onTap = vi.fn();
    renderUi(
      <ProfileTabSection
        title="Settings"
        items={[
          <SectionItem key="a" title="Language" onTap={onTap} />,
          <SectionItem key="b" title="Notifications" />,
          <SectionItem key="c" title="Delete account" />,
        ]}
      />,
    );
    expect(screen.getByRole("heading", { name: "Settings" })).toBeInTheDocument();
    // A divider is drawn before each row except the first, so three rows give two.
    expect(screen.getAllByRole("separator")).toHaveLength(2);
    await userEvent.click(screen.getByRole("button", { name: "Language" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A row without onTap is rendered as a div, so it has no button role although it looks the
    // same.
    expect(screen.queryByRole("button", { name: "Notifications" })).toBeNull();
  });

  it("says follow us in the active language", () => {
    renderUi(<FollowUsRow />, AppLocalizationsUk);
    expect(screen.getByText("Спостерігайте за нами")).toBeInTheDocument();
  });

  it("opens each social page in a new tab", async () => {
    renderUi(<SocialButtons />);
    // Each click is awaited before the next, which makes the order of the recorded addresses
    // predictable.
    for (const name of ["Facebook", "Instagram", "TikTok"])
      await userEvent.click(screen.getByRole("button", { name }));
    // Expected addresses pass through URL as well, so the comparison is between normalised forms
    // and not raw strings.
    expect(opened).toEqual([
      new URL(SOCIAL_LINKS.facebook).href,
      new URL(SOCIAL_LINKS.instagram).href,
      new URL(SOCIAL_LINKS.tiktok).href,
    ]);
  });
});

describe("order list rows", () => {
  it("without features and subtitle shows only the title beside the logo", () => {
    renderUi(
      <TROrderListSingleElement
        title="Kawiarnia Nowa"
        showChevron={false}
        features={[]}
        padding={EdgeInsets.zero}
      />,
    );
    expect(screen.queryByRole("button")).toBeNull();
    // Comparing the text of the whole body also catches stray output, such as an empty subtitle
    // replaced by a placeholder.
    expect(document.body.textContent).toBe("Kawiarnia Nowa");
  });

  it("shows features, subtitle and chevron, and opens the order when tapped", async () => {
    const onTap = vi.fn();
    renderUi(
      <TROrderListSingleElement
        title="Piekarnia"
        subtitle="Surprise bag"
        showChevron
        features={[<span key="time">18:00 – 20:00</span>]}
        padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 12 })}
        onTap={onTap}
      />,
    );
    // The name is matched by a pattern because the whole row is the button, so its accessible name
    // also takes in the features and the subtitle.
    await userEvent.click(screen.getByRole("button", { name: /Piekarnia/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText("18:00 – 20:00")).toBeInTheDocument();
    expect(document.querySelector('[data-asset="assets/main/chevron_right.svg"]')).not.toBeNull();
  });

  it("draws the band of a status group also without a text", () => {
    const { container } = renderUi(<PackageTypeContainer text="" />);
    // Looks for a part of the class name, since CSS modules may add generated parts around "band".
    expect(container.querySelector("[class*='band']")).not.toBeNull();
  });
});
