import { type CSSProperties, type ReactNode, useState } from "react";
import { createPortal } from "react-dom";
import type { InlineTexts } from "#src/l10n/app_localizations.ts";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import type { Cubit } from "#src/platform/bloc/cubit.ts";
import { useBlocSelector } from "#src/platform/bloc/react.ts";
import type { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import { TRLoader, TRLoaderVariant } from "../animations/tr_loader.tsx";
import { TRSecondaryButton } from "../buttons/tr_secondary_button.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { useRouteLayerElement } from "../navigator/tr_navigator.tsx";
import { TRPageRoute } from "../navigator/tr_page_route.tsx";
import { TRPage, type TRRoute } from "../navigator/tr_route.ts";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { builtInText } from "../utils/built_in_text.ts";
import { TRAppBar } from "../widgets/tr_app_bar.tsx";
import { TRLoadingScreen } from "../widgets/tr_loading_screen.tsx";
import { TRScaffold } from "../widgets/tr_scaffold.tsx";
import styles from "./loading.module.css";

/** The white veil (at `opacity`) with the large loader and an optional line under it; it takes the taps. */
export function TRLoaderWithText(props: { readonly opacity: number; readonly text?: string }): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.veil} style={{ "--tr-veil-opacity": props.opacity } as CSSProperties}>
      <div className={styles.veilColumn}>
        <TRLoader variant={TRLoaderVariant.large} />
        {props.text ? <TRText text={props.text} style={TRTextStyle.headline4} color={colors.gray06} /> : null}
      </div>
    </div>
  );
}

/** The loading veil as a layer: fully shown from its first frame. */
export function TRLoadingLayer(props: { readonly opacity: number; readonly text?: string }): ReactNode {
  return <TRLoaderWithText opacity={props.opacity} {...(props.text ? { text: props.text } : {})} />;
}

/** The loading veil filling the stack it stands in. */
export function TRLoadingStackLayer(props: { readonly opacity: number }): ReactNode {
  return (
    <div className={styles.fill}>
      <TRLoadingLayer opacity={props.opacity} />
    </div>
  );
}

/**
 * While `isLoading`, covers the whole page it stands in (the route's layer; the window outside a
 * navigator) with the loading veil; the content under it cannot be reached meanwhile.
 */
export function TRLoadingOverlay(props: {
  readonly isLoading: boolean;
  readonly text?: string;
  readonly opacity?: number;
  readonly children?: ReactNode;
}): ReactNode {
  const layer = useRouteLayerElement();
  const veil = (
    <div className={layer ? styles.inLayer : styles.inWindow} data-loading-overlay="">
      <TRLoadingLayer opacity={props.opacity ?? 0.7} {...(props.text ? { text: props.text } : {})} />
    </div>
  );
  return (
    <>
      <div className={styles.contents} inert={props.isLoading}>
        {props.children}
      </div>
      {props.isLoading ? createPortal(veil, layer ?? document.body) : null}
    </>
  );
}

/** A loading overlay while `selector` of the holder's state is true; it keeps the holder it was first given. */
export function BlocTRLoadingOverlay<S>(props: {
  readonly bloc: Cubit<S>;
  readonly selector: (state: S) => boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const [bloc] = useState(props.bloc);
  const isLoading = useBlocSelector(bloc, props.selector);
  return (
    <TRLoadingOverlay isLoading={isLoading} opacity={0.7}>
      {props.children}
    </TRLoadingOverlay>
  );
}

const isMutationLoading = (state: { readonly kind: string }) => state.kind === "loading";

/** A loading overlay while the write runs. */
export function MutationCubitTRLoadingOverlay<A, T>(props: {
  readonly cubit: MutationCubit<A, T>;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <BlocTRLoadingOverlay bloc={props.cubit} selector={isMutationLoading}>
      {props.children}
    </BlocTRLoadingOverlay>
  );
}

/** A declarative page showing the loading screen. */
export class TRLoadingPage extends TRPage {
  static override readonly typeName: string = "TRLoadingPage";

  createRoute(): TRRoute {
    return new TRPageRoute({ builder: () => <TRLoadingScreen />, settings: this });
  }
}

/** The design system's own text for a failure. */
export const SOMETHING_WENT_WRONG: InlineTexts = {
  en: "Something went wrong, please try again",
  pl: "Coś poszło nie tak, spróbuj ponownie",
  uk: "Щось пішло не так, спробуйте знову",
};

/** The label of a retry. */
export const TRY_AGAIN: InlineTexts = { en: "Try again", pl: "Spróbuj ponownie", uk: "Спробувати знову" };

/**
 * The body of the error page: that something went wrong and, when given, a retry; for a page that has a
 * frame and a way back of its own. On a page of its own the message is the page's heading.
 */
export function TRErrorView(props: {
  readonly onRetry?: (() => void) | undefined;
  readonly heading?: boolean;
}): ReactNode {
  const texts = useMaybeLocalizations();
  const message = builtInText(texts, SOMETHING_WENT_WRONG);
  const retry = builtInText(texts, TRY_AGAIN);
  return (
    <div className={styles.error} role="alert">
      <TRText {...(props.heading ? { as: "h1" } : {})} text={message} align="center" />
      {props.onRetry ? (
        <div className={styles.retry}>
          <TRSecondaryButton text={retry} onTap={props.onRetry} />
        </div>
      ) : null}
    </div>
  );
}

/** A whole page saying that something went wrong, with a way back and, when given, a retry. */
export function TRErrorScreen(props: { readonly onRetry?: () => void }): ReactNode {
  return <TRScaffold topBar={<TRAppBar />} body={<TRErrorView onRetry={props.onRetry} heading />} />;
}
