import type { OrderStatusDTO } from "../../api/api_client_v3/user/orders/models/order_status_dto.ts";

/** The state of an order, in order. */
export const ORDER_STATUSES = ["cart", "inProgress", "paid", "completed", "cancelled"] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

const FROM_DTO: Readonly<Record<OrderStatusDTO, OrderStatus>> = {
  cart: "cart",
  inProgress: "inProgress",
  paid: "paid",
  completed: "completed",
  cancelled: "cancelled",
};

export const OrderStatus = {
  values: ORDER_STATUSES,
  /** The member at the same position as the wire member. */
  fromDTO(dto: OrderStatusDTO): OrderStatus {
    return FROM_DTO[dto];
  },
};
