/*
 * Loads the partner's venues page by page and swaps single packages inside the venues already
 * loaded. The base class drives the paging and calls query, while updatePackage edits the held
 * state without a request.
 */
import type { PageRef } from "#src/api/json_api_client/results.ts";
import { type PartnerPackage, PartnerVenueData } from "#src/domain_models/partner/partner_venue.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { PaginatedResult, PaginationCubitWithPageRef } from "#src/utils/cubits/pagination_cubit.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { VenuesRepository } from "./venues_repository.ts";

/** The partner's venues, page by page. */
export class PartnerVenuesCubit extends PaginationCubitWithPageRef<PartnerVenueData> {
  static override readonly typeName: string = "PartnerVenuesCubit";
  readonly logger = new TRLogger("PartnerVenuesCubit");

  constructor(readonly repository: VenuesRepository) {
    super();
  }

  /**
   * The page is undefined for the first request. The list's next reference becomes the key of the
   * following page.
   */
  protected async query(page: PageRef | undefined): Promise<PaginatedResult<PartnerVenueData, PageRef>> {
    const list = await this.repository.getVenuesData(page);
    return PaginatedResult.of({ pageKey: page, items: list.items, nextPageKey: list.next });
  }

  /** Puts a saved package in place of the loaded one with its id (in the first venue holding it). */
  updatePackage(pack: PartnerPackage): void {
    const index = this.state.items.findIndex((venue) => venue.packages.some((item) => item.id === pack.id));
    const venue = this.state.items[index];
    // An unknown id gives index -1, so venue is undefined and nothing is emitted.
    if (!venue) return;
    const at = venue.packages.findIndex((item) => item.id === pack.id);
    // Builds a new venue instead of changing the loaded one, which earlier states still share.
    const updated = PartnerVenueData.of({
      ...venue,
      packages: venue.packages.map((item, position) => (position === at ? pack : item)),
    });
    // Only items is replaced; the spread keeps the other paging fields.
    this.emit({
      ...this.state,
      items: Object.freeze(this.state.items.map((item, position) => (position === index ? updated : item))),
    });
  }
}

export const PartnerVenuesCubitToken = createProviderToken<PartnerVenuesCubit>("PartnerVenuesCubit");
