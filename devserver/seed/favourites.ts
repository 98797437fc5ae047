/*
 * Turns the package ids listed on a user record into dated favourite records, then writes the
 * filtered list back so that record and map name the same packages.
 */
import type { DevClock } from "../clock.ts";
import { type Catalogue, wireDateTime } from "./catalogue.ts";
import type { UserRecord } from "./users.ts";

/** A customer's favourite package ("favourites"), addressed by its package. */
export interface FavouriteRecord {
  readonly id: string;
  readonly userId: string;
  readonly packageId: string;
  readonly createdAt: string;
}

/** The customer's favourites: the seeded packages the user record names in "favourite_package_ids". */
export function seedFavourites(
  catalogue: Catalogue,
  clock: DevClock,
  user: UserRecord,
): Map<string, FavouriteRecord> {
  const named = (user.attributes.favourite_package_ids as number[] | undefined) ?? [];
  // Unknown and repeated ids drop out, the first occurrence staying: with 5 and 8 in the catalogue
  // but not 99, [5, 5, 99, 8] gives "5" and "8".
  const packageIds = named
    .map(String)
    .filter((id, index, all) => catalogue.packages.has(id) && all.indexOf(id) === index);
  const favourites = new Map<string, FavouriteRecord>();
  packageIds.forEach((packageId, index) => {
    const id = String(9001 + index);
    // The first is 9001, seven days old, the next 9002, six days old; a ninth would be dated
    // tomorrow.
    favourites.set(id, {
      id,
      userId: user.id,
      packageId,
      createdAt: wireDateTime(clock.now().minus({ days: 7 - index })),
    });
  });
  user.attributes.favourite_package_ids = packageIds.map(Number);
  return favourites;
}
