/*
 * Tests the order flow from the opened sheet to the payment pages, and the small functions it is
 * built on. The first group renders the real route over an in-process backend and judges it by the
 * dialogs on screen, the recorded requests, the analytics events and the stored order. `openFlow`
 * must run first in those tests: it renders the tree, which also fills the shared `navigator` and
 * `service`, and pushes the route. The later groups call the page list, the closer, the payment
 * result handler and the purchase event directly, mostly with stubs.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { JsonApiClientToken, TRApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { AppConfigCubitToken } from "#src/core/app_config.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Money } from "#src/domain_models/money/money.ts";
import type { OfferDetails } from "#src/domain_models/offers/offer_details.ts";
import { PaymentRequest, PaymentResult } from "#src/domain_models/payment/payments_models.ts";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
  AppLocalizationsUk,
} from "#src/l10n/app_localizations.ts";
import type { BeginCheckoutEvent } from "#src/marketing/analytics/events/order_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { MultiProvider, provide } from "#src/platform/provider/provider.tsx";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { RecordingAnalytics } from "#src/testing/discovery_stack.ts";
import { orderStack, seededOfferId } from "#src/testing/order_stack.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import {
  TRNavigator,
  TRNavigatorWrapper,
  useNavigator,
  useNavigatorService,
} from "#src/ui/navigator/tr_navigator.tsx";
import type { TRNavigatorService } from "#src/ui/navigator/tr_navigator_service.ts";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { TRSharedPreferencesToken } from "#src/utils/tr_shared_preferences.ts";
import { PaymentsProviders } from "../payments_v2/payments_providers.ts";
import { type ProfileCubit, ProfileCubitToken } from "../profile/profile_cubit.ts";
import { ProfileState } from "../profile/profile_state.ts";
import { OrderFlowCloser, orderFlowPages } from "./flow/order_flow_pages.ts";
import { actOnPaymentResult, OrderFlowRoute, purchaseEventOf } from "./order_flow_route.tsx";
import { OrderProviders } from "./order_providers.ts";

const bed = devServerPerTest();
// each test drives screens over the in-process backend: slow on a loaded machine
vi.setConfig({ testTimeout: 15_000 });
// each test starts on a history entry of its own, without the back guard's entry of the test before
beforeEach(() => window.history.replaceState(null, ""));

/**
 * Both are set while `Home` renders, so they can be used only after `openFlow` has rendered the
 * tree. They let a test push routes and go back without a button on the screen.
 */
let navigator: TRNavigatorState;
let service: TRNavigatorService;

function Home(): ReactNode {
  navigator = useNavigator();
  service = useNavigatorService();
  return <p>Offer page</p>;
}

/** The flow over the order services of an in-process backend, as the offer's page pushes it (StrictMode). */
async function openFlow(localizations: AppLocalizations = AppLocalizationsEn) {
  // Built anew in each call, so requests recorded for one test do not count in another.
  const stack = orderStack(bed.app);
  const analytics = new RecordingAnalytics();
  const details = await stack.offerDetails(seededOfferId(bed.server, "pickup", { ageRestricted: false }));
  const profile = { state: ProfileState.initial() } as unknown as ProfileCubit;
  renderUi(
    <StrictMode>
      <TRNavigatorWrapper>
        <MultiProvider
          providers={[
            provide({ token: JsonApiClientToken, value: stack.jsonApi }),
            provide({ token: EventBusToken, value: stack.eventBus }),
            provide({ token: TRAnalyticsToken, value: analytics }),
            provide({ token: ProfileCubitToken, value: profile }),
            provide({ token: TRApiClientToken, value: stack.backend.apiClient }),
            provide({ token: AppConfigCubitToken, value: stack.backend.appConfigCubit }),
            provide({ token: TRSharedPreferencesToken, value: stack.backend.preferences }),
            ...OrderProviders,
            ...PaymentsProviders,
          ]}
        >
          <TRNavigator pages={[new TRChildPage({ key: "offer", child: <Home /> })]} />
        </MultiProvider>
      </TRNavigatorWrapper>
    </StrictMode>,
    localizations,
  );
  // Called when the promise of the push resolves, so its call count tells whether the flow has
  // closed. The push is not awaited, because it stays pending as long as the flow is open.
  const closed = vi.fn();
  const flow = new OrderFlowRoute(details, 2, 4, "pickupTab");
  act(() => {
    void navigator.push(flow).then(closed);
  });
  // Waits for the first sheet by its title in the chosen language, so a test can act as soon as
  // `openFlow` resolves.
  await screen.findByRole("dialog", { name: localizations.createOrderTitle });
  // Loading the offer and the order also sends requests, so GETs are left out and what remains is
  // the requests meant to change something.
  const writes = () =>
    stack.exchanges.filter((exchange) => exchange.method !== "GET").map((e) => `${e.method} ${e.path}`);
  // Confirming and applying a promo code are order updates too; looking for the status in the body
  // keeps them out of the count.
  const cancels = () =>
    stack.exchanges.filter((exchange) => exchange.method === "PATCH" && exchange.body.includes('"cancelled"'))
      .length;
  return { stack, analytics, details, flow, closed, writes, cancels };
}

