import type { DevServer } from "#devserver/app.ts";
import { inpostAccessToken } from "#devserver/routes/inpost.ts";
import type { SeedPackageType } from "#devserver/seed/catalogue.ts";
import { IN_PROCESS_ORIGIN, inProcessFetch } from "#devserver/testing/adapter.ts";
import { createInpostApiClient, type InpostApiClient } from "../api/api_client/inpost_api_client.ts";
import { OffersJsonApiRepository } from "../app/features/offers/offers_json_api_repository.ts";
import { OrderJsonApiFacade } from "../app/features/order/order_facade.ts";
import { OrderJsonApiRepository } from "../app/features/order/order_repository.ts";
import { OrderServiceImpl } from "../app/features/order/order_service.ts";
import { EntityId } from "../domain_models/entity_id/entity_id.ts";
import type { OfferDetails } from "../domain_models/offers/offer_details.ts";
import { EventBus } from "../utils/events/event_bus.ts";
import { HoldingApp } from "./discovery_stack.ts";
import { type InProcessApp, inProcessBackend } from "./in_process_backend.ts";

/**
 * The order services over an in-process backend whose answers the test may hold back, with the event
 * bus they post on and a way to read an offer's details as offer details show them.
 */
export function orderStack(app: InProcessApp) {
  const holding = new HoldingApp(app);
  const backend = inProcessBackend(holding);
  const eventBus = new EventBus();
  const offers = new OffersJsonApiRepository(backend.jsonApi);
  return {
    holding,
    backend,
    exchanges: backend.exchanges,
    jsonApi: backend.jsonApi,
    eventBus,
    repository: new OrderJsonApiRepository(backend.jsonApi),
    facade: new OrderJsonApiFacade(backend.jsonApi, eventBus),
    service: new OrderServiceImpl(backend.jsonApi),
    offerDetails: (id: string): Promise<OfferDetails> => offers.getOfferDetails(EntityId.string(id)),
  };
}

export type OrderStack = ReturnType<typeof orderStack>;

/** The id of a seeded offer on sale of the kind (and, optionally, age-restricted or not). */
export function seededOfferId(
  server: DevServer,
  kind: SeedPackageType,
  options: { readonly ageRestricted?: boolean } = {},
): string {
  const { offers, packages } = server.store;
  const offer = [...offers.values()].find((candidate) => {
    const pack = packages.get(candidate.packageId);
    return (
      candidate.active &&
      candidate.currentQuantity >= 2 &&
      pack?.packageType === kind &&
      (options.ageRestricted === undefined || pack.ageRestricted === options.ageRestricted)
    );
  });
  if (!offer) throw new Error(`no seeded ${kind} offer on sale`);
  return offer.id;
}

/** The parcel-locker points client over the development backend in-process. */
export function inProcessInpostClient(server: DevServer): InpostApiClient {
  const backend = inProcessFetch(server.app);
  return createInpostApiClient({
    baseUrl: `${IN_PROCESS_ORIGIN}/inpost/v1`,
    accessToken: inpostAccessToken(),
    transport: {
      adapter: "fetch",
      env: { fetch: (input: RequestInfo | URL, init?: RequestInit) => backend(new Request(input, init)) },
    },
  });
}
