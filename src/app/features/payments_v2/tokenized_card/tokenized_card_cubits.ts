/*
 * Holds the two requests made with a stored card: paying an order with it and deleting it. Each
 * class supplies only `mutation`; callers go through the inherited `invoke`, whose argument
 * arrives there as the token or the card.
 */
import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { TokenizedCardDeletedEvent } from "#src/utils/events/payment_events.ts";
import type { TokenizedCardPaymentMethod } from "../payment_method.ts";

/** Starts the order's payment with a stored card's token; the outcome comes from the status. */
export class TokenizedCardMethodCubit extends MutationCubit<string, void> {
  static override readonly typeName: string = "TokenizedCardMethodCubit";
  readonly #client: TRApiClient;
  readonly #orderId: EntityId;

  constructor(client: TRApiClient, orderId: EntityId) {
    super();
    this.#client = client;
    this.#orderId = orderId;
  }

  protected async mutation(token: string): Promise<void> {
    // The order id is kept as an `EntityId` and turned into a number only here, for the request.
    await this.#client.payWithTokenizedCard({ token, orderId: EntityId.asInt(this.#orderId) });
  }
}

/** Removes a stored card and tells the open method lists. */
export class DeleteCardMethodCubit extends MutationCubit<TokenizedCardPaymentMethod, void> {
  static override readonly typeName: string = "DeleteCardMethodCubit";
  readonly #client: TRApiClient;
  readonly #eventBus: EventBus;

  constructor(client: TRApiClient, eventBus: EventBus) {
    super();
    this.#client = client;
    this.#eventBus = eventBus;
  }

  protected async mutation(card: TokenizedCardPaymentMethod): Promise<void> {
    await this.#client.deleteCard({ token: card.value });
    // Must stay after the awaited deletion: a rejected request skips this line, so listeners are
    // not told of a removal that did not happen.
    this.#eventBus.add(new TokenizedCardDeletedEvent());
  }
}
