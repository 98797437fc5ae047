import type { ReactNode } from "react";
import { useResponsiveLayoutBreakpoint } from "#src/utils/hooks/tr_responsive_layout_builder.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { TRFloatingBottomBar } from "../navigation/tr_floating_bottom_bar.tsx";
import { TRTopBar } from "../navigation/tr_top_bar.tsx";
import { useModalTitleId } from "../navigator/modal_title.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { TRDivider } from "../widgets/tr_divider.tsx";
import { TRScaffold } from "../widgets/tr_scaffold.tsx";
import styles from "./dialogs.module.css";

interface DialogParts {
  readonly title: string;
  readonly content?: ReactNode;
  readonly actions: readonly ReactNode[];
}

function keyed(nodes: readonly ReactNode[]): ReactNode[] {
  // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list in order
  return nodes.map((node, index) => <div key={index}>{node}</div>);
}

/** The title that names the dialog: headline4, centred on phones, gray06 on the left in the wide box. */
function DialogTitle(props: { readonly title: string; readonly wide?: boolean }): ReactNode {
  const colors = useColors();
  const id = useModalTitleId();
  return (
    <TRText
      as="h2"
      id={id}
      className={props.wide ? styles.webTitle : styles.mobileTitle}
      text={props.title}
      style={TRTextStyle.headline4}
      {...(props.wide ? { color: colors.gray06 } : { align: "center" as const })}
    />
  );
}

/** The compact phone dialog: title, content and the actions one below the other. */
export function SimpleMobileDialog(props: DialogParts): ReactNode {
  return (
    <div className={styles.mobile}>
      <DialogTitle title={props.title} />
      {props.content ? <div className={styles.mobileContent}>{props.content}</div> : null}
      <div className={styles.actions}>{keyed(props.actions)}</div>
    </div>
  );
}

/** A compact dialog of a title, an optional content and a column of full-width buttons. */
export function TRDialogButtons(props: {
  readonly title: string;
  readonly content?: ReactNode;
  readonly buttons: readonly ReactNode[];
}): ReactNode {
  return (
    <div className={styles.mobile}>
      <DialogTitle title={props.title} />
      {props.content ? <div className={styles.buttonsContent}>{props.content}</div> : null}
      <div className={styles.actions}>{keyed(props.buttons)}</div>
    </div>
  );
}

/** The same with a message in bodyText2, centred, as its content. */
TRDialogButtons.text = function TRDialogButtonsText(props: {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly ReactNode[];
}): ReactNode {
  return (
    <TRDialogButtons
      title={props.title}
      content={<TRText text={props.message} style={TRTextStyle.bodyText2} align="center" />}
      buttons={props.buttons}
    />
  );
};

/** The wide-screen dialog: 492 px (680 px and a title band when `wide`), actions on the right. */
export function WebDialog(props: DialogParts & { readonly wide: boolean }): ReactNode {
  return (
    <div className={styles.web} data-dialog="web" data-wide={props.wide ? "" : undefined}>
      {props.wide ? (
        <div className={styles.richTitle}>
          <DialogTitle title={props.title} wide />
        </div>
      ) : null}
      <div className={styles.webBody}>
        {props.wide ? null : <DialogTitle title={props.title} wide />}
        {props.content ? <div className={styles.webContent}>{props.content}</div> : null}
        <div className={styles.webDivider}>
          <TRDivider />
        </div>
        <div className={styles.webActions}>{keyed(props.actions)}</div>
      </div>
    </div>
  );
}

/**
 * The full-screen phone dialog: a page with a top bar, the content and, when shown, an action bar. Its
 * title names the dialog it is drawn in or, pushed as a page of its own, heads the page.
 */
export function TRFullscreenDialog(props: DialogParts & { readonly showActions: boolean }): ReactNode {
  const id = useModalTitleId();
  return (
    <div className={styles.fullscreen}>
      <TRScaffold
        topBar={
          <TRTopBar
            title={<TRText as={id ? "h2" : "h1"} id={id} text={props.title} style={TRTextStyle.headline2} />}
          />
        }
        body={<div className={styles.fullscreenBody}>{props.content}</div>}
        bottomBar={
          props.showActions ? (
            <TRFloatingBottomBar withShadow padding={EdgeInsets.fromLTRB(24, 24, 24, 16)}>
              <div className={styles.fullscreenActions}>{keyed(props.actions)}</div>
            </TRFloatingBottomBar>
          ) : undefined
        }
      />
    </div>
  );
}

/**
 * A dialog in the shape the screen calls for: up to 768 px wide the compact dialog (or, `fullscreen`,
 * a whole page, with its actions only when `showActions`); wider, the framed box (680 px when
 * `fullscreen`), always with its actions.
 */
export function TRResponsiveDialog(
  props: DialogParts & { readonly showActions?: boolean; readonly fullscreen?: boolean },
): ReactNode {
  const breakpoint = useResponsiveLayoutBreakpoint();
  const fullscreen = props.fullscreen ?? false;
  if (breakpoint === "web") {
    return (
      <WebDialog title={props.title} content={props.content} actions={props.actions} wide={fullscreen} />
    );
  }
  if (fullscreen) {
    return (
      <TRFullscreenDialog
        title={props.title}
        content={props.content ?? <div />}
        actions={props.actions}
        showActions={props.showActions ?? true}
      />
    );
  }
  return <SimpleMobileDialog title={props.title} content={props.content} actions={props.actions} />;
}
