import { lazy, Suspense } from "react";
import { withAppTexts } from "#src/l10n/app_localizations.ts";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";

// The screen and its form (field controllers, validators, text fields) load when it is first pushed:
// the sign-in start page does without them.
const LoginScreen = lazy(() =>
  withAppTexts(import("./login_screen.tsx")).then((module) => ({ default: module.LoginScreen })),
);

/** The e-mail login screen, pushed from the start screen. */
export class LoginScreenRoute extends TRPageRoute {
  static override readonly typeName: string = "LoginScreenRoute";

  constructor() {
    super({
      builder: () => (
        <Suspense fallback={<TRLoadingScreen />}>
          <LoginScreen />
        </Suspense>
      ),
      settings: { name: "LoginScreen" },
    });
  }
}
