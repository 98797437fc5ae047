/*
 * Draws a full-page list of offers for whichever selection the caller passes in: cubit, texts,
 * picture and empty state all arrive as props, so nothing here depends on a particular selection.
 * One cubit serves two readers. The screen watches its state to decide whether the footer exists,
 * while the list view receives the cubit itself together with a callback that refreshes it. The
 * location tile sits in the list's header and takes its location from its own builder, not from
 * the cubit, so it can change independently of the offers.
 */
import type { ReactNode } from "react";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import { useShowLocationSheetSlot } from "#src/app/features/home/discovery_slots.tsx";
import { UserLocationBuilder } from "#src/app/features/location_v2/widgets/user_location_builder.tsx";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { TRIconButton } from "#src/ui/buttons/tr_icon_button.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRSecondaryButton } from "#src/ui/buttons/tr_secondary_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import type { AssetGenImage } from "#src/ui/generated/gen_images.tsx";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { useScrollController } from "#src/ui/utils/scroll_controller.ts";
import { TRMainLandmark } from "#src/ui/widgets/main_landmark.tsx";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { type PaginationCubit, PaginationStateEx } from "#src/utils/cubits/pagination_cubit.ts";
import styles from "../widgets/offer_widgets.module.css";
import { useOfferTap } from "../widgets/offers_list_item.tsx";
import { OffersListView } from "../widgets/offers_list_view.tsx";

/** The user's saved address on a green tile; a tap opens the location sheet. Nothing without a location. */
export function OffersListLocationTile(): ReactNode {
  const colors = useColors();
  // The slot may hold nothing, and the tile supports that: the address is then drawn as plain text
  // beside the same pin, so it does not pose as a link with nothing to open.
  const showLocationSheet = useShowLocationSheetSlot();
  return (
    <UserLocationBuilder
      builder={(location) => {
        // Only the tile disappears here. The gap and the divider that follow it in the list's
        // header are drawn by the screen and stay.
        if (!location) return null;
        // A location that has no formatted address still gets its tile; the fallback keeps the
        // text a string, which both branches below need.
        const address = UserLocation.getFormattedAddress(location) ?? "";
        return (
          <div className={styles.locationTile}>
            {showLocationSheet ? (
              <TRLinkButton
                text={address}
                color={colors.gray06}
                icon={<TRIcon svg={Assets.main.pin} size={TRIconSize.size16} color={colors.gray06} />}
                onTap={showLocationSheet}
              />
            ) : (
              <span className={styles.locationTileText}>
                <TRIcon svg={Assets.main.pin} size={TRIconSize.size16} color={colors.gray06} />
                <TRText text={address} style={TRTextStyle.linkMedium} color={colors.gray06} />
              </span>
            )}
          </div>
        );
      }}
    />
  );
}

/**
 * T ties the cubit to one kind of offer, so a caller can pass a list of pick-up offers without
 * widening it to Offer.
 */
export interface OffersListScreenProps<T extends Offer> {
  readonly headerImage: AssetGenImage;
  /**
   * The screen itself calls only refresh() on it, from the list's refresh callback. It starts no
   * first load, so that has to come from the list view or from whoever supplies the cubit.
   */
  readonly cubit: PaginationCubit<T, PageRef>;
  readonly title: string;
  readonly subtitle: string;
  readonly listTitle: string;
  readonly footerText: string;
  /**
   * Only the label can be chosen. The button's action is fixed: it pops the page, just as the
   * header's back button does.
   */
  readonly footerButton: string;
  /**
   * Handed to both the list view and the tap handler, so the two work with the same source for one
   * screen.
   */
  readonly source: AnalyticsEventOfferSource;
  /**
   * A function and not a ready element, so the empty state is created only if the list view calls
   * it.
   */
  readonly emptyBuilder: () => ReactNode;
}

/**
 * A full-page list of offers behind a section: a picture header with the back button, the title and the
 * subtitle (always two lines high), and over its lower edge a sheet with the list, the user's location
 * above it and, after the last page, a note with a button that closes the page.
 */
export function OffersListScreen<T extends Offer>(props: OffersListScreenProps<T>): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const pop = useNavigatorPop();
  const controller = useScrollController();
  const onOfferTap = useOfferTap();
  // Subscribes the screen to the cubit, so the footer decision below is taken again when a new
  // state arrives.
  const state = useBlocState(props.cubit);
  // Both conditions matter. A state with 20 offers that is still loading gives false, so the
  // closing note does not appear while more may come; a loaded state without offers also gives
  // false, leaving the empty state to stand without a footer under it.
  const showFooter = !state.isLoading && !PaginationStateEx.isEmpty(state);
  return (
    <div className={styles.listScreen}>
      <header className={styles.listHeader}>
        {props.headerImage.image({ fit: "cover", className: styles.listHeaderImage })}
        <span className={styles.listHeaderGradient} aria-hidden />
        <div className={styles.listHeaderContent}>
          <TRIconButton
            svg={Assets.main.chevronLeft}
            size={TRIconSize.size16}
            iconColor={colors.white}
            backgroundColor={colors.gray06}
            padding={EdgeInsets.all(12)}
            circle
            label={texts.listFooterBack}
            onTap={() => pop()}
          />
          <TRText
            as="h1"
            className={styles.listHeaderTitle}
            text={props.title}
            style={TRTextStyle.headline2}
            color={colors.white}
            maxLines={1}
            overflow="ellipsis"
          />
          <TRText
            className={styles.listHeaderSubtitle}
            text={props.subtitle}
            style={TRTextStyle.bodyRegular}
            color={colors.white}
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
      </header>
      <TRMainLandmark className={styles.listSheet}>
        <OffersListView
          cubit={props.cubit}
          controller={controller}
          source={props.source}
          label={props.title}
          padding={EdgeInsets.only({ top: 24, bottom: 16 })}
          header={
            <div className={styles.listScreenHeader}>
              <TRText as="h2" text={props.listTitle} style={TRTextStyle.headline4Light} />
              <OffersListLocationTile />
              <div className={styles.gap24} />
              <TRDivider height={1} />
            </div>
          }
          footer={
            showFooter ? (
              <div className={styles.listScreenFooter}>
                <TRDivider height={1} />
                <TRText text={props.footerText} style={TRTextStyle.bodyMedium} color={colors.gray05} />
                <TRSecondaryButton text={props.footerButton} onTap={() => pop()} />
              </div>
            ) : null
          }
          onOfferTap={(offer, index) => void onOfferTap(offer, index, props.source)}
          emptyBuilder={props.emptyBuilder}
          onRefresh={() => props.cubit.refresh()}
        />
      </TRMainLandmark>
    </div>
  );
}
