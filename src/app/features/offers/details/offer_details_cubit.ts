import type { Observable } from "rxjs";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OfferDetails } from "#src/domain_models/offers/offer_details.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { RefreshStreamFutureCubitMixin } from "#src/utils/cubits/tr_cubit.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { OrderCreatedEvent } from "#src/utils/events/order_events.ts";
import type { OffersRepository } from "../offers_repository.ts";

const OFFER_ID = /^[0-9]+$/;

/** An offer id that is not a backend id: no request is made for it. */
export class InvalidOfferIdError extends Error {
  constructor(id: string) {
    super(`Not an offer id: ${JSON.stringify(id)}`);
    this.name = "InvalidOfferIdError";
  }
}

/**
 * One offer with its package and venue. It loads again, keeping the details shown meanwhile, when an
 * order for this offer has been created.
 */
export class OfferDetailsFutureCubit extends RefreshStreamFutureCubitMixin<OfferDetails> {
  static override readonly typeName: string = "OfferDetailsFutureCubit";
  readonly #repository: OffersRepository;
  readonly #eventBus: EventBus;
  readonly offerId: EntityId;

  constructor(repository: OffersRepository, eventBus: EventBus, offerId: EntityId) {
    super();
    this.#repository = repository;
    this.#eventBus = eventBus;
    this.offerId = offerId;
  }

  protected override get refreshEvents(): Observable<unknown> {
    return this.#eventBus.getEvents(OrderCreatedEvent, (event) =>
      EntityId.equals(event.offerId, this.offerId),
    );
  }

  protected loadData(): Promise<OfferDetails> {
    // an id from a link or a caller goes into the request's path only when it is one
    const id = EntityId.asString(this.offerId);
    if (!OFFER_ID.test(id)) return Promise.reject(new InvalidOfferIdError(id));
    return this.#repository.getOfferDetails(this.offerId);
  }
}

export const OfferDetailsFutureCubitToken =
  createProviderToken<OfferDetailsFutureCubit>("OfferDetailsFutureCubit");
