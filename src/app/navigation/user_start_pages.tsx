/** The page of a failed start of the customer side. */
import { TRErrorScreen } from "#src/ui/loading/tr_loading.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRPage, type TRRoute } from "#src/ui/navigator/tr_route.ts";

/** The page shown when the consents or the location could not be read: a retry starts the decision again. */
export class StartFailedPage extends TRPage {
  static override readonly typeName: string = "StartFailedPage";
  readonly onRetry: () => void;

  constructor(onRetry: () => void) {
    super("startFailedPage", "StartFailedPage");
    this.onRetry = onRetry;
  }

  createRoute(): TRRoute {
    return new TRPageRoute({ settings: this, builder: () => <TRErrorScreen onRetry={this.onRetry} /> });
  }
}
