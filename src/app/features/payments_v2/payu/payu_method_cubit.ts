import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { FutureCubit } from "#src/utils/cubits/tr_cubit.ts";

/** Starts a PayU payment of the order; its data is the address of the PayU page. */
export class PayUMethodCubit extends FutureCubit<URL> {
  static override readonly typeName: string = "PayUMethodCubit";
  readonly #client: TRApiClient;
  readonly #orderId: EntityId;

  constructor(client: TRApiClient, orderId: EntityId) {
    super();
    this.#client = client;
    this.#orderId = orderId;
  }

  protected async loadData(): Promise<URL> {
    const answer = await this.#client.payWithPayU({ orderId: EntityId.asInt(this.#orderId) });
    return new URL(answer.redirectUri);
  }
}
