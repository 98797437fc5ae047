/*
 * Lets the customer choose a parcel locker or a courier for an order, fill in the matching form
 * and save it. The selected tab index decides which form is shown, whose state drives the loading
 * overlay and the error text, and which one is submitted. Both forms work on one shared context,
 * so phone, billing data and saved ids stay the same across a tab switch. After a successful save
 * the new data goes to the caller first, then an event is published if a method was chosen, and
 * last the screen closes.
 */
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { OrderRepositoryToken } from "#src/app/features/order/order_repository.ts";
import { TitledScrollPage } from "#src/app/widgets/titled_scroll_page.tsx";
import type { PackageDeliveryMethod } from "#src/domain_models/delivery/package_delivery_methods.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { deliveryTexts } from "#src/l10n/texts/delivery_texts.ts";
import { useListenable } from "#src/platform/bloc/listenable.ts";
import { releaseLogged, useBlocState, useOwned } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRMotion } from "#src/ui/animations/curves.ts";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { MoneyFormatter } from "#src/ui/formatters/money_formatter.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRLoadingOverlay } from "#src/ui/loading/tr_loading.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { TRTabBar, type TRTabBarItem } from "#src/ui/selectors/tr_tab_bar.tsx";
import { TRTabController } from "#src/ui/selectors/tr_tab_controller.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { useScrollController } from "#src/ui/utils/scroll_controller.ts";
import {
  CourierDeliveryMethodSubmittedEvent,
  ParcelBoxMethodSubmittedEvent,
} from "#src/utils/events/delivery_events.ts";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { BillingDataFormController } from "../billing/billing_data_form_controller.ts";
import { CourierDeliveryFormCubit } from "../courier/courier_delivery_form_cubit.ts";
import { CourierDeliveryMethodTab } from "../courier/courier_delivery_method_tab.tsx";
import { type DeliveryFormContext, DeliveryPhoneFields, OrderAddressIds } from "../delivery_form_parts.ts";
import { DeliveryMethodFormData } from "../delivery_method_form_data.ts";
import { ParcelBoxDeliveryMethodTab } from "../parcel_box/parcel_box_delivery_method_tab.tsx";
import { ParcelBoxMethodFormCubit } from "../parcel_box/parcel_box_method_form_cubit.ts";
import styles from "./choose_delivery_method_screen.module.css";
import {
  deliveryMethodTabs,
  initialDeliveryTab,
  submissionErrorText,
  submittedForm,
  tabPrice,
} from "./choose_delivery_method_tabs.ts";

const SCROLL_TO_END_MS = 350;

export interface ChooseDeliveryMethodOptions {
  readonly deliveryMethods: readonly PackageDeliveryMethod[];
  readonly formData: DeliveryMethodFormData;
  /**
   * Awaited before the event and the closing of the screen, so a rejection here stops both.
   */
  readonly onDataChanged: (data: DeliveryMethodFormData) => Promise<void>;
  readonly orderId: EntityId;
  /**
   * Governs the scroll after opening and also the one on a tap into the phone field; when false,
   * neither happens.
   */
  readonly scrollToBottom: boolean;
}

/** What lives as long as the chooser: the shared fields, the saved ids and the two forms, made on first use. */
class ChooserForms {
  readonly context: DeliveryFormContext;
  /**
   * Kept because the forms are created later than this object and still need the previous delivery
   * method as their starting values.
   */
  readonly #formData: DeliveryMethodFormData;
  #courier: CourierDeliveryFormCubit | undefined;
  #parcelBox: ParcelBoxMethodFormCubit | undefined;

  constructor(context: DeliveryFormContext, formData: DeliveryMethodFormData) {
    this.context = context;
    this.#formData = formData;
  }

  get courier(): CourierDeliveryFormCubit {
    // The getter is read on every render, so it must hand back the same cubit; a fresh one would
    // drop what the customer has typed.
    this.#courier ??= new CourierDeliveryFormCubit(this.context, this.#formData.deliveryMethod);
    return this.#courier;
  }

  get parcelBox(): ParcelBoxMethodFormCubit {
    this.#parcelBox ??= new ParcelBoxMethodFormCubit(this.context, this.#formData.deliveryMethod);
    return this.#parcelBox;
  }

  async dispose(): Promise<void> {
    // Phone and billing are released here, once, because both forms use them and
    // CourierDeliveryFormCubit leaves them open on close. The optional calls skip a form that was
    // never created, where going through the getters would create one just to close it.
    await Promise.all([
      this.#courier?.close(),
      this.#parcelBox?.close(),
      this.context.billing.dispose(),
      this.context.phone.dispose(),
    ]);
  }
}

/** The error area's text for the chosen form: the point's error first, then a failed save. */
function useErrorText(forms: ChooserForms, kind: "parcelBox" | "courier"): string | undefined {
  const texts = useTexts(deliveryTexts);
  const localizations = useLocalizations();
  const form = kind === "parcelBox" ? forms.parcelBox : forms.courier;
  const state = useBlocState(form);
  // Called whatever the kind is, since React needs the same hooks in the same order on each
  // render. As a result the parcel locker form is created even when the package offers just a
  // courier.
  const boxError = useBlocState(forms.parcelBox.parcelBox).error;
  if (kind === "parcelBox" && boxError) return boxError.tr(localizations);
  // Text appears in the failure state alone, so the message of an earlier attempt disappears once
  // a new submission puts the form into loading.
  return state.kind === "failure"
    ? submissionErrorText(state.error, texts.deliverySomethingWentWrong)
    : undefined;
}

