import type { PartnerPackageDTO } from "#src/api/api_client_v3/partner/packages/models/partner_package_dto.ts";
import type { VenueDTO } from "#src/api/api_client_v3/user/venues/models/venue_dto.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { snakeLowerCaseName } from "#src/utils/extensions/enum_extensions.ts";
import { copyRecord, withoutAbsentFields } from "../common/record_fields.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import { Money } from "../money/money.ts";
import { PackageWeekSchedule } from "./partner_week_schedule.ts";

/** The kinds of a partner's package, in order. */
export const PARTNER_PACKAGE_TYPES = ["pickup", "delivery", "localDelivery"] as const;
export type PartnerPackageType = (typeof PARTNER_PACKAGE_TYPES)[number];

export const PartnerPackageType = {
  values: PARTNER_PACKAGE_TYPES,
  /** The member whose snake_case name is the text ("local_delivery"); none for any other text. */
  fromDTO(text: string | undefined): PartnerPackageType | undefined {
    if (text === undefined) return undefined;
    return PARTNER_PACKAGE_TYPES.find((type) => snakeLowerCaseName(type) === text);
  },
};

/** One package as the partner manages it, with its weekly schedule. */
export interface PartnerPackage {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** the package's note for the partner */
  readonly additionalInfoForBusiness: string;
  readonly price: Money;
  /** the price before the reduction */
  readonly originalPrice: Money;
  readonly packageType?: PartnerPackageType;
  readonly schedule?: PackageWeekSchedule;
}

export const PartnerPackage = {
  of(fields: PartnerPackage): PartnerPackage {
    return withoutAbsentFields({ ...fields });
  },

  /**
   * A resource without attributes reads as one whose attributes are all absent. Fails when either
   * price is missing or not a money text.
   */
  fromDTO(resource: TypedResource<PartnerPackageDTO | undefined>): PartnerPackage {
    const attributes: PartnerPackageDTO = resource.attributes ?? {};
    const packageType = PartnerPackageType.fromDTO(attributes.packageType);
    return PartnerPackage.of({
      id: resource.id,
      name: attributes.name ?? "",
      description: attributes.description ?? "",
      additionalInfoForBusiness: attributes.additionalInfoForBusiness ?? "",
      price: Money.fromBackendString(attributes.price ?? ""),
      originalPrice: Money.fromBackendString(attributes.originalPrice ?? ""),
      packageType,
      schedule:
        attributes.schedule === undefined
          ? undefined
          : PackageWeekSchedule.fromDTO(attributes.schedule, packageType),
    });
  },

  copyWith(pack: PartnerPackage, changes: Partial<PartnerPackage>): PartnerPackage {
    return copyRecord(pack, changes);
  },

  equals(a: PartnerPackage, b: PartnerPackage): boolean {
    return valueEquals(a, b);
  },
};

/** A venue of the signed-in partner with its packages. */
export interface PartnerVenueData {
  /** the venue resource id */
  readonly id: string;
  readonly name: string;
  readonly packages: readonly PartnerPackage[];
  readonly logoUrl?: string;
}

/** A partner venue as the backend gives it: the venue resource and its packages. */
export interface PartnerVenueCompound {
  readonly venue: TypedResource<VenueDTO | undefined>;
  readonly packages: readonly TypedResource<PartnerPackageDTO | undefined>[];
}

export const PartnerVenueData = {
  of(fields: PartnerVenueData): PartnerVenueData {
    return withoutAbsentFields({ ...fields, packages: Object.freeze([...fields.packages]) });
  },

  /** Fails when the venue resource has no attributes, or when a package fails to convert. */
  fromDTO(compound: PartnerVenueCompound): PartnerVenueData {
    const venue = attributesOf(compound.venue, "venue");
    return PartnerVenueData.of({
      id: compound.venue.id,
      name: venue.name ?? "",
      packages: compound.packages.map(PartnerPackage.fromDTO),
      logoUrl: venue.logoUrl,
    });
  },

  equals(a: PartnerVenueData, b: PartnerVenueData): boolean {
    return valueEquals(a, b);
  },
};

/** A venue with the package chosen on screen. */
export interface SelectedVenue {
  readonly venue: PartnerVenueData;
  /** one of the venue's packages */
  readonly selectedPackage: PartnerPackage;
}

export const SelectedVenue = {
  /**
   * The venue with the package of the given id, or with its first package when no package has that id
   * (or no id is given). A venue without packages gives no selection.
   */
  fromPartnerVenueData(venue: PartnerVenueData, packageId?: string): SelectedVenue | undefined {
    const selectedPackage = venue.packages.find((pack) => pack.id === packageId) ?? venue.packages[0];
    return selectedPackage === undefined ? undefined : { venue, selectedPackage };
  },

  equals(a: SelectedVenue, b: SelectedVenue): boolean {
    return valueEquals(a, b);
  },
};
