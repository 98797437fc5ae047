// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { AuthEvent, SessionFinished, SessionStarted } from "./auth_events.ts";
import {
  CourierDeliveryMethodSubmittedEvent,
  DeliveryEvent,
  ParcelBoxMethodSubmittedEvent,
} from "./delivery_events.ts";
import { type Event, EventBus } from "./event_bus.ts";
import {
  FavouriteOffersEvent,
  FavouriteOffersOptimisticToggleChangedEvent,
  FavouriteOffersToggleChangedEvent,
} from "./favourite_offers_events.ts";
import { LocationEvent, UserLocationUpdated } from "./location_events.ts";
import { OfferEvent, RefreshPartnerOffersEvent } from "./offer_events.ts";
import {
  OrderCancelledEvent,
  OrderCompletedEvent,
  OrderCreatedEvent,
  OrderEvent,
  OrderPromocodeAppliedEvent,
  OrderRateUpdatedEvent,
} from "./order_events.ts";
import { PaymentEvent, PaymentSuccessEvent, TokenizedCardDeletedEvent } from "./payment_events.ts";
import { PermissionStatusUpdatedEvent } from "./permission_status_updated_event.ts";
import {
  SlidableSavedAddressItemDeletedEvent,
  SlidableSavedAddressItemEditingStartedEvent,
  SlidableSavedAddressItemEvent,
} from "./slidable_saved_address_item_events.ts";
import {
  UserAddressCreatedEvent,
  UserAddressDeletedEvent,
  UserAddressEvent,
  UserAddressUpdatedEvent,
} from "./user_address_events.ts";

/**
 * Ids shared by the table rows and the tests below. The filter test builds another id from the
 * same string "41", so its match goes through `EntityId.equals` and does not need this very
 * constant.
 */
const order = EntityId.int(7);
const offer = EntityId.string("41");
const address = EntityId.int(3);

// biome-ignore lint/suspicious/noExplicitAny: event classes of every family
const table: [Event, abstract new (...args: any[]) => Event, string][] = [
  [new SessionStarted(), AuthEvent, "SessionStarted"],
  [new SessionFinished(), AuthEvent, "SessionFinished"],
  [new UserLocationUpdated(), LocationEvent, "UserLocationUpdated"],
  [new RefreshPartnerOffersEvent(), OfferEvent, "RefreshPartnerOffersEvent"],
  [new OrderCreatedEvent(order, offer), OrderEvent, "OrderCreatedEvent"],
  [new OrderCancelledEvent(order), OrderEvent, "OrderCancelledEvent"],
  [new OrderCompletedEvent(order), OrderEvent, "OrderCompletedEvent"],
  [new OrderPromocodeAppliedEvent(order), OrderEvent, "OrderPromocodeAppliedEvent"],
  [new OrderRateUpdatedEvent(order), OrderEvent, "OrderRateUpdatedEvent"],
  [new PaymentSuccessEvent(), PaymentEvent, "PaymentSuccessEvent"],
  [new TokenizedCardDeletedEvent(), PaymentEvent, "TokenizedCardDeletedEvent"],
  [
    new FavouriteOffersOptimisticToggleChangedEvent(EntityId.int(9), true),
    FavouriteOffersEvent,
    "FavouriteOffersOptimisticToggleChangedEvent",
  ],
  [
    new FavouriteOffersToggleChangedEvent(EntityId.int(9), false),
    FavouriteOffersEvent,
    "FavouriteOffersToggleChangedEvent",
  ],
  [new CourierDeliveryMethodSubmittedEvent(), DeliveryEvent, "CourierDeliveryMethodSubmittedEvent"],
  [new ParcelBoxMethodSubmittedEvent(), DeliveryEvent, "ParcelBoxMethodSubmittedEvent"],
  [new UserAddressCreatedEvent(address), UserAddressEvent, "UserAddressCreatedEvent"],
  [new UserAddressUpdatedEvent(address), UserAddressEvent, "UserAddressUpdatedEvent"],
  [new UserAddressDeletedEvent(address), UserAddressEvent, "UserAddressDeletedEvent"],
  [
    new SlidableSavedAddressItemEditingStartedEvent(address),
    SlidableSavedAddressItemEvent,
    "SlidableSavedAddressItemEditingStartedEvent",
  ],
  [
    new SlidableSavedAddressItemDeletedEvent(address),
    SlidableSavedAddressItemEvent,
    "SlidableSavedAddressItemDeletedEvent",
  ],
  [new PermissionStatusUpdatedEvent("granted"), PermissionStatusUpdatedEvent, "PermissionStatusUpdatedEvent"],
];

/**
 * Gives each test its own bus and its own log, so a count of log lines starts at zero. The bus is
 * built with its default logger, and its lines can be read here because `remote` is installed
 * through `RemoteLogging.use` first.
 */
function setUp() {
  const remote = new LocalRemoteLoggingService(false);
  RemoteLogging.use(remote);
  return { bus: new EventBus(), remote };
}

