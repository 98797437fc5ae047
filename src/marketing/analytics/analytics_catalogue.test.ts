/*
 * Checks which analytics records come out for each app event, and how an offer is turned into an
 * analytics item. The first suite walks a table of events: each is sent through a new
 * `TRAnalytics` facade into two in-memory recorders, one for Firebase and one for the attribution
 * tracker, and what they hold is compared with the row. The second suite calls the item parser and
 * the delivery-method mapping directly. Both share the offer, package, venue and location built at
 * the top, and hooks pin the time zone and the clock around each test.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import type { DeliveryMethod } from "#src/domain_models/delivery/delivery_models.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { Offer } from "#src/domain_models/offers/offer.ts";
import { Package } from "#src/domain_models/offers/package.ts";
import { Venue } from "#src/domain_models/offers/venue.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import {
  LocalAttributionTracker,
  type RecordedAttributionEvent,
} from "#src/platform/attribution/attribution_tracker.ts";
import {
  LocalFirebaseAnalytics,
  type LoggedAnalyticsEvent,
} from "#src/platform/firebase/firebase_analytics.ts";
import { WebStoragePreferencesStore } from "#src/platform/preferences/preferences_store.ts";
import { offerResource, packageResource, venueResource } from "#src/testing/offer_fixtures.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import { AnalyticsEventDeliveryMethod } from "./analytics_enums.ts";
import type { FirebaseEvent } from "./analytics_event.ts";
import { AnalyticsEventItemParser } from "./analytics_event_item_parser.ts";
import {
  BannerClickEvent,
  ColdStartEvent,
  DailySaleViewEvent,
  FAQClickEvent,
  FilterEvent,
  FilterRemoveEvent,
  ForceUpdateViewEvent,
  GtkTavrinClickEvent,
  LocationChangeEvent,
  LoginEvent,
  MapClickEvent,
  OnboardingCloseEvent,
  OnboardingStartViewEvent,
  OnboardingStepEvent,
  OnboardingSuccessViewEvent,
  SignUpEvent,
  TabChangeEvent,
  WriteToUsClickEvent,
} from "./events/app_events.ts";
import {
  AddToWishlistEvent,
  RemoveFromWishlistEvent,
  SelectItemEvent,
  ViewItemEvent,
  ViewItemListEvent,
  ViewSearchResults,
} from "./events/offer_events.ts";
import {
  AddToCartEvent,
  BeginCheckoutEvent,
  OrderPickupEvent,
  PurchaseEvent,
  ViewOrderDetailsEvent,
} from "./events/order_events.ts";
import { TRAnalytics } from "./tr_analytics.ts";

/**
 * In May Warsaw is two hours ahead of UTC, the same offset as in the pick-up stamps below, so
 * 18:00+02:00 also reads 18:00 in this zone. The hours in `item_category3` rest on that match.
 */
const ZONE = "Europe/Warsaw";
/** The device's "now": the morning of the pick-up day of the offers below. */
const NOW = "2024-05-02T10:00:00";

// `NOW` has no offset, so the zone option makes it 10:00 in Warsaw, which is 08:00 UTC. The
// fixtures and the events in `CATALOGUE` are built while the module loads, before this hook runs;
// only the sending and parsing inside the tests happen under the pinned clock. The "today" in
// `FULL_ITEM` therefore needs the day to be worked out when the event is sent, not when it is
// constructed.
beforeEach(() => {
  Settings.defaultZone = ZONE;
  DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO(NOW, { zone: ZONE }));
});
// Both settings are static and outlive a test, so they are put back here. "system" is the value
// that makes Luxon use the machine's own zone again.
afterEach(() => {
  Settings.defaultZone = "system";
  DateTimeUtils.mocked = undefined;
});

/**
 * Serves both as the user's position and as the point `metresNorth` measures from, so the distance
 * between user and venue is exactly the number of metres asked for.
 */
const HOME = LatLngPosition.of(52.2297, 21.0122);
/**
 * The user's location as the events receive it. `LOCATION` below is the same data as it should
 * arrive in the parameters, so the two have to be changed together.
 */
