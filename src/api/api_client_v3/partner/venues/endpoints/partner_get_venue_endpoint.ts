/*
 * Fetches one partner venue and passes it, with the resources included in the answer, to
 * PartnerVenueCompoundObject for joining.
 */
import { type FetchedResource, GetSingleResourceEndpoint } from "#src/api/json_api_client/endpoints.ts";
import { PartnerVenueCompoundObject } from "../models/partner_venue_compound_object.ts";

/** GET /partner/venues/<id>?include=packages: one venue of the partner with its packages. */
export class PartnerGetVenueEndpoint extends GetSingleResourceEndpoint<PartnerVenueCompoundObject> {
  static override readonly typeName: string = "PartnerGetVenueEndpoint";
  readonly urlPrefix = "partner";
  readonly type = "venues";

  /**
   * Needed by fromResult: a package that the venue names but the answer does not include is
   * dropped from the result.
   */
  override get include(): readonly string[] {
    return ["packages"];
  }

  fromResult(result: FetchedResource): PartnerVenueCompoundObject {
    return PartnerVenueCompoundObject.fromResource(result.resource, result.included);
  }
}
