/*
 * Checks the payment method sheet, the saved card page and the swipe row through what a user can
 * see and press. A helper wraps a payment page in the navigator and the providers it reads, with
 * stubs for the API and the payment methods. The sheet tests share one cubit between test and
 * sheet: clicks go in through the buttons and the outcome is read from the cubit's state, or the
 * other way round. The charge and swipe tests have no flow cubit and look at callbacks and
 * attributes.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { EMPTY } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import { TRApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { AppConfigCubit, AppConfigCubitToken } from "#src/core/app_config.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Money } from "#src/domain_models/money/money.ts";
import { PaymentRequest, PaymentStatus } from "#src/domain_models/payment/payments_models.ts";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
  AppLocalizationsUk,
} from "#src/l10n/app_localizations.ts";
import { MultiProvider, provide } from "#src/platform/provider/provider.tsx";
import { testAppConfig } from "#src/testing/api_stack.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { SwipeToReveal } from "#src/ui/lists/swipe_to_reveal.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { EventBus, EventBusToken } from "#src/utils/events/event_bus.ts";
import { SelectPaymentMethodBottomSheet } from "../methods/select_payment_method_bottom_sheet.tsx";
import type { PaymentFacade } from "../payment_facade.ts";
import { PaymentFlowCubit } from "../payment_flow_cubit.ts";
import { PaymentMethod } from "../payment_method.ts";
import {
  type PaymentMethodsRepository,
  PaymentMethodsRepositoryToken,
} from "../payment_methods_repository.ts";
import { TokenizedCardMethodPage } from "../tokenized_card/tokenized_card_method_page.tsx";

/**
 * Kept as a string id; the charge test expects it in the API call as the number 7.
 */
const orderId = EntityId.string("7");
/**
 * The sheet shows only the end of the mask: "444444******4444" is looked up below as "**** 4444".
 */
const card = (value: string, masked: string, preferred: boolean) =>
  PaymentMethod.tokenizedCard({
    value,
    brandImageUrl: "/static/cards/visa.svg",
    cardNumberMasked: masked,
    preferred,
  });

/**
 * `client` needs only the calls a test makes. The methods repository is provided only when given,
 * so the charge test runs without one.
 */
function page(child: ReactNode, client: Partial<TRApiClient> = {}, methods?: PaymentMethodsRepository) {
  return (
    <TRNavigatorWrapper>
      <MultiProvider
        providers={[
          provide({ token: EventBusToken, value: new EventBus() }),
          provide({ token: TRApiClientToken, value: client as TRApiClient }),
          provide({ token: AppConfigCubitToken, value: new AppConfigCubit(testAppConfig()) }),
          ...(methods ? [provide({ token: PaymentMethodsRepositoryToken, value: methods })] : []),
        ]}
      >
        <TRNavigator pages={[new TRChildPage({ key: "page", child })]} />
      </MultiProvider>
    </TRNavigatorWrapper>
  );
}

/**
 * Returns a cubit that already knows its order. The facade's `EMPTY` stream completes without a
 * status, so polling cannot change the state during a test, and the method lists come from the
 * repository given to `page`, not from the empty object here.
 */
function flowCubit(): PaymentFlowCubit {
  const facade: PaymentFacade = {
    getPaymentStatus: async () => PaymentStatus.pending,
    observePaymentStatus: () => EMPTY,
    cancel: vi.fn(),
  };
  const cubit = new PaymentFlowCubit(new EventBus(), facade, {} as PaymentMethodsRepository);
  // The total of 36.86 is the amount that the pay buttons are searched by later.
  cubit.init(
    orderId,
    PaymentRequest.of({
      orderId,
      offerId: EntityId.string("3"),
      total: Money.fromBackendString("36.86"),
      orderItemsAmount: 1,
      venueName: "Bakery",
    }),
  );
  return cubit;
}

/**
 * `last` is the method used most recently, undefined when there is none; saving does nothing.
 */
const methodsOf = (
  list: readonly PaymentMethod[],
  last: PaymentMethod | undefined,
): PaymentMethodsRepository => ({
  getPaymentMethods: async () => list,
  getLatestPaymentMethod: async () => last,
  saveLastPaymentMethod: async () => {},
});

