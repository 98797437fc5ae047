/*
 * Renders the sheet where a payment method is picked, fed by two cubits: its own one loads the
 * methods and opens the full list, while the flow cubit passed in holds the chosen method, the
 * error flag and the cancel request. An effect starts the load, and a successful load with a
 * default method writes that method into the flow cubit. Taps write there too, and the rows, the
 * pay button and the error text read it back through selectors. The flow cubit must have been
 * given its order before the loaded content renders, because the pay button reads the payment
 * request, whose getter throws until then.
 */
import { type ReactNode, useEffect } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc, useBlocListener, useBlocSelector } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { PrimaryButton, PrimaryButtonColor } from "#src/ui/buttons/primary_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRDrawerHeader, TRDrawerTemplate } from "#src/ui/drawers/tr_drawer.tsx";
import { MoneyFormatter } from "#src/ui/formatters/money_formatter.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { useWillPop } from "#src/ui/navigator/tr_navigator.tsx";
import { TRBottomSheetAsyncCubitBuilder } from "#src/ui/sheets/bottom_sheet_flow.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRVenueLogo, tryParseAsUri } from "#src/ui/widgets/tr_venue_logo.tsx";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { GooglePayMethodPayButton } from "../google_pay/google_pay_method_pay_button.tsx";
import type { PaymentFlowCubit } from "../payment_flow_cubit.ts";
import { PaymentMethod, type PaymentMethodsData, PaymentMethodViewModel } from "../payment_method.ts";
import { PaymentMethodsRepositoryToken } from "../payment_methods_repository.ts";
import { DeleteCardMethodSelectorWrapper } from "../tokenized_card/delete_card.tsx";
import styles from "../widgets/payment_pages.module.css";
import { PaymentMethodsCubit } from "./payment_methods_cubit.ts";

/**
 * Picks the picture by the view model's kind rather than by the method's own kind, as the label
 * below does, so both stay in step for a row.
 */
function MethodPicture(props: { readonly method: PaymentMethod }): ReactNode {
  const model = PaymentMethodViewModel.of(props.method);
  switch (model.kind) {
    case "TokenizedCardMethodViewModel": {
      // A brand image address that does not parse leaves the logoUrl prop out altogether instead
      // of passing it as undefined.
      const logo = tryParseAsUri(model.method.brandImageUrl);
      return <TRVenueLogo {...(logo ? { logoUrl: logo } : {})} />;
    }
    case "PayUPaymentMethodViewModel":
      return Assets.images.payu.image({ width: 64, height: 64 });
    case "NewCardMethodViewModel":
      return Assets.images.creditCard.image({ width: 64, height: 64 });
    case "GooglePayMethodViewModel":
      return Assets.images.googlePay.image({ width: 64, height: 64 });
  }
}

/**
 * A hook, because it reads the localizations, so it has to run unconditionally on each render. A
 * stored card is labelled with its card number, the other kinds with a translated text.
 */
function useMethodLabel(method: PaymentMethod): string {
  const texts = useLocalizations();
  const model = PaymentMethodViewModel.of(method);
  // There is no default case: with strict null checks, a new view model kind without a label here
  // fails to compile, since the function promises a string.
  switch (model.kind) {
    case "TokenizedCardMethodViewModel":
      return PaymentMethodViewModel.cardNumber(model.method);
    case "PayUPaymentMethodViewModel":
      return texts.paymentMethodPayU;
    case "NewCardMethodViewModel":
      return texts.paymentMethodCard;
    case "GooglePayMethodViewModel":
      return texts.paymentMethodGooglePay;
  }
}

