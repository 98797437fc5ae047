// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DeliveryMethod } from "../delivery/delivery_models.ts";
import { EntityId } from "../entity_id/entity_id.ts";
import { Money } from "../money/money.ts";
import { PhoneNumber } from "../phone_number/phone_number.ts";
import { PaymentRequest, PaymentResult, PaymentStatus } from "./payments_models.ts";

/**
 * One status of each kind. The business error carries a message so that the dispatch test can see
 * it being passed on.
 */
const statuses: readonly PaymentStatus[] = [
  PaymentStatus.pending,
  PaymentStatus.paid,
  PaymentStatus.cancelled,
  PaymentStatus.businessError("Card declined"),
  PaymentStatus.orderCancelled,
];

describe("PaymentStatus", () => {
  // An undefined message and no message give the same status, but a status with a message differs
  // from one without.
  it.each([
    [PaymentStatus.businessError(), PaymentStatus.businessError(), true],
    [PaymentStatus.businessError(undefined), PaymentStatus.businessError(), true],
    [PaymentStatus.businessError("Card declined"), PaymentStatus.businessError(), false],
    [PaymentStatus.businessError("Card declined"), PaymentStatus.businessError("Card declined"), true],
    [PaymentStatus.paid, PaymentStatus.pending, false],
    [PaymentStatus.cancelled, PaymentStatus.orderCancelled, false],
  ])("%j equals %j: %s", (a, b, equal) => {
    expect(PaymentStatus.equals(a, b)).toBe(equal);
  });

  it.each(statuses)("dispatches $kind in all four forms", (status) => {
    // Each handler returns the kind of the status it receives, so the check shows both that the
    // right handler ran and that map passes it the whole status.
    const kindOf = (s: PaymentStatus) => s.kind;
    expect(
      PaymentStatus.map(status, {
        pending: kindOf,
        paid: kindOf,
        cancelled: kindOf,
        businessError: kindOf,
        orderCancelled: kindOf,
      }),
    ).toBe(status.kind);
    expect(
      PaymentStatus.when(status, {
        pending: () => "pending",
        paid: () => "paid",
        cancelled: () => "cancelled",
        // when passes the message itself, not the status, so this handler can put it straight into
        // the text.
        businessError: (message) => `businessError: ${message}`,
        orderCancelled: () => "orderCancelled",
      }),
    ).toBe(status.kind === "businessError" ? "businessError: Card declined" : status.kind);
    // Only pending has a handler here; the other four kinds go to the fallback.
    expect(PaymentStatus.maybeMap(status, { pending: () => "poll" }, () => "final")).toBe(
      status.kind === "pending" ? "poll" : "final",
    );
    // Without a fallback, a kind that has no handler gives undefined.
    expect(PaymentStatus.mapOrNull(status, { paid: () => true })).toBe(
      status.kind === "paid" ? true : undefined,
    );
  });

  it("copies a business error with and without its message", () => {
    const withMessage = PaymentStatus.copyWith(PaymentStatus.businessError(), { message: "Card declined" });
    expect(PaymentStatus.equals(withMessage, PaymentStatus.businessError("Card declined"))).toBe(true);
    // An explicit undefined in the changes removes the message, so the copy equals an error made
    // without one.
    expect(
      PaymentStatus.equals(
        PaymentStatus.copyWith(withMessage, { message: undefined }),
        PaymentStatus.businessError(),
      ),
    ).toBe(true);
  });
});

describe("PaymentResult", () => {
  it.each([
    PaymentResult.paid,
    PaymentResult.cancelled,
    PaymentResult.orderCancelled,
    PaymentResult.orderTimeout,
  ])("dispatches $kind in all four forms", (result) => {
    const kindOf = (r: PaymentResult) => r.kind;
    expect(
      PaymentResult.map(result, {
        paid: kindOf,
        cancelled: kindOf,
        orderCancelled: kindOf,
        orderTimeout: kindOf,
      }),
    ).toBe(result.kind);
    expect(
      PaymentResult.when(result, {
        // Each handler returns its own number, so calling the wrong one gives a different result
        // from the table below.
        paid: () => 1,
        cancelled: () => 2,
        orderCancelled: () => 3,
        orderTimeout: () => 4,
      }),
    ).toBe({ paid: 1, cancelled: 2, orderCancelled: 3, orderTimeout: 4 }[result.kind]);
    expect(PaymentResult.maybeMap(result, { orderTimeout: () => "timeout" }, () => "other")).toBe(
      result.kind === "orderTimeout" ? "timeout" : "other",
    );
    expect(PaymentResult.mapOrNull(result, { paid: () => "paid" })).toBe(
      result.kind === "paid" ? "paid" : undefined,
    );
  });

  it("tells an asked-for cancellation from a timeout", () => {
    // Both results stand for a cancelled order and carry no fields, so the kind alone has to keep
    // them apart.
    expect(PaymentResult.equals(PaymentResult.orderCancelled, PaymentResult.orderTimeout)).toBe(false);
    // The comparison is by value: a fresh object with the same kind equals the shared frozen
    // constant.
    expect(PaymentResult.equals(PaymentResult.orderTimeout, { kind: "orderTimeout" })).toBe(true);
  });
});

describe("PaymentRequest", () => {
  // Shared by both tests below. No delivery method or promocode is given, as for a pick-up order.
  const pickupRequest = PaymentRequest.of({
    orderId: EntityId.string("1201"),
    offerId: EntityId.string("88"),
    total: Money.fromBackendString("24.99"),
    orderItemsAmount: 2,
    venueName: "",
  });

  it("has no delivery method for a pick-up order and keeps an empty venue name", () => {
    expect(pickupRequest.deliveryMethod).toBeUndefined();
    // An undefined field would pass the check above; this one requires the key to be missing. The
    // empty venue name is a value, not an absent field, so it stays.
    expect("deliveryMethod" in pickupRequest).toBe(false);
    expect(pickupRequest.venueName).toBe("");
  });

  it("compares by value, money by amount and the delivery method deeply", () => {
    const courier = DeliveryMethod.courier({
      name: "Anna",
      surname: "Nowak",
      address: { street: "Długa", city: "Warszawa", postalCode: "00-238" },
      phoneNumber: PhoneNumber.of("+48", "600700800"),
    });
    // copyWith returns a new request and leaves pickupRequest as it was, which is why the two can
    // be compared afterwards.
    const delivery = PaymentRequest.copyWith(pickupRequest, { deliveryMethod: courier, promocode: "LATO10" });
    expect(PaymentRequest.equals(delivery, pickupRequest)).toBe(false);
    // "24.990" is the same amount as "24.99", and the courier is rebuilt as a separate object, so
    // the requests are equal only if both are compared by content.
    expect(
      PaymentRequest.equals(
        delivery,
        PaymentRequest.of({
          ...pickupRequest,
          total: Money.fromBackendString("24.990"),
          deliveryMethod: DeliveryMethod.courier({ ...courier }),
          promocode: "LATO10",
        }),
      ),
    ).toBe(true);
    // Clearing the two added fields with undefined leads back to a request equal to the original,
    // so a cleared field counts as one never set.
    expect(
      PaymentRequest.equals(
        PaymentRequest.copyWith(delivery, { deliveryMethod: undefined, promocode: undefined }),
        pickupRequest,
      ),
    ).toBe(true);
  });
});
