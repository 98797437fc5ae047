import { type ReactNode, useEffect, useMemo, useState } from "react";
import { distinctUntilChanged, map } from "rxjs";
import { NativeSplashScreen } from "../core/splash/native_splash_screen.ts";
import { useRead } from "../platform/provider/provider.tsx";
import { TRErrorScreen, TRLoadingPage } from "../ui/loading/tr_loading.tsx";
import { TRNavigator } from "../ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "../ui/navigator/tr_page_route.tsx";
import type { TRPage } from "../ui/navigator/tr_route.ts";
import { TRLogger } from "../utils/logger.ts";
import { UserLocationRepositoryToken } from "./features/location_v2/repository/user_location_repository.ts";
import { RequestLocationPage } from "./features/location_v2/request_location/request_location_page.tsx";

/** Which page the customer side shows: loading, the location request, the home, or a failure to retry. */
export type UserLocationGateState = "loading" | "askForUserLocation" | "showHome" | "failed";

const logger = new TRLogger("UserLocationGate");
const refusePop = () => false;

/**
 * The customer side's navigator with one page: the location request while the saved location is none,
 * the home once there is one (and the request again when it goes). A new page starts a new navigator,
 * so whatever was pushed over the request (the map) goes with it. A failing location stream offers a
 * retry instead of loading for ever.
 */
export function UserLocationGate(props: { readonly home: ReactNode }): ReactNode {
  const repository = useRead(UserLocationRepositoryToken);
  const [state, setState] = useState<UserLocationGateState>("loading");
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // each attempt subscribes anew
    void attempt;
    const subscription = repository
      .getUserLocation()
      .pipe(
        map(
          (location): UserLocationGateState => (location === undefined ? "askForUserLocation" : "showHome"),
        ),
        distinctUntilChanged(),
      )
      .subscribe({
        next: setState,
        error: (error: unknown) => {
          logger.error("The user's location could not be read", error);
          setState("failed");
        },
      });
    return () => subscription.unsubscribe();
  }, [repository, attempt]);
  useEffect(() => {
    if (state !== "loading") NativeSplashScreen.hide();
  }, [state]);
  const home = props.home;
  const pages = useMemo((): TRPage[] => {
    switch (state) {
      case "loading":
        return [new TRLoadingPage("loading")];
      case "askForUserLocation":
        return [new RequestLocationPage()];
      case "showHome":
        return [new TRChildPage({ key: "home", name: "home", child: home })];
      case "failed":
        return [
          new TRChildPage({
            key: "failed",
            name: "failed",
            child: (
              <TRErrorScreen
                onRetry={() => {
                  setState("loading");
                  setAttempt((count) => count + 1);
                }}
              />
            ),
          }),
        ];
    }
  }, [state, home]);
  return <TRNavigator key={state} pages={pages} onPopPage={refusePop} />;
}
