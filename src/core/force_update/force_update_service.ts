/*
 * Holds the one flag that says whether the app must be updated, and the service that moves it.
 * Showing the page emits true, and the redirect runs the in-app update and emits false once that
 * reports success.
 */
import type { InAppUpdate } from "#src/platform/in_app_update/in_app_update.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";

/** True while the app must be updated: the force-update page covers everything. */
export class ForceUpdateCubit extends TRCubit<boolean> {
  static override readonly typeName: string = "ForceUpdateCubit";

  constructor() {
    super(false);
  }
}

export const ForceUpdateCubitToken = createProviderToken<ForceUpdateCubit>("ForceUpdateCubit");

export interface ForceUpdateService {
  showForceUpdatePage(): void;
  redirectToUpdateTheApp(): Promise<void>;
}

export class ForceUpdateServiceImpl implements ForceUpdateService {
  readonly #cubit: ForceUpdateCubit;
  readonly #inAppUpdate: InAppUpdate;

  constructor(
    cubit: ForceUpdateCubit,
    /** the app's App Store identifier; the web update flow does not use it */
    readonly appStoreId: string,
    inAppUpdate: InAppUpdate,
  ) {
    this.#cubit = cubit;
    this.#inAppUpdate = inAppUpdate;
  }

  showForceUpdatePage(): void {
    this.#cubit.emit(true);
  }

  async redirectToUpdateTheApp(): Promise<void> {
    const info = await this.#inAppUpdate.checkForUpdate();
    // With no immediate update allowed, the method ends without emitting, so a raised page stays
    // up.
    if (!info.immediateUpdateAllowed) return;
    const result = await this.#inAppUpdate.performImmediateUpdate();
    // Any other result, or a rejection of either call, leaves the flag as it was.
    if (result === "success") this.#cubit.emit(false);
  }
}

export const ForceUpdateServiceToken = createProviderToken<ForceUpdateService>("ForceUpdateService");
