import { lazy, type ReactNode, Suspense } from "react";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";

const ChooseUserLocationMapPage = lazy(() =>
  import("./choose_user_location_map_page.tsx").then((module) => ({
    default: module.ChooseUserLocationMapPage,
  })),
);

/** The choose-on-map page, loaded (with the map library) on first use. */
function LazyChooseUserLocationMapPage(props: { readonly onClose?: () => void }): ReactNode {
  return (
    <Suspense fallback={<TRLoadingScreen />}>
      <ChooseUserLocationMapPage {...(props.onClose ? { onClose: props.onClose } : {})} />
    </Suspense>
  );
}

/** Pushes the page where the user places a pin to set their location; `onClose` replaces its close. */
export class ChooseUserLocationMapRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "ChooseUserLocationMapRoute";

  constructor(options: { readonly onClose?: () => void } = {}) {
    super({ builder: () => <LazyChooseUserLocationMapPage {...options} /> });
  }
}