const location = UserLocation.of({
  position: HOME,
  zipCode: "00-001",
  city: "Warszawa",
  street: "Nowy Świat",
});
/**
 * Written out by hand instead of derived from `location`, so that a wrong key or value in the
 * conversion shows up. The radius is left out because it travels separately: the purchase row
 * expects a radius but none of these five keys, although its event is given the location.
 */
const LOCATION = {
  latitude: 52.2297,
  longitude: 21.0122,
  zip_code: "00-001",
  city: "Warszawa",
  street: "Nowy Świat",
};

/** A position the given number of metres north of home (a hair more, so that truncation keeps the number). */
function metresNorth(metres: number): LatLngPosition {
  // Turns an arc length into degrees of latitude: metres divided by the sphere's radius give
  // radians, and 180/π makes them degrees. For 1200 m that is 1200.3 / 6378137 ≈ 0.000188 radians
  // ≈ 0.01078 degrees, so the latitude becomes about 52.24048. The longitude stays the same, which
  // keeps the path on one meridian and spares a correction for latitude.
  return LatLngPosition.of(HOME.latitude + (((metres + 0.3) / 6_378_137) * 180) / Math.PI, HOME.longitude);
}

/** Bread box from Bakery: 12.50 instead of 30.00, 3 left, picked up today 18:00 to 20:30. */
const pickupOffer = Offer.fromDTO(
  offerResource({ pickup_from: "2024-05-02T18:00:00+02:00", pickup_to: "2024-05-02T20:30:00+02:00" }),
);
/**
 * Has the id "102" and sets no pick-up times. The test of an offer without a window relies on
 * that, and so does the list row, whose second item has no `item_category3` to `item_category5`.
 */
const deliveryOffer = Offer.fromDTO(offerResource({ package_type: "delivery" }, "102"));
/**
 * Used alone, without an offer, the package is expected to supply just the original price "30.00",
 * the id "41" and the name "Bread box"; the row for a favourite package removed without an offer
 * shows this.
 */
const pkg = Package.fromDTO(packageResource());
/**
 * The spread copies the venue's own fields into a plain object, without anything from its
 * prototype, and then replaces the position. The 1200 m chosen here is what makes `item_category2`
 * "1.2" in `FULL_ITEM`; moving the venue means changing that text as well.
 */
const venue = { ...Venue.fromDTO(venueResource()), latLng: metresNorth(1200) };

/** The full item of the pick-up offer with its package and venue, as the list at index 4 reports it. */
const FULL_ITEM = {
  item_category1: 4.5,
  item_category6: "30.00",
  item_category7: 3,
  item_category8: "pickup",
  item_category9: "101",
  item_id: "41",
  item_name: "Bakery",
  item_category: "Bread box",
  item_category2: "1.2",
  item_category3: "18:00:20:30",
  item_category4: "today",
  item_category5: "2",
  price: 12.5,
  currency: "PLN",
  discount: 17.5,
  index: 4,
  item_list_id: "pickup_tab",
  item_list_name: "pickup_tab",
  quantity: 3,
};

/** The same offer without package and venue: no rating and no distance. */
const { item_category1: _rate, item_category2: _distance, ...OFFER_ONLY_ITEM } = FULL_ITEM;

/**
 * Only `kind` is filled in and the cast quiets the compiler, so code that read another field of a
 * delivery method would get undefined from these three objects. A courier is expected to be
 * reported as "shipment".
 */
const courier = { kind: "courier" } as DeliveryMethod;
const parcelLocker = { kind: "inpostParcelLocker" } as DeliveryMethod;
const catering = { kind: "catering" } as DeliveryMethod;
const details = { offer: pickupOffer, package: pkg, venue };
/**
 * The part the checkout and purchase rows have in common; each row spreads it and adds or
 * overrides fields. The numeric id 77 is expected as the string "77". The quantity of 2 is what is
 * being ordered, while the 3 in `FULL_ITEM` is the stock left. The expected value stays at the
 * unit price of 12.5 and is not multiplied to 25.
 */
