import { assertNever } from "#src/utils/assert_never.ts";

/** A card stored at the payment provider; its token pays with it and never shows in a text. */
export interface TokenizedCardPaymentMethod {
  readonly kind: "tokenized_card";
  readonly value: string;
  readonly brandImageUrl: string;
  readonly cardNumberMasked: string;
  readonly preferred: boolean;
}
/** The payment provider's own payment pages. */
export interface PayUPaymentMethod {
  readonly kind: "payu";
}
/** A card typed into the backend's secure card form. */
export interface NewCardPaymentMethod {
  readonly kind: "card";
}
export interface GooglePayPaymentMethod {
  readonly kind: "google_pay";
}

/** One way to pay; two methods are the same when their identifiers are. */
export type PaymentMethod =
  TokenizedCardPaymentMethod | PayUPaymentMethod | NewCardPaymentMethod | GooglePayPaymentMethod;

/** The key a method is remembered by: its kind, never a card's token. */
export type PaymentMethodKindKey = PaymentMethod["kind"];

export const PaymentMethod = {
  payU: Object.freeze({ kind: "payu" }) as PayUPaymentMethod,
  newCard: Object.freeze({ kind: "card" }) as NewCardPaymentMethod,
  googlePay: Object.freeze({ kind: "google_pay" }) as GooglePayPaymentMethod,
  tokenizedCard(card: Omit<TokenizedCardPaymentMethod, "kind">): TokenizedCardPaymentMethod {
    return {
      kind: "tokenized_card",
      value: card.value,
      brandImageUrl: card.brandImageUrl,
      cardNumberMasked: card.cardNumberMasked,
      preferred: card.preferred,
    };
  },

  kindKey(method: PaymentMethod): PaymentMethodKindKey {
    return method.kind;
  },

  /** "payu", "card", "google_pay", or "tokenized_card(<token>)" */
  identifier(method: PaymentMethod): string {
    return method.kind === "tokenized_card" ? `tokenized_card(${method.value})` : method.kind;
  },

  equals(a: PaymentMethod | undefined, b: PaymentMethod | undefined): boolean {
    if (a === undefined || b === undefined) return a === b;
    return PaymentMethod.identifier(a) === PaymentMethod.identifier(b);
  },

  /** A text for logs: a stored card shows its masked number, not its token. */
  toString(method: PaymentMethod): string {
    switch (method.kind) {
      case "tokenized_card":
        return `TokenizedCardPaymentMethod(cardNumberMasked: ${method.cardNumberMasked}, preferred: ${method.preferred})`;
      case "payu":
        return "PayUPaymentMethod()";
      case "card":
        return "NewCardPaymentMethod()";
      case "google_pay":
        return "GooglePayPaymentMethod()";
      default:
        return assertNever(method, "payment method");
    }
  },
};

/** What the selection sheet draws of a method: its kind, picture and label. */
export type PaymentMethodViewModel =
  | { readonly kind: "TokenizedCardMethodViewModel"; readonly method: TokenizedCardPaymentMethod }
  | { readonly kind: "PayUPaymentMethodViewModel"; readonly method: PayUPaymentMethod }
  | { readonly kind: "NewCardMethodViewModel"; readonly method: NewCardPaymentMethod }
  | { readonly kind: "GooglePayMethodViewModel"; readonly method: GooglePayPaymentMethod };

const viewModels = new WeakMap<PaymentMethod, PaymentMethodViewModel>();

function createViewModel(method: PaymentMethod): PaymentMethodViewModel {
  switch (method.kind) {
    case "tokenized_card":
      return { kind: "TokenizedCardMethodViewModel", method };
    case "payu":
      return { kind: "PayUPaymentMethodViewModel", method };
    case "card":
      return { kind: "NewCardMethodViewModel", method };
    case "google_pay":
      return { kind: "GooglePayMethodViewModel", method };
    default:
      return assertNever(method, "payment method");
  }
}

export const PaymentMethodViewModel = {
  /** The method's view model, made on first use and kept as long as the method. */
  of(method: PaymentMethod): PaymentMethodViewModel {
    let model = viewModels.get(method);
    if (!model) {
      model = createViewModel(method);
      viewModels.set(method, model);
    }
    return model;
  },
  /** "**** 4444": the last four characters of the masked number */
  cardNumber(method: TokenizedCardPaymentMethod): string {
    return `**** ${method.cardNumberMasked.slice(-4)}`;
  },
};

/** What the selection sheet offers. */
export interface PaymentMethodsData {
  readonly defaultPaymentMethod: PaymentMethod | undefined;
  readonly paymentMethods: readonly PaymentMethod[];
  readonly showAllPaymentMethods: boolean;
}

export const PaymentMethodsData = {
  equals(a: PaymentMethodsData, b: PaymentMethodsData): boolean {
    return (
      PaymentMethod.equals(a.defaultPaymentMethod, b.defaultPaymentMethod) &&
      a.showAllPaymentMethods === b.showAllPaymentMethods &&
      a.paymentMethods.length === b.paymentMethods.length &&
      a.paymentMethods.every((method, index) => PaymentMethod.equals(method, b.paymentMethods[index]))
    );
  },
};
