/**
 * The Google Pay payment sheet. The app hands it the payment profile (the JSON of its Google Pay
 * registration) and the items to show; it answers with the wallet's answer as a JSON map, or fails
 * when the user closed it or the wallet refused.
 */
export interface GooglePayPaymentItem {
  /** the amount in the backend's decimal text form, e.g. "25.00" */
  readonly amount: string;
  readonly type: "total";
  readonly status: "final_price";
}

export interface GooglePayRequest {
  readonly profile: unknown;
  readonly items: readonly GooglePayPaymentItem[];
}

export interface GooglePay {
  showPaymentSheet(request: GooglePayRequest): Promise<Record<string, unknown>>;
}

/** The user closed the payment sheet without paying. */
export class GooglePaySheetClosedError extends Error {
  constructor() {
    super("The Google Pay sheet was closed");
    this.name = "GooglePaySheetClosedError";
  }
}

/** The wallet's answer for a card token, as the wallet writes it. */
export function walletAnswer(token: string, description: string): Record<string, unknown> {
  return {
    apiVersion: 2,
    apiVersionMinor: 0,
    paymentMethodData: {
      type: "CARD",
      description,
      info: { cardNetwork: "VISA", cardDetails: description.slice(-4) },
      tokenizationData: { type: "PAYMENT_GATEWAY", token },
    },
  };
}

/**
 * The Google Pay of builds without the vendor's library: `present` shows a stand-in sheet and gives
 * the chosen wallet answer, or undefined when it was closed. It records every request.
 */
export class LocalGooglePay implements GooglePay {
  readonly requests: GooglePayRequest[] = [];
  readonly #present: (request: GooglePayRequest) => Promise<Record<string, unknown> | undefined>;

  constructor(present: (request: GooglePayRequest) => Promise<Record<string, unknown> | undefined>) {
    this.#present = present;
  }

  async showPaymentSheet(request: GooglePayRequest): Promise<Record<string, unknown>> {
    this.requests.push(request);
    const answer = await this.#present(request);
    if (answer === undefined) throw new GooglePaySheetClosedError();
    return answer;
  }
}
