/**
 * The places of the offer screens that the location, filters and map parts fill, one component (or
 * hook) each: the location bar with the filters button, the filter bars, the map button and what opens
 * the location sheet.
 */
import type { ReactNode } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useRead } from "#src/platform/provider/provider.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { DeliveryFiltersCubitToken } from "../filters/filters_cubit.ts";
import {
  EditOffersFiltersButton,
  FiltersBar,
  PickupOffersFiltersBar,
} from "../filters/widgets/filters_bar.tsx";
import { LocationAppBar } from "../location_v2/widgets/location_app_bar.tsx";
import { UserLocationBottomSheet } from "../location_v2/widgets/user_location_bottom_sheet.tsx";
import { OffersMapRoute } from "../offers/map/offers_map_route.tsx";
import styles from "./discovery_slots.module.css";
import { MapFloatingActionButton } from "./map_floating_action_button.tsx";

/** "<address>, +/- <range>km": the saved location and search range as the compact top bar writes them. */
export function locationAndRangeLabel(address: string, range: number): string {
  return `${address}, +/- ${range}km`;
}

/** Above the pick-up list: the location bar (with the edit-filters button) and the pick-up filter pills. */
export function PickupLocationAndFiltersBarSlot(): ReactNode {
  return (
    <div className={styles.bars}>
      <LocationAppBar automaticallyImplyLeading={false} />
      <PickupOffersFiltersBar />
    </div>
  );
}

/** Over the page shown while the user has no location: the location bar with the edit-filters button. */
export function LocationBarSlot(): ReactNode {
  return <LocationAppBar automaticallyImplyLeading={false} />;
}

/** Under the delivery tab's title: the filters bar of the delivery filters. */
export function DeliveryFiltersBarSlot(): ReactNode {
  return <FiltersBar cubit={useRead(DeliveryFiltersCubitToken)} />;
}

/** The trailing control of the pick-up tab's compact top bar: the button that opens the filters page. */
export function OffersFiltersButtonSlot(): ReactNode {
  return <EditOffersFiltersButton />;
}

/** The home's floating button on the pick-up tab: opens the offers map on the home's navigator. */
export function OffersMapButtonSlot(): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <MapFloatingActionButton
      label={texts.offersMapButton}
      onTap={() => void navigator.push(new OffersMapRoute())}
    />
  );
}

/** What opens the location sheet (the "Switch locations" button, the location tile of the full lists). */
export function useShowLocationSheetSlot(): (() => void) | undefined {
  const navigator = useNavigator();
  return () => void UserLocationBottomSheet.show(navigator);
}
