import type { ReactNode } from "react";
import type { TRColor } from "../colors/tr_color.ts";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import styles from "./buttons.module.css";

export type MainAxisAlignment = "start" | "center" | "end" | "spaceBetween";

/**
 * An underlined text link; red when destructive (darker under a mouse), grey when it has no action.
 * A given `color` wins over both. The states are attributes that `buttons.module.css` colours.
 */
export function TRLinkButton(props: {
  readonly text: string;
  readonly isDestructive?: boolean;
  readonly onTap?: () => void;
  readonly icon?: ReactNode;
  readonly alignment?: MainAxisAlignment;
  readonly color?: TRColor;
  readonly padding?: EdgeInsets;
}): ReactNode {
  const enabled = props.onTap !== undefined;
  // The button sits in an inline box of its own, the region a mouse hovers.
  return (
    <span>
      <button
        type="button"
        className={styles.link}
        data-destructive={props.isDestructive ? "" : undefined}
        aria-disabled={enabled ? undefined : true}
        onClick={enabled ? () => props.onTap?.() : undefined}
        style={props.padding ? { padding: EdgeInsets.css(props.padding) } : undefined}
      >
        <span className={styles.linkRow} data-alignment={props.alignment ?? "start"}>
          {props.icon}
          <TRText
            className={props.color ? undefined : styles.linkLabel}
            text={props.text}
            style={TRTextStyle.linkMedium}
            color={props.color}
            overflow="ellipsis"
            maxLines={1}
          />
        </span>
      </button>
    </span>
  );
}
