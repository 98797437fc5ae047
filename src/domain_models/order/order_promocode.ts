import Decimal from "decimal.js";
import type { OrderPromocodeDTO } from "#src/api/api_client_v3/user/orders/models/order_dto.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import type { VariantHandlers } from "../common/variant_dispatch.ts";
import { Money } from "../money/money.ts";

/** A promo code that takes a fixed amount off. */
export interface OrderPromocodeAmount {
  readonly kind: "amount";
  readonly amount: Money;
}

/** A promo code that takes a percentage off. */
export interface OrderPromocodePercent {
  readonly kind: "percent";
  readonly percent: number;
}

/** The promo code applied to an order. */
export type OrderPromocode = OrderPromocodeAmount | OrderPromocodePercent;

export const OrderPromocode = {
  amount(amount: Money): OrderPromocodeAmount {
    return { kind: "amount", amount };
  },

  percent(percent: number): OrderPromocodePercent {
    return { kind: "percent", percent };
  },

  /** A fixed amount is read exactly from its decimal form (10.0 gives 1000 minor units); a percentage is truncated. */
  fromDTO(resource: TypedResource<OrderPromocodeDTO>): OrderPromocode {
    const dto = attributesOf(resource, "promocodes");
    switch (dto.promocodeType) {
      case "fixedAmount":
        // The shortest decimal form of the number, without an exponent even for very large or small ones.
        return OrderPromocode.amount(Money.fromBackendString(new Decimal(dto.amount).toFixed()));
      case "percent":
        return OrderPromocode.percent(Math.trunc(dto.amount) + 0);
      default:
        return assertNever(dto.promocodeType, "promo code type");
    }
  },

  map<R>(promocode: OrderPromocode, handlers: VariantHandlers<OrderPromocode, R>): R {
    switch (promocode.kind) {
      case "amount":
        return handlers.amount(promocode);
      case "percent":
        return handlers.percent(promocode);
      default:
        return assertNever(promocode, "promo code");
    }
  },

  when<R>(
    promocode: OrderPromocode,
    handlers: { readonly amount: (amount: Money) => R; readonly percent: (percent: number) => R },
  ): R {
    return OrderPromocode.map(promocode, {
      amount: (code) => handlers.amount(code.amount),
      percent: (code) => handlers.percent(code.percent),
    });
  },
};
