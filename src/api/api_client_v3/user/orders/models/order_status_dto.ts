/** The state of an order on the wire. */
export type OrderStatusDTO = "cart" | "inProgress" | "paid" | "completed" | "cancelled";

/**
 * Only inProgress differs from its wire value. The order of the entries shows in the error for an
 * unknown status, which lists the supported values.
 */
export const ORDER_STATUS_WIRE_VALUES: Readonly<Record<OrderStatusDTO, string>> = {
  cart: "cart",
  inProgress: "in_progress",
  paid: "paid",
  completed: "completed",
  cancelled: "cancelled",
};

export const OrderStatusDTO = {
  toJson(value: OrderStatusDTO): string {
    return ORDER_STATUS_WIRE_VALUES[value];
  },
  // Gives the app's name with its type, for reading by people; toJson gives the wire value.
  toString(value: OrderStatusDTO): string {
    return `OrderStatusDTO.${value}`;
  },
};
