import type { ReactNode } from "react";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRLoadingOverlay } from "#src/ui/loading/tr_loading.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { TRResponsiveLayoutBuilder } from "#src/utils/hooks/tr_responsive_layout_builder.tsx";
import styles from "./auth_scaffold.module.css";

export interface AuthScaffoldProps {
  readonly title?: string;
  /** while true a loading veil covers the content */
  readonly isLoading: boolean;
  readonly children?: ReactNode;
}

const LOADING_OPACITY = 0.7;

/** The phone form: a top bar with the title (and a back chevron when the page can go back), a scrolling body. */
function MobileAuthScaffold(props: AuthScaffoldProps): ReactNode {
  return (
    <TRScaffold
      safeArea
      topBar={
        props.title === undefined ? undefined : (
          <TRTopBar title={<TRText as="h1" text={props.title} overflow="ellipsis" maxLines={1} />} />
        )
      }
      body={
        <TRLoadingOverlay isLoading={props.isLoading} opacity={LOADING_OPACITY}>
          <div className={styles.mobileScroll} data-layout="mobile">
            <div className={styles.mobileSection}>{props.children}</div>
          </div>
        </TRLoadingOverlay>
      }
    />
  );
}

/**
 * The wide form: no top bar (the title is there for screen readers only); the logo above a white card
 * holding the content, in the middle.
 */
function WebAuthScaffold(props: AuthScaffoldProps): ReactNode {
  return (
    <TRScaffold
      body={
        <TRLoadingOverlay isLoading={props.isLoading} opacity={LOADING_OPACITY}>
          <div className={styles.webColumn} data-layout="web">
            {props.title === undefined ? null : <h1 className={styles.webTitle}>{props.title}</h1>}
            {Assets.images.logoVertical.image({ height: 150, alt: "Tavrin", className: styles.webLogo })}
            <div className={styles.webCard}>{props.children}</div>
          </div>
        </TRLoadingOverlay>
      }
    />
  );
}

/**
 * The frame of every sign-in, registration and password page: the phone form up to 768 px wide, the
 * wide form above. The content keeps its state when the form changes.
 */
export function AuthScaffold(props: AuthScaffoldProps): ReactNode {
  const { title, isLoading } = props;
  return (
    <TRResponsiveLayoutBuilder
      child={props.children}
      builder={(child, breakpoint) =>
        breakpoint === "web" ? (
          <WebAuthScaffold isLoading={isLoading} {...(title === undefined ? {} : { title })}>
            {child}
          </WebAuthScaffold>
        ) : (
          <MobileAuthScaffold isLoading={isLoading} {...(title === undefined ? {} : { title })}>
            {child}
          </MobileAuthScaffold>
        )
      }
    />
  );
}