/** One method: its picture, its label and, when chosen, a check mark; the whole row selects it. */
export function PaymentMethodListItem(props: {
  readonly method: PaymentMethod;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const colors = useColors();
  const label = useMethodLabel(props.method);
  return (
    <button type="button" className={styles.row} aria-pressed={props.selected} onClick={props.onTap}>
      <span className={styles.picture}>
        <MethodPicture method={props.method} />
      </span>
      <TRText className={styles.label} text={label} style={TRTextStyle.headline6} color={colors.gray06} />
      {props.selected ? (
        <span className={styles.check}>
          {Assets.icons.check24.svg({ width: 16, height: 16, colorFilter: colors.tavrinGreen01 })}
        </span>
      ) : null}
    </button>
  );
}

/** A row, with the swipe-to-delete of a stored card. */
function MethodRow(props: {
  readonly method: PaymentMethod;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  // Built once and used in both branches, so a stored card's row looks and selects the same as the
  // others and differs just by the wrapper around it.
  const item = <PaymentMethodListItem {...props} />;
  // The check on the kind also narrows the method's type to a stored card, which is what the
  // delete wrapper receives.
  return props.method.kind === "tokenized_card" ? (
    <DeleteCardMethodSelectorWrapper card={props.method}>{item}</DeleteCardMethodSelectorWrapper>
  ) : (
    item
  );
}

/** Every method in order, the chosen one marked by its identifier (so a reloaded list keeps it). */
export function PaymentMethodList(props: {
  readonly methods: readonly PaymentMethod[];
  readonly selected: PaymentMethod | undefined;
  readonly onSelected: (method: PaymentMethod) => void;
}): ReactNode {
  // React keys are the method identifiers, so a row keeps its element when a reload changes the
  // order; two methods with one identifier would collide. The divider belongs to the row below it
  // and the first row has none: three methods give two dividers, and an empty array gives an empty
  // list.
  return (
    <ul className={styles.list}>
      {props.methods.map((method, index) => (
        <li key={PaymentMethod.identifier(method)}>
          {index > 0 ? (
            <div className={styles.separator}>
              <TRDivider height={1} />
            </div>
          ) : null}
          <MethodRow
            method={method}
            selected={PaymentMethod.equals(method, props.selected)}
            onTap={() => props.onSelected(method)}
          />
        </li>
      ))}
    </ul>
  );
}

/** "Pay (25.00 zł)": enabled once a method is chosen. */
export function PayButton(props: { readonly cubit: PaymentFlowCubit }): ReactNode {
  const texts = useLocalizations();
  // What matters here is whether a method is chosen, not which one, so the selector reduces the
  // state to a boolean.
  const selected = useBlocSelector(props.cubit, (state) => state.paymentMethod !== undefined);
  // Read straight from the getter, not subscribed to. It throws a StateError until init has run on
  // the cubit, so this button can't render before that.
  const total = props.cubit.paymentRequest.total;
  // The amount and the currency symbol go in as separate arguments, which leaves their placement
  // to the localized text.
  const label = texts.paymentPay(
    MoneyFormatter.formatWithoutSymbol(total),
    MoneyFormatter.getCurrencySymbol(texts, total),
  );
  // Without a chosen method the onPressed prop is absent, not a function that does nothing. The
  // cubit's pay repeats the check and returns early, so the state can't enter a payment without a
  // method.
  return (
    <PrimaryButton
      color={PrimaryButtonColor.green}
      text={label}
      {...(selected ? { onPressed: () => props.cubit.pay() } : {})}
    />
  );
}

/**
 * Google Pay brings its own button. Any other kind, and also no method at all, falls to the
 * ordinary button, which handles the empty case itself.
 */
function PayButtonSwitch(props: { readonly cubit: PaymentFlowCubit }): ReactNode {
  const kind = useBlocSelector(props.cubit, (state) => state.paymentMethod?.kind);
  return kind === "google_pay" ? (
    <GooglePayMethodPayButton cubit={props.cubit} />
  ) : (
    <PayButton cubit={props.cubit} />
  );
}

/**
 * Shows the full list when the data asks for it or when there is no default to show alone;
 * otherwise the default method and a link that tells the methods cubit to open the list.
 */
function MethodsContent(props: {
  readonly data: PaymentMethodsData;
  readonly cubit: PaymentFlowCubit;
  readonly methods: PaymentMethodsCubit;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const { data, cubit } = props;
  const selected = useBlocSelector(cubit, (state) => state.paymentMethod);
  const hasError = useBlocSelector(cubit, (state) => state.hasError);
  // Kept in a constant so that the undefined check below still holds inside the tap callback,
  // where a property read would lose its narrowed type.
  const defaultMethod = data.defaultPaymentMethod;
  // The compact view marks its row as selected without asking the flow cubit, relying on the
  // sheet's listener having selected the default after the load. The error text follows hasError,
  // which survives the choice of another method because selecting copies the rest of the state.
  return (
    <div className={styles.sheetBody}>
      {data.showAllPaymentMethods || defaultMethod === undefined ? (
        <PaymentMethodList
          methods={data.paymentMethods}
          selected={selected}
          onSelected={(method) => cubit.selectPaymentMethod(method)}
        />
      ) : (
        <>
          <MethodRow method={defaultMethod} selected onTap={() => cubit.selectPaymentMethod(defaultMethod)} />
          <div className={styles.compactGap} />
          <TRDivider height={1} />
          <div className={styles.compactGap} />
          <button type="button" className={styles.link} onClick={() => props.methods.showAllPaymentMethods()}>
            <TRText text={texts.paymentChangeMethod} style={TRTextStyle.link1} color={colors.gray06} />
          </button>
        </>
      )}
      <div className={styles.payGap} />
      <PayButtonSwitch cubit={cubit} />
      {hasError ? (
        <>
          <div className={styles.errorGap} />
          <div role="alert">
            <TRText
              text={texts.paymentFailed}
              style={TRTextStyle.bodyText2}
              color={colors.error02Transparent}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * The payment methods sheet: the default method with a link to all of them, or the full list; the
 * pay button of the chosen method; the error text after a failed attempt. Its close control and the
 * browser's back ask to cancel the order.
 */
export function SelectPaymentMethodBottomSheet(props: { readonly cubit: PaymentFlowCubit }): ReactNode {
  const texts = useLocalizations();
  const { cubit } = props;
  const repository = useRead(PaymentMethodsRepositoryToken);
  const eventBus = useRead(EventBusToken);
  const methods = useBloc(() => new PaymentMethodsCubit(repository, eventBus));
  // The load starts after the first render, and its promise is dropped on purpose: the outcome
  // arrives as a state of the methods cubit, which the builder below turns into content.
  useEffect(() => {
    void methods.load();
  }, [methods]);
  // Preselects the default, so the pay button is usable without a tap. A success state without a
  // default leaves the flow cubit's choice alone, while one with a default replaces it.
  useBlocListener(methods, (state) => {
    if (state.status === "success" && state.value.defaultPaymentMethod !== undefined) {
      cubit.selectPaymentMethod(state.value.defaultPaymentMethod);
    }
  });
  // The handler answers false and only records the request, so going back does not close the sheet
  // by itself. The type matters later: an order-cancelled status ends as cancelled by the user
  // while it is "order", and as a timeout otherwise.
  useWillPop(() => {
    cubit.requestCancel("order");
    return false;
  });
  // The header stays outside the async builder, so the close control is there while the methods
  // load or after a failure. Retry runs the same load as the effect.
  return (
    <TRDrawerTemplate
      header={
        <TRDrawerHeader title={texts.paymentMethodsTitle} onClose={() => cubit.requestCancel("order")} />
      }
    >
      <TRBottomSheetAsyncCubitBuilder
        cubit={methods}
        builder={(data) => <MethodsContent data={data} cubit={cubit} methods={methods} />}
        onRetry={() => void methods.load()}
      />
    </TRDrawerTemplate>
  );
}