describe("EventBus", () => {
  // Each row holds an event, the class to subscribe with and the expected name. Subscribing with
  // an abstract base works because `getEvents` filters with `instanceof`; the permission event has
  // no family base of its own, so its row uses the class itself.
  it.each(table)("%s belongs to its family and logs its class name", async (event, family, name) => {
    const { bus, remote } = setUp();
    const received: Event[] = [];
    bus.getEvents(family).subscribe((got) => received.push(got));
    bus.add(event);
    // The bus hands events over on the asap scheduler, so nothing has arrived yet when `add`
    // returns and the check has to be retried until it passes.
    await vi.waitFor(() => expect(received).toEqual([event]));
    // `add` writes exactly one line per event. The name comes from the static `typeName`, which is
    // inherited: a class without its own override would log its parent's name, for example
    // "AuthEvent" in place of "SessionStarted".
    expect(remote.lines).toEqual([{ level: "info", text: `[EventBus]: Event fired: Instance of '${name}'` }]);
  });

  it("keeps events of other families out of a family's stream", async () => {
    const { bus } = setUp();
    const orders: Event[] = [];
    bus.getEvents(OrderEvent).subscribe((event) => orders.push(event));
    // The foreign event goes first on purpose. Delivery keeps the order of adding, so if the
    // filter let it through it would already be in `orders` when the order event arrives, and the
    // one-element expectation would fail.
    bus.add(new PaymentSuccessEvent());
    bus.add(new OrderCompletedEvent(order));
    await vi.waitFor(() => expect(orders.map(String)).toEqual(["Instance of 'OrderCompletedEvent'"]));
  });

  it("filters with `where` on the event's fields", async () => {
    const { bus } = setUp();
    const forOffer: OrderCreatedEvent[] = [];
    // Passing the concrete class types the callback's `event` as `OrderCreatedEvent`, which is
    // what makes `offerId` readable in the filter.
    bus
      .getEvents(OrderCreatedEvent, (event) => EntityId.equals(event.offerId, offer))
      .subscribe((event) => forOffer.push(event));
    const matching = new OrderCreatedEvent(EntityId.int(1), EntityId.string("41"));
    // Right type but another offer ("42" against "41"), so it passes the `instanceof` check and
    // only `where` turns it away.
    bus.add(new OrderCreatedEvent(EntityId.int(2), EntityId.string("42")));
    bus.add(matching);
    // An event of the same family without an `offerId`. The type is checked before `where` runs,
    // so the callback never sees an object that lacks the field it reads.
    bus.add(new OrderCompletedEvent(EntityId.int(1)));
    await vi.waitFor(() => expect(forOffer).toEqual([matching]));
  });

  it("delivers after `add` returns, in the order added, to every subscription", async () => {
    const { bus } = setUp();
    const received: string[] = [];
    bus.getEvents().subscribe((event) => received.push(`first ${event}`));
    bus.getEvents().subscribe((event) => received.push(`second ${event}`));
    bus.add(new SessionStarted());
    bus.add(new SessionFinished());
    // Checked in the same synchronous run as both `add` calls: a bus that called listeners
    // directly would already have filled the list with four entries.
    expect(received).toEqual([]);
    // The order is event by event, and within one event by time of subscription. Each `add` makes
    // the subject notify both subscriptions in turn, and each of them queues its own delivery, so
    // the queue holds first and second for the start, then first and second for the finish.
    await vi.waitFor(() =>
      expect(received).toEqual([
        "first Instance of 'SessionStarted'",
        "second Instance of 'SessionStarted'",
        "first Instance of 'SessionFinished'",
        "second Instance of 'SessionFinished'",
      ]),
    );
  });

  it("replays nothing to a late listener, and logs events nobody listens to", async () => {
    const { bus, remote } = setUp();
    bus.add(new PaymentSuccessEvent());
    // Logging happens inside `add`, before the event is passed on, so the line is there at once,
    // without waiting and without a subscriber.
    expect(remote.lines).toHaveLength(1);
    const late: Event[] = [];
    bus.getEvents().subscribe((event) => late.push(event));
    // A second event is needed to show that the first is gone: a replayed payment event would
    // stand before this one in `late`.
    const next = new SessionStarted();
    bus.add(next);
    await vi.waitFor(() => expect(late).toEqual([next]));
  });

  it("stops delivering to a cancelled subscription", async () => {
    const { bus } = setUp();
    const received: Event[] = [];
    const subscription = bus.getEvents().subscribe((event) => received.push(event));
    // Serves as the marker that delivery has taken place. Without it, an empty `received` could
    // just mean that the queue has not run yet.
    const stillListening: Event[] = [];
    bus.getEvents().subscribe((event) => stillListening.push(event));
    bus.add(new SessionStarted());
    // Cancels between `add` and delivery, while the event is still queued. Unsubscribing also
    // drops the scheduled hand-over, so an event added before the cancellation does not reach the
    // listener either.
    subscription.unsubscribe();
    // the two subscriptions get the event in the order they subscribed
    await vi.waitFor(() => expect(stillListening).toHaveLength(1));
    expect(received).toEqual([]);
  });
});