/**
 * Finds the button and the dialog by their English names, so `openFlow` must have run with its
 * default language. It resolves with the summary dialog for use with `within`.
 */
const createOrder = async () => {
  fireEvent.click(screen.getByRole("button", { name: "Great, I'm buying it!" }));
  return screen.findByRole("dialog", { name: "Order Summary" }, { timeout: 3000 });
};

describe("OrderFlowRoute", () => {
  it("counts the opened sheet once as added to the cart; closing it before the order exists sends nothing", async () => {
    const { analytics, closed, writes } = await openFlow();
    // StrictMode runs effects twice on mount in development, so exactly one event shows that the
    // second run does not count the cart again.
    expect(analytics.names.filter((name) => name === "AddToCartEvent")).toHaveLength(1);

    // Asks the navigator service to go back, in place of pressing a control in the sheet.
    await act(() => service.onWillPop());
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole("dialog")).toBeNull();
    // An empty list means both that no order was created and that no cancel was sent for one that
    // does not exist.
    expect(writes()).toEqual([]);
  });

  it("closing the summary cancels its order once, however often it is closed", async () => {
    const { stack, closed, cancels } = await openFlow();
    const summary = await createOrder();
    // Holds the recorded POST exchange, not an id. Its presence proves that an order was created,
    // so the cancel checked below has something to act on.
    const orderId = stack.exchanges.find((e) => e.method === "POST" && e.path.endsWith("/orders"));
    expect(orderId).toBeDefined();

    fireEvent.click(await within(summary).findByRole("button", { name: "Close" }));
    // A second close right after the button's: the flow must still resolve once and send one
    // cancel.
    await act(() => service.onWillPop());
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(cancels()).toBe(1));
    // The request count shows what was sent; the stored status shows that the backend accepted it.
    // The last stored order is taken as the one this test created.
    const created = [...bed.server.store.orders.values()].at(-1)!;
    expect(created.status).toBe("cancelled");
  });

  it("a flow popped from outside its sheets (back while its sheet slides out) still cancels its order once", async () => {
    const { flow, closed, cancels } = await openFlow();
    await createOrder();
    act(() => {
      // Pops the route itself, past the summary's Close button and `onWillPop`, so the cancel has
      // to come from the flow's own ending.
      flow.navigator?.popRoute(flow);
    });
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(cancels()).toBe(1));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("hands over to the payment pages after the confirmation, with the applied code; their close asks before it cancels", async () => {
    const { analytics, closed, cancels } = await openFlow();
    const summary = await createOrder();
    fireEvent.click(
      await within(summary).findByRole("switch", { name: "Have a Promo Code?" }, { timeout: 3000 }),
    );
    // The field is looked up after the switch has been clicked, and `findByRole` waits for it to
    // appear.
    fireEvent.change(await within(summary).findByRole("textbox", { name: "Promo code" }), {
      target: { value: "SAVE5" },
    });
    fireEvent.click(within(summary).getByRole("button", { name: "Confirm" }));
    // Waits for the discount before buying, so the code is already applied when the checkout event
    // is made.
    await vi.waitFor(() => expect(summary).toHaveTextContent(/Discount/), { timeout: 3000 });
    fireEvent.click(await screen.findByRole("button", { name: "Buy now" }, { timeout: 3000 }));
    const payment = await screen.findByRole("dialog", { name: "Payment methods" }, { timeout: 3000 });
    // The payment pages take the summary's place instead of lying on top of it.
    expect(screen.queryByRole("dialog", { name: "Order Summary" })).toBeNull();
    const checkouts = analytics.sent.filter((event) => event.typeName === "BeginCheckoutEvent");
    // Comparing the whole list checks two things at once: the event was sent exactly once, and it
    // carried the code.
    expect(checkouts.map((event) => (event as BeginCheckoutEvent).fields.coupon)).toEqual(["SAVE5"]);
    // The amount depends on the seeded offer, so only its form is checked: "Pay (12.00 zł)" would
    // match.
    expect(await within(payment).findByRole("button", { name: /^Pay \(\d+\.\d\d zł\)$/ })).toBeTruthy();

    // the sheet's close asks first; staying keeps the order and the flow
    fireEvent.click(within(payment).getByRole("button", { name: "Close" }));
    const ask = await screen.findByRole("dialog", { name: "Are you sure you want to cancel the order?" });
    fireEvent.click(within(ask).getByRole("button", { name: "Back to order" }));
    await vi.waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Are you sure you want to cancel the order?" })).toBeNull(),
    );
    expect(closed).not.toHaveBeenCalled();
    expect(cancels()).toBe(0);
    // The confirmation brought the order to this status, so finding it here shows that asking and
    // then staying changed nothing.
    expect([...bed.server.store.orders.values()].at(-1)!.status).toBe("in_progress");
  });

  it.each([
    [AppLocalizationsPl, "Super, kupuję!", "Podsumowanie zamówienia", "Kupuję"],
    [AppLocalizationsUk, "Чудово, купую!", "Підсумок замовлення", "Купити"],
  ])("speaks the language of the app (%#)", async (localizations, create, summaryTitle, buy) => {
    // The language has to reach all three steps: the first sheet's title, awaited in `openFlow`,
    // then its button, and last the summary with its buy button.
    await openFlow(localizations);
    fireEvent.click(screen.getByRole("button", { name: create }));
    const summary = await screen.findByRole("dialog", { name: summaryTitle }, { timeout: 3000 });
    expect(await within(summary).findByRole("button", { name: buy }, { timeout: 3000 })).toBeInTheDocument();
  });
});

