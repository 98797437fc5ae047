/**
 * The address flows the debug tab opens, standing in until the delivery and address screens are built:
 * each shows its name.
 */
import type { ReactNode } from "react";
import { TRPageRoute } from "../../ui/navigator/tr_page_route.tsx";
import { TRBottomSheetRoute } from "../../ui/sheets/tr_bottom_sheet_route.tsx";
import { TRText } from "../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../ui/typography/tr_text_style.ts";
import { StandInPage } from "../widgets/stand_in_page.tsx";
import styles from "./debug_tab.module.css";

function StandInSheet(props: { readonly name: string }): ReactNode {
  return (
    <div className={styles.sheet}>
      <TRText as="h2" text={props.name} style={TRTextStyle.headline4} />
    </div>
  );
}

function standInSheet(name: string): TRBottomSheetRoute<void> {
  // The name is used twice, as the sheet's label and as its visible heading.
  return new TRBottomSheetRoute<void>({ label: name, builder: () => <StandInSheet name={name} /> });
}

/**
 * `route` builds a new route object on each call, so opening the sheet again does not reuse an
 * earlier one.
 */
export const InpostAddressesBottomSheet = {
  route: (): TRBottomSheetRoute<void> => standInSheet("InpostAddressesBottomSheet"),
};

export const SelectSavedAddressesBottomSheet = {
  route: (): TRBottomSheetRoute<void> => standInSheet("SelectSavedAddressesBottomSheet"),
};

export class SaveAddressPageRoute extends TRPageRoute<void> {
  /**
   * Written as a literal, so the name does not depend on the class name, which a bundler may
   * shorten. The page title below repeats the same text and has to be changed along with it.
   */
  static override readonly typeName: string = "SaveAddressPageRoute";

  constructor() {
    super({ builder: () => <StandInPage title="SaveAddressPageRoute" lines={[]} backLabel="Back" /> });
  }
}

/** Completes with the new parcel-locker address's form data, or nothing. */
export class NewInpostAddressPageRoute extends TRPageRoute<unknown> {
  /**
   * Without its own value the class would inherit the `typeName` of `TRPageRoute` and could not be
   * told apart by it.
   */
  static override readonly typeName: string = "NewInpostAddressPageRoute";

  constructor() {
    super({ builder: () => <StandInPage title="NewInpostAddressPageRoute" lines={[]} backLabel="Back" /> });
  }
}
