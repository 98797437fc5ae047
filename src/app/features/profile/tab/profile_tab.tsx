/*
 * Renders the profile tab: a greeting taken from the profile cubit, three sections of entries, an
 * invitation with a website link, and sign-out. The sections take no props; each reads its texts,
 * navigator and other dependencies from the surrounding providers. A tap on an entry either pushes
 * a route onto the navigator or opens a website page in the browser. The saved addresses entry
 * depends on a remote flag that is followed while the tab is shown.
 */
import { type ReactNode, useMemo } from "react";
import { SavedAddressesPageRoute } from "#src/app/features/addresses/address_routes.tsx";
import { StandaloneMarketingConsentsRoute } from "#src/app/features/consents/marketing_consents_screen.tsx";
import { AuthenticationCubitToken } from "#src/auth/authentication_cubit/authentication_cubit.ts";
import { RemoteFeatureFlagsToken } from "#src/core/feature_flags/remote_feature_flags.ts";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { profileTexts } from "#src/l10n/texts/profile_texts.ts";
import { FAQClickEvent, WriteToUsClickEvent } from "#src/marketing/analytics/events/app_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { listenableOf, useListenable } from "#src/platform/bloc/listenable.ts";
import { useBlocSelector } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRSecondaryButton } from "#src/ui/buttons/tr_secondary_button.tsx";
import {
  FollowUsRow,
  ProfileTabSection,
  SectionItem,
  SocialButtons,
  TopBarProfileRow,
} from "#src/ui/child_components/profile_rows.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRNotification } from "#src/ui/notification/tr_notification.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { ProfileCubitToken } from "../profile_cubit.ts";
import { UserProfilePageRoute } from "../user_profile/user_profile_page_route.tsx";
import {
  SitePermissionsPageRoute,
  SuggestionsAndHintsPageRoute,
  TRLicensePageRoute,
} from "./profile_pages.tsx";
import styles from "./profile_tab.module.css";
import { openWebsitePage } from "./website_pages.ts";

/**
 * The customer home's profile tab: the greeting, the profile's entries (own data, hints, access
 * settings, help and legal pages, licences), the invitation for venues and sign-out.
 */
export function ProfileTab(): ReactNode {
  const texts = useTexts(profileTexts);
  // Needed just for logOut(), which runs directly on the tap with no confirmation step in between.
  const authentication = useRead(AuthenticationCubitToken);
  // Any state other than "data" selects undefined, so the tab renders at once and greets without a
  // name until the user is there. In the data state a missing name counts as empty and outer
  // spaces are cut: " Anna " becomes "Anna".
  const profile = useBlocSelector(useRead(ProfileCubitToken), (state) =>
    state.kind === "data"
      ? { name: (state.currentUser.name ?? "").trim(), picture: state.currentUser.picture ?? undefined }
      : undefined,
  );
  // The avatarUrl prop is left out entirely when there is no picture, instead of being passed as
  // undefined. The check is by truthiness, so an empty picture address is treated like a missing
  // one.
  return (
    <TRScaffold
      safeArea
      body={
        <div className={styles.tab}>
          <TopBarProfileRow
            name={texts.profileGreeting(profile?.name ?? "")}
            {...(profile?.picture ? { avatarUrl: profile.picture } : {})}
          />
          <div className={styles.follow}>
            <FollowUsRow />
            <SocialButtons />
          </div>
          <MyProfileSection />
          <ProfileSettingsSection />
          <ProfileHelpSection />
          <div className={styles.padded}>
            <TRNotification
              svg={Assets.main.info}
              mode="info"
              title={texts.profileStartSelling}
              linkButton={
                <TRLinkButton text={texts.profileJoin} onTap={() => openWebsitePage("joinPartners")} />
              }
            />
          </div>
          <div className={styles.padded}>
            <TRSecondaryButton text={texts.profileLogout} onTap={() => void authentication.logOut()} />
          </div>
        </div>
      }
    />
  );
}