/** The choice of parcel locker or courier, with the phone and billing data, saved on the order. */
export function ChooseDeliveryMethodScreen(props: {
  readonly options: ChooseDeliveryMethodOptions;
}): ReactNode {
  const { options } = props;
  const texts = useTexts(deliveryTexts);
  const localizations = useLocalizations();
  const colors = useColors();
  const orderRepository = useRead(OrderRepositoryToken);
  const eventBus = useRead(EventBusToken);
  const pop = useNavigatorPop();
  const scroll = useScrollController();
  // Worked out once per mount. The tab index refers to positions in this list, so a new
  // deliveryMethods array on a later render must not reorder it under the controller.
  const [tabs] = useState(() => deliveryMethodTabs(options.deliveryMethods));
  const [controller] = useState(
    () => new TRTabController(tabs.length, initialDeliveryTab(tabs, options.formData)),
  );
  // The index is also the key of the tab panel, so React replaces the panel on a switch instead of
  // reusing it. Typed values survive because they live in the form cubits, outside the panel.
  const index = useListenable(controller, (tab) => tab.index);
  const forms = useOwned(
    () => {
      const { formData } = options;
      const billing = formData.billingAddress;
      return new ChooserForms(
        {
          orderRepository,
          billing: new BillingDataFormController({
            sameAsShipping: DeliveryMethodFormData.isBillingAddressSameAsDeliveryAddress(formData),
            initialBillingAddress: billing,
            invoice: billing !== undefined && Boolean(billing.nip || billing.companyName),
          }),
          phone: new DeliveryPhoneFields(formData.deliveryMethod),
          orderId: options.orderId,
          savedIds: new OrderAddressIds({
            delivery: formData.deliveryMethod?.addressId,
            billing: billing?.addressId,
          }),
        },
        formData,
      );
    },
    (owned) => releaseLogged("ChooseDeliveryMethodScreen", "Closing failed", () => owned.dispose()),
  );
  // Needs the list as well as the index: with locker and courier, index 0 means "parcelBox" and 1
  // means "courier", but with a courier alone index 0 means "courier".
  const kind = submittedForm(tabs, index);
  const form = kind === "parcelBox" ? forms.parcelBox : forms.courier;
  const loading = useBlocState(form).kind === "loading";
  const errorText = useErrorText(forms, kind);
  const { scrollToBottom } = options;
  // a screen opened from the phone row ends at the phone and billing fields
  const onPhoneFieldTapped = useCallback(() => {
    const element = scroll.element;
    if (!scrollToBottom || !element) return;
    // The largest scroll offset is the content height minus the visible height: 1800 of content in
    // a 700 viewport gives 1100. Both are read at the moment of the call, because the content can
    // grow or shrink between taps.
    void scroll.animateTo(element.scrollHeight - element.clientHeight, SCROLL_TO_END_MS, TRMotion.curve);
  }, [scroll, scrollToBottom]);
  // once after the first frame
  useEffect(() => onPhoneFieldTapped(), [onPhoneFieldTapped]);

  const submit = async () => {
    await form.submit();
    // The outcome is read from the form after the wait, as the state seen by this render predates
    // the submission. Anything but success keeps the screen open with its input.
    const state = form.state;
    if (state.kind !== "success") return;
    await options.onDataChanged(state.result);
    const method = state.result.deliveryMethod;
    if (method) {
      eventBus.add(
        method.kind === "inpostParcelLocker"
          ? new ParcelBoxMethodSubmittedEvent()
          : new CourierDeliveryMethodSubmittedEvent(),
      );
    }
    pop();
  };

  const items: TRTabBarItem[] = tabs.map((tab) => {
    // An absent or zero price gives undefined, and the subtitle key is then left out instead of
    // showing "(+0)".
    const price = tabPrice(tab);
    const locker = tab.methodType === "pickup";
    return {
      label: locker ? texts.deliveryParcelLocker : texts.deliveryCourier,
      icon: locker ? Assets.main.inPost : Assets.main.track,
      ...(price ? { subtitle: `(+${MoneyFormatter.format(localizations, price)})` } : {}),
    };
  });
  const title = texts.deliverySelectMethod;
  return (
    <TRLoadingOverlay isLoading={loading}>
      <TitledScrollPage title={title} controller={scroll} onSubmit={() => void submit()}>
        <div className={styles.content}>
          <TRText as="h2" text={texts.deliveryMethodHeading} style={TRTextStyle.headline3} />
          <TRTabBar controller={controller} items={items} />
          <div
            key={index}
            className={styles.fade}
            role="tabpanel"
            id={controller.panelId(index)}
            aria-labelledby={controller.tabId(index)}
          >
            {kind === "parcelBox" ? (
              <ParcelBoxDeliveryMethodTab
                form={forms.parcelBox}
                context={forms.context}
                onPhoneFieldTapped={onPhoneFieldTapped}
              />
            ) : (
              <CourierDeliveryMethodTab form={forms.courier} context={forms.context} />
            )}
          </div>
          <p className={styles.error} role="alert">
            {errorText === undefined ? null : (
              <TRText text={errorText} style={TRTextStyle.bodyText3} color={colors.error01} />
            )}
          </p>
          <TRPrimaryButtonV2 text={texts.deliveryConfirmAndSave} onTap={() => void submit()} />
        </div>
      </TitledScrollPage>
    </TRLoadingOverlay>
  );
}
