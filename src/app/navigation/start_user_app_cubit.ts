import { distinctUntilChanged, map, type Observable, type Subscription, switchMap } from "rxjs";
import type { RemoteFeatureFlags } from "#src/core/feature_flags/remote_feature_flags.ts";
import type { Change } from "#src/platform/bloc/cubit.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { assertNever } from "#src/utils/assert_never.ts";
import { DisposableCubit } from "#src/utils/cubits/tr_cubit.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { TermsAndMarketingConsentsRepository } from "../features/consents/terms_and_marketing_consents_repository.ts";
import type { UserLocationRepository } from "../features/location_v2/user_location_repository.ts";

/**
 * Which first screen the customer side shows. `failed`: the consents or the location could not be read
 * (no network, say); its page offers a retry, which starts the decision again.
 */
export type StartUserAppState =
  | { readonly kind: "loading" }
  | { readonly kind: "askForTermsAndMarketingConsents" }
  | { readonly kind: "showUpdatedTermsAndPrivacyPolicy" }
  | { readonly kind: "askForUserLocation" }
  | { readonly kind: "showHome" }
  | { readonly kind: "failed" };

export type StartUserAppStateKind = StartUserAppState["kind"];

const of = (kind: StartUserAppStateKind): StartUserAppState => Object.freeze({ kind }) as StartUserAppState;

export const StartUserAppState = {
  loading: of("loading"),
  askForTermsAndMarketingConsents: of("askForTermsAndMarketingConsents"),
  showUpdatedTermsAndPrivacyPolicy: of("showUpdatedTermsAndPrivacyPolicy"),
  askForUserLocation: of("askForUserLocation"),
  showHome: of("showHome"),
  failed: of("failed"),

  /** "StartUserAppState.showHome()" */
  toString(state: StartUserAppState): string {
    switch (state.kind) {
      case "loading":
      case "askForTermsAndMarketingConsents":
      case "showUpdatedTermsAndPrivacyPolicy":
      case "askForUserLocation":
      case "showHome":
      case "failed":
        return `StartUserAppState.${state.kind}()`;
      default:
        return assertNever(state, "start state");
    }
  },
};

export interface StartUserAppDependencies {
  readonly consents: Pick<TermsAndMarketingConsentsRepository, "getTermsAndMarketingConsents">;
  readonly userLocation: Pick<UserLocationRepository, "getUserLocation">;
  readonly featureFlags: RemoteFeatureFlags;
}

/**
 * Decides the customer side's first screen from live streams, in this order: the terms accepted, a
 * change of the terms not refused, a saved location, then the home. Each check follows its stream, so
 * accepting the terms or saving a location moves the decision on by itself.
 */
export class StartUserAppCubit extends DisposableCubit<StartUserAppState> {
  static override readonly typeName: string = "StartUserAppCubit";
  readonly #dependencies: StartUserAppDependencies;
  readonly #logger = new TRLogger("StartUserAppCubit");
  #decision: Subscription | undefined;
  #preload: Subscription | undefined;

  constructor(dependencies: StartUserAppDependencies) {
    super(StartUserAppState.loading);
    this.#dependencies = dependencies;
  }

  /**
   * Fetches the remote flags (never fails), then starts the decision. The consents are read meanwhile,
   * so that the decision finds them loaded when the flags are there (it reads them again itself); when
   * that first read fails, the failure is shown once the flags are there, and a retry decides anew.
   */
  async init(): Promise<void> {
    const go = this.afterCommit();
    if (go !== true && !(await go)) return;
    const preloaded = this.#preloadConsents();
    await this.#dependencies.featureFlags.fetchAll();
    const outcome = await preloaded;
    if (outcome.failed) this.#fail(outcome.error);
    else this.#startDecision();
    this.#preload?.unsubscribe();
    this.#preload = undefined;
  }

  /**
   * Listens to the consents until the decision has started (or the cubit closes); settles with their
   * first value, their failure, or when the cubit closes.
   */
  #preloadConsents(): Promise<
    { readonly failed: false } | { readonly failed: true; readonly error: unknown }
  > {
    return new Promise((settled) => {
      this.#preload = this.#dependencies.consents.getTermsAndMarketingConsents().subscribe({
        next: () => settled({ failed: false }),
        error: (error: unknown) => settled({ failed: true, error }),
        complete: () => settled({ failed: false }),
      });
      this.#preload.add(() => settled({ failed: false }));
    });
  }

  #fail(error: unknown): void {
    if (this.isClosed) return;
    this.#logger.error("Could not decide the first screen", error);
    this.emit(StartUserAppState.failed);
  }

  /** After a failure: shows the loader and starts the decision again. */
  retry(): void {
    if (this.isClosed || this.state.kind !== "failed") return;
    this.#decision = undefined;
    this.emit(StartUserAppState.loading);
    this.#startDecision();
  }

  #startDecision(): void {
    if (this.#decision || this.isClosed) return;
    this.#decision = this.#decide().subscribe({
      next: (state) => this.emit(state),
      error: (error: unknown) => this.#fail(error),
    });
  }

  #decide(): Observable<StartUserAppState> {
    const { consents, userLocation } = this.#dependencies;
    return consents.getTermsAndMarketingConsents().pipe(
      map((record) => !record.acceptedTermsAndPrivacyPolicy),
      distinctUntilChanged(),
      switchMap((askForConsents) =>
        askForConsents
          ? [StartUserAppState.askForTermsAndMarketingConsents]
          : consents.getTermsAndMarketingConsents().pipe(
              map((record) =>
                record.acceptedTermsChange === undefined || record.acceptedTermsChange
                  ? false
                  : record.acceptedTermsAndPrivacyPolicy,
              ),
              distinctUntilChanged(),
              switchMap((showTermsChange) =>
                showTermsChange
                  ? [StartUserAppState.showUpdatedTermsAndPrivacyPolicy]
                  : userLocation.getUserLocation().pipe(
                      map((location) => location === undefined),
                      distinctUntilChanged(),
                      map((askForLocation) =>
                        askForLocation ? StartUserAppState.askForUserLocation : StartUserAppState.showHome,
                      ),
                    ),
              ),
            ),
      ),
    );
  }

  protected override onChange(change: Change<StartUserAppState>): void {
    super.onChange(change);
    this.#logger.info(
      `Change { currentState: ${StartUserAppState.toString(change.currentState)}, nextState: ${StartUserAppState.toString(change.nextState)} }`,
    );
  }

  override async close(): Promise<void> {
    this.#preload?.unsubscribe();
    this.#preload = undefined;
    this.#decision?.unsubscribe();
    this.#decision = undefined;
    await super.close();
  }
}

export const StartUserAppCubitToken = createProviderToken<StartUserAppCubit>("StartUserAppCubit");
