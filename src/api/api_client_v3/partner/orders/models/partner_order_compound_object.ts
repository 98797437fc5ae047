/*
 * Joins an order resource with the customer resource it refers to, as one typed value. The
 * customer is found through the order's "user" relationship among the included resources, so both
 * must come from the same answer.
 */
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { includeOne, TypedResource } from "#src/api/json_api_client/results.ts";
import { PartnerOrderDTO, PartnerOrderUserDTO } from "./partner_order_dto.ts";

/** One partner order with its customer. */
export interface PartnerOrderCompoundObject {
  readonly id: string;
  readonly order: TypedResource<PartnerOrderDTO>;
  readonly user: TypedResource<PartnerOrderUserDTO>;
}

export const PartnerOrderCompoundObject = {
  /** Fails with "Relationship (to-one) user not found" or "Related user is not included". */
  fromResource(resource: Resource, included: readonly Resource[]): PartnerOrderCompoundObject {
    // Read before the customer is looked up, so unreadable order attributes are reported ahead of
    // a missing customer.
    const order = TypedResource.fromResource(resource, PartnerOrderDTO.fromJson);
    const user = TypedResource.fromResource(
      includeOne(resource, "user", included),
      PartnerOrderUserDTO.fromJson,
    );
    // The id is that of the order resource, not the `code` the partner sees, which is among the
    // order's attributes.
    return { id: resource.id, order, user };
  },
  toString(value: PartnerOrderCompoundObject): string {
    return recordText("PartnerOrderCompoundObject", [
      ["id", value.id],
      ["order", TypedResource.toString(value.order, PartnerOrderDTO.toString)],
      ["user", TypedResource.toString(value.user, PartnerOrderUserDTO.toString)],
    ]);
  },
};
