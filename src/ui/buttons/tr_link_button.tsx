import { type ReactNode, useState } from "react";
import type { TRColor } from "../colors/tr_color.ts";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { TRMouseHover } from "../widgets/tr_mouse_hover.tsx";
import styles from "./buttons.module.css";

export type MainAxisAlignment = "start" | "center" | "end" | "spaceBetween";

const justify = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  spaceBetween: "space-between",
} as const;

/** An underlined text link; red when destructive, grey when it has no action. */
export function TRLinkButton(props: {
  readonly text: string;
  readonly isDestructive?: boolean;
  readonly onTap?: () => void;
  readonly icon?: ReactNode;
  readonly alignment?: MainAxisAlignment;
  readonly color?: TRColor;
  readonly padding?: EdgeInsets;
}): ReactNode {
  const colors = useColors();
  const [hovered, setHovered] = useState(false);
  const enabled = props.onTap !== undefined;
  const color =
    props.color ??
    (props.isDestructive
      ? hovered
        ? colors.error03
        : colors.error01
      : enabled
        ? colors.gray07
        : colors.gray03);
  return (
    <TRMouseHover onHover={setHovered}>
      <button
        type="button"
        className={styles.link}
        aria-disabled={enabled ? undefined : true}
        onClick={enabled ? () => props.onTap?.() : undefined}
        style={props.padding ? { padding: EdgeInsets.css(props.padding) } : undefined}
      >
        <span className={styles.linkRow} style={{ justifyContent: justify[props.alignment ?? "start"] }}>
          {props.icon}
          <TRText
            text={props.text}
            style={TRTextStyle.linkMedium}
            color={color}
            overflow="ellipsis"
            maxLines={1}
          />
        </span>
      </button>
    </TRMouseHover>
  );
}
