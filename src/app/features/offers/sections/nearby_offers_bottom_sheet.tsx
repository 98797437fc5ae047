import { type ReactNode, useEffect, useRef } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRDrawerHeader, TRDrawerTemplate } from "#src/ui/drawers/tr_drawer.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRBottomSheetRoute } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { type PaginationState, PaginationStateEx } from "#src/utils/cubits/pagination_cubit.ts";
import { AvailableNowOffersCubitToken } from "../pickup_section_cubits.ts";
import { NearbyOffersHorizontalSection } from "./horizontal_offers_section.tsx";
import styles from "./sections.module.css";

/** The sheet offered on an offer that can no longer be bought: the offers available right now nearby. */
export function NearbyOffersBottomSheet(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const pop = useNavigatorPop();
  return (
    <TRDrawerTemplate
      showDragHandle
      scrollable
      noPadding
      header={
        <TRDrawerHeader
          title={texts.soldOutSheetTitle}
          style={TRTextStyle.headline4}
          centered
          onClose={() => pop()}
        />
      }
    >
      <div className={styles.sheetIntro}>
        <TRText
          text={texts.soldOutSheetText}
          style={TRTextStyle.bodyMedium}
          color={colors.gray05}
          align="center"
        />
        <TRDivider height={1} />
      </div>
      <div className={styles.sheetRow}>
        <NearbyOffersHorizontalSection />
      </div>
    </TRDrawerTemplate>
  );
}

/** Shows the sold-out sheet on the navigator; completes when it closes (a tap outside closes it). */
export function showNearbyOffersBottomSheet(navigator: TRNavigatorState): Promise<void> {
  return navigator
    .push(new TRBottomSheetRoute<void>({ builder: () => <NearbyOffersBottomSheet /> }))
    .then(() => {});
}

/**
 * Whether the nearby offers are offered now: the offer cannot be bought, they were not offered yet on
 * this page, and the available-now list has loaded with something.
 */
export function offersNearbySheet(fields: {
  readonly isAvailable: boolean;
  readonly shown: boolean;
  readonly availableNow: PaginationState<unknown, unknown>;
}): boolean {
  const { isAvailable, shown, availableNow } = fields;
  return !isAvailable && !shown && !availableNow.isLoading && !PaginationStateEx.isEmpty(availableNow);
}

/**
 * Wraps the page of a pick-up offer. It reloads the available-now list when first built and, when the
 * offer cannot be bought, offers the nearby offers once that list has loaded with something: at most
 * once while the page is open.
 */
export function SoldOutOrUnavailablePickupOfferHandler(props: {
  readonly isAvailable: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const cubit = useRead(AvailableNowOffersCubitToken);
  const navigator = useNavigator();
  const state = useBlocState(cubit);
  const reloaded = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    if (reloaded.current) return;
    reloaded.current = true;
    void cubit.reload();
  }, [cubit]);
  const { isAvailable } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again after every new state of the list
  useEffect(() => {
    // the list's state now, not the one of the drawing: the reload may have started since
    if (!offersNearbySheet({ isAvailable, shown: shown.current, availableNow: cubit.state })) return;
    shown.current = true;
    void showNearbyOffersBottomSheet(navigator);
  }, [state, isAvailable, cubit, navigator]);
  return props.children;
}
