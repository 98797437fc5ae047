import type { DateTime } from "luxon";
import type { PartnerOffer } from "#src/domain_models/partner/partner_offer.ts";
import type { PartnerPackageType } from "#src/domain_models/partner/partner_venue.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { FutureCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { OfferEvent } from "#src/utils/events/offer_events.ts";
import type { PartnerOffersRepository } from "../offers/partner_offers_repository.ts";
import type { PartnerOrdersRepository } from "./partner_orders_repository.ts";

/** A package's offer of one day, with the packages sold (paid or handed out) and still to hand out (paid). */
export interface CurrentOfferTabState {
  readonly offer?: PartnerOffer;
  readonly soldPackagesCount: number;
  readonly paidPackagesCount: number;
}

export const CurrentOfferTabState = {
  empty: { soldPackagesCount: 0, paidPackagesCount: 0 } as CurrentOfferTabState,
};

/** What one day tab shows: the day (its midnight in the app's zone) and the package. */
export interface CurrentOfferTabInput {
  readonly day: DateTime;
  readonly packageId: string;
  readonly packageType?: PartnerPackageType | undefined;
}

/** The offer of a day tab; reloads on every offer event (a new selection, a new day). */
export class CurrentOfferTabCubit extends FutureCubit<CurrentOfferTabState> {
  static override readonly typeName: string = "CurrentOfferTabCubit";

  constructor(
    readonly input: CurrentOfferTabInput,
    eventBus: EventBus,
    readonly offersRepository: PartnerOffersRepository,
    readonly ordersRepository: PartnerOrdersRepository,
  ) {
    super();
    const subscription = eventBus.getEvents(OfferEvent).subscribe(() => {
      if (!this.isClosed) void this.refresh();
    });
    this.addDisposable(() => subscription.unsubscribe());
  }

  protected async loadData(): Promise<CurrentOfferTabState> {
    const { day, packageId, packageType } = this.input;
    const offers = await this.offersRepository.getOffers(day, packageId, packageType);
    const offer = offers.at(0);
    if (!offer) return CurrentOfferTabState.empty;
    const soldPackagesCount = await this.fetchOfferSoldPackagesCount(offer.id);
    const paidPackagesCount = await this.fetchOfferPaidPackagesCount(offer.id);
    return { offer, soldPackagesCount, paidPackagesCount };
  }

  fetchOfferSoldPackagesCount(offerId: string): Promise<number> {
    return this.ordersRepository.getSoldPackagesCount(offerId);
  }

  fetchOfferPaidPackagesCount(offerId: string): Promise<number> {
    return this.ordersRepository.getPaidPackagesCount(offerId);
  }
}

export const CurrentOfferTabCubitToken = createProviderToken<CurrentOfferTabCubit>("CurrentOfferTabCubit");
