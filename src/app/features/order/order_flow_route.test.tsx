import { act, fireEvent, screen, within } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { JsonApiClientToken } from "../../../auth/auth_providers/tr_client_providers.tsx";
import { EntityId } from "../../../domain_models/entity_id/entity_id.ts";
import { Money } from "../../../domain_models/money/money.ts";
import type { OfferDetails } from "../../../domain_models/offers/offer_details.ts";
import { PaymentRequest, PaymentResult } from "../../../domain_models/payment/payments_models.ts";
import { TRAnalyticsToken } from "../../../marketing/analytics/tr_analytics.ts";
import { MultiProvider, provide } from "../../../platform/provider/provider.tsx";
import { devServerPerTest } from "../../../testing/dev_server_per_test.ts";
import { RecordingAnalytics } from "../../../testing/discovery_stack.ts";
import { orderStack, seededOfferId } from "../../../testing/order_stack.ts";
import { renderUi } from "../../../testing/render_ui.tsx";
import {
  TRNavigator,
  TRNavigatorWrapper,
  useNavigator,
  useNavigatorService,
} from "../../../ui/navigator/tr_navigator.tsx";
import type { TRNavigatorService } from "../../../ui/navigator/tr_navigator_service.ts";
import type { TRNavigatorState } from "../../../ui/navigator/tr_navigator_state.ts";
import { TRChildPage } from "../../../ui/navigator/tr_page_route.tsx";
import { EventBusToken } from "../../../utils/events/event_bus.ts";
import { type ProfileCubit, ProfileCubitToken } from "../profile/profile_cubit.ts";
import { ProfileState } from "../profile/profile_state.ts";
import { OrderFlowCloser, orderFlowPages } from "./flow/order_flow_pages.ts";
import { actOnPaymentResult, OrderFlowRoute, purchaseEventOf } from "./order_flow_route.tsx";
import { OrderProviders } from "./order_providers.ts";

const bed = devServerPerTest();
// each test starts on a history entry of its own, without the back guard's entry of the test before
beforeEach(() => window.history.replaceState(null, ""));

let navigator: TRNavigatorState;
let service: TRNavigatorService;

function Home(): ReactNode {
  navigator = useNavigator();
  service = useNavigatorService();
  return <p>Offer page</p>;
}

/** The flow over the order services of an in-process backend, as the offer's page pushes it (StrictMode). */
async function openFlow(kind: "pickup" = "pickup") {
  const stack = orderStack(bed.app);
  const analytics = new RecordingAnalytics();
  const details = await stack.offerDetails(seededOfferId(bed.server, kind, { ageRestricted: false }));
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
            ...OrderProviders,
          ]}
        >
          <TRNavigator pages={[new TRChildPage({ key: "offer", child: <Home /> })]} />
        </MultiProvider>
      </TRNavigatorWrapper>
    </StrictMode>,
  );
  const closed = vi.fn();
  act(() => {
    void navigator.push(new OrderFlowRoute(details, 2, 4, "pickupTab")).then(closed);
  });
  await screen.findByRole("dialog", { name: "Your package is a surprise!" });
  const writes = () =>
    stack.exchanges.filter((exchange) => exchange.method !== "GET").map((e) => `${e.method} ${e.path}`);
  const cancels = () =>
    stack.exchanges.filter((exchange) => exchange.method === "PATCH" && exchange.body.includes('"cancelled"'))
      .length;
  return { stack, analytics, details, closed, writes, cancels };
}

const createOrder = async () => {
  fireEvent.click(screen.getByRole("button", { name: "Great, I'm buying it!" }));
  return screen.findByRole("dialog", { name: "Order Summary" }, { timeout: 3000 });
};

describe("OrderFlowRoute", () => {
  it("counts the opened sheet once as added to the cart; closing it before the order exists sends nothing", async () => {
    const { analytics, closed, writes } = await openFlow();
    expect(analytics.names.filter((name) => name === "AddToCartEvent")).toHaveLength(1);

    await act(() => service.onWillPop());
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(writes()).toEqual([]);
  });

  it("closing the summary cancels its order once, however often it is closed", async () => {
    const { stack, closed, cancels } = await openFlow();
    const summary = await createOrder();
    const orderId = stack.exchanges.find((e) => e.method === "POST" && e.path.endsWith("/orders"));
    expect(orderId).toBeDefined();

    fireEvent.click(await within(summary).findByRole("button", { name: "Close" }));
    await act(() => service.onWillPop());
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(cancels()).toBe(1));
    const created = [...bed.server.store.orders.values()].at(-1)!;
    expect(created.status).toBe("cancelled");
  });

  it("hands over to the payment pages after the confirmation; closing those cancels nothing", async () => {
    const { closed, cancels } = await openFlow();
    await createOrder();
    fireEvent.click(await screen.findByRole("button", { name: "Buy now" }, { timeout: 3000 }));
    const payment = await screen.findByRole("dialog", { name: "Payment" }, { timeout: 3000 });
    expect(screen.queryByRole("dialog", { name: "Order Summary" })).toBeNull();
    expect(payment).toHaveTextContent(/Total/);

    fireEvent.click(await screen.findByRole("button", { name: "Close" }));
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(cancels()).toBe(0);
    expect([...bed.server.store.orders.values()].at(-1)!.status).toBe("in_progress");
  });
});

describe("the flow's pages and its closing", () => {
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
  ])("with %s shows %j", (_name, orderId, paymentPages, keys) => {
    expect(orderFlowPages(orderId, paymentPages, steps).map((page) => page.key)).toEqual(keys);
  });

  it.each([
    ["before the order exists", undefined, false, 0],
    ["with the order, before the payment", EntityId.string("7"), false, 1],
    ["once the payment pages show", EntityId.string("7"), true, 0],
  ])("closes %s, cancelling %d times however often it is asked", (_name, orderId, paying, cancels) => {
    const cancelOrder = vi.fn(async () => {});
    const pop = vi.fn();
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
  ])("%j leads to %j", (result, actions) => {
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
    const event = purchaseEventOf(request, flow, ProfileState.initial());
    expect(event.fields).toMatchObject({ orderId: request.orderId, quantity: 2, coupon: "SAVE5", index: 4 });
    expect([event.fields.location, event.fields.radius]).toEqual([undefined, undefined]);
  });
});
