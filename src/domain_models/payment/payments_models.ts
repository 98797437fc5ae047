import { valueEquals } from "#src/platform/value_equals.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { copyRecord, withoutAbsentFields } from "../common/record_fields.ts";
import { mapVariantOrNull, maybeMapVariant } from "../common/variant_dispatch.ts";
import type { DeliveryMethod } from "../delivery/delivery_models.ts";
import type { EntityId } from "../entity_id/entity_id.ts";
import type { Money } from "../money/money.ts";

/** The payment is not decided yet; the only state that is not final. */
export interface PaymentStatusPending {
  readonly kind: "pending";
}
/** The payment succeeded, or the order was already paid. */
export interface PaymentStatusPaid {
  readonly kind: "paid";
}
export interface PaymentStatusCancelled {
  readonly kind: "cancelled";
}
/** The payment failed, with the backend's message when it gave one. */
export interface PaymentStatusBusinessError {
  readonly kind: "businessError";
  readonly message?: string;
}
/** The order itself is cancelled. */
export interface PaymentStatusOrderCancelled {
  readonly kind: "orderCancelled";
}

/** The state of a payment as the backend reports it. */
export type PaymentStatus =
  | PaymentStatusPending
  | PaymentStatusPaid
  | PaymentStatusCancelled
  | PaymentStatusBusinessError
  | PaymentStatusOrderCancelled;

export interface PaymentStatusHandlers<R> {
  readonly pending: (status: PaymentStatusPending) => R;
  readonly paid: (status: PaymentStatusPaid) => R;
  readonly cancelled: (status: PaymentStatusCancelled) => R;
  readonly businessError: (status: PaymentStatusBusinessError) => R;
  readonly orderCancelled: (status: PaymentStatusOrderCancelled) => R;
}

export interface PaymentStatusFieldHandlers<R> {
  readonly pending: () => R;
  readonly paid: () => R;
  readonly cancelled: () => R;
  readonly businessError: (message: string | undefined) => R;
  readonly orderCancelled: () => R;
}

export const PaymentStatus = {
  pending: Object.freeze({ kind: "pending" }) as PaymentStatusPending,
  paid: Object.freeze({ kind: "paid" }) as PaymentStatusPaid,
  cancelled: Object.freeze({ kind: "cancelled" }) as PaymentStatusCancelled,
  businessError: (message?: string): PaymentStatusBusinessError =>
    message === undefined ? { kind: "businessError" } : { kind: "businessError", message },
  orderCancelled: Object.freeze({ kind: "orderCancelled" }) as PaymentStatusOrderCancelled,

  map<R>(status: PaymentStatus, handlers: PaymentStatusHandlers<R>): R {
    switch (status.kind) {
      case "pending":
        return handlers.pending(status);
      case "paid":
        return handlers.paid(status);
      case "cancelled":
        return handlers.cancelled(status);
      case "businessError":
        return handlers.businessError(status);
      case "orderCancelled":
        return handlers.orderCancelled(status);
      default:
        return assertNever(status, "payment status");
    }
  },

  when<R>(status: PaymentStatus, handlers: PaymentStatusFieldHandlers<R>): R {
    return PaymentStatus.map(status, {
      pending: () => handlers.pending(),
      paid: () => handlers.paid(),
      cancelled: () => handlers.cancelled(),
      businessError: (s) => handlers.businessError(s.message),
      orderCancelled: () => handlers.orderCancelled(),
    });
  },

  maybeMap<R>(
    status: PaymentStatus,
    handlers: Partial<PaymentStatusHandlers<R>>,
    orElse: (status: PaymentStatus) => R,
  ): R {
    return maybeMapVariant(status, handlers, orElse);
  },

  mapOrNull<R>(status: PaymentStatus, handlers: Partial<PaymentStatusHandlers<R>>): R | undefined {
    return mapVariantOrNull(status, handlers);
  },

  copyWith(
    status: PaymentStatusBusinessError,
    changes: { readonly message?: string | undefined },
  ): PaymentStatusBusinessError {
    return copyRecord(status, changes);
  },

  equals(a: PaymentStatus, b: PaymentStatus): boolean {
    return valueEquals(a, b);
  },
};

