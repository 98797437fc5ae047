import { BehaviorSubject, type Observable } from "rxjs";
import type {
  CateringDeliveryAddress,
  CateringsRepository,
} from "../app/features/caterings/caterings_repository.ts";

/**
 * Catering areas and the user's catering address held in memory: the test sets the served areas
 * ("postal code|city|company", company empty for none) and moves the address with `address.next`.
 * Saving moves the address as the profile would.
 */
export class InMemoryCateringsRepository implements CateringsRepository {
  readonly served = new Set<string>();
  readonly address = new BehaviorSubject<CateringDeliveryAddress>({ city: undefined, postalCode: undefined });
  readonly checks: string[] = [];
  readonly saves: CateringDeliveryAddress[] = [];
  /** the failure of the next save, if it is to fail */
  nextSaveFailure: Error | undefined;

  static key(postalCode: string, city: string, company: string | undefined): string {
    return `${postalCode}|${city}|${company ?? ""}`;
  }

  async isCateringDeliveryAvailable(
    city: string,
    company: string | undefined,
    postalCode: string,
  ): Promise<boolean> {
    const key = InMemoryCateringsRepository.key(postalCode, city.trim(), company);
    this.checks.push(key);
    return this.served.has(key);
  }

  getUserCateringDeliveryAddress(): Observable<CateringDeliveryAddress> {
    return this.address;
  }

  async saveUserDeliveryAddress(city: string, postalCode: string): Promise<void> {
    const failure = this.nextSaveFailure;
    this.nextSaveFailure = undefined;
    if (failure) throw failure;
    this.saves.push({ city, postalCode });
    this.address.next({ city, postalCode });
  }
}
