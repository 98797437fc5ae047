/*
 * Converts an order resource into the app's own order record and works out its discount.
 * Order.fromDTO unwraps the attributes, maps the status through OrderStatus and parses each amount
 * into Money, so one bad amount rejects the whole order. The discount is not stored:
 * Order.discount computes it on demand from two fields of the finished record. Partner orders
 * reuse the same status conversion.
 */
import type { OrderDTO } from "#src/api/api_client_v3/user/orders/models/order_dto.ts";
import type { OrderStatusDTO } from "#src/api/api_client_v3/user/orders/models/order_status_dto.ts";
import type { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import { EntityId, type StringId } from "../entity_id/entity_id.ts";
import { Money } from "../money/money.ts";

/** The state of an order. */
export type OrderStatus = "cart" | "inProgress" | "paid" | "completed" | "cancelled";

/**
 * Frozen because the one array is shared by its importers; the readonly type alone would not stop
 * a change at run time.
 */
export const ORDER_STATUSES: readonly OrderStatus[] = Object.freeze([
  "cart",
  "inProgress",
  "paid",
  "completed",
  "cancelled",
]);

export const OrderStatus = {
  fromDTO(dto: OrderStatusDTO): OrderStatus {
    switch (dto) {
      case "cart":
        return "cart";
      case "inProgress":
        return "inProgress";
      case "paid":
        return "paid";
      case "completed":
        return "completed";
      case "cancelled":
        return "cancelled";
      default:
        // The cases above cover each wire status, so dto has narrowed to never here.
        return assertNever(dto, "order status");
    }
  },
};

/** A customer's order. */
export interface Order {
  readonly id: StringId;
  /** the number of packages ordered */
  readonly amount: number | undefined;
  readonly code: string | undefined;
  readonly createdAt: DateTimeOffsetDTO;
  readonly status: OrderStatus;
  readonly priceBeforeDiscount: Money | undefined;
  readonly totalPrice: Money;
  readonly environmentalFee: Money | undefined;
  readonly deliveryFee: Money | undefined;
}

/**
 * Only undefined means absent. An empty text goes on to the parser and fails there.
 */
const money = (text: string | undefined) => (text === undefined ? undefined : Money.fromBackendString(text));

export const Order = {
  /** A malformed money text is an error. */
  fromDTO(resource: TypedResource<OrderDTO>): Order {
    const dto = attributesOf(resource, "orders");
    return {
      id: EntityId.string(resource.id),
      amount: dto.amount,
      code: dto.code,
      createdAt: dto.createdAt,
      status: OrderStatus.fromDTO(dto.status),
      priceBeforeDiscount: money(dto.priceBeforeDiscount),
      totalPrice: Money.fromBackendString(dto.totalPrice),
      environmentalFee: money(dto.environmentalFee),
      deliveryFee: money(dto.deliveryFee),
    };
  },

  /** The total minus the price before the discount (negative when the price went down); none when equal. */
  discount(order: Order): Money | undefined {
    const before = order.priceBeforeDiscount;
    // Compares amounts, so "25" and "25.00" give no discount. Otherwise 30.00 before and a total
    // of 25.00 give -5.00.
    if (before === undefined || Money.equals(before, order.totalPrice)) return undefined;
    return Money.minus(order.totalPrice, before);
  },
};