/** "My profile": the profile page, the saved addresses while they are switched on, the hints. */
export function MyProfileSection(): ReactNode {
  const texts = useTexts(profileTexts);
  const navigator = useNavigator();
  const featureFlags = useRead(RemoteFeatureFlagsToken);
  // observe() is called once for each featureFlags object, so re-renders keep using the same
  // observable instead of asking for another one.
  const newAddresses = useMemo(() => featureFlags.observe("newAddresses"), [featureFlags]);
  // The listenable tells the hook when to look again, and the value itself is read from the
  // observable. Switching the flag off therefore removes the entry while the tab stays open, with
  // no reload.
  const savedAddressesShown = useListenable(listenableOf(newAddresses), () => newAddresses.value);
  // With the flag off an empty array is spread, leaving two items and no gap in the list. The keys
  // let React keep the profile and hints entries in place when the addresses entry appears or
  // disappears between them.
  return (
    <ProfileTabSection
      title={texts.profileMyProfile}
      items={[
        <SectionItem
          key="profile"
          title={texts.profileYourProfile}
          onTap={() => void navigator.push(new UserProfilePageRoute())}
        />,
        ...(savedAddressesShown
          ? [
              <SectionItem
                key="addresses"
                title={texts.profileSavedAddresses}
                onTap={() => void navigator.push(new SavedAddressesPageRoute())}
              />,
            ]
          : []),
        <SectionItem
          key="hints"
          title={texts.profileHintsAndTips}
          onTap={() => void navigator.push(new SuggestionsAndHintsPageRoute())}
        />,
      ]}
    />
  );
}

/** "Access settings": the site's permissions (one page for both) and the marketing consents. */
export function ProfileSettingsSection(): ReactNode {
  const texts = useTexts(profileTexts);
  const navigator = useNavigator();
  // Shared by the notifications and location entries, because the page it opens lists both
  // permissions. A new route is built on each tap, and with it the route's default permissions
  // object is obtained anew.
  const openPermissions = () => void navigator.push(new SitePermissionsPageRoute());
  return (
    <ProfileTabSection
      title={texts.profileAccessSettings}
      items={[
        <SectionItem key="notifications" title={texts.profileNotifications} onTap={openPermissions} />,
        <SectionItem key="location" title={texts.profileLocation} onTap={openPermissions} />,
        <SectionItem
          key="consents"
          title={texts.profileMarketingConsents}
          onTap={() => void navigator.push(new StandaloneMarketingConsentsRoute())}
        />,
      ]}
    />
  );
}

/** "Help": the website's help and legal pages, and the licences. */
export function ProfileHelpSection(): ReactNode {
  const texts = useTexts(profileTexts);
  const navigator = useNavigator();
  const analytics = useRead(TRAnalyticsToken);
  // FAQ and contact each send an analytics event; the terms and the privacy policy just open their
  // page. The licences are the one entry here that stays inside the app, as a pushed route.
  return (
    <ProfileTabSection
      title={texts.profileHelp}
      items={[
        <SectionItem
          key="faq"
          title={texts.profileFaq}
          onTap={() => {
            // Opened synchronously within the tap, since browsers commonly block windows that are
            // opened outside a user gesture. A failed opening is caught inside openWebsitePage(),
            // so the statement after it still runs.
            openWebsitePage("faq");
            // Counts the tap and not a successful opening: the event goes out even when the
            // browser blocked the page.
            void analytics.send(new FAQClickEvent());
          }}
        />,
        <SectionItem
          key="contact"
          title={texts.profileWriteToUs}
          onTap={() => {
            // The same order as for the FAQ: open within the tap first, then send the event
            // without waiting for it.
            openWebsitePage("contact");
            void analytics.send(new WriteToUsClickEvent());
          }}
        />,
        <SectionItem key="terms" title={texts.profileTerms} onTap={() => openWebsitePage("terms")} />,
        <SectionItem
          key="privacy"
          title={texts.profilePrivacyPolicy}
          onTap={() => openWebsitePage("privacyPolicy")}
        />,
        <SectionItem
          key="licenses"
          title={texts.profileLicenses}
          onTap={() => void navigator.push(new TRLicensePageRoute())}
        />,
      ]}
    />
  );
}
