import { type ReactNode, useMemo, useRef, useState } from "react";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { cateringsTexts } from "#src/l10n/texts/caterings_texts.ts";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import {
  BottomSheetFlowNavigator,
  BottomSheetFlowNavigatorRoute,
} from "#src/ui/sheets/bottom_sheet_flow.tsx";
import { TRBottomSheetPage } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import {
  CateringAvailableBottomSheet,
  CateringNotAvailableBottomSheet,
  SavePostalCodeBottomSheet,
} from "./catering_postal_code_sheets.tsx";

/**
 * The catering postal-code flow: the postal code and city are saved on the profile and checked, and
 * the flow ends on whether catering is delivered there (for the offer's caterer, when opened from an
 * offer). `closeText` labels the button that ends it. Completes without a value when it closes.
 */
export class EditCateringPostalCodeFlowRoute extends BottomSheetFlowNavigatorRoute<void> {
  static override readonly typeName: string = "EditCateringPostalCodeFlowRoute";
  readonly closeText: string;
  readonly offer: Offer | undefined;

  constructor(closeText: string, offer?: Offer) {
    super({ builder: () => <EditPostalCodeFlowNavigator route={this} /> });
    this.closeText = closeText;
    this.offer = offer;
  }
}

/** One sheet at a time: the entry until it answers, then the answer; there is no way back to the entry. */
function EditPostalCodeFlowNavigator(props: { readonly route: EditCateringPostalCodeFlowRoute }): ReactNode {
  const { route } = props;
  const texts = useTexts(cateringsTexts);
  const [available, setAvailable] = useState<boolean | undefined>(undefined);
  const flow = useRef<TRNavigatorState | null>(null);
  const pages = useMemo(() => {
    const close = () => {
      flow.current?.pop();
    };
    const page = (label: string, child: ReactNode) =>
      new TRBottomSheetPage({ label, barrierDismissible: true, child });
    if (available === undefined) {
      return [
        page(
          texts.cateringVerifyAddressTitle,
          <SavePostalCodeBottomSheet offer={route.offer} onResult={setAvailable} />,
        ),
      ];
    }
    return [
      available
        ? page(
            texts.cateringAvailableTitle,
            <CateringAvailableBottomSheet closeText={route.closeText} onClose={close} />,
          )
        : page(
            texts.cateringNotAvailableTitle,
            <CateringNotAvailableBottomSheet closeText={route.closeText} onClose={close} />,
          ),
    ];
  }, [available, route, texts]);
  return (
    <BottomSheetFlowNavigator
      pages={pages}
      navigatorKey={flow}
      onClose={() => {
        if (!route.isCompleted) route.close();
      }}
    />
  );
}
