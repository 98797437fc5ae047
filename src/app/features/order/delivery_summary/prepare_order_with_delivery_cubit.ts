import { merge, type Observable } from "rxjs";
import type {
  BillingAddressRepository,
  DeliveryMethodRepository,
} from "#src/app/features/delivery/last_used_addresses.ts";
import {
  BillingAddress,
  DeliveryMethod,
  type DeliveryMethodType,
} from "#src/domain_models/delivery/delivery_models.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { Money } from "#src/domain_models/money/money.ts";
import { EstimatedDeliveryTimeArrival } from "#src/domain_models/offers/estimated_delivery_time_arrival.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { LineItem } from "#src/domain_models/order/line_item.ts";
import type { Order } from "#src/domain_models/order/order.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { RefreshStreamFutureCubitMixin } from "#src/utils/cubits/tr_cubit.ts";
import {
  CourierDeliveryMethodSubmittedEvent,
  ParcelBoxMethodSubmittedEvent,
} from "#src/utils/events/delivery_events.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { OrderPromocodeAppliedEvent } from "#src/utils/events/order_events.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { OrderRepository } from "../order_repository.ts";

/** A delivery order as its summary shows it: the offer's prices, the estimate, the order and its addresses. */
export interface PrepareOrderWithDelivery {
  readonly offerId: EntityId;
  readonly price: Money;
  readonly originalPrice: Money;
  readonly minDeliveryPrice: Money | undefined;
  readonly estimatedTimeArrival: EstimatedDeliveryTimeArrival | undefined;
  readonly order: Order;
  readonly lineItems: readonly LineItem[];
  /** carries the id of the order's address once a save gave one */
  readonly deliveryMethod: DeliveryMethod | undefined;
  readonly billingAddress: BillingAddress | undefined;
}

export const PrepareOrderWithDelivery = {
  copyWith(
    data: PrepareOrderWithDelivery,
    changes: Partial<PrepareOrderWithDelivery>,
  ): PrepareOrderWithDelivery {
    return { ...data, ...changes };
  },
};

/** The kinds of delivery method an offer can take: catering for local delivery, else courier and locker. */
function methodTypesOf(offer: Offer): readonly DeliveryMethodType[] {
  return offer.kind === "localDelivery" ? ["catering"] : ["courier", "inpostParcelLocker"];
}

/** Whether the offer's package is delivered the way the method goes. */
function offerTakes(offer: Offer, method: DeliveryMethod): boolean {
  const methods = offer.kind === "pickup" ? undefined : offer.deliveryMethods;
  const shipment = DeliveryMethod.toShipmentType(method);
  return methods?.some((candidate) => candidate.methodType === shipment) ?? false;
}

export interface PrepareOrderWithDeliveryDependencies {
  readonly orderRepository: OrderRepository;
  readonly deliveryMethodRepository: DeliveryMethodRepository;
  readonly billingAddressRepository: BillingAddressRepository;
  readonly eventBus: EventBus;
}

/**
 * Prepares a delivery order for its summary: attaches the delivery method and billing address (those
 * already shown, else the last used ones that fit the offer) to the order and reads the order back.
 * Failures of the lookups and saves are logged and leave that value without an address id (or absent);
 * only a failed read of the order fails the load. It loads again after a delivery form was submitted
 * and after a promo code was applied.
 */
export class PrepareOrderWithDeliveryCubit extends RefreshStreamFutureCubitMixin<PrepareOrderWithDelivery> {
  static override readonly typeName: string = "PrepareOrderWithDeliveryCubit";
  readonly #dependencies: PrepareOrderWithDeliveryDependencies;
  readonly #offer: Offer;
  readonly #orderId: EntityId;
  readonly #logger = new TRLogger("PrepareOrderWithDeliveryCubit");

  constructor(dependencies: PrepareOrderWithDeliveryDependencies, offer: Offer, orderId: EntityId) {
    super();
    this.#dependencies = dependencies;
    this.#offer = offer;
    this.#orderId = orderId;
  }

  protected override get refreshEvents(): Observable<unknown> {
    const events = this.#dependencies.eventBus;
    return merge(
      events.getEvents(ParcelBoxMethodSubmittedEvent),
      events.getEvents(CourierDeliveryMethodSubmittedEvent),
      events.getEvents(OrderPromocodeAppliedEvent),
    );
  }

  /** Replaces the shown data without loading (the delivery forms' result). */
  updateData(data: PrepareOrderWithDelivery): void {
    if (!this.isClosed) this.emit({ status: "success", value: data });
  }

  protected async loadData(): Promise<PrepareOrderWithDelivery> {
    const { orderRepository } = this.#dependencies;
    const current = AsyncState.valueOf(this.state);
    const method = current?.deliveryMethod ?? (await this.#lastUsedDeliveryMethod());
    const billing = current?.billingAddress ?? (await this.#lastUsedBillingAddress());
    const methodId =
      method &&
      (await this.#logged("Failed to save last used delivery method", () =>
        orderRepository.saveDeliveryMethod(method, this.#orderId),
      ));
    const billingId =
      billing &&
      (await this.#logged("Failed to save last used billing address", () =>
        orderRepository.saveBillingAddress(billing, this.#orderId),
      ));
    const details = await orderRepository.getOrderDetails(this.#orderId);
    const offer = this.#offer;
    const delivered = offer.kind !== "pickup";
    return {
      offerId: offer.base.id,
      price: offer.base.price,
      originalPrice: offer.base.originalPrice,
      minDeliveryPrice: delivered ? offer.minDeliveryPrice : undefined,
      estimatedTimeArrival: delivered ? EstimatedDeliveryTimeArrival.fromOfferExtension(offer) : undefined,
      order: details.order,
      lineItems: details.lineItems,
      deliveryMethod: method && DeliveryMethod.copyWith(method, { addressId: methodId }),
      billingAddress: billing && BillingAddress.copyWith(billing, { addressId: billingId }),
    };
  }

  async #lastUsedDeliveryMethod(): Promise<DeliveryMethod | undefined> {
    const method = await this.#logged("Failed to get last used delivery method", () =>
      this.#dependencies.deliveryMethodRepository.getLastUsedDeliveryMethod(methodTypesOf(this.#offer)),
    );
    return method && offerTakes(this.#offer, method) ? method : undefined;
  }

  #lastUsedBillingAddress(): Promise<BillingAddress | undefined> {
    return this.#logged("Failed to get last used billing address", () =>
      this.#dependencies.billingAddressRepository.getLastUsedBillingAddress(),
    );
  }

  /** The call's value, or none when it failed (logged with the message). */
  async #logged<T>(message: string, call: () => Promise<T | undefined>): Promise<T | undefined> {
    try {
      return await call();
    } catch (error) {
      this.#logger.error(message, error);
      return undefined;
    }
  }
}
