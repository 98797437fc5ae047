import type { PackageDTO } from "#src/api/api_client_v3/user/offers/models/package_dto.ts";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { tryParseAsUri } from "#src/utils/extensions/string_extensions.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import { Money } from "../money/money.ts";
import { PackageType } from "./package_type.ts";

/** How long a package counts as new after it was first listed, in calendar days. */
const NEW_FOR_DAYS = 14;
const DAY_MS = 86_400_000;
/**
 * Three hours, in milliseconds: more than the app's zone's offset has ever changed by within 14 days
 * (an hour, at the changes of summer time).
 */
const ZONE_SHIFT_MARGIN_MS = 3 * 3_600_000;

/** The full package of offer details, orders and favourites. */
export interface Package {
  /** the resource id */
  readonly id: string;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly createdAt: DateTimeOffsetDTO | undefined;
  readonly image: string | undefined;
  readonly allergensFileUrl: string | undefined;
  readonly price: Money;
  readonly originalPrice: Money;
  readonly maxAmount: number | undefined;
  readonly ageRestricted: boolean | undefined;
  readonly packageType: PackageType;
}

export const Package = {
  /** A malformed price is an error; an unreadable image address gives none. */
  fromDTO(resource: TypedResource<PackageDTO>): Package {
    const dto = attributesOf(resource, "packages");
    return {
      id: resource.id,
      name: dto.name,
      description: dto.description,
      createdAt: dto.createdAt,
      image: dto.image === undefined ? undefined : tryParseAsUri(dto.image),
      allergensFileUrl: dto.allergensFileUrl,
      price: Money.fromBackendString(dto.price),
      originalPrice: Money.fromBackendString(dto.originalPrice),
      maxAmount: dto.maxAmount,
      ageRestricted: dto.ageRestricted,
      packageType: PackageType.fromDTO(dto.packageType),
    };
  },

  /**
   * True when the package was first listed fewer than 14 whole calendar days ago in the app's zone
   * (a listing in the future counts as new); false without a first listing.
   */
  isNew(firstListedAt: DateTimeOffsetDTO | undefined): boolean {
    if (firstListedAt === undefined) return false;
    const now = DateTimeUtils.instance.nowMillis();
    // 14 calendar days are 14 times 24 hours but for the zone's changes of offset in between: away from
    // that moment the answer needs no calendar (a list of offers asks this for each of its offers)
    const plainly = DateTimeOffsetDTO.epochMillis(firstListedAt) + NEW_FOR_DAYS * DAY_MS;
    if (now < plainly - ZONE_SHIFT_MARGIN_MS) return true;
    if (now > plainly + ZONE_SHIFT_MARGIN_MS) return false;
    // 14 whole calendar days have passed once the same time of day 14 days on has come (cheaper than
    // counting the days in between)
    const listed = DateTimeOffsetDTO.utcDateTime(firstListedAt).setZone(APP_ZONE);
    return listed.plus({ days: NEW_FOR_DAYS }).toMillis() > now;
  },
};
