/**
 * The saved-address pages and sheets. Each route loads its screen when first opened. Push them on the
 * home's navigator (the nearest one of a home page), under which the one list of saved addresses lives.
 */
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import type { UserAddress } from "#src/domain_models/address/user_address.ts";
import type { DeliveryAddress } from "#src/domain_models/delivery/delivery_address.ts";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRBottomSheetRoute } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";
import type { NewInpostAddressFormData } from "./inpost/new_inpost_address_form.ts";

function lazyNamed<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): ComponentType<P> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

const screens = () => import("./saved_addresses/saved_addresses_screens.tsx");
const SavedAddressesScreen = lazyNamed<object>(screens, "SavedAddressesScreen");
const SelectSavedAddressesScreen = lazyNamed<object>(screens, "SelectSavedAddressesScreen");
const SelectSavedAddressesSheetBody = lazyNamed<object>(screens, "SelectSavedAddressesSheetBody");
const NewAddressScreen = lazyNamed<NewAddressRouteOptions>(
  () => import("./new_address/new_address_screen.tsx"),
  "NewAddressScreen",
);
const SaveAddressScreen = lazyNamed<{ readonly address: UserAddress }>(
  () => import("./new_address/save_address_screen.tsx"),
  "SaveAddressScreen",
);

const NewInpostAddressScreen = lazyNamed<object>(
  () => import("./inpost/new_inpost_address_screen.tsx"),
  "NewInpostAddressScreen",
);
const InpostAddressesSheetBody = lazyNamed<object>(
  () => import("./inpost/inpost_addresses_sheet.tsx"),
  "InpostAddressesSheetBody",
);

function loading(child: ReactNode, fallback: ReactNode = <TRLoadingScreen />): ReactNode {
  return <Suspense fallback={fallback}>{child}</Suspense>;
}

/** The customer's saved addresses, with adding, editing and deleting. */
export class SavedAddressesPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "SavedAddressesPageRoute";

  constructor() {
    super({ builder: () => loading(<SavedAddressesScreen />) });
  }
}

/** Ends with the address chosen or newly saved, or nothing. */
export class SelectSavedAddressesPageRoute extends TRPageRoute<TypedResource<UserAddress> | undefined> {
  static override readonly typeName: string = "SelectSavedAddressesPageRoute";

  constructor() {
    super({ builder: () => loading(<SelectSavedAddressesScreen />) });
  }
}

export interface NewAddressRouteOptions {
  /** the saved address edited; a new address without it */
  readonly addressId?: string | undefined;
  readonly initialAddress?: UserAddress | undefined;
}

/** Adds a saved address, or edits the one given; ends with the saved address. */
export class NewAddressPageRoute extends TRPageRoute<TypedResource<UserAddress> | undefined> {
  static override readonly typeName: string = "NewAddressPageRoute";

  constructor(readonly options: NewAddressRouteOptions = {}) {
    super({ builder: () => loading(<NewAddressScreen {...options} />) });
  }
}

/** Offers to save an address just typed. */
export class SaveAddressPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "SaveAddressPageRoute";

  constructor(readonly address: UserAddress) {
    super({ builder: () => loading(<SaveAddressScreen address={address} />) });
  }
}

/** The first two saved addresses and a way to the others; ends with the chosen one, or nothing. */
export const SelectSavedAddressesBottomSheet = {
  route(): TRBottomSheetRoute<TypedResource<UserAddress>> {
    return new TRBottomSheetRoute<TypedResource<UserAddress>>({
      builder: () => loading(<SelectSavedAddressesSheetBody />, null),
    });
  },
};

/** A parcel locker near a searched place, with a phone; ends with them, or nothing. */
export class NewInpostAddressPageRoute extends TRPageRoute<NewInpostAddressFormData | undefined> {
  static override readonly typeName: string = "NewInpostAddressPageRoute";

  constructor() {
    super({ builder: () => loading(<NewInpostAddressScreen />) });
  }
}

/** The two newest parcel lockers of past orders and a way to another; ends with the choice, or nothing. */
export const InpostAddressesBottomSheet = {
  route(): TRBottomSheetRoute<DeliveryAddress | NewInpostAddressFormData> {
    return new TRBottomSheetRoute<DeliveryAddress | NewInpostAddressFormData>({
      builder: () => loading(<InpostAddressesSheetBody />, null),
    });
  },
};
