import type { Address } from "#src/domain_models/address/address.ts";
import type { SavedAddressUserLabel } from "#src/domain_models/address/saved_address_user_label.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import type { SvgGenImage } from "#src/ui/generated/gen_images.tsx";
import { assertNever } from "#src/utils/assert_never.ts";

const joined = (parts: readonly (string | undefined)[], separator: string): string =>
  parts.filter((part): part is string => part !== undefined && part !== "").join(separator);

function prefixOf(label: SavedAddressUserLabel, texts: AppLocalizations): string {
  switch (label) {
    case "home":
      return texts.savedAddressHomePrefix;
    case "work":
      return texts.savedAddressWorkPrefix;
    case "other":
      return texts.savedAddressOtherPrefix;
    default:
      return assertNever(label, "saved address label");
  }
}

/**
 * The title of a saved address in the place search: its label's prefix, then the city, the street and
 * the building and apartment numbers ("Office address: Kraków, Floriańska 3 / 12"); empty parts are left out.
 */
export function getSearchListItemTitle(
  label: SavedAddressUserLabel,
  texts: AppLocalizations,
  address: Address,
): string {
  const numbers = joined([address.buildingNumber, address.apartmentNumber], " / ");
  const street = joined([address.street, numbers], " ");
  return prefixOf(label, texts) + joined([address.city, street], ", ");
}

/** The icon of a saved address's label. */
export function savedAddressIcon(label: SavedAddressUserLabel): SvgGenImage {
  switch (label) {
    case "home":
      return Assets.main.home;
    case "work":
      return Assets.main.menuInBox;
    case "other":
      return Assets.main.track;
    default:
      return assertNever(label, "saved address label");
  }
}
