/*
 * Shows the promo-code field, the receipt and a loading layer, all driven by one
 * `ApplyPromocodeFormCubit`. The switch and the code field write into the form, a press submits
 * it, and the form's summary supplies the badge and the code reported to the parent. The receipt
 * is drawn from the props and not from that summary, so changed totals appear once the parent
 * passes a new order.
 */
import { type ReactNode, useEffect, useRef } from "react";
import type { Money } from "#src/domain_models/money/money.ts";
import type { Order } from "#src/domain_models/order/order.ts";
import { OrderPromocode } from "#src/domain_models/order/order_promocode.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { MoneyFormatter } from "#src/ui/formatters/money_formatter.ts";
import { TRCouponField } from "#src/ui/inputs/tr_coupon_field.tsx";
import { TRLoadingStackLayer } from "#src/ui/loading/tr_loading.tsx";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import { OrderFacadeToken } from "../order_facade.ts";
import { OrderRepositoryToken } from "../order_repository.ts";
import { OrderReceipt } from "../widgets/order_receipt.tsx";
import { ApplyPromocodeFormCubit } from "./apply_promocode_form_cubit.ts";
import styles from "./promocode_and_receipt.module.css";

/** "-20%" or "-5zł" (whole amounts without decimals). */
export function formattedDiscount(localizations: AppLocalizations, promocode: OrderPromocode): string {
  // A percentage is printed as it is, while an amount goes through the money formatter; the minus
  // sign is added here in both cases.
  return OrderPromocode.when(promocode, {
    percent: (percent) => `-${percent}%`,
    amount: (amount) => `-${MoneyFormatter.format(localizations, amount, { hideDecimalsIfZero: true })}`,
  });
}

/**
 * The promo-code field and the receipt of a summary. `onAppliedCodeChanged` hears the code applied in
 * this block (none once it is taken away).
 */
export function PromocodeAndReceipt(props: {
  readonly order: Order;
  readonly price: Money;
  readonly originalPrice: Money;
  readonly onAppliedCodeChanged?: (code: string | undefined) => void;
}): ReactNode {
  const texts = useLocalizations();
  const repository = useRead(OrderRepositoryToken);
  const facade = useRead(OrderFacadeToken);
  const form = useBloc(() => new ApplyPromocodeFormCubit(repository, facade, props.order));
  const formState = useBlocState(form);
  const enabled = useBlocState(form.enabled).value;
  const summary = AsyncState.valueOf(useBlocState(form.summary));
  // A code counts as applied only while the summary holds a promo code, which is also the
  // condition for the badge. No summary value gives undefined.
  const appliedCode = summary?.promocode === undefined ? undefined : summary.code;
  // Keeps the newest callback within reach of the effect without making it a dependency, so a
  // parent that passes a new function on each render does not trigger another report.
  const onAppliedCodeChanged = useRef(props.onAppliedCodeChanged);
  onAppliedCodeChanged.current = props.onAppliedCodeChanged;
  // Also runs after the first render, so the parent hears undefined when there is no code yet.
  useEffect(() => onAppliedCodeChanged.current?.(appliedCode), [appliedCode]);
  const apply = () => {
    // Takes the focus off the field before submitting. The check is needed because the active
    // element may be null or not an HTML element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void form.submit();
  };
  return (
    <div className={styles.block}>
      <TRCouponField
        title={texts.promocodeTitle}
        value={enabled}
        onChanged={(value) => form.enabled.updateValue(value)}
        field={
          <ValidatedTRTextField controller={form.code} label={texts.promocodeLabel} textInputAction="done" />
        }
        buttonText={texts.promocodeConfirm}
        onApply={apply}
        badgeCaption={texts.promocodeBadge}
        {...(summary?.promocode ? { appliedCode: formattedDiscount(texts, summary.promocode) } : {})}
      />
      <OrderReceipt order={props.order} price={props.price} originalPrice={props.originalPrice} />
      {formState.kind === "loading" ? <TRLoadingStackLayer opacity={0.9} /> : null}
    </div>
  );
}
