/*
 * Models an offer as a union of three kinds, told apart by their kind field and sharing one nested
 * base record, and builds it from an API resource. Offer.fromDTO reads the shared part through
 * BaseOffer.fromDTO, converts the delivery methods if it was given them, then picks the variant by
 * package type. An error thrown in these steps is not caught, so a caller gets a complete offer or
 * none. Code that depends on the kind can use map, maybeMap or mapOrNull, or switch on kind
 * itself.
 */
import type { DeliveryMethodCompoundObject } from "#src/api/api_client_v3/user/offers/endpoints/get_offer.ts";
import type { OfferDTO } from "#src/api/api_client_v3/user/offers/models/offer_dto.ts";
import type { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { tryParseAsUri } from "#src/utils/extensions/string_extensions.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import { mapVariantOrNull, maybeMapVariant, type VariantHandlers } from "../common/variant_dispatch.ts";
import { PackageDeliveryMethod } from "../delivery/package_delivery_methods.ts";
import { EntityId, type IntId, type StringId } from "../entity_id/entity_id.ts";
import { LatLngPosition } from "../location_v2/lat_lng_position.ts";
import { Money } from "../money/money.ts";
import { Package } from "./package.ts";

/** What every offer has, whatever its package type. */
export interface BaseOffer {
  readonly id: StringId;
  readonly active: boolean;
  /** portions left */
  readonly quantity: number;
  /**
   * Undefined both when the resource has no image and when its address can't be parsed.
   */
  readonly imageUri: string | undefined;
  readonly price: Money;
  readonly originalPrice: Money;
  /**
   * Worked out against the clock when the offer is read, so an offer kept in memory doesn't turn
   * old by itself.
   */
  readonly isNew: boolean;
  readonly name: string | undefined;
  readonly venueName: string | undefined;
  readonly venueLogoUri: string | undefined;
  readonly packageId: IntId | undefined;
  readonly venueAverageRate: number | undefined;
  readonly packageAgeRestricted: boolean;
  readonly description: string | undefined;
  readonly soldOutAt: DateTimeOffsetDTO | undefined;
  /** the company that delivers a local-delivery offer */
  readonly company: string | undefined;
}

/** A package picked up at the venue in a time window. */
export interface OfferPickup {
  readonly kind: "pickup";
  readonly base: BaseOffer;
  readonly pickupLocation: LatLngPosition | undefined;
  readonly formattedPickupAddress: string | undefined;
  readonly pickupFrom: DateTimeOffsetDTO | undefined;
  readonly pickupTo: DateTimeOffsetDTO | undefined;
}

/** A package shipped to the customer within a number of days. */
export interface OfferDelivery {
  readonly kind: "delivery";
  readonly base: BaseOffer;
  readonly minDeliveryPrice: Money | undefined;
  /**
   * Days added to the order's creation date for the earliest delivery; 0, also used when the
   * resource gives none, means the same day.
   */
  readonly deliveryDaysFrom: number;
  readonly deliveryDaysTo: number;
  readonly shortShelfLife: boolean | undefined;
  /** absent when the offer was read without its package's delivery methods */
  readonly deliveryMethods: readonly PackageDeliveryMethod[] | undefined;
}

/** A package delivered locally (catering) while the offer is available. */
export interface OfferLocalDelivery {
  readonly kind: "localDelivery";
  readonly base: BaseOffer;
  readonly minDeliveryPrice: Money | undefined;
  readonly availableFrom: DateTimeOffsetDTO;
  /**
   * The delivery estimate is one calendar day after this moment, so unlike the end of a pick-up
   * window it can't be undefined.
   */
  readonly availableTo: DateTimeOffsetDTO;
  readonly shortShelfLife: boolean | undefined;
  /** absent when the offer was read without its package's delivery methods */
  readonly deliveryMethods: readonly PackageDeliveryMethod[] | undefined;
}

/** One day's sale of a venue's package, by package type. */
export type Offer = OfferPickup | OfferDelivery | OfferLocalDelivery;

const uri = (text: string | undefined) => (text === undefined ? undefined : tryParseAsUri(text));
/**
 * Undefined stands only for a missing price: text that is present but malformed throws, so a word
 * such as "free" is not mistaken for no price.
 */
const money = (text: string | undefined) => (text === undefined ? undefined : Money.fromBackendString(text));

export const BaseOffer = {
  /** A malformed price is an error; an unreadable image or logo address gives none. */
  fromDTO(resource: TypedResource<OfferDTO>): BaseOffer {
    const dto = attributesOf(resource, "offers");
    return {
      id: EntityId.string(resource.id),
      active: dto.active,
      quantity: dto.currentQuantity,
      imageUri: uri(dto.packageImage),
      price: Money.fromBackendString(dto.unitPrice),
      originalPrice: Money.fromBackendString(dto.originalPrice),
      isNew: Package.isNew(dto.packageFirstListedAt),
      name: dto.name,
      venueName: dto.venueName,
      venueLogoUri: uri(dto.venueLogo),
      packageId: dto.packageId === undefined ? undefined : EntityId.int(dto.packageId),
      venueAverageRate: dto.venueAverageRate,
      packageAgeRestricted: dto.packageAgeRestricted,
      description: dto.description,
      soldOutAt: dto.soldOutAt,
      company: dto.localDeliveryCompany,
    };
  },
};

export const Offer = {
  /**
   * The offer by its package type (pick-up when none). Offer lists, favourites and orders pass no
   * delivery methods; offer details pass those of the offer's package.
   */
  fromDTO(
    resource: TypedResource<OfferDTO>,
    deliveryMethods?: readonly DeliveryMethodCompoundObject[],
  ): Offer {
    const dto = attributesOf(resource, "offers");
    // Built before the package type is looked at, so a malformed unit or original price fails an
    // offer of whichever kind.
    const base = BaseOffer.fromDTO(resource);
    // Undefined (none passed) stays distinct from an empty list. The conversion runs for a pick-up
    // offer too, which then drops the result, so an error in it still fails that offer. map also
    // passes an index and the array, which matters if PackageDeliveryMethod.fromDTO gains a second
    // parameter. The freeze covers the list, not its elements.
    const methods =
      deliveryMethods === undefined
        ? undefined
        : Object.freeze(deliveryMethods.map(PackageDeliveryMethod.fromDTO));
    const type = dto.packageType ?? "pickup";
    switch (type) {
      // Latitude 52.23 with no longitude gives no location; the comparison with undefined, not a
      // truthiness test, keeps a coordinate of 0.
      case "pickup":
        return {
          kind: "pickup",
          base,
          pickupLocation:
            dto.venueLatitude !== undefined && dto.venueLongitude !== undefined
              ? LatLngPosition.of(dto.venueLatitude, dto.venueLongitude)
              : undefined,
          formattedPickupAddress: dto.venuePickupAddress,
          pickupFrom: dto.pickupFrom,
          pickupTo: dto.pickupTo,
        };
      case "delivery":
        return {
          kind: "delivery",
          base,
          minDeliveryPrice: money(dto.minDeliveryPrice),
          deliveryDaysFrom: dto.deliveryTimeFromInDays ?? 0,
          deliveryDaysTo: dto.deliveryTimeToInDays ?? 0,
          shortShelfLife: dto.packageShortShelfLife,
          deliveryMethods: methods,
        };
      case "localDelivery":
        return {
          kind: "localDelivery",
          base,
          minDeliveryPrice: money(dto.minDeliveryPrice),
          availableFrom: dto.availableFrom,
          availableTo: dto.availableTo,
          shortShelfLife: dto.packageShortShelfLife,
          deliveryMethods: methods,
        };
      default:
        return assertNever(type, "package type");
    }
  },

  // Needs a handler for every kind, and each receives the offer narrowed to its own variant.
  map<R>(offer: Offer, handlers: VariantHandlers<Offer, R>): R {
    switch (offer.kind) {
      case "pickup":
        return handlers.pickup(offer);
      case "delivery":
        return handlers.delivery(offer);
      case "localDelivery":
        return handlers.localDelivery(offer);
      default:
        return assertNever(offer, "offer");
    }
  },

  // orElse receives the offer when handlers has no entry for its kind: with only delivery given,
  // pick-up and local-delivery offers go there.
  maybeMap<R>(offer: Offer, handlers: Partial<VariantHandlers<Offer, R>>, orElse: (offer: Offer) => R): R {
    return maybeMapVariant(offer, handlers, orElse);
  },

  // Despite the name, a kind without a handler gives undefined, not null.
  mapOrNull<R>(offer: Offer, handlers: Partial<VariantHandlers<Offer, R>>): R | undefined {
    return mapVariantOrNull(offer, handlers);
  },
};
