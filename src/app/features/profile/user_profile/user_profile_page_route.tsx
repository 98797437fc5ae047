import { lazy, Suspense } from "react";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";

// The page brings the phone fields and every country's dialling code: loaded when first opened.
const UserProfileScreen = lazy(() =>
  import("./user_profile_screen.tsx").then((module) => ({ default: module.UserProfileScreen })),
);

/** The customer's own profile page: the data, their edit and the account's deletion. */
export class UserProfilePageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "UserProfilePageRoute";

  constructor() {
    super({
      builder: () => (
        <Suspense fallback={<TRLoadingScreen />}>
          <UserProfileScreen />
        </Suspense>
      ),
    });
  }
}
