/*
 * Holds one open-or-closed flag that starts closed and changes only through the two methods.
 */
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";

/** Whether the phone's venue and package list is open. */
export class PartnerAppBarCubit extends TRCubit<boolean> {
  static override readonly typeName: string = "PartnerAppBarCubit";
  constructor() {
    super(false);
  }
  /**
   * Emits a fixed value rather than toggling, so repeated calls still mean open.
   */
  expand(): void {
    this.emit(true);
  }
  collapse(): void {
    this.emit(false);
  }
}

export const PartnerAppBarCubitToken = createProviderToken<PartnerAppBarCubit>("PartnerAppBarCubit");
