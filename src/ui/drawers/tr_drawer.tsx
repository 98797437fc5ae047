import type { ReactNode } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useMeasuredElement } from "#src/utils/hooks/use_measured_element.ts";
import { TRIconButton } from "../buttons/tr_icon_button.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRIconSize } from "../icons/tr_icon.tsx";
import { useModalTitleId } from "../navigator/modal_title.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { builtInText } from "../utils/built_in_text.ts";
import { cx } from "../utils/class_names.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import styles from "./tr_drawer.module.css";

export interface TRDrawerHeaderProps {
  readonly title: string;
  /** headline4Light when absent */
  readonly style?: TRTextStyle;
  readonly centered?: boolean;
  /** shows a close button */
  readonly onClose?: () => void;
}

/** The title row of a drawer, with a close button when `onClose` is given. */
export function TRDrawerHeader(props: TRDrawerHeaderProps): ReactNode {
  const colors = useColors();
  const localizations = useMaybeLocalizations();
  const closable = props.onClose !== undefined;
  const titleId = useModalTitleId();
  return (
    <div
      className={styles.header}
      data-closable={closable || undefined}
      data-centered={(props.centered && closable) || undefined}
    >
      <TRText
        as="h2"
        id={titleId}
        className={styles.headerTitle}
        text={props.title}
        style={props.style ?? TRTextStyle.headline4Light}
        align={props.centered ? "center" : "start"}
      />
      {closable ? (
        <span className={styles.close}>
          <TRIconButton
            svg={Assets.main.clear}
            size={TRIconSize.size24}
            iconColor={colors.enabled01}
            padding={EdgeInsets.all(12)}
            label={builtInText(localizations, { en: "Close", pl: "Zamknij", uk: "Закрити" })}
            onTap={props.onClose}
          />
        </span>
      ) : null}
    </div>
  );
}

export interface TRDrawerTemplateProps {
  readonly showDragHandle?: boolean;
  readonly header?: ReactNode;
  readonly children?: ReactNode;
  /** the bottomBar shadow around the drawer */
  readonly withShadow?: boolean;
  /** no side padding around the content */
  readonly noPadding?: boolean;
  /** header and content scroll together when the drawer is too short for them */
  readonly scrollable?: boolean;
}

/**
 * The frame of every bottom drawer: white with rounded top corners, an optional drag handle, header
 * and shadow, never taller than 90 % of the usable screen height, and clear of the keyboard and the
 * system bar at the bottom. In a bottom sheet the sheet keeps it clear of both (it sets
 * `--tr-drawer-bottom-inset` to 0); its title heading names the sheet.
 */
export function TRDrawerTemplate(props: TRDrawerTemplateProps): ReactNode {
  const scrollable = props.scrollable ?? true;
  const [inner, overflows] = useMeasuredElement(
    (element: HTMLDivElement) => element.scrollHeight > element.clientHeight + 1,
    false,
  );
  return (
    <div className={cx(styles.drawer, props.withShadow && styles.shadow)}>
      {(props.showDragHandle ?? true) ? (
        <div className={styles.handle} aria-hidden>
          <span className={styles.handleBar} />
        </div>
      ) : null}
      <div
        ref={inner}
        className={cx(styles.inner, scrollable && styles.scrollable)}
        // A drawer whose text scrolls can be scrolled from the keyboard.
        {...(scrollable && overflows ? { tabIndex: 0 } : {})}
      >
        {props.header}
        <div className={cx(styles.content, props.noPadding && styles.noPadding)}>{props.children}</div>
      </div>
    </div>
  );
}
