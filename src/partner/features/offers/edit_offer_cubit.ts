/*
 * Sends changes of a single offer through the partner offers repository, and turns a refusal code
 * from the backend into a localized text. The cubit supplies the request that its base class runs,
 * while the text function stands apart and keeps no state.
 */
import type { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";
import type { PartnerOffer, UpdatePartnerOfferObject } from "#src/domain_models/partner/partner_offer.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import type { PartnerOffersRepository } from "./partner_offers_repository.ts";

/** Sends the partner's change of one offer. */
export class EditOfferCubit extends MutationCubit<
  UpdatePartnerOfferObject,
  GenericUpdateMutationResult<PartnerOffer>
> {
  static override readonly typeName: string = "EditOfferCubit";

  constructor(
    readonly offerId: string,
    readonly repository: PartnerOffersRepository,
  ) {
    super();
  }

  /**
   * The id fixed at construction goes with every update, so another offer needs another cubit. The
   * repository's promise is returned as it is, rejections included.
   */
  protected mutation(update: UpdatePartnerOfferObject): Promise<GenericUpdateMutationResult<PartnerOffer>> {
    return this.repository.updateOffer(this.offerId, update);
  }
}

export const EditOfferCubitToken = createProviderToken<EditOfferCubit>("EditOfferCubit");

/** The text of a refused offer change by the backend's code; none for a code the app does not know. */
export function editOfferErrorText(code: string | undefined, texts: AppLocalizations): string | undefined {
  // A missing code takes the default branch too, so callers must be ready for undefined.
  switch (code) {
    case "pickup_window_cannot_be_shortened":
      return texts.partnerErrorPickupWindowCannotBeShortened;
    case "cannot_be_in_the_past":
      return texts.partnerErrorCannotBeInThePast;
    case "minimal_pickup_time":
      return texts.partnerErrorMinimalPickupTime;
    default:
      return undefined;
  }
}
