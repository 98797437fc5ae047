import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";

/** Whether the customer unlocked the pick-up before its window. */
export const PickUpEarlier = { chosen: "chosen", notChosen: "notChosen" } as const;
export type PickUpEarlier = (typeof PickUpEarlier)[keyof typeof PickUpEarlier];

/** The early pick-up of one opened order details screen: not chosen until `choose`; nothing resets it. */
export class PickUpEarlierCubit extends TRCubit<PickUpEarlier> {
  static override readonly typeName: string = "PickUpEarlierCubit";

  constructor() {
    super(PickUpEarlier.notChosen);
  }

  choose(): void {
    this.emit(PickUpEarlier.chosen);
  }
}

export const PickUpEarlierCubitToken = createProviderToken<PickUpEarlierCubit>("PickUpEarlierCubit");
