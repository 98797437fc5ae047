/*
 * Turns an order and two package prices into the rows and total of a payment summary. Rows for
 * fees and the discount enter the list only when their amount exists and is not zero; the package
 * price and the number of packages are there in any case.
 */
import type { ReactNode } from "react";
import type { Money } from "#src/domain_models/money/money.ts";
import { Order } from "#src/domain_models/order/order.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { MoneyFormatter } from "#src/ui/formatters/money_formatter.ts";
import { type TRBasicLabelProps, TRPaymentSummaryList } from "#src/ui/lists/tr_labelled_lists.tsx";

/**
 * Narrows the type as well, so a fee that passes can go straight to the formatter. A negative
 * amount counts as present, which the discount needs: it comes out as -5zł.
 */
const present = (money: Money | undefined): money is Money =>
  money !== undefined && !money.smallestUnitAmount.isZero();

/**
 * The receipt of an order: the package price (the original struck through), the number of packages,
 * the delivery cost, the environmental fee and the discount when they are not zero, and the total.
 */
export function OrderReceipt(props: {
  readonly order: Order;
  readonly price: Money;
  readonly originalPrice: Money;
}): ReactNode {
  const texts = useLocalizations();
  const { order } = props;
  // Drops the decimals of round amounts: 30.00 reads 30zł, while 79.50 stays 79.50zł. Fees and the
  // total go without this option, so a total reads 66.00zł.
  const whole = (money: Money) => MoneyFormatter.format(texts, money, { hideDecimalsIfZero: true });
  const discount = Order.discount(order);
  const items: TRBasicLabelProps[] = [
    {
      label: texts.receiptPackagePrice,
      strikethroughValue: whole(props.originalPrice),
      highlightedValue: whole(props.price),
    },
    { label: texts.receiptNumberOfPackages, value: String(order.amount ?? 0) },
    ...(present(order.deliveryFee)
      ? [{ label: texts.receiptDeliveryCost, value: MoneyFormatter.format(texts, order.deliveryFee) }]
      : []),
    ...(present(order.environmentalFee)
      ? [
          {
            label: texts.receiptEnvironmentalFee,
            value: MoneyFormatter.format(texts, order.environmentalFee),
          },
        ]
      : []),
    ...(present(discount) ? [{ label: texts.receiptDiscount, value: whole(discount) }] : []),
  ];
  // The total is the order's own figure, not a sum of the rows above.
  return (
    <TRPaymentSummaryList
      items={items}
      total={{ label: texts.receiptTotal, totalValue: MoneyFormatter.format(texts, order.totalPrice) }}
    />
  );
}
