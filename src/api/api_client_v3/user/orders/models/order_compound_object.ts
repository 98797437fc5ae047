/*
 * Builds one order together with the resources that came with it. The include paths name what to
 * ask the server for, and fromResource then walks the same relationships through the flat included
 * list, turning each found resource into its typed form. The two have to stay in step: a path that
 * is not asked for leaves its member undefined or its list empty, without an error. The result
 * holds readonly members and is meant to be read, not edited.
 */
import { AddressDTO } from "#src/api/api_client_v3/user/addresses/order_addresses/models/address_dto.ts";
import { LineItemDTO } from "#src/api/api_client_v3/user/line_items/models/line_item_dto.ts";
import { OfferDTO } from "#src/api/api_client_v3/user/offers/models/offer_dto.ts";
import { PackageDTO } from "#src/api/api_client_v3/user/offers/models/package_dto.ts";
import { VenueDTO } from "#src/api/api_client_v3/user/venues/models/venue_dto.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { includeManyOrEmpty, maybeIncludeOne, TypedResource } from "#src/api/json_api_client/results.ts";
import { RateDTO } from "#src/api/model/rate/rate_dto.ts";
import { OrderDTO, OrderPromocodeDTO } from "./order_dto.ts";

/** The offer behind one or more line items of an order, with its package when it was included. */
export interface OfferInOrderCompoundObject {
  readonly offer: TypedResource<OfferDTO>;
  readonly package: TypedResource<PackageDTO> | undefined;
}

/** One order with what the answer included of it. */
export interface OrderCompoundObject {
  readonly order: TypedResource<OrderDTO>;
  readonly lineItems: readonly TypedResource<LineItemDTO>[];
  /** one per distinct offer of the line items, in the order of first appearance */
  readonly offerCompoundObjects: readonly OfferInOrderCompoundObject[];
  readonly venue: TypedResource<VenueDTO> | undefined;
  readonly rate: TypedResource<RateDTO> | undefined;
  readonly promocode: TypedResource<OrderPromocodeDTO> | undefined;
  readonly deliveryAddress: TypedResource<AddressDTO> | undefined;
}

export const OrderCompoundObject = {
  /** The include paths of one order. */
  include(
    includePromocode: boolean,
    flags: { includeLineItems?: boolean; includeVenue?: boolean; includeRate?: boolean } = {},
  ): string[] {
    // The delivery address is asked for whatever the flags say.
    const paths = ["delivery_address"];
    // Only an explicit false drops these paths, since a flag left out or undefined counts as true.
    // The three go together because offers and packages are reached through the line items.
    if (flags.includeLineItems ?? true)
      paths.push("line_items", "line_items.offer", "line_items.offer.package");
    if (flags.includeVenue ?? true) paths.push("venue");
    if (flags.includeRate ?? true) paths.push("rate");
    // The promo code sits two steps away from the order, so the path names both the
    // order_promocode link and the promocode behind it.
    if (includePromocode) paths.push("order_promocode.promocode");
    return paths;
  },

  /**
   * Joins the order with its included resources. A relationship that is absent or names a resource the
   * answer did not include gives nothing; a record that cannot be read fails the whole order.
   */
  fromResource(resource: Resource, included: readonly Resource[]): OrderCompoundObject {
    // The order itself is required: unreadable attributes throw here, before any relationship is
    // looked at.
    const order = TypedResource.fromResource(resource, OrderDTO.fromJson);
    const venue = TypedResource.fromOptionalResource(
      maybeIncludeOne(resource, "venue", included),
      VenueDTO.fromJson,
    );
    // The items follow the order of the included list, not the order in which the relationship
    // names them.
    const lineItemResources = includeManyOrEmpty(resource, "line_items", included);
    const lineItems = lineItemResources.map((item) => TypedResource.fromResource(item, LineItemDTO.fromJson));
    const offers = new Map<string, OfferInOrderCompoundObject>();
    // Walks the raw resources rather than the typed line items, because the offer lookup needs
    // their relationships.
    for (const item of lineItemResources) {
      const offer = maybeIncludeOne(item, "offer", included);
      // Keeps the first appearance of each offer and skips items whose offer is not there. Items
      // pointing at offers 20, 21, 20 give two entries, 20 then 21, and offer 20 is read once.
      if (!offer || offers.has(offer.id)) continue;
      // A Map yields its values in insertion order, which is what keeps the offers in order of
      // first appearance.
      offers.set(offer.id, {
        offer: TypedResource.fromResource(offer, OfferDTO.fromJson),
        package: TypedResource.fromOptionalResource(
          maybeIncludeOne(offer, "package", included),
          PackageDTO.fromJson,
        ),
      });
    }
    const rate = TypedResource.fromOptionalResource(
      maybeIncludeOne(resource, "rate", included),
      RateDTO.fromJson,
    );
    const orderPromocode = maybeIncludeOne(resource, "order_promocode", included);
    // The second lookup starts from the order_promocode resource, so it runs only when that one
    // was found. The id and attributes in the result are those of the promo code, not of the link.
    const promocode = TypedResource.fromOptionalResource(
      orderPromocode && maybeIncludeOne(orderPromocode, "promocode", included),
      OrderPromocodeDTO.fromJson,
    );
    const deliveryAddress = TypedResource.fromOptionalResource(
      maybeIncludeOne(resource, "delivery_address", included),
      AddressDTO.fromJson,
    );
    // Freezing makes the two lists unchangeable at run time too, but it is shallow: the entries
    // inside are not frozen by it.
    return {
      order,
      lineItems: Object.freeze(lineItems),
      offerCompoundObjects: Object.freeze([...offers.values()]),
      venue,
      rate,
      promocode,
      deliveryAddress,
    };
  },

  toString(compound: OrderCompoundObject): string {
    return recordText("OrderCompoundObject", [
      ["order", TypedResource.toString(compound.order, OrderDTO.toString)],
      [
        "lineItems",
        `[${compound.lineItems.map((item) => TypedResource.toString(item, LineItemDTO.toString)).join(", ")}]`,
      ],
      [
        "offerCompoundObjects",
        `[${compound.offerCompoundObjects.map(OfferInOrderCompoundObject.toString).join(", ")}]`,
      ],
      ["venue", TypedResource.optionalToString(compound.venue, VenueDTO.toString)],
      ["rate", TypedResource.optionalToString(compound.rate, RateDTO.toString)],
      ["promocode", TypedResource.optionalToString(compound.promocode, OrderPromocodeDTO.toString)],
      ["deliveryAddress", TypedResource.optionalToString(compound.deliveryAddress, AddressDTO.toString)],
    ]);
  },
};

/**
 * Its toString is handed to map as a bare function in OrderCompoundObject.toString, so it must not
 * rely on "this".
 */
export const OfferInOrderCompoundObject = {
  toString(item: OfferInOrderCompoundObject): string {
    return recordText("OfferInOrderCompoundObject", [
      ["offer", TypedResource.toString(item.offer, OfferDTO.toString)],
      ["package", TypedResource.optionalToString(item.package, PackageDTO.toString)],
    ]);
  },
};
