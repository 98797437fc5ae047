import { asyncScheduler, distinctUntilChanged, Subject, type Subscription, throttleTime } from "rxjs";
import { LocationChangeEvent } from "#src/marketing/analytics/events/app_events.ts";
import type { TRAnalytics } from "#src/marketing/analytics/tr_analytics.ts";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import type { UserLocationRepository } from "../user_location_repository.ts";

/** The slider's throttle window. */
export const SEARCH_RANGE_THROTTLE_MS = 1_000;

/**
 * Saves the search range from the range slider: the first value of each second at once and the last
 * one when the second ends, repeats left out. Saves run one at a time: a value that passes while one
 * runs waits, and only the newest waiting value is saved next.
 */
export class UpdateUserSearchRangeCubit extends MutationCubit<number, void> {
  static override readonly typeName: string = "UpdateUserSearchRangeCubit";
  readonly #repository: UserLocationRepository;
  readonly #analytics: TRAnalytics;
  readonly #ranges = new Subject<number>();
  #subscription: Subscription | undefined;
  #saving = false;
  #waiting: number | undefined;

  constructor(repository: UserLocationRepository, analytics: TRAnalytics) {
    super();
    this.#repository = repository;
    this.#analytics = analytics;
  }

  /** Hands the slider's value to the throttle; completes at once. */
  override invoke(range: number): Promise<void> {
    this.#subscription ??= this.#ranges
      .pipe(
        throttleTime(SEARCH_RANGE_THROTTLE_MS, asyncScheduler, { leading: true, trailing: true }),
        distinctUntilChanged(),
      )
      .subscribe((passed) => this.#save(passed));
    this.#ranges.next(range);
    return Promise.resolve();
  }

  #save(range: number): void {
    if (this.#saving) {
      this.#waiting = range;
      return;
    }
    this.#saving = true;
    void super.invoke(range).finally(() => {
      this.#saving = false;
      const next = this.#waiting;
      this.#waiting = undefined;
      if (next !== undefined && !this.isClosed) this.#save(next);
    });
  }

  protected async mutation(range: number): Promise<void> {
    await this.#repository.saveUserLocationWithSearchRange(range);
    void this.#analytics.send(new LocationChangeEvent({ radius: range * 1000, source: "manual" }));
  }

  override async close(): Promise<void> {
    this.#subscription?.unsubscribe();
    this.#ranges.complete();
    await super.close();
  }
}