export interface PaymentResultPaid {
  readonly kind: "paid";
}
export interface PaymentResultCancelled {
  readonly kind: "cancelled";
}
/** The order was reported cancelled after the user asked to cancel it. */
export interface PaymentResultOrderCancelled {
  readonly kind: "orderCancelled";
}
/** The order was reported cancelled without the user asking. */
export interface PaymentResultOrderTimeout {
  readonly kind: "orderTimeout";
}

/** How the payment flow ended. */
export type PaymentResult =
  PaymentResultPaid | PaymentResultCancelled | PaymentResultOrderCancelled | PaymentResultOrderTimeout;

export type PaymentResultKind = PaymentResult["kind"];

export type PaymentResultHandlers<R> = {
  readonly [K in PaymentResultKind]: (result: Extract<PaymentResult, { kind: K }>) => R;
};

export const PaymentResult = {
  paid: Object.freeze({ kind: "paid" }) as PaymentResultPaid,
  cancelled: Object.freeze({ kind: "cancelled" }) as PaymentResultCancelled,
  orderCancelled: Object.freeze({ kind: "orderCancelled" }) as PaymentResultOrderCancelled,
  orderTimeout: Object.freeze({ kind: "orderTimeout" }) as PaymentResultOrderTimeout,

  map<R>(result: PaymentResult, handlers: PaymentResultHandlers<R>): R {
    switch (result.kind) {
      case "paid":
        return handlers.paid(result);
      case "cancelled":
        return handlers.cancelled(result);
      case "orderCancelled":
        return handlers.orderCancelled(result);
      case "orderTimeout":
        return handlers.orderTimeout(result);
      default:
        return assertNever(result, "payment result");
    }
  },

  /** The variants carry no fields, so `when` is `map` with handlers that take nothing. */
  when<R>(result: PaymentResult, handlers: { readonly [K in PaymentResultKind]: () => R }): R {
    return PaymentResult.map(result, {
      paid: () => handlers.paid(),
      cancelled: () => handlers.cancelled(),
      orderCancelled: () => handlers.orderCancelled(),
      orderTimeout: () => handlers.orderTimeout(),
    });
  },

  maybeMap<R>(
    result: PaymentResult,
    handlers: Partial<PaymentResultHandlers<R>>,
    orElse: (result: PaymentResult) => R,
  ): R {
    return maybeMapVariant(result, handlers, orElse);
  },

  mapOrNull<R>(result: PaymentResult, handlers: Partial<PaymentResultHandlers<R>>): R | undefined {
    return mapVariantOrNull(result, handlers);
  },

  equals(a: PaymentResult, b: PaymentResult): boolean {
    return valueEquals(a, b);
  },
};

/** What is to be paid, and for what. */
export interface PaymentRequest {
  /** the order to pay */
  readonly orderId: EntityId;
  /** the offer bought */
  readonly offerId: EntityId;
  readonly total: Money;
  /** the order's package count; 0 when the order gives none */
  readonly orderItemsAmount: number;
  /** the offer's venue; empty when the offer has no venue name */
  readonly venueName: string;
  /** the delivery of a delivery order; absent for a pick-up order */
  readonly deliveryMethod?: DeliveryMethod;
  readonly promocode?: string;
}

export const PaymentRequest = {
  of(fields: PaymentRequest): PaymentRequest {
    return withoutAbsentFields({ ...fields });
  },

  copyWith(request: PaymentRequest, changes: Partial<PaymentRequest>): PaymentRequest {
    return copyRecord(request, changes);
  },

  equals(a: PaymentRequest, b: PaymentRequest): boolean {
    return valueEquals(a, b);
  },
};
