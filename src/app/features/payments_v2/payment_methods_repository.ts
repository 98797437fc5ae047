import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { PreferenceKeys, type TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import { PaymentMethod, type TokenizedCardPaymentMethod } from "./payment_method.ts";

/** The customer's cards stored at the payment provider. */
export class TokenizedCardMethodDataSource {
  readonly #client: TRApiClient;

  constructor(client: TRApiClient) {
    this.#client = client;
  }

  async getCards(): Promise<readonly TokenizedCardPaymentMethod[]> {
    const answer = await this.#client.fetchStoredCards();
    return answer.cardTokens.map((card) =>
      PaymentMethod.tokenizedCard({
        value: card.value,
        brandImageUrl: card.brandImageUrl,
        cardNumberMasked: card.cardNumberMasked,
        preferred: card.preferred,
      }),
    );
  }
}

export interface PaymentMethodsRepository {
  /** PayU, the stored cards in the server's order, the new card, Google Pay. */
  getPaymentMethods(): Promise<readonly PaymentMethod[]>;
  /** The method offered first, if any. */
  getLatestPaymentMethod(): Promise<PaymentMethod | undefined>;
  saveLastPaymentMethod(method: PaymentMethod): Promise<void>;
}

export class PaymentMethodsRepositoryImpl implements PaymentMethodsRepository {
  readonly #cards: TokenizedCardMethodDataSource;
  readonly #preferences: TRSharedPreferences;

  constructor(cards: TokenizedCardMethodDataSource, preferences: TRSharedPreferences) {
    this.#cards = cards;
    this.#preferences = preferences;
  }

  async getPaymentMethods(): Promise<readonly PaymentMethod[]> {
    const cards = await this.#cards.getCards();
    return [PaymentMethod.payU, ...cards, PaymentMethod.newCard, PaymentMethod.googlePay];
  }

  /**
   * A remembered PayU or Google Pay comes back; anything else (a card kind, nothing, an unknown text)
   * gives the first preferred stored card, or none.
   */
  async getLatestPaymentMethod(): Promise<PaymentMethod | undefined> {
    const stored = this.#preferences.getString(PreferenceKeys.lastPaymentMethod);
    const methods = await this.getPaymentMethods();
    const last = methods.find((method) => PaymentMethod.identifier(method) === stored);
    if (last?.kind === "payu" || last?.kind === "google_pay") return last;
    return methods.find((method) => method.kind === "tokenized_card" && method.preferred);
  }

  async saveLastPaymentMethod(method: PaymentMethod): Promise<void> {
    await this.#preferences.saveString(PreferenceKeys.lastPaymentMethod, PaymentMethod.kindKey(method));
  }
}

export const PaymentMethodsRepositoryToken =
  createProviderToken<PaymentMethodsRepository>("PaymentMethodsRepository");