describe("SelectPaymentMethodBottomSheet", () => {
  // Each row holds the texts of a language and the labels expected from them. The labels are
  // written out in full because the wording and the space before the currency differ: "Pay (36.86
  // zł)" but "Zapłać (36.86zł)".
  it.each([
    [AppLocalizationsEn, "Pay (36.86 zł)", "Change your payment method", "Card"],
    [AppLocalizationsPl, "Zapłać (36.86zł)", "Zmień metodę płatności", "Karta Płatnicza"],
    [AppLocalizationsUk, "Заплатити (36.86zł)", "Змінити спосіб оплати", "Картка"],
  ] as [AppLocalizations, string, string, string][])(
    "preselects the default in the compact view, opens the full list and shows a failed attempt (%#)",
    async (texts, pay, change, cardLabel) => {
      const preferred = card("A", "444444******4444", true);
      // The preferred card is second, after PayU, so choosing it cannot be the effect of simply
      // taking the first entry.
      const list = [
        PaymentMethod.payU,
        preferred,
        card("B", "510000******5100", false),
        PaymentMethod.newCard,
        PaymentMethod.googlePay,
      ];
      const cubit = flowCubit();
      renderUi(page(<SelectPaymentMethodBottomSheet cubit={cubit} />, {}, methodsOf(list, preferred)), texts);
      const payButton = await screen.findByRole("button", { name: pay }, { timeout: 5000 });
      // The button can appear before the cubit has its default method, so the state is waited for
      // separately.
      await vi.waitFor(() => expect(cubit.state.paymentMethod).toEqual(preferred));
      expect(screen.getByRole("button", { name: "**** 4444", pressed: true })).toBeTruthy();
      // PayU is in the list but not on screen, which shows that the sheet opened in its compact
      // view.
      expect(screen.queryByRole("button", { name: "PayU" })).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: change }));
      fireEvent.click(await screen.findByRole("button", { name: cardLabel }));
      // The choice moves: the new card method becomes pressed and the saved card, still listed, is
      // released.
      expect(screen.getByRole("button", { name: cardLabel, pressed: true })).toBeTruthy();
      expect(screen.getByRole("button", { name: "**** 4444", pressed: false })).toBeTruthy();
      // This is the element found before the view changed, so the click works only while the sheet
      // keeps the same pay button in both views.
      fireEvent.click(payButton);
      expect(cubit.state.paymentInProgress).toBe(true);
      // The failure comes from outside a React event, so `act` makes sure the alert is drawn
      // before the next line looks for it.
      act(() => cubit.onPaymentFailed());
      expect(screen.getByRole("alert")).toHaveTextContent(texts.paymentFailed);
      await cubit.close();
    },
  );

  it("without a default lists every method with none chosen and a disabled pay button; Google Pay has its own", async () => {
    const cubit = flowCubit();
    renderUi(
      page(
        <SelectPaymentMethodBottomSheet cubit={cubit} />,
        {},
        methodsOf([PaymentMethod.payU, PaymentMethod.newCard, PaymentMethod.googlePay], undefined),
      ),
    );
    const pay = await screen.findByRole("button", { name: "Pay (36.86 zł)" }, { timeout: 5000 });
    // The button is marked with `aria-disabled`, which does not stop click events. The click below
    // therefore really tests that pressing it starts no payment.
    expect(pay).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(pay);
    expect(cubit.state.paymentInProgress).toBe(false);
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
    // Choosing Google Pay swaps the ordinary pay button for Google's own; the choice alone brings
    // it up.
    fireEvent.click(screen.getByRole("button", { name: "Google Pay" }));
    expect(await screen.findByRole("button", { name: "Pay with Google Pay" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Pay (36.86 zł)" })).toBeNull();
    await cubit.close();
  });

  it("a failed load shows the sheet's error view with a retry", async () => {
    const cubit = flowCubit();
    // Read at each call, so changing it before the retry makes the next load succeed with the same
    // repository.
    let fail = true;
    const methods: PaymentMethodsRepository = {
      ...methodsOf([PaymentMethod.payU], undefined),
      // Must follow the spread, or the working version from `methodsOf` would replace it.
      getPaymentMethods: async () => {
        if (fail) throw new Error("503");
        return [PaymentMethod.payU];
      },
    };
    renderUi(page(<SelectPaymentMethodBottomSheet cubit={cubit} />, {}, methods));
    const retry = await screen.findByRole("button", { name: "Try again" }, { timeout: 5000 });
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByRole("button", { name: "PayU" })).toBeTruthy();
    await cubit.close();
  });
});

describe("TokenizedCardMethodPage", () => {
  // In development StrictMode runs mount effects twice, so a charge sent from an unguarded effect
  // would go out two times.
  it("charges once per opened page under StrictMode, and a refused charge is a failed attempt", async () => {
    const payWithTokenizedCard = vi.fn(() => Promise.reject(new Error("422")));
    const onPaymentFailed = vi.fn();
    renderUi(
      <StrictMode>
        {page(
          <TokenizedCardMethodPage
            card={card("TOKC_1", "444444******4444", true)}
            orderId={orderId}
            onCancel={() => {}}
            onPaymentFailed={onPaymentFailed}
          />,
          { payWithTokenizedCard },
        )}
      </StrictMode>,
    );
    // The failure is awaited first; by then the mounting is over and the charge has been answered,
    // so the count below is meaningful.
    await vi.waitFor(() => expect(onPaymentFailed).toHaveBeenCalledTimes(1));
    expect(payWithTokenizedCard).toHaveBeenCalledTimes(1);
    expect(payWithTokenizedCard).toHaveBeenCalledWith({ token: "TOKC_1", orderId: 7 });
  });
});

describe("SwipeToReveal", () => {
  it("opens by its actions button, reaches the actions only while open, and closes on Escape and on a tap", () => {
    const onRow = vi.fn();
    const onAction = vi.fn();
    renderUi(
      <SwipeToReveal
        actionsLabel="Card actions"
        actions={
          <button type="button" onClick={onAction}>
            Remove card
          </button>
        }
      >
        <button type="button" onClick={onRow}>
          **** 4444
        </button>
      </SwipeToReveal>,
    );
    const toggle = screen.getByRole("button", { name: "Card actions" });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    const remove = screen.getByRole("button", { name: "Remove card" });
    // The action is in the document even while the row is closed, so finding it proves little. The
    // `inert` ancestor is what keeps focus and clicks away from it.
    expect(remove.closest("[inert]")).not.toBeNull();
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    expect(remove.closest("[inert]")).toBeNull();
    fireEvent.click(remove);
    expect(onAction).toHaveBeenCalledTimes(1);
    // The key is pressed on the action, not on the toggle, so Escape has to work from inside the
    // revealed part.
    fireEvent.keyDown(remove, { key: "Escape" });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    // The actions are inert again and cannot hold focus, so it has to return to the toggle.
    expect(document.activeElement).toBe(toggle);
    fireEvent.click(toggle);
    // a tap on the open row closes it and does not reach the row
    fireEvent.click(screen.getByRole("button", { name: "**** 4444" }));
    expect(onRow).not.toHaveBeenCalled();
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    // The same tap on the closed row now goes through. One call in total confirms that the earlier
    // tap only closed the row.
    fireEvent.click(screen.getByRole("button", { name: "**** 4444" }));
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});
