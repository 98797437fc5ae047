/**
 * The places of the offer screens that the location, filters and map parts fill, one component (or
 * hook) each. Until those parts exist, the location and filters places show a plain line of the saved
 * address and search range, the filters and map buttons are left out, and nothing opens the location
 * sheet (its callers then draw no action).
 */
import type { ReactNode } from "react";
import { UserLocation } from "../../../domain_models/choose_location/user_location.ts";
import { useColors } from "../../../ui/colors/tr_colors_provider.tsx";
import { Assets } from "../../../ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "../../../ui/icons/tr_icon.tsx";
import { TRText } from "../../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../../ui/typography/tr_text_style.ts";
import { UserLocationBuilder } from "../location_v2/widgets/user_location_builder.tsx";
import styles from "./discovery_slots.module.css";

/** "<address>, +/- <range>km": the saved location and search range as the offer screens write them. */
export function locationAndRangeLabel(address: string, range: number): string {
  return `${address}, +/- ${range}km`;
}

/** The saved address and search range on one plain line; nothing while they are unknown. */
function SavedLocationLine(): ReactNode {
  const colors = useColors();
  return (
    <UserLocationBuilder
      builder={(location, range) =>
        location && range !== undefined ? (
          <p className={styles.line} data-slot="saved-location">
            <TRIcon svg={Assets.main.pin} size={TRIconSize.size16} color={colors.gray06} />
            <TRText
              text={locationAndRangeLabel(UserLocation.getFormattedAddress(location) ?? "", range)}
              style={TRTextStyle.bodyMedium}
              color={colors.gray06}
              maxLines={1}
              overflow="ellipsis"
            />
          </p>
        ) : null
      }
    />
  );
}

/**
 * Above the pick-up list: the location bar (with the edit-filters button as its trailing control) and
 * the pick-up filter pills.
 */
export function PickupLocationAndFiltersBarSlot(): ReactNode {
  return <SavedLocationLine />;
}

/** Over the page shown while the user has no location: the location bar with the edit-filters button. */
export function LocationBarSlot(): ReactNode {
  return <SavedLocationLine />;
}

/** Under the delivery tab's title: the filters bar of the delivery filters. */
export function DeliveryFiltersBarSlot(): ReactNode {
  return null;
}

/** The trailing control of the pick-up tab's compact top bar: the button that opens the filters page. */
export function OffersFiltersButtonSlot(): ReactNode {
  return null;
}

/** The home's floating button on the pick-up tab: the button that opens the offers map. */
export function OffersMapButtonSlot(): ReactNode {
  return null;
}

/** What opens the location sheet (the "Switch locations" button, the location tile of the full lists). */
export function useShowLocationSheetSlot(): (() => void) | undefined {
  return undefined;
}
