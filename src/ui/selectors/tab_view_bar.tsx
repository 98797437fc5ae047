/*
 * Draws a two-segment bar, pickup at index 0 and delivery at index 1, over a tab controller that
 * the caller owns. Selection lives in that controller, and `onTap` goes straight through to
 * `TRTabBar`.
 */
import type { ReactNode } from "react";
import { inlineText } from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import styles from "./selectors.module.css";
import { TRTabBar } from "./tr_tab_bar.tsx";
import type { TRTabController } from "./tr_tab_controller.ts";

/** The pick-up / delivery bar of the user's home. */
export function TabViewBar(props: {
  /**
   * Needs a `length` of at least 2, since `animateTo` ignores an index at or past it.
   */
  readonly controller: TRTabController;
  readonly onTap?: (index: number) => void;
}): ReactNode {
  const l10n = useLocalizations();
  return (
    <div className={styles.tabViewBar}>
      <TRTabBar
        controller={props.controller}
        onTap={props.onTap}
        items={[
          { label: inlineText(l10n, { en: "Pickup", pl: "Odbiór osobisty", uk: "Особисте отримання" }) },
          { label: inlineText(l10n, { en: "Delivery", pl: "Dostawa", uk: "Доставка" }) },
        ]}
      />
    </div>
  );
}
