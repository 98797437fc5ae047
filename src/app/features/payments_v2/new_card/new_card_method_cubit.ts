import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import type { AppConfig } from "#src/core/app_config.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { errorText, stackOf } from "#src/platform/error_text.ts";
import type { AsyncValue } from "#src/ui/loading/async_builders.tsx";
import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";
import { TRLogger } from "#src/utils/logger.ts";

export type NewCardMethodState =
  /** the card form is shown */
  | { readonly kind: "newCardForm"; readonly safeFormUrl: URL }
  /** the token was sent: data none waits, data URL shows that page, error: the request failed */
  | { readonly kind: "inProgress"; readonly paymentGatewayUrl: AsyncValue<URL | undefined> };

function asyncText(value: AsyncValue<URL | undefined>): string {
  switch (value.kind) {
    case "data":
      return `AsyncData<Uri?>(value: ${value.data?.href ?? "null"})`;
    case "loading":
      return "AsyncLoading<Uri?>()";
    case "error":
      return `AsyncError<Uri?>(error: ${errorText(value.error)})`;
  }
}

export const NewCardMethodState = {
  toString(state: NewCardMethodState): string {
    return state.kind === "newCardForm"
      ? `NewCardMethodState.newCardForm(safeFormUrl: ${state.safeFormUrl.href})`
      : `NewCardMethodState.inProgress(paymentGatewayUrl: ${asyncText(state.paymentGatewayUrl)})`;
  },
};

/** The address of the backend's secure card form for an order. */
export function secureCardFormUrl(config: AppConfig, orderId: EntityId): URL {
  const url = new URL("/web/payments/secure/webform", new URL(config.apiEnv.apiBaseUrl).origin);
  url.searchParams.set("order_id", String(EntityId.asInt(orderId)));
  return url;
}

/**
 * A new card: the backend's card form, then the payment with the token the form handed over, and the
 * 3-D Secure page when the backend asks for one. One token per cubit: a second one is ignored, so a
 * form that calls twice charges once.
 */
export class NewCardMethodCubit extends TRCubit<NewCardMethodState> {
  static override readonly typeName: string = "NewCardMethodCubit";
  readonly #logger = new TRLogger("NewCardMethodCubit");
  readonly #client: TRApiClient;
  readonly #orderId: EntityId;
  #tokenTaken = false;

  constructor(client: TRApiClient, config: AppConfig, orderId: EntityId) {
    super({ kind: "newCardForm", safeFormUrl: secureCardFormUrl(config, orderId) });
    this.#client = client;
    this.#orderId = orderId;
  }

  get orderId(): EntityId {
    return this.#orderId;
  }

  async pay(token: string): Promise<void> {
    if (this.#tokenTaken) {
      this.#logger.info("A card token was already sent for this payment; another one is ignored");
      return;
    }
    this.#tokenTaken = true;
    try {
      const answer = await this.#client.payWithCard({ token, orderId: EntityId.asInt(this.#orderId) });
      const redirect = answer.redirectUri === undefined ? undefined : new URL(answer.redirectUri);
      this.emit({ kind: "inProgress", paymentGatewayUrl: { kind: "data", data: redirect } });
    } catch (error) {
      this.#logger.error("Paying with the new card failed", error);
      const stack = stackOf(error);
      this.emit({
        kind: "inProgress",
        paymentGatewayUrl: { kind: "error", error, ...(stack ? { stack } : {}) },
      });
    }
  }
}
