/*
 * Opens the pick-up filters as a navigator page whose screen module is imported on first render,
 * with a loading screen shown until it arrives.
 */
import { lazy, type ReactNode, Suspense } from "react";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";

/**
 * React.lazy expects a module with a default export, so the named export is wrapped as one.
 */
const OffersFiltersScreen = lazy(() =>
  import("./offers_filters_screen.tsx").then((module) => ({ default: module.OffersFiltersScreen })),
);

function LazyOffersFiltersScreen(): ReactNode {
  return (
    <Suspense fallback={<TRLoadingScreen />}>
      <OffersFiltersScreen />
    </Suspense>
  );
}

/** The pick-up filters page (loaded on first use). */
export class OffersFiltersRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "OffersFiltersRoute";

  constructor() {
    super({ builder: () => <LazyOffersFiltersScreen /> });
  }
}
