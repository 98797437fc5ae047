/*
 * Puts the offers map behind a page route and a loading screen, so the screen's module is
 * downloaded when the route first renders it.
 */
import { lazy, type ReactNode, Suspense } from "react";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";

/**
 * React's lazy needs a default export, so the module's named export is mapped to one.
 */
const OffersMapScreen = lazy(() =>
  import("./offers_map_screen.tsx").then((module) => ({ default: module.OffersMapScreen })),
);

function LazyOffersMapScreen(): ReactNode {
  return (
    <Suspense fallback={<TRLoadingScreen />}>
      <OffersMapScreen />
    </Suspense>
  );
}

/** The offers map, loaded (with the map library) on first use. */
export class OffersMapRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "OffersMapRoute";

  constructor() {
    super({ builder: () => <LazyOffersMapScreen /> });
  }
}
