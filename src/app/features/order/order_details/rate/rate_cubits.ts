import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { PackageType } from "#src/domain_models/offers/package_type.ts";
import type { Rate } from "#src/domain_models/order/rate.ts";
import type { RateReason } from "#src/domain_models/rate_reasons/rate_reason.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { CancelMutationException, MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import { FutureCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { OrderDetailsRepository } from "../order_details_repository.ts";

/** The reasons of the package sheet (`content`) and of the pick-up or delivery sheet (`collection`). */
export interface RateReasonsCubitData {
  readonly content: readonly RateReason[];
  readonly collection: readonly RateReason[];
}

const byOrder = (a: RateReason, b: RateReason) => a.order - b.order;

export const RateReasonsCubitData = {
  /** Each sheet gets its own reasons and those of either kind, in ascending order. */
  split(reasons: readonly RateReason[]): RateReasonsCubitData {
    const of = (kind: RateReason["reasonType"]) =>
      Object.freeze(
        reasons.filter((reason) => reason.reasonType === kind || reason.reasonType === "any").sort(byOrder),
      );
    return Object.freeze({ content: of("content"), collection: of("collection") });
  },
};

/** The rate reasons of one package type, split for the two survey sheets. */
export class RateReasonsCubit extends FutureCubit<RateReasonsCubitData> {
  static override readonly typeName: string = "RateReasonsCubit";
  readonly #repository: OrderDetailsRepository;
  readonly #packageType: PackageType;
  #request: Promise<RateReasonsCubitData> | undefined;

  constructor(repository: OrderDetailsRepository, packageType: PackageType) {
    super();
    this.#repository = repository;
    this.#packageType = packageType;
  }

  protected loadData(): Promise<RateReasonsCubitData> {
    const request = this.#repository.getRateReasons(this.#packageType).then(RateReasonsCubitData.split);
    this.#request = request;
    return request;
  }

  /** The latest request's answer (its failure included); starts one when none ran yet. */
  reasons(): Promise<RateReasonsCubitData> {
    if (this.#request === undefined) void this.load();
    return this.#request as Promise<RateReasonsCubitData>;
  }
}

/**
 * Sends the rating of one order. One rating is sent at a time: a send while another runs, tracked by
 * the mutation state or not, sends nothing.
 */
export class SendRateCubit extends MutationCubit<Rate, void> {
  static override readonly typeName: string = "SendRateCubit";
  readonly #repository: OrderDetailsRepository;
  readonly #orderId: EntityId;
  #sending = false;

  constructor(repository: OrderDetailsRepository, orderId: EntityId) {
    super();
    this.#repository = repository;
    this.#orderId = orderId;
  }

  /** True while a rating is on its way. */
  get isSending(): boolean {
    return this.#sending;
  }

  protected async mutation(rate: Rate): Promise<void> {
    if (this.#sending) throw new CancelMutationException();
    await this.#send(rate);
  }

  /** Sends without changing the mutation state; false when another rating is on its way. */
  sendUntracked(rate: Rate): Promise<boolean> {
    if (this.#sending) return Promise.resolve(false);
    return this.#send(rate).then(() => true);
  }

  async #send(rate: Rate): Promise<void> {
    this.#sending = true;
    try {
      await this.#repository.sendRate(this.#orderId, rate);
    } finally {
      this.#sending = false;
    }
  }
}

export const SendRateCubitToken = createProviderToken<SendRateCubit>("SendRateCubit");