describe("the flow's pages and its closing", () => {
  // The pages have no content; their keys are what the tests compare. The summary's key contains
  // the order id, so "summary 7" also proves that the id was passed on.
  const steps = {
    createOrder: () => new TRChildPage({ key: "create", child: null }),
    summary: (id: EntityId) => new TRChildPage({ key: `summary ${EntityId.asString(id)}`, child: null }),
  };
  const payment = [
    new TRChildPage({ key: "methods", child: null }),
    new TRChildPage({ key: "card", child: null }),
  ];

  it.each([
    ["no order", undefined, [], ["create"]],
    ["an order", EntityId.string("7"), [], ["summary 7"]],
    ["an order being paid", EntityId.string("7"), payment, ["methods", "card"]],
  ])("with $0 shows $3", (_name, orderId, paymentPages, keys) => {
    // The expected keys are complete lists: with an order there is no create page left, and with
    // payment pages there is no summary beneath them.
    expect(orderFlowPages(orderId, paymentPages, steps).map((page) => page.key)).toEqual(keys);
  });

  it.each([
    ["before the order exists", undefined, false, 0],
    ["with the order, before the payment", EntityId.string("7"), false, 1],
    ["once the payment pages show", EntityId.string("7"), true, 0],
  ])("closes $0, cancelling $3 times however often it is asked", (_name, orderId, paying, cancels) => {
    const cancelOrder = vi.fn(async () => {});
    const pop = vi.fn();
    // One closer is used for both calls below, because the memory of having closed belongs to the
    // instance. The second call must add neither a cancel nor a pop, and once paying, even the
    // first sends no cancel.
    const closer = new OrderFlowCloser({ cancelOrder, pop, onCancelFailed: () => {} });
    closer.close(orderId, paying);
    closer.close(orderId, paying);
    expect([cancelOrder.mock.calls.length, pop.mock.calls.length]).toEqual([cancels, 1]);
  });

  it("a failed cancel goes to its handler and still pops", async () => {
    const failure = new Error("offline");
    const onCancelFailed = vi.fn();
    const pop = vi.fn();
    new OrderFlowCloser({ cancelOrder: () => Promise.reject(failure), pop, onCancelFailed }).close(
      EntityId.string("7"),
      false,
    );
    // Checked without waiting, directly after `close` returns: the pop does not depend on how the
    // cancel ends. The handler is awaited below, since a rejection is delivered later.
    expect(pop).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(onCancelFailed).toHaveBeenCalledWith(failure));
  });
});

describe("payment results", () => {
  it.each([
    [PaymentResult.paid, ["details"]],
    [PaymentResult.cancelled, ["close"]],
    [PaymentResult.orderCancelled, ["close"]],
    [PaymentResult.orderTimeout, ["toast", "close"]],
  ])("$0.kind leads to $1", (result, actions) => {
    // Collects the actions in the order they are called, so the timeout case also requires the
    // toast to come before the close.
    const done: string[] = [];
    actOnPaymentResult(result, {
      openOrderDetails: () => done.push("details"),
      close: () => done.push("close"),
      showTimeout: () => done.push("toast"),
    });
    expect(done).toEqual(actions);
  });

  it("the purchase carries the request's order and coupon, and no location or radius without user data", async () => {
    const details: OfferDetails = await orderStack(bed.app).offerDetails(seededOfferId(bed.server, "pickup"));
    const request = PaymentRequest.of({
      orderId: EntityId.string("50"),
      offerId: details.offer.base.id,
      total: Money.fromBackendString("12.00"),
      orderItemsAmount: 2,
      venueName: "Piekarnia",
      promocode: "SAVE5",
    });
    const flow = { offerDetails: details, listIndex: 4, offerSource: "pickupTab" } as const;
    // Two sources meet in the event: order id, quantity and coupon come from the request, while
    // index 4 comes from the flow's `listIndex`.
    const event = purchaseEventOf(request, flow, ProfileState.initial());
    expect(event.fields).toMatchObject({ orderId: request.orderId, quantity: 2, coupon: "SAVE5", index: 4 });
    // Read directly, because `toMatchObject` above ignores fields it was not given and would let a
    // location or radius pass unnoticed.
    expect([event.fields.location, event.fields.radius]).toEqual([undefined, undefined]);
  });
});