const checkout = {
  orderId: EntityId.int(77),
  offerDetails: details,
  location,
  radius: 5000,
  quantity: 2,
  index: 4,
  source: "pickupTab" as const,
};

/**
 * The two expectations treat a missing value differently: without `firebase` the Firebase side
 * goes unchecked, but without `kochava` the test demands that the tracker received nothing. A new
 * event that does reach the tracker therefore fails until its row says so.
 */
interface Row {
  readonly event: FirebaseEvent;
  /** what Firebase Analytics logs ("none": nothing); not checked when absent */
  readonly firebase?: LoggedAnalyticsEvent | "none";
  /** what the attribution tracker receives; none for an event it does not */
  readonly kochava?: RecordedAttributionEvent;
}

/**
 * Each entry is a test title and its row. The simple events are generated from pairs, where the
 * second string is both the title and the expected event name. They expect `parameters` to be
 * undefined, while the cold start expects an empty object; `toEqual` tells these two apart, so the
 * cold start cannot join that group. The array must stay below the fixtures, because its events
 * are constructed as soon as the module loads.
 */
const CATALOGUE: readonly (readonly [string, Row])[] = [
  ["cold start", { event: new ColdStartEvent(), firebase: { name: "cold_start", parameters: {} } }],
  ...(
    [
      [new ForceUpdateViewEvent(), "force_update_view"],
      [new DailySaleViewEvent(), "daily_sale_view"],
      [new MapClickEvent(), "map_click"],
      [new FAQClickEvent(), "faq_click"],
      [new WriteToUsClickEvent(), "write_to_us_click"],
      [new GtkTavrinClickEvent(), "gtk_tavrin_click"],
      [new OnboardingStartViewEvent(), "onboarding_start_view"],
      [new OnboardingSuccessViewEvent(), "onboarding_success_view"],
    ] as const
  ).map(([event, name]): [string, Row] => [name, { event, firebase: { name, parameters: undefined } }]),
  [
    "onboarding step",
    { event: new OnboardingStepEvent(2), firebase: { name: "onboarding_step", parameters: { frame: 2 } } },
  ],
  [
    "onboarding closed",
    { event: new OnboardingCloseEvent(3), firebase: { name: "onboarding_close", parameters: { frame: 3 } } },
  ],
  [
    "tab change",
    {
      event: new TabChangeEvent("marketplacePickup"),
      firebase: { name: "tab_change", parameters: { tab: "marketplace_pickup" } },
    },
  ],
  [
    "banner click",
    {
      event: new BannerClickEvent("valentinesDayOffersBanner"),
      firebase: { name: "banner_click", parameters: { banner: "valentines_day_offers_banner" } },
    },
  ],
  [
    "filter added",
    {
      event: new FilterEvent({
        categories: ["3", "7"],
        showUnavailable: true,
        pickupFrom: TimeOnly.of(17, 0),
        pickupTo: TimeOnly.of(9, 5),
      }),
      firebase: {
        name: "filter",
        parameters: { categories: "3,7", show_unavailable: true, pickup_from: "17:00", pickup_to: "09:05" },
      },
    },
  ],
  [
    "filter removed: categories only",
    {
      event: new FilterRemoveEvent({ categories: ["4"], showUnavailable: false }),
      firebase: { name: "filter_remove", parameters: { categories: "4" } },
    },
  ],
  [
    "location saved",
    {
      event: new LocationChangeEvent({
        latitude: 52.2297,
        longitude: 21.0122,
        radius: 5000,
        source: "device",
      }),
      firebase: {
        name: "location_change",
        parameters: { latitude: 52.2297, longitude: 21.0122, radius: 5000, location_source: "device" },
      },
    },
  ],
  [
    "search range changed",
    {
      event: new LocationChangeEvent({ radius: 3000, source: "manual" }),
      firebase: { name: "location_change", parameters: { radius: 3000, location_source: "manual" } },
    },
  ],
  [
    "address filled in for a saved point: no source",
    {
      event: new LocationChangeEvent({ latitude: 52.2, longitude: 21.0, radius: 10_000 }),
      firebase: { name: "location_change", parameters: { latitude: 52.2, longitude: 21.0, radius: 10_000 } },
    },
  ],
  [
    "partner e-mail sign-in (Facebook reports e-mail too)",
    {
      event: new LoginEvent("partner", "email"),
      firebase: { name: "login", parameters: { method: "email", user_type: "partner" } },
      kochava: { kind: "custom", name: "login", data: { user_type: "partner", login_method: "email" } },
    },
  ],
  [
    "Sign in with Apple",
    {
      event: new LoginEvent("user", "appleId"),
      firebase: { name: "login", parameters: { method: "apple_id", user_type: "user" } },
      kochava: { kind: "custom", name: "login", data: { user_type: "user", login_method: "apple_id" } },
    },
  ],
  [
    "registration",
    {
      event: new SignUpEvent(),
      firebase: { name: "sign_up", parameters: { method: "mail" } },
      kochava: { kind: "custom", name: "sign_up", data: { method: "mail" } },
    },
  ],
  [
    "offer tapped in a list",
    {
      event: new SelectItemEvent({
        location,
        radius: 5000,
        offer: pickupOffer,
        listIndex: 4,
        source: "pickupTab",
      }),
      firebase: {
        name: "select_item",
        parameters: {
          items: [OFFER_ONLY_ITEM],
          item_list_id: "pickup_tab",
          item_list_name: "pickup_tab",
          radius: 5000,
          ...LOCATION,
        },
      },
    },
  ],
  [
    "offer details",
    {
      event: new ViewItemEvent({
        offer: pickupOffer,
        package: pkg,
        venue,
        location,
        radius: 5000,
        index: 4,
        source: "pickupTab",
      }),
      firebase: {
        name: "view_item",
        parameters: { items: [FULL_ITEM], value: 12.5, currency: "PLN", radius: 5000, ...LOCATION },
      },
      kochava: {
        kind: "custom",
        name: "view_offer",
        data: {
          offer_id: "101",
          price: 12.5,
          currency: "PLN",
          name: "Bakery",
          package_id: "41",
          package_type: "pickup",
          ...LOCATION,
          radius: 5000,
        },
      },
    },
  ],
  [
    "offer details without location, range or venue name",
    {
      event: new ViewItemEvent({
        offer: Offer.fromDTO(offerResource({ venue_name: null, package_id: null }, "103")),
      }),
      kochava: {
        kind: "custom",
        name: "view_offer",
        data: {
          offer_id: "103",
          price: 12.5,
          currency: "PLN",
          name: null,
          package_id: null,
          package_type: "pickup",
        },
      },
    },
  ],
  [
    "first page of the pick-up list",
    {
      event: new ViewItemListEvent({
        items: [
          { offer: pickupOffer, package: pkg, venue, index: 4 },
          { offer: deliveryOffer, index: 5 },
        ],
        pageNumber: 1,
        itemCount: 42,
        location,
        radius: 5000,
        source: "pickupTab",
      }),
      firebase: {
        name: "view_item_list",
        parameters: {
          items: [
            FULL_ITEM,
            {
              item_category6: "30.00",
              item_category7: 3,
              item_category8: "delivery",
              item_category9: "102",
              item_id: "41",
              item_name: "Bakery",
              item_category: "Bread box",
              price: 12.5,
              currency: "PLN",
              discount: 17.5,
              index: 5,
              item_list_id: "pickup_tab",
              item_list_name: "pickup_tab",
              quantity: 3,
            },
          ],
          item_list_id: "pickup_tab",
          item_list_name: "pickup_tab",
          radius: 5000,
          item_count: 42,
          ...LOCATION,
        },
      },
    },
  ],
  [
    "fourth page of a list: not sent",
    {
      event: new ViewItemListEvent({ items: [], pageNumber: 4, itemCount: 80, source: "pickupTab" }),
      firebase: "none",
    },
  ],
  [
    "the map's list, which has no pages",
    {
      event: new ViewItemListEvent({ items: [], itemCount: 0, source: "map" }),
      firebase: {
        name: "view_item_list",
        parameters: { items: [], item_list_id: "map", item_list_name: "map", item_count: 0 },
      },
    },
  ],
  [
    "a list whose total the backend did not give",
    {
      event: new ViewItemListEvent({ items: [], pageNumber: 1, source: "pickupTab" }),
      firebase: {
        name: "view_item_list",
        parameters: { items: [], item_list_id: "pickup_tab", item_list_name: "pickup_tab" },
      },
    },
  ],
  [
    "search results",
    {
      event: new ViewSearchResults("bread", [pickupOffer, deliveryOffer]),
      firebase: {
        name: "view_search_results",
        parameters: { search_term: "bread", search_results: "101,102" },
      },
    },
  ],
  [
    "favourite added",
    {
      event: new AddToWishlistEvent({
        location,
        radius: 5000,
        offer: pickupOffer,
        package: pkg,
        venue,
        index: 4,
        source: "pickupTab",
      }),
      firebase: {
        name: "add_to_wishlist",
        parameters: { items: [FULL_ITEM], value: 12.5, currency: "PLN", radius: 5000, ...LOCATION },
      },
    },
  ],
  [
    "favourite package removed without an offer",
    {
      event: new RemoveFromWishlistEvent({ package: pkg, source: "favouritesTab" }),
      firebase: {
        name: "remove_from_wishlist",
        parameters: {
          item_category6: "30.00",
          item_id: "41",
          item_category: "Bread box",
          item_list_id: "favourites_tab",
          item_list_name: "favourites_tab",
        },
      },
    },
  ],
  [
    "favourite offer removed",
    {
      event: new RemoveFromWishlistEvent({
        offer: pickupOffer,
        package: pkg,
        venue,
        location,
        index: 4,
        source: "pickupTab",
      }),
      firebase: { name: "remove_from_wishlist", parameters: { value: 12.5, ...FULL_ITEM } },
    },
  ],
  [
    "create-order sheet opened",
    {
      event: new AddToCartEvent({
        location,
        radius: 5000,
        offer: pickupOffer,
        package: pkg,
        venue,
        quantity: 2,
        index: 4,
        source: "pickupTab",
      }),
      firebase: {
        name: "add_to_cart",
        parameters: {
          items: [FULL_ITEM],
          value: 12.5,
          currency: "PLN",
          quantity: 2,
          radius: 5000,
          ...LOCATION,
        },
      },
      kochava: {
        kind: "standard",
        type: "Add to Cart",
        data: {
          name: "Bakery",
          content_id: "101",
          price: 12.5,
          currency: "PLN",
          quantity: 2,
          package_type: "pickup",
        },
      },
    },
  ],
  [
    "checkout by courier with an empty promo code",
    {
      event: new BeginCheckoutEvent({ ...checkout, coupon: "", deliveryMethod: courier }),
      firebase: {
        name: "begin_checkout",
        parameters: {
          items: [FULL_ITEM],
          value: 12.5,
          currency: "PLN",
          coupon: "",
          order_id: "77",
          quantity: 2,
          ...LOCATION,
          radius: 5000,
          delivery_method: "shipment",
        },
      },
      kochava: {
        kind: "standard",
        type: "Checkout Start",
        // the tracker leaves out the empty promo code
        data: {
          name: "Bakery",
          package_id: "41",
          order_id: "77",
          price: 12.5,
          currency: "PLN",
          quantity: 2,
          package_type: "pickup",
          delivery_method: "shipment",
        },
      },
    },
  ],
  [
    "checkout with a promo code",
    {
      event: new BeginCheckoutEvent({ ...checkout, coupon: "SAVE10" }),
      kochava: {
        kind: "standard",
        type: "Checkout Start",
        data: {
          name: "Bakery",
          package_id: "41",
          order_id: "77",
          price: 12.5,
          currency: "PLN",
          quantity: 2,
          package_type: "pickup",
          coupon: "SAVE10",
        },
      },
    },
  ],
  [
    "parcel-locker purchase",
    {
      event: new PurchaseEvent({ ...checkout, coupon: "SAVE10", deliveryMethod: parcelLocker }),
      firebase: {
        name: "purchase",
        parameters: {
          items: [FULL_ITEM],
          value: 12.5,
          currency: "PLN",
          coupon: "SAVE10",
          order_id: "77",
          delivery_method: "local_delivery",
          radius: 5000,
        },
      },
      kochava: {
        kind: "standard",
        type: "Purchase",
        data: {
          name: "Bakery",
          package_id: "41",
          order_id: "77",
          price: 12.5,
          currency: "PLN",
          quantity: 2,
          package_type: "pickup",
          delivery_method: "local_delivery",
        },
      },
    },
  ],
  [
    "pick-up purchase: no delivery method",
    {
      event: new PurchaseEvent({ ...checkout, location: undefined, radius: undefined }),
      firebase: {
        name: "purchase",
        parameters: { items: [itemWithoutDistance()], value: 12.5, currency: "PLN", order_id: "77" },
      },
      kochava: {
        kind: "standard",
        type: "Purchase",
        data: {
          name: "Bakery",
          package_id: "41",
          order_id: "77",
          price: 12.5,
          currency: "PLN",
          quantity: 2,
          package_type: "pickup",
        },
      },
    },
  ],
  [
    "order details without a package",
    {
      event: new ViewOrderDetailsEvent(EntityId.int(77), undefined),
      firebase: { name: "view_order_details", parameters: { order_id: "77", package_id: "" } },
      kochava: { kind: "custom", name: "view_order_details", data: { order_id: "77", package_id: "" } },
    },
  ],
  [
    "pick-up confirmed",
    {
      event: new OrderPickupEvent(EntityId.int(77)),
      firebase: { name: "order_pickup", parameters: { order_id: "77" } },
      kochava: { kind: "custom", name: "order_pickup", data: { order_id: "77" } },
    },
  ],
];

