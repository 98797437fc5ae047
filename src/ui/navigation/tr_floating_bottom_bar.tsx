import type { ReactNode } from "react";
import { AnimatedSize } from "../utils/animated_size.tsx";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { useKeyboardInset } from "../utils/use_keyboard_inset.ts";
import { TRBottomBarBackground } from "../widgets/tr_bottom_bar_background.tsx";
import styles from "./navigation.module.css";

/**
 * The white panel at the bottom of a screen that holds its main action, above the on-screen keyboard;
 * its height follows its content in 350 ms.
 */
export function TRFloatingBottomBar(props: {
  readonly withShadow: boolean;
  readonly title?: ReactNode;
  readonly padding: EdgeInsets;
  readonly children?: ReactNode;
}): ReactNode {
  const keyboard = useKeyboardInset();
  const padding = EdgeInsets.add(props.padding, EdgeInsets.only({ bottom: keyboard }));
  return (
    <TRBottomBarBackground hasShadow={props.withShadow}>
      <AnimatedSize>
        <div className={styles.floatingBar} style={{ padding: EdgeInsets.css(padding) }}>
          {props.title}
          {props.children}
        </div>
      </AnimatedSize>
    </TRBottomBarBackground>
  );
}

/** The padding most screens give their floating bar. */
export const FLOATING_BAR_PADDING = EdgeInsets.fromLTRB(24, 24, 24, 16);
