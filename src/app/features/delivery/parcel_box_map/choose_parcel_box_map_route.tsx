import { lazy, Suspense } from "react";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";
import type { ChooseParcelBoxMapOptions } from "./choose_parcel_box_map_page.tsx";

const ChooseParcelBoxMapPage = lazy(() =>
  import("./choose_parcel_box_map_page.tsx").then((module) => ({ default: module.ChooseParcelBoxMapPage })),
);

/** The map of the parcel-locker points around a position, loaded (with the map library) on first use. */
export class ChooseParcelBoxMapRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "ChooseParcelBoxMapRoute";

  constructor(options: ChooseParcelBoxMapOptions) {
    super({
      builder: () => (
        <Suspense fallback={<TRLoadingScreen />}>
          <ChooseParcelBoxMapPage options={options} />
        </Suspense>
      ),
    });
  }
}