/** The checkout item without a user location: the venue's rating, but no distance. */
function itemWithoutDistance() {
  // The rest pattern copies all keys but the distance into a new object, so `FULL_ITEM` itself
  // stays intact for the other rows. `CATALOGUE` calls this function above its declaration, which
  // works because function declarations are hoisted; `FULL_ITEM` is a constant and has to be
  // initialised before that call.
  const { item_category2: _, ...item } = FULL_ITEM;
  return item;
}

/**
 * Sends one event through a facade of its own and returns what both recorders hold afterwards. New
 * recorders for each call keep the events of one row out of the next row's comparison.
 */
async function sent(event: FirebaseEvent) {
  const analytics = new LocalFirebaseAnalytics();
  const tracker = new LocalAttributionTracker();
  // The preferences are backed by the window's local storage, so these tests need an environment
  // that provides a `window`, not bare Node.
  const preferences = new TRSharedPreferences(
    new WebStoragePreferencesStore(window.localStorage),
    new EventBus(),
  );
  // The third argument puts the two local recorders in the place of the facade's outputs, which is
  // how the test can read back what was sent.
  const facade = TRAnalytics.mobile(
    preferences,
    { logLevel: "info", androidAppGuid: "guid" },
    { analytics, tracker },
  );
  // Start-up is awaited before the event goes out. It has to leave both recorders empty, since the
  // comparisons below cover their whole contents; a record written during start-up would break
  // every row that expects none or exactly one.
  await facade.init();
  // Awaited as well, so that the recorders are read only after the sending has finished.
  await facade.send(event);
  return { firebase: analytics.events, kochava: tracker.events };
}

