import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { OrderCreatedEvent } from "#src/utils/events/order_events.ts";
import type { OrderRepository } from "../order_repository.ts";

/** What the create-order button hands the cubit. */
export interface CreateOrderInput {
  readonly offer: Offer;
  readonly quantity: number;
}

/** Creates the order of the sheet's offer and quantity; the new order's id. */
export class CreateOrderMutationCubit extends MutationCubit<CreateOrderInput, EntityId> {
  static override readonly typeName: string = "CreateOrderMutationCubit";
  readonly #repository: OrderRepository;
  readonly #eventBus: EventBus;
  readonly #offer: Offer;
  readonly #quantity: number;

  constructor(repository: OrderRepository, eventBus: EventBus, offer: Offer, quantity: number) {
    super();
    this.#repository = repository;
    this.#eventBus = eventBus;
    this.#offer = offer;
    this.#quantity = quantity;
  }

  override get resultTypeName(): string {
    return "EntityId";
  }

  /** The quantity is the one the cubit was made with. */
  protected mutation(input: CreateOrderInput): Promise<EntityId> {
    return this.#repository.createOrder(input.offer.base.id, this.#quantity);
  }

  protected override onSuccess(orderId: EntityId): void {
    super.onSuccess(orderId);
    this.#eventBus.add(new OrderCreatedEvent(orderId, this.#offer.base.id));
  }
}
