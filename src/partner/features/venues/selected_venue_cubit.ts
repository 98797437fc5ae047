import { type PartnerPackage, SelectedVenue } from "#src/domain_models/partner/partner_venue.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { FutureCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { VenuesRepository } from "./venues_repository.ts";

const present = (id: string | undefined): id is string => id !== undefined && id !== "";

/**
 * The venue and package the partner's screens work on, from the ids of the location. Loads overlap
 * when the ids change quickly: only the latest load decides the state.
 */
export class SelectedVenueCubit extends FutureCubit<SelectedVenue> {
  static override readonly typeName: string = "SelectedVenueCubit";
  #venueId: string | undefined;
  #packageId: string | undefined;

  constructor(
    readonly repository: VenuesRepository,
    readonly defaultSelection: SelectedVenue,
    ids: { readonly selectedVenueId?: string | undefined; readonly selectedPackageId?: string | undefined },
  ) {
    super();
    this.#venueId = ids.selectedVenueId;
    this.#packageId = ids.selectedPackageId;
  }

  protected async loadData(): Promise<SelectedVenue> {
    const venueId = this.#venueId;
    const packageId = this.#packageId;
    if (!present(venueId) || !present(packageId)) return this.defaultSelection;
    const venue = await this.repository.getVenueData(venueId);
    // A venue without packages cannot be shown: the default selection stands in for it.
    return (venue && SelectedVenue.fromPartnerVenueData(venue, packageId)) ?? this.defaultSelection;
  }

  /** Takes the location's ids and loads the selection again, keeping the current one on screen meanwhile. */
  refreshWithUpdatedVenueAndPackageIds(
    packageId: string | undefined,
    venueId: string | undefined,
  ): Promise<void> {
    this.#packageId = packageId;
    this.#venueId = venueId;
    return this.refresh();
  }

  /** Shows a saved package in the current selection (nothing before the first selection). */
  setSelectedPackage(pack: PartnerPackage): void {
    if (this.state.status === "initial" || this.state.value === undefined) return;
    const venue = this.state.value.venue;
    this.offer({ status: "success", value: { venue, selectedPackage: pack } });
  }
}

export const SelectedVenueCubitToken = createProviderToken<SelectedVenueCubit>("SelectedVenueCubit");
