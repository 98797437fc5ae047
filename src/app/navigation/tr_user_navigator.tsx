/*
 * Turns the start decision into the single page that the customer side's first navigator shows.
 * The component builds the decision cubit from three provided dependencies, starts it at once and
 * maps its current state to a page. Control comes back from the failed page through the cubit's
 * retry, which emits loading and decides again. Beside this, one effect hides the native splash
 * when the decision leaves loading, and another prepares the home's resources.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { RemoteFeatureFlagsToken } from "#src/core/feature_flags/remote_feature_flags.ts";
import { NativeSplashScreen } from "#src/core/splash/native_splash_screen.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { Provider, useRead } from "#src/platform/provider/provider.tsx";
import { TRLoadingPage } from "#src/ui/loading/tr_loading.tsx";
import { TRNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import type { TRPage } from "#src/ui/navigator/tr_route.ts";
import { preloadFirstFonts } from "#src/ui/theme/first_fonts.ts";
import { NetworkImageCache } from "#src/ui/widgets/image_cache/network_image_cache.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { TRLoggerNavigatorObserver } from "#src/utils/tr_logger_navigator_observer.ts";
import { TermsAndMarketingConsentsPage } from "../features/consents/terms_and_marketing_consents_page.tsx";
import { TermsAndMarketingConsentsRepositoryToken } from "../features/consents/terms_and_marketing_consents_repository.ts";
import { UpdatedTermsAndPrivacyPolicyPage } from "../features/consents/updated_terms_and_privacy_policy_page.tsx";
import {
  prepareUserHomeFormats,
  prepareUserHomeIcons,
  UserHomePage,
} from "../features/home/user_home_screen.tsx";
import { RequestLocationPage } from "../features/location_v2/request_location/request_location_page.tsx";
import { UserLocationRepositoryToken } from "../features/location_v2/user_location_repository.ts";
import { StartUserAppCubit, StartUserAppCubitToken, type StartUserAppState } from "./start_user_app_cubit.ts";
import { StartFailedPage } from "./user_start_pages.tsx";

const doNothing = () => {};

function pageOf(state: StartUserAppState, cubit: StartUserAppCubit): TRPage {
  switch (state.kind) {
    case "loading":
      return new TRLoadingPage("loading");
    case "askForTermsAndMarketingConsents":
      // The callback can be empty because accepting the terms changes the consents stream, and the
      // cubit emits the next state from there.
      return new TermsAndMarketingConsentsPage(doNothing);
    case "showUpdatedTermsAndPrivacyPolicy":
      return new UpdatedTermsAndPrivacyPolicyPage();
    case "askForUserLocation":
      return new RequestLocationPage();
    case "showHome":
      return new UserHomePage();
    case "failed":
      // The arrow keeps the cubit as the receiver: retry reads private fields and would throw if
      // it were passed as a bare method.
      return new StartFailedPage(() => cubit.retry());
    default:
      return assertNever(state, "start state");
  }
}

const letRoutePop = () => true;

/** The customer side's first navigator: the one page of the start decision, replaced as it changes. */
export function TRUserNavigator(): ReactNode {
  const [observers] = useState(() => [new TRLoggerNavigatorObserver()]);
  const consents = useRead(TermsAndMarketingConsentsRepositoryToken);
  const userLocation = useRead(UserLocationRepositoryToken);
  const featureFlags = useRead(RemoteFeatureFlagsToken);
  // The factory also starts the cubit. init is not awaited, so the first render shows loading, and
  // a failed read of the consents arrives as the failed state, not as a rejection.
  const cubit = useBloc(() => {
    const created = new StartUserAppCubit({ consents, userLocation, featureFlags });
    void created.init();
    return created;
  });
  const state = useBlocState(cubit);
  useEffect(() => {
    // The failed state hides the splash too; otherwise the retry page would stay behind it.
    if (state.kind !== "loading") NativeSplashScreen.hide();
  }, [state]);
  // most starts end on the home: its pictures' cache, icons, fonts and its cards' formats get ready
  // while the decision waits, in a task of their own once the decision has started its wait
  const language = useLocalizations().localeName;
  useEffect(() => {
    const prepare = setTimeout(() => {
      NetworkImageCache.shared()?.prepare();
      prepareUserHomeFormats(language);
      prepareUserHomeIcons();
      preloadFirstFonts();
    });
    // Drops a preparation that has not run yet when the language changes or the component
    // unmounts; the next effect then schedules one for the new language.
    return () => clearTimeout(prepare);
  }, [language]);
  // pageOf makes a new page object on each call, so the memo keeps the same page across renders
  // that leave the state alone. The states are shared constants, so an unchanged kind is also the
  // same object.
  const pages = useMemo(() => [pageOf(state, cubit)], [state, cubit]);
  return (
    <Provider token={StartUserAppCubitToken} value={cubit}>
      {/* a new decision starts a new navigator: what was pushed over the last page goes with it */}
      <TRNavigator key={state.kind} pages={pages} onPopPage={letRoutePop} observers={observers} />
    </Provider>
  );
}
