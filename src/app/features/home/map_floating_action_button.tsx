/*
 * Draws a native button whose icon and label share the theme's white. It holds no state: the label
 * and the action come from the parent, the event facade from the provider tree.
 */
import type { ReactNode } from "react";
import { EventFacadeToken } from "#src/marketing/attribution/event_facade.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./map_floating_action_button.module.css";

/** The green map button of the pick-up tab; a tap counts a map click, then runs `onTap`. */
export function MapFloatingActionButton(props: {
  readonly label: string;
  readonly onTap: () => void;
}): ReactNode {
  const colors = useColors();
  const events = useRead(EventFacadeToken);
  return (
    <button
      type="button"
      className={styles.button}
      onClick={() => {
        // The click is counted before the action runs, so an `onTap` that throws or leaves the
        // page does not lose the count.
        events.trackMapClick();
        props.onTap();
      }}
    >
      {Assets.icons.map.svg({ width: 24, height: 24, colorFilter: colors.white })}
      <TRText text={props.label} style={TRTextStyle.utilitySubtitle} color={colors.white} />
    </button>
  );
}
