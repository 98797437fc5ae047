import type { PartnerOfferDTO } from "#src/api/api_client_v3/partner/offers/models/partner_offer_dto.ts";
import type { UpdateOfferDTO } from "#src/api/api_client_v3/partner/offers/models/update_offer_dto.ts";
import type {
  PartnerOrderDTO,
  PartnerOrderUserDTO,
} from "#src/api/api_client_v3/partner/orders/models/partner_order_dto.ts";
import type { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { TimeOnlyDTOExtensions } from "#src/utils/date_time/time_only_extensions.ts";
import { copyRecord, withoutAbsentFields } from "../common/record_fields.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import { EntityId } from "../entity_id/entity_id.ts";
import { OrderStatus } from "../order/order.ts";
import type { TimeOnly } from "../time_only/time_only.ts";

/** The offer of one day as the backend holds it. */
export interface PartnerOffer {
  readonly id: string;
  /** the offer is on sale */
  readonly active: boolean;
  readonly availableFrom?: DateTimeOffsetDTO;
  readonly availableTo?: DateTimeOffsetDTO;
  /** packages still to be sold */
  readonly currentQuantity: number;
  /** packages put on offer */
  readonly totalQuantity: number;
  readonly pickupFrom?: DateTimeOffsetDTO;
  readonly pickupTo?: DateTimeOffsetDTO;
  readonly name: string;
}

export const PartnerOffer = {
  of(fields: PartnerOffer): PartnerOffer {
    return withoutAbsentFields({ ...fields });
  },

  /** A resource without attributes gives an inactive, empty offer; never fails. */
  fromDTO(resource: TypedResource<PartnerOfferDTO | undefined>): PartnerOffer {
    const attributes: Partial<PartnerOfferDTO> = resource.attributes ?? {};
    return PartnerOffer.of({
      id: resource.id,
      active: attributes.active ?? false,
      availableFrom: attributes.availableFrom,
      availableTo: attributes.availableTo,
      currentQuantity: attributes.currentQuantity ?? 0,
      totalQuantity: attributes.totalQuantity ?? 0,
      pickupFrom: attributes.pickupFrom,
      pickupTo: attributes.pickupTo,
      name: attributes.name ?? "",
    });
  },

  copyWith(offer: PartnerOffer, changes: Partial<PartnerOffer>): PartnerOffer {
    return copyRecord(offer, changes);
  },

  equals(a: PartnerOffer, b: PartnerOffer): boolean {
    return valueEquals(a, b);
  },
};

/** The partner's change to a day's offer. */
export interface UpdatePartnerOfferObject {
  readonly active: boolean;
  readonly totalQuantity: number;
  readonly pickupFrom?: TimeOnly;
  readonly pickupTo?: TimeOnly;
}

export const UpdatePartnerOfferObject = {
  of(fields: UpdatePartnerOfferObject): UpdatePartnerOfferObject {
    return withoutAbsentFields({ ...fields });
  },

  /** The offer update; the times go as wire times of day when present. */
  toDTO(update: UpdatePartnerOfferObject): UpdateOfferDTO {
    return withoutAbsentFields({
      active: update.active,
      totalQuantity: update.totalQuantity,
      pickupFrom: update.pickupFrom && TimeOnlyDTOExtensions.fromTimeOnly(update.pickupFrom),
      pickupTo: update.pickupTo && TimeOnlyDTOExtensions.fromTimeOnly(update.pickupTo),
    });
  },

  copyWith(
    update: UpdatePartnerOfferObject,
    changes: Partial<UpdatePartnerOfferObject>,
  ): UpdatePartnerOfferObject {
    return copyRecord(update, changes);
  },

  equals(a: UpdatePartnerOfferObject, b: UpdatePartnerOfferObject): boolean {
    return valueEquals(a, b);
  },
};

/** One order row of an offer. */
export interface PartnerOrder {
  readonly id: number;
  /** the number of packages ordered */
  readonly amount: number;
  readonly status: OrderStatus;
  readonly code: string;
  /** the customer's name */
  readonly userName?: string;
  /** the address of the customer's picture */
  readonly userPhotoUrl?: string;
}

/** A partner order as the backend gives it: its id, the order resource and the included customer. */
export interface PartnerOrderCompound {
  readonly id: string;
  readonly order: TypedResource<PartnerOrderDTO | undefined>;
  readonly user: TypedResource<PartnerOrderUserDTO | undefined>;
}

export const PartnerOrder = {
  of(fields: PartnerOrder): PartnerOrder {
    return withoutAbsentFields({ ...fields });
  },

  /** Fails when the id is not a decimal integer, or when the order or the customer has no attributes. */
  fromDTO(compound: PartnerOrderCompound): PartnerOrder {
    const id = EntityId.asInt(EntityId.string(compound.id));
    const order = attributesOf(compound.order, "order");
    const user = attributesOf(compound.user, "user");
    return PartnerOrder.of({
      id,
      amount: order.amount,
      status: OrderStatus.fromDTO(order.status),
      code: order.code,
      userName: user.name,
      userPhotoUrl: user.pictureUrl,
    });
  },

  equals(a: PartnerOrder, b: PartnerOrder): boolean {
    return valueEquals(a, b);
  },
};
