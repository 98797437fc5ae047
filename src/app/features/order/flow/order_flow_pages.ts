import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { TRPage } from "#src/ui/navigator/tr_route.ts";

/** The steps of the flow before the payment: built only when they are shown. */
export interface OrderFlowSteps {
  readonly createOrder: () => TRPage;
  readonly summary: (orderId: EntityId) => TRPage;
}

/**
 * The sheets of a purchase: the create-order sheet until the order exists, then its summary until the
 * payment pages take over; from then on exactly the payment pages, in their order.
 */
export function orderFlowPages(
  orderId: EntityId | undefined,
  paymentPages: readonly TRPage[],
  steps: OrderFlowSteps,
): readonly TRPage[] {
  if (orderId === undefined) return [steps.createOrder()];
  if (paymentPages.length === 0) return [steps.summary(orderId)];
  return paymentPages;
}

/**
 * How a flow ends, once: an order that exists but never reached the payment pages is cancelled on
 * the backend (not awaited: its failure only goes to `onCancelFailed`), then the flow's route goes.
 * Every later close (a second tap, back during the closing slide, a remounted effect) does nothing.
 */
export class OrderFlowCloser {
  #closed = false;
  readonly #cancelOrder: (orderId: EntityId) => Promise<void>;
  readonly #pop: () => void;
  readonly #onCancelFailed: (error: unknown) => void;

  constructor(options: {
    readonly cancelOrder: (orderId: EntityId) => Promise<void>;
    readonly pop: () => void;
    readonly onCancelFailed: (error: unknown) => void;
  }) {
    this.#cancelOrder = options.cancelOrder;
    this.#pop = options.pop;
    this.#onCancelFailed = options.onCancelFailed;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** `paymentPagesShown`: whether the flow was last built with payment pages (they own cancelling). */
  close(orderId: EntityId | undefined, paymentPagesShown: boolean): void {
    if (this.#closed) return;
    this.#closed = true;
    if (orderId !== undefined && !paymentPagesShown) {
      this.#cancelOrder(orderId).catch(this.#onCancelFailed);
    }
    this.#pop();
  }
}
