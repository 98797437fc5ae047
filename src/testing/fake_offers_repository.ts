import { type PageRef, PaginatedList } from "../api/json_api_client/results.ts";
import type {
  DeliveryOffersQuery,
  OffersRepository,
  PickupOffersQuery,
} from "../app/features/offers/offers_repository.ts";
import type { Offer, OfferPickup } from "../domain_models/offers/offer.ts";
import type { OfferDetails } from "../domain_models/offers/offer_details.ts";

/**
 * Offers that the test lays out. Pick-up pages: page N is answered with the next link to N + 1 while one
 * exists, and the total count of all pages. Delivery offers: every call answers all of `delivery`
 * (or what `deliveryAnswer` picks for the query). With `hold`, answers wait until the test releases
 * them; with `failure`, every call fails with it.
 */
export class FakeOffers implements OffersRepository {
  readonly asked: { size: number; query: PickupOffersQuery }[] = [];
  readonly askedDelivery: DeliveryOffersQuery[] = [];
  readonly held: (() => void)[] = [];
  hold = false;
  failure: Error | undefined;
  delivery: Offer[] = [];
  deliveryAnswer: ((query: DeliveryOffersQuery) => Offer[]) | undefined;

  constructor(public pages: OfferPickup[][] = []) {}

  async getOffersWithPickup(
    size: number,
    query: PickupOffersQuery = {},
  ): Promise<PaginatedList<OfferPickup>> {
    this.asked.push({ size, query });
    const pages = this.pages;
    await this.#answer();
    const number = Number(query.page?.number ?? "1");
    const next: PageRef | undefined =
      number < pages.length ? { number: String(number + 1), size: "20" } : undefined;
    const total = pages.reduce((sum, items) => sum + items.length, 0);
    return new PaginatedList(pages[number - 1] ?? [], { count: total }, undefined, undefined, next);
  }

  async getOffersWithDelivery(query: DeliveryOffersQuery = {}): Promise<PaginatedList<Offer>> {
    this.askedDelivery.push(query);
    const items = this.deliveryAnswer?.(query) ?? this.delivery;
    await this.#answer();
    return new PaginatedList(items, { count: items.length });
  }

  getOfferDetails(): Promise<OfferDetails> {
    throw new Error("not used");
  }

  async #answer(): Promise<void> {
    if (this.hold) await new Promise<void>((release) => this.held.push(release));
    if (this.failure) throw this.failure;
  }
}
