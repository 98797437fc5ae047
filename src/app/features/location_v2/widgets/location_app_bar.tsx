/*
 * Draws the top bar whose title is a button showing where the user searches and how far. The
 * location and range come from `UserLocationBuilder`, which calls back with new values when the
 * profile state changes, so the bar keeps no copy of its own. Tapping the title pushes the
 * location sheet on the navigator; what is saved there returns through the user's record, not
 * through a result of the sheet.
 */
import type { ReactNode } from "react";
import { EditOffersFiltersButton } from "#src/app/features/filters/widgets/filters_bar.tsx";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./location_app_bar.module.css";
import { UserLocationBottomSheet } from "./user_location_bottom_sheet.tsx";
import { UserLocationBuilder } from "./user_location_builder.tsx";

/**
 * The top bar of the offer lists and the map: the saved address and search range, which open the
 * location sheet, and the filters button.
 */
export function LocationAppBar(props: { readonly automaticallyImplyLeading: boolean }): ReactNode {
  // Until the profile state holds data both values are undefined, so the bar first shows the
  // prompt with the warning icon and no range.
  return (
    <UserLocationBuilder
      builder={(location, range) => (
        <TRTopBar
          automaticallyImplyLeading={props.automaticallyImplyLeading}
          title={<AddressAndRange location={location} range={range} />}
          trailing={<EditOffersFiltersButton />}
        />
      )}
    />
  );
}

function AddressAndRange(props: {
  readonly location: UserLocation | undefined;
  readonly range: number | undefined;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const navigator = useNavigator();
  const { location, range } = props;
  // Two kinds of absence are kept apart: no location gives the prompt, while a location without a
  // formatted address gives an empty line and keeps the green icon.
  const address = location
    ? (UserLocation.getFormattedAddress(location) ?? "")
    : texts.locationBarSelectLocation;
  // Independent of the location: a user with a range but no point sees the prompt and the range
  // together. A range of 10 reads "Within 10 km" in English; undefined leaves the line empty.
  const within = range === undefined ? "" : texts.locationBarWithin(range);
  return (
    <button
      type="button"
      className={styles.button}
      data-testid="location-app-bar"
      onClick={() => void UserLocationBottomSheet.show(navigator)}
    >
      <span className={styles.icon} aria-hidden>
        {location
          ? Assets.icons.send16.svg({ width: 12, height: 12, colorFilter: colors.tavrinGreen01 })
          : Assets.icons.warning16.svg({ width: 12, height: 12, colorFilter: colors.error01 })}
      </span>
      <span className={styles.lines}>
        <TRText text={address} style={TRTextStyle.location} maxLines={1} overflow="ellipsis" />
        <TRText
          className={styles.range}
          text={within}
          style={TRTextStyle.bodyText2}
          color={colors.gray05}
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
    </button>
  );
}
