/*
 * Shows a list of buttons that jump straight to an address page or sheet. A table pairs each
 * button's title with a function that builds a route and pushes it; the component maps the table
 * to rows and hands its navigator to the function of the row clicked. The titles double as React
 * keys, so two rows may not share one.
 */
import type { ReactNode } from "react";
import { UserAddress } from "#src/domain_models/address/user_address.ts";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import {
  InpostAddressesBottomSheet,
  NewInpostAddressPageRoute,
  SaveAddressPageRoute,
  SelectSavedAddressesBottomSheet,
} from "../features/addresses/address_routes.tsx";
import styles from "./debug_tab.module.css";

/**
 * Each route is built inside open, at the click, so opening a row twice pushes two separate route
 * objects. Promise<unknown> lets routes with different result types sit in one table.
 */
const ROWS: readonly {
  readonly title: string;
  readonly open: (navigator: TRNavigatorState) => Promise<unknown>;
}[] = [
  { title: "Last used inpost addresses", open: (n) => n.push(InpostAddressesBottomSheet.route()) },
  {
    title: "Select saved addresses bottom sheet",
    open: (n) => n.push(SelectSavedAddressesBottomSheet.route()),
  },
  { title: "New address", open: (n) => n.push(new SaveAddressPageRoute(UserAddress.empty)) },
  // the form data it returns is not used
  { title: "New inpost address", open: (n) => n.push(new NewInpostAddressPageRoute()) },
];

// the rows' results are not used
/** A developer's shortcuts into the address flows; only builds made in development mode have it. */
export function DebugTab(): ReactNode {
  // A hook may only run during render, so the navigator is read here and passed to open from the
  // click handler.
  const navigator = useNavigator();
  return (
    <TRScaffold
      safeArea
      body={
        <main className={styles.tab}>
          <TRText as="h1" text="Debug Tab" style={TRTextStyle.headline3} />
          <ul className={styles.rows}>
            {ROWS.map((row) => (
              <li key={row.title}>
                <button type="button" className={styles.row} onClick={() => void row.open(navigator)}>
                  <TRText text={row.title} style={TRTextStyle.bodyText1} />
                </button>
              </li>
            ))}
          </ul>
        </main>
      }
    />
  );
}
