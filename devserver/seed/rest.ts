import { randomBytes } from "node:crypto";
import { IndexedMap } from "../indexed_map.ts";
import { SEED_INVITED_PARTNER_EMAIL, SEED_INVITED_PARTNER_ID } from "./partner.ts";
import { SEED_CUSTOMER_ID } from "./users.ts";

/** A payment status on the wire. */
export type PaymentStatusWire = "initial" | "loading" | "pending" | "success" | "failed" | "cancelled";

export type PaymentMethodWire = "payu" | "card" | "tokenized_card" | "google_pay";

/** The payment of one order (the last one started). */
export interface PaymentRecord {
  readonly orderId: string;
  readonly customerId: string;
  readonly method: PaymentMethodWire;
  /** the payment provider's order identifier, not guessable; also names the payment's local pages */
  readonly providerOrderId: string;
  /** the secret that the payment's local page puts into its form, so only that page can settle it */
  readonly pageToken: string;
  /** what the order cost when the payment started (money text); the order keeps it while it runs */
  readonly amount: string;
  status: PaymentStatusWire;
  /** a new card's token, stored with the customer's cards once its 3-D Secure check passes */
  newCardToken?: string;
}

/** A stored card in the wire form of the stored-cards answer. */
export interface StoredCardRecord {
  readonly value: string;
  readonly brandImageUrl: string;
  readonly preferred: boolean;
  readonly status: string;
  readonly cardExpirationYear: number;
  readonly cardExpirationMonth: number;
  readonly cardNumberMasked: string;
  readonly cardBrand: string;
  readonly cardScheme?: string;
}

/** A push token and whose device it is. */
export interface DeviceRecord {
  readonly id: string;
  readonly token: string;
  readonly owner: { readonly kind: "customer" | "partner"; readonly id: string };
}

/** A password-reset or invitation e-mail the backend "sent": its link carries the token. */
export interface PasswordResetRecord {
  readonly kind: "user" | "partner";
  readonly accountId: string;
  readonly email: string;
  readonly token: string;
  /** the link's path and query; the outbox puts the backend's public origin before it */
  readonly path: string;
  /** when the e-mail was "sent" (ISO); its token serves for six hours from then */
  sentAt: string;
  used: boolean;
}

/** What the next cancel of a payment does, when a test asked for something else than a plain cancel. */
export type CancelOutcome = "pending" | "failed" | "orderCancelled";

export interface RestData {
  /** order id → payment, found also by the provider's order identifier */
  readonly payments: IndexedMap<PaymentRecord>;
  /** customer id → stored cards */
  readonly storedCards: Map<string, StoredCardRecord[]>;
  /** token → device */
  readonly devices: Map<string, DeviceRecord>;
  readonly passwordResets: PasswordResetRecord[];
  readonly deletedCustomerIds: Set<string>;
  /** the next cancel of a payment: leaves it pending, ends it failed or cancels the order; taken once */
  nextCancelOutcome?: CancelOutcome;
}

/** A stored card whose payments the development backend declines. */
export const DECLINED_CARD_TOKEN = "TOKC_DEV_DECLINED_5100";

/** The invitation the seeded partner without a password got: its link sets the first password. */
function seedInvitation(sentAt: string): PasswordResetRecord {
  const token = randomBytes(20).toString("hex");
  return {
    kind: "partner",
    accountId: SEED_INVITED_PARTNER_ID,
    email: SEED_INVITED_PARTNER_EMAIL,
    token,
    path: `/reset_password?reset_password_token=${token}&first_reset=true`,
    sentAt,
    used: false,
  };
}

/** The REST data of a fresh store seeded at `seededAt` (ISO). */
export function seedRest(seededAt: string): RestData {
  return {
    payments: new IndexedMap((payment) => payment.providerOrderId),
    storedCards: new Map([
      [
        SEED_CUSTOMER_ID,
        [
          {
            value: "TOKC_DEV_VISA_4444",
            brandImageUrl: "/static/cards/visa.svg",
            preferred: true,
            status: "ACTIVE",
            cardExpirationYear: 2029,
            cardExpirationMonth: 8,
            cardNumberMasked: "444444******4444",
            cardBrand: "VISA",
            cardScheme: "VS",
          },
          {
            value: DECLINED_CARD_TOKEN,
            brandImageUrl: "/static/cards/mastercard.svg",
            preferred: false,
            status: "ACTIVE",
            cardExpirationYear: 2027,
            cardExpirationMonth: 2,
            cardNumberMasked: "510000******5100",
            cardBrand: "MASTERCARD",
          },
        ],
      ],
    ]),
    devices: new Map(),
    passwordResets: [seedInvitation(seededAt)],
    deletedCustomerIds: new Set(),
  };
}
