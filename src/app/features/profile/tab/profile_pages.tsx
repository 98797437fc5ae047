/*
 * Builds the pages that the profile tab pushes onto the navigator: hints, licences and site
 * permissions. Each route hands TRPageRoute a builder, and the builder renders the page's
 * component. The hints screen is defined here, while the other two pages come through dynamic
 * imports, so their builders wrap them in Suspense and show a loading screen until the module has
 * arrived.
 */
import { lazy, type ReactNode, Suspense } from "react";
import { TROnboardingPageRoute } from "#src/app/features/onboarding/tr_onboarding_page_route.tsx";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { profileTexts } from "#src/l10n/texts/profile_texts.ts";
import { GtkTavrinClickEvent } from "#src/marketing/analytics/events/app_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { browserSitePermissions, type SitePermissions } from "#src/platform/permissions/site_permissions.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { TRPictograms } from "#src/ui/icons/tr_pictogram.tsx";
import { TRPictogramListElement } from "#src/ui/lists/tr_labelled_lists.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";
import { ProfileSubpage } from "./profile_subpage.tsx";
import styles from "./profile_tab.module.css";

/** "Hints and tips": the way back into the onboarding. */
export function SuggestionsAndHintsScreen(): ReactNode {
  const texts = useTexts(profileTexts);
  const colors = useColors();
  const navigator = useNavigator();
  const analytics = useRead(TRAnalyticsToken);
  return (
    <ProfileSubpage title={texts.profileHintsAndTips}>
      <TRPictogramListElement
        pictogram={TRPictograms.icon(Assets.logos.tavrinSygnet.clearSpaceNo, {
          iconSize: TRIconSize.size16,
          color: colors.grass,
          borderColor: colors.tavrinGreen02,
        })}
        title={texts.hintsGetToKnow}
        subtitle={texts.hintsDiscover}
        trailingIcon={Assets.main.chevronRight}
        padding={EdgeInsets.zero}
        onTap={() => {
          // Neither result is awaited, so the onboarding opens without waiting for the click event
          // to be sent.
          void analytics.send(new GtkTavrinClickEvent());
          void navigator.push(new TROnboardingPageRoute());
        }}
      />
      <TRDivider height={1} />
      <TRText
        as="p"
        text={texts.hintsCheckBack}
        style={TRTextStyle.bodyText3}
        color={colors.gray05}
        className={styles.centred}
      />
    </ProfileSubpage>
  );
}

export class SuggestionsAndHintsPageRoute extends TRPageRoute<void> {
  /**
   * Written out as a literal, so the value stays the same even when a bundler shortens class
   * names.
   */
  static override readonly typeName: string = "SuggestionsAndHintsPageRoute";

  constructor() {
    super({ builder: () => <SuggestionsAndHintsScreen /> });
  }
}

/**
 * React.lazy needs a module with a default export, so the named component is mapped to one. The
 * import starts when the page is first rendered and its result is kept for later openings. The
 * constant has to stay at module level: created inside a builder, it would be a new component type
 * on each call and would remount the page.
 */
const LicensePage = lazy(() =>
  import("./tr_license_page.tsx").then((module) => ({ default: module.TRLicensePage })),
);

/** The open-source licences of the packages the app is built with. */
export class TRLicensePageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "TRLicensePageRoute";

  constructor() {
    super({
      builder: () => (
        <Suspense fallback={<TRLoadingScreen />}>
          <LicensePage />
        </Suspense>
      ),
    });
  }
}

/**
 * Adapted to a default export in the same way as the licence page, and fetched only when a
 * permissions route is first shown.
 */
const SitePermissionsPage = lazy(() =>
  import("./site_permissions_page.tsx").then((module) => ({ default: module.SitePermissionsPage })),
);

/** What the browser allows this site (notifications, location), and how to change it. */
export class SitePermissionsPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "SitePermissionsPageRoute";

  /**
   * The default is evaluated for each route built without an argument; a caller can pass another
   * implementation instead. The builder closes over this one object, so repeated builds give the
   * page the same reference. That matters because the rows' effect depends on it: a new object per
   * build would stop the watch and start it again.
   */
  constructor(permissions: SitePermissions = browserSitePermissions()) {
    super({
      builder: () => (
        <Suspense fallback={<TRLoadingScreen />}>
          <SitePermissionsPage permissions={permissions} />
        </Suspense>
      ),
    });
  }
}
