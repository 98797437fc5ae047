import type { LineItemDTO } from "#src/api/api_client_v3/user/line_items/models/line_item_dto.ts";
import { Money } from "../money/money.ts";

/** One line of an order. */
export interface LineItem {
  readonly name: string | undefined;
  readonly price: Money;
  /** the number of portions */
  readonly amount: number;
}

export const LineItem = {
  /** A malformed unit price is an error. */
  fromDTO(dto: LineItemDTO): LineItem {
    return { name: dto.customName, price: Money.fromBackendString(dto.unitPrice), amount: dto.amount };
  },
};