describe("the analytics catalogue", () => {
  // Each entry is spread into the callback's arguments, and `%s` in the title takes the first of
  // them, the row's name.
  it.each(CATALOGUE)("%s", async (_name, row) => {
    const { firebase, kochava } = await sent(row.event);
    // "none" must be tested first, since it is a truthy string and would otherwise be compared as
    // if it were an event. Comparing with a list of one also catches an event that is logged
    // twice. For example, the fourth page of a list expects [], the first page exactly one
    // `view_item_list`, and a row without `firebase` skips both branches.
    if (row.firebase === "none") expect(firebase).toEqual([]);
    else if (row.firebase) expect(firebase).toEqual([row.firebase]);
    // This check runs for every row. The tab change, for instance, names no tracker record, so the
    // tracker's list must be empty.
    expect(kochava).toEqual(row.kochava ? [row.kochava] : []);
  });
});

// These tests skip the facade and look at single fields of an item. The hooks at the top of the
// module apply here too, so "tomorrow" is counted from the pinned 2 May.
describe("analytics items", () => {
  // Up to 1000 the distance is given in whole metres, above that in kilometres with one decimal at
  // most. 1200 becomes "1.2", while 1960 is 1.96 km, rounds to 2.0 and loses its zero. The 1000
  // row fixes the boundary: `metresNorth` puts that venue at 1000.3 m, and it must still read
  // "1000" rather than "1".
  it.each([
    [850, "850"],
    [1000, "1000"],
    [1200, "1.2"],
    [1960, "2"],
    [3000, "3"],
  ])("a venue %i m away is item_category2 %s", (metres, text) => {
    // Only the position of the shared venue is replaced, in a copy, so `venue` keeps its 1200 m
    // for the other tests.
    const item = AnalyticsEventItemParser.fromOffer({
      offer: pickupOffer,
      location,
      venue: { ...venue, latLng: metresNorth(metres) },
    });
    // `toBe` compares without conversion, so the distance has to be a string: neither the number 2
    // nor "2.0" would pass for 1960 m.
    expect(item.item_category2).toBe(text);
  });

  it("a pick-up tomorrow is 'tomorrow'; one after that, or without a window, has no day", () => {
    // Builds an item from an offer that differs from the default only in its pick-up window. No
    // venue or location is passed, as the day and the hours do not depend on them.
    const at = (from: string, to: string) =>
      AnalyticsEventItemParser.fromOffer({
        offer: Offer.fromDTO(offerResource({ pickup_from: from, pickup_to: to })),
      });
    // The start and the end are joined by a colon, so 08:00 and 11:59 give "08:00:11:59". The "3"
    // matches a window of 3 h 59 min cut down to whole hours, just as 18:00 to 20:30 gives "2" in
    // `FULL_ITEM`. `toMatchObject` ignores the item's other keys.
    expect(at("2024-05-03T08:00:00+02:00", "2024-05-03T11:59:00+02:00")).toMatchObject({
      item_category3: "08:00:11:59",
      item_category4: "tomorrow",
      item_category5: "3",
    });
    // 4 May is two days after the pinned date, so it is neither "today" nor "tomorrow" and the day
    // label stays undefined.
    expect(at("2024-05-04T08:00:00+02:00", "2024-05-04T09:00:00+02:00").item_category4).toBeUndefined();
    const windowless = AnalyticsEventItemParser.fromOffer({ offer: deliveryOffer });
    // This asks for more than an undefined value: the key itself must be missing from the item.
    // The same holds for the day and the length of the window below.
    expect(windowless).not.toHaveProperty("item_category3");
    expect(windowless).not.toHaveProperty("item_category4");
    expect(windowless).not.toHaveProperty("item_category5");
  });

  it("an offer sold at its original price has no discount", () => {
    // Both prices are 30.00, so the difference is 0. The shared offer, by contrast, costs 12.50
    // instead of 30.00 and reports 17.5.
    const item = AnalyticsEventItemParser.fromOffer({
      offer: Offer.fromDTO(offerResource({ unit_price: "30.00", original_price: "30.00" })),
    });
    // A difference of zero leaves the key out altogether; `discount: 0` would fail here.
    expect(item).not.toHaveProperty("discount");
    // The selling price is expected as the number 30, but the original price stays the text
    // "30.00" with its decimals.
    expect(item).toMatchObject({ price: 30, item_category6: "30.00" });
  });

  it("reports a parcel locker as local_delivery, a courier as shipment and catering as pickup", () => {
    // The static method is handed to `map` without its class, so it must work without `this`, and
    // it also receives the index and the array as extra arguments. The results are the enum's own
    // camel-case names; in the events above the same value appears as "local_delivery".
    expect([parcelLocker, courier, catering].map(AnalyticsEventDeliveryMethod.fromDeliveryMethod)).toEqual([
      "localDelivery",
      "shipment",
      "pickup",
    ]);
  });
});
