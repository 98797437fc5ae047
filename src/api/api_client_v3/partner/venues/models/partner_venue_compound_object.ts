import { PartnerPackageDTO } from "#src/api/api_client_v3/partner/packages/models/partner_package_dto.ts";
import { VenueDTO } from "#src/api/api_client_v3/user/venues/models/venue_dto.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { includeMany, TypedResource } from "#src/api/json_api_client/results.ts";
import { listText, readOnlyList } from "#src/api/model/json_members.ts";

/** One venue of the partner with its packages (in the order of the included resources). */
export interface PartnerVenueCompoundObject {
  readonly venue: TypedResource<VenueDTO>;
  readonly packages: readonly TypedResource<PartnerPackageDTO>[];
}

export const PartnerVenueCompoundObject = {
  /**
   * Fails with "Relationship (to-many) packages not found" when the venue has no such relationship; a
   * package it names but the document does not include is left out.
   */
  fromResource(resource: Resource, included: readonly Resource[]): PartnerVenueCompoundObject {
    return {
      venue: TypedResource.fromResource(resource, VenueDTO.fromJson),
      packages: readOnlyList(
        includeMany(resource, "packages", included).map((pack) =>
          TypedResource.fromResource(pack, PartnerPackageDTO.fromJson),
        ),
      ),
    };
  },
  toString(value: PartnerVenueCompoundObject): string {
    return recordText("PartnerVenueCompoundObject", [
      ["venue", TypedResource.toString(value.venue, VenueDTO.toString)],
      [
        "packages",
        listText(value.packages, (pack) => TypedResource.toString(pack, PartnerPackageDTO.toString)),
      ],
    ]);
  },
};
