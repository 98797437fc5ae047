import { lazy, Suspense } from "react";
import { withAppTexts } from "#src/l10n/app_localizations.ts";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";

// The screen and its form load when it is first pushed: the sign-in start page does without them.
const RegistrationScreen = lazy(() =>
  withAppTexts(import("./registration_screen.tsx")).then((module) => ({
    default: module.RegistrationScreen,
  })),
);

/** The registration screen, pushed from the start screen's "Register". */
export class RegistrationScreenRoute extends TRPageRoute {
  static override readonly typeName: string = "RegistrationScreenRoute";

  constructor() {
    super({
      builder: () => (
        <Suspense fallback={<TRLoadingScreen />}>
          <RegistrationScreen />
        </Suspense>
      ),
      settings: { name: "RegistrationScreen" },
    });
  }
}
