import { catchError, concatMap, EMPTY, firstValueFrom, from, of } from "rxjs";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { StreamCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { CateringDeliveryAddress, CateringsRepository } from "./caterings_repository.ts";

/** Whether catering reaches the user's catering postal code and city; all absent without them. */
export interface CateringsAvailability {
  readonly postalCode: string | undefined;
  readonly city: string | undefined;
  readonly available: boolean | undefined;
}

export const CateringsAvailability = {
  empty: Object.freeze({
    postalCode: undefined,
    city: undefined,
    available: undefined,
  }) as CateringsAvailability,
  /** "CateringsAvailability(postalCode: 00-001, city: Warszawa, available: true)" */
  toString(value: CateringsAvailability): string {
    return `CateringsAvailability(postalCode: ${value.postalCode ?? "null"}, city: ${value.city ?? "null"}, available: ${value.available ?? "null"})`;
  },
};

/**
 * The user's catering postal code when catering is known not to reach it (the delivery list's notice
 * shows then); undefined while loading, after a failure, or when it is delivered or unknown.
 */
export function unreachedPostalCode(state: AsyncState<CateringsAvailability>): string | undefined {
  if (state.status !== "success" || state.value.available !== false) return undefined;
  return state.value.postalCode;
}

/** Whether the user has yet to give a catering postal code and city; false while loading or failed. */
export function needsCateringPostalCode(state: AsyncState<CateringsAvailability>): boolean {
  return state.status === "success" && state.value.postalCode === undefined;
}

/** The availability for each catering address of the user, one check at a time, in order. */
abstract class CateringsAvailabilityCubit extends StreamCubit<CateringsAvailability> {
  protected readonly repository: CateringsRepository;

  constructor(repository: CateringsRepository) {
    super();
    this.repository = repository;
  }

  /** The caterer whose areas count; none for catering in general. */
  protected abstract get company(): string | undefined;

  protected override dataStream() {
    return this.repository.getUserCateringDeliveryAddress().pipe(
      concatMap(({ city, postalCode }) => {
        if (city === undefined || postalCode === undefined) return of(CateringsAvailability.empty);
        return from(
          this.repository
            .isCateringDeliveryAvailable(city, this.company, postalCode)
            .then((available) => ({ postalCode, city, available })),
        ).pipe(
          // a failed check shows as the cubit's error; the next address is still checked
          catchError((error: unknown) => {
            this.fail(error);
            return EMPTY;
          }),
        );
      }),
    );
  }
}

/** Whether catering reaches the user's saved catering address; one for the whole customer side. */
export class UserCateringsAvailabilityCubit extends CateringsAvailabilityCubit {
  static override readonly typeName: string = "UserCateringsAvailabilityCubit";

  protected get company(): undefined {
    return undefined;
  }
}

/** Whether the caterer of one catering offer reaches the user's saved catering address. */
export class OfferCateringsAvailabilityCubit extends CateringsAvailabilityCubit {
  static override readonly typeName: string = "OfferCateringsAvailabilityCubit";
  readonly #offer: Offer;

  constructor(repository: CateringsRepository, offer: Offer) {
    super(repository);
    this.#offer = offer;
  }

  protected get company(): string | undefined {
    return this.#offer.base.company;
  }

  /** Whether the offer's caterer delivers to the postal code and city. */
  isCateringDeliveryAvailable(city: string, postalCode: string): Promise<boolean> {
    return this.repository.isCateringDeliveryAvailable(city, this.company, postalCode);
  }

  /** The user's catering address as the profile holds it now. */
  getUserAddress(): Promise<CateringDeliveryAddress> {
    return firstValueFrom(this.repository.getUserCateringDeliveryAddress());
  }
}

export const UserCateringsAvailabilityCubitToken = createProviderToken<UserCateringsAvailabilityCubit>(
  "UserCateringsAvailabilityCubit",
);
export const OfferCateringsAvailabilityCubitToken = createProviderToken<OfferCateringsAvailabilityCubit>(
  "OfferCateringsAvailabilityCubit",
);
