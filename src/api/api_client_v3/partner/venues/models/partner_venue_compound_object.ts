import type { Resource } from "../../../../json_api_client/json_api_document.ts";
import { recordText } from "../../../../json_api_client/record_text.ts";
import { includeMany, TypedResource } from "../../../../json_api_client/results.ts";
import { listText, readOnlyList } from "../../../../model/json_members.ts";
import { VenueDTO } from "../../../user/venues/models/venue_dto.ts";
import { PartnerPackageDTO } from "../../packages/models/partner_package_dto.ts";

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
