/*
 * Checks that day tabs showing the same package and day do not multiply requests, both on the
 * first load and after a refresh event, and that a tab of another package still asks for itself.
 * Real repositories run over one in-process backend, whose recorded exchanges are the evidence.
 * The tabs of a test share one event bus, so a single event reaches all of them.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createDevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { signedIn } from "#devserver/testing/sessions.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { busDelivered } from "#src/testing/bus_delivered.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { RefreshPartnerOffersEvent } from "#src/utils/events/offer_events.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import { PartnerOffersJsonApiRepository } from "../offers/partner_offers_repository.ts";
import { CurrentOfferTabCubit } from "./current_offer_tab_cubit.ts";
import { PartnerOrdersJsonApiRepository } from "./partner_orders_repository.ts";

/**
 * The same day as the server's fixed clock, at midnight in the app's zone.
 */
const TODAY = DateTime.fromISO("2025-03-12T00:00:00", { zone: APP_ZONE });

/**
 * Every cubit made by dayTab is kept here so that afterEach can close it, which also ends its
 * event bus subscription.
 */
let cubits: CurrentOfferTabCubit[] = [];

beforeEach(() => RemoteLogging.use(new LocalRemoteLoggingService(false)));
afterEach(async () => {
  await Promise.all(cubits.map((cubit) => cubit.close()));
  cubits = [];
});

/** The seeded partner's backend in-process, and day-tab cubits over it that share one event bus. */
function partnerStack() {
  const server = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00") });
  const backend = inProcessBackend(signedIn(server));
  const eventBus = new EventBus();
  const offers = new PartnerOffersJsonApiRepository(backend.jsonApi);
  const orders = new PartnerOrdersJsonApiRepository(backend.jsonApi);
  const dayTab = (packageId: string) => {
    const cubit = new CurrentOfferTabCubit({ day: TODAY, packageId }, eventBus, offers, orders);
    cubits.push(cubit);
    return cubit;
  };
  /** The requests sent so far, by path and status filter. */
  const sent = () =>
    backend.exchanges.map((exchange) =>
      `${exchange.path} ${new URLSearchParams(exchange.query).get("filter[status][eq]") ?? ""}`.trim(),
    );
  return { eventBus, dayTab, sent };
}

describe("CurrentOfferTabCubit", () => {
  it("two day tabs of the same package and day share each request; a refresh event reaching both asks once", async () => {
    const { eventBus, dayTab, sent } = partnerStack();
    const first = dayTab("101");
    const second = dayTab("101");
    await Promise.all([first.load(), second.load()]);
    // The order is fixed because a load awaits each step: the offer first, as its id is needed for
    // the counts, then the sold count, then the paid count. Two tabs without sharing would have
    // sent six requests.
    const once = [
      "/api/v3/partner/offers",
      "/api/v3/partner/orders paid,completed",
      "/api/v3/partner/orders paid",
    ];
    expect(sent()).toEqual(once);
    expect(first.state).toEqual(second.state);
    expect(first.state.status === "success" && first.state.value.soldPackagesCount).toBe(3);

    eventBus.add(new RefreshPartnerOffersEvent());
    await busDelivered(eventBus);
    // The subscribers start their refresh without anyone awaiting it, so the requests are polled
    // for. One shared reload brings the total to six; a reload per tab would make nine.
    await expect.poll(() => sent()).toEqual([...once, ...once]);
    await expect.poll(() => second.state.status).toBe("success");
  });

  it("a day tab of another package asks on its own", async () => {
    const { dayTab, sent } = partnerStack();
    await Promise.all([dayTab("101").load(), dayTab("103").load()]);
    // Counts only the offers requests, since a tab asks for order counts only when its package has
    // an offer that day.
    expect(sent().filter((request) => request === "/api/v3/partner/offers")).toHaveLength(2);
  });
});
