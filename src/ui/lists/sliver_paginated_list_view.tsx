/**
 * A paged list drawn from a pagination cubit's state:
 *
 *   const state = useBlocState(cubit);
 *   <SliverPaginatedListView
 *     itemCount={state.items.length}
 *     isLoading={state.isLoading}
 *     hasError={state.error !== undefined}
 *     hasMorePages={PaginationState.nextPageKey(state) !== undefined}
 *     fillRemaining
 *     delegate={PaginatedViewDelegate.of({
 *       itemBuilder: (index) => <OfferTile offer={state.items[index]!} />,
 *       loadMore: () => void cubit.loadMore(),
 *       reload: () => void cubit.reload(),
 *     })}
 *   />
 *
 * The list asks for the next page itself, once, when its third item from the end comes into view.
 */
import { type ReactNode, useDeferredValue, useEffect, useRef, useState } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRLoader, TRLoaderVariant } from "../animations/tr_loader.tsx";
import { TRSecondaryButton } from "../buttons/tr_secondary_button.tsx";
import { SOMETHING_WENT_WRONG, TRY_AGAIN } from "../loading/tr_loading.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { builtInText } from "../utils/built_in_text.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import type { ScrollController } from "../utils/scroll_controller.ts";
import { type ElementRef, useListWindow } from "./list_window.ts";
import styles from "./lists.module.css";

/** How the list draws each of its states. An error builder gets the retry of what failed, if any. */
export interface PaginatedViewDelegate {
  readonly itemBuilder: (index: number) => ReactNode;
  readonly firstPageLoadingBuilder: () => ReactNode;
  readonly firstPageErrorBuilder: (retry: (() => void) | undefined) => ReactNode;
  readonly nextPageLoadingBuilder: () => ReactNode;
  readonly nextPageErrorBuilder: (retry: (() => void) | undefined) => ReactNode;
  /** shown when there is no item, no load and no error; nothing when absent */
  readonly emptyBuilder?: () => ReactNode;
  /** shown after the last item when there is no further page; nothing when absent */
  readonly noMoreItemsBuilder?: () => ReactNode;
  /** asks the cubit for the next page */
  readonly loadMore: () => void;
  /** loads the list again from its first page (the retry of a failed first page) */
  readonly reload?: () => void;
}

function DefaultLoading(): ReactNode {
  return (
    <div className={styles.centre}>
      <TRLoader variant={TRLoaderVariant.large} />
    </div>
  );
}

/** "Something went wrong, please try again", and a button that tries again when there is a retry. */
function DefaultError(props: { readonly retry: (() => void) | undefined }): ReactNode {
  const texts = useMaybeLocalizations();
  const message = builtInText(texts, SOMETHING_WENT_WRONG);
  const retry = builtInText(texts, TRY_AGAIN);
  return (
    <div className={styles.errorRow} role="alert">
      <TRText text={message} align="center" />
      {props.retry ? <TRSecondaryButton text={retry} onTap={props.retry} /> : null}
    </div>
  );
}

export const PaginatedViewDelegate = {
  defaultLoadingBuilder: (): ReactNode => <DefaultLoading />,
  defaultErrorBuilder: (retry: (() => void) | undefined): ReactNode => <DefaultError retry={retry} />,
  /** A delegate with the default loading and error views where none are given. */
  of(
    fields: Pick<PaginatedViewDelegate, "itemBuilder" | "loadMore"> & Partial<PaginatedViewDelegate>,
  ): PaginatedViewDelegate {
    return {
      firstPageLoadingBuilder: PaginatedViewDelegate.defaultLoadingBuilder,
      firstPageErrorBuilder: PaginatedViewDelegate.defaultErrorBuilder,
      nextPageLoadingBuilder: PaginatedViewDelegate.defaultLoadingBuilder,
      nextPageErrorBuilder: PaginatedViewDelegate.defaultErrorBuilder,
      ...fields,
    };
  },
};

const combinedRefs = new WeakMap<ElementRef, Map<number, ElementRef>>();

/** One ref that hands the element to both, the same for the same refs and index from drawing to drawing. */
function bothRefs(first: ElementRef, second: ElementRef, index: number): ElementRef {
  let byIndex = combinedRefs.get(first);
  if (!byIndex) {
    byIndex = new Map();
    combinedRefs.set(first, byIndex);
  }
  let both = byIndex.get(index);
  if (!both) {
    both = (element) => {
      first(element);
      second(element);
    };
    byIndex.set(index, both);
  }
  return both;
}

/** The items one below the other, each but the last with its separator below it. */
export function SliverSeparatedListView(props: {
  readonly itemCount: number;
  /** of a long list, only these items are drawn, each with its place in the whole list */
  readonly window?: {
    readonly first: number;
    readonly end: number;
    /** how many items the whole list has; -1 while further pages may come */
    readonly setSize: number;
    /** gets the element of each drawn item */
    readonly observeItem: (index: number) => ElementRef;
  };
  readonly itemBuilder: (index: number) => ReactNode;
  readonly separatorBuilder?: (index: number) => ReactNode;
  readonly padding?: EdgeInsets;
  /** gets the element of one item (the paged list watches it) */
  readonly itemRef?: { readonly index: number; readonly ref: (element: HTMLElement | null) => void };
  /** the list and its items carry no list role, for items that are the options of a listbox around it */
  readonly presentational?: boolean;
}): ReactNode {
  const role = props.presentational ? "none" : undefined;
  const { window: drawn } = props;
  const items: ReactNode[] = [];
  const end = drawn ? Math.min(drawn.end, props.itemCount) : props.itemCount;
  for (let index = drawn?.first ?? 0; index < end; index++) {
    const watched = props.itemRef?.index === index ? props.itemRef.ref : undefined;
    const observed = drawn?.observeItem(index);
    items.push(
      <li
        key={index}
        role={role}
        className={styles.item}
        ref={watched && observed ? bothRefs(watched, observed, index) : (watched ?? observed)}
        {...(drawn && !props.presentational
          ? { "aria-posinset": index + 1, "aria-setsize": drawn.setSize }
          : {})}
      >
        {props.itemBuilder(index)}
        {props.separatorBuilder && index < props.itemCount - 1 ? props.separatorBuilder(index) : null}
      </li>,
    );
  }
  return (
    <ul
      role={role}
      className={styles.list}
      style={{ padding: EdgeInsets.css(props.padding ?? EdgeInsets.zero) }}
    >
      {items}
    </ul>
  );
}

export interface SliverPaginatedListViewProps {
  readonly itemCount: number;
  readonly delegate: PaginatedViewDelegate;
  readonly separatorBuilder?: (index: number) => ReactNode;
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly hasMorePages: boolean;
  readonly padding?: EdgeInsets;
  /** the first page's loader, error and empty views fill the rest of the scrolling column */
  readonly fillRemaining: boolean;
  /** the list and its items carry no list role and no busy state (see `SliverSeparatedListView`) */
  readonly presentational?: boolean;
  /**
   * of the items that come, at most this many (counting from the first shown) are drawn at once and the
   * rest right after, in the background: the first page's first items show sooner, and drawing a page
   * never holds up the screen for long. All are drawn at once when absent.
   */
  readonly drawnAtOnce?: number;
  /**
   * the list scrolls in this controller's element and draws only the items near the screen, the others
   * keeping their room; all are drawn when absent
   */
  readonly windowIn?: ScrollController;
  /** what an item not yet drawn is taken to need, until items have been drawn (in pixels) */
  readonly itemExtentGuess?: number;
  /**
   * with `windowIn`: at most this many items drawn with the first items, for a list whose first screen
   * may show no more of it (what is above it grows as the items come); once the list is placed, the
   * items the screen shows are drawn before that frame is painted, the rest of the band in the next
   * frame, in the room kept for them
   */
  readonly firstFrameItems?: number;
}

/** Which index asks for the next page: the third item from the end. */
export const triggerIndex = (itemCount: number): number => itemCount - 3;

/**
 * The loaded items of a paged list with its loader, error, empty and end views. When the third item
 * from the end comes into view and there are more pages, it asks for the next one, once: not again
 * until the list is drawn with no load under way (after the page came, or failed).
 */
export function SliverPaginatedListView(props: SliverPaginatedListViewProps): ReactNode {
  const { delegate, itemCount, isLoading, hasError, hasMorePages } = props;
  const drawnBefore = useDeferredValue(itemCount);
  const drawn =
    props.drawnAtOnce === undefined
      ? itemCount
      : Math.min(itemCount, Math.max(drawnBefore, props.drawnAtOnce));
  const windowed = useListWindow(
    props.windowIn,
    drawn,
    props.itemExtentGuess ?? 360,
    props.firstFrameItems,
    props.padding?.top,
  );
  const loadRequested = useRef(false);
  const [trigger, setTrigger] = useState<HTMLElement | null>(null);
  const loadMore = useRef(delegate.loadMore);
  loadMore.current = delegate.loadMore;

  // every drawing with no load under way lets the list ask again
  useEffect(() => {
    if (!isLoading) loadRequested.current = false;
  });

  const index = triggerIndex(itemCount);
  const watching = hasMorePages && index >= 0;
  useEffect(() => {
    const element = trigger;
    if (!watching || !element || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting) || loadRequested.current) return;
      loadRequested.current = true;
      loadMore.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [watching, trigger]);

  // A list still loading is placed too, so its first items can be drawn for where it stands. The
  // first page's view and the items are elements of their own: the items do not take over the loader's
  // element, which would make it move to where the items end.
  const single = (view: ReactNode) => (
    <div
      key="firstPage"
      ref={props.windowIn ? windowed.attachStart : undefined}
      className={props.fillRemaining ? styles.fillRemaining : undefined}
    >
      {view}
    </div>
  );
  if (isLoading && itemCount === 0) return single(delegate.firstPageLoadingBuilder());
  if (hasError && itemCount === 0) return single(delegate.firstPageErrorBuilder(delegate.reload));
  if (itemCount === 0) return single(delegate.emptyBuilder?.() ?? null);

  let footer: ReactNode = null;
  if (isLoading) footer = delegate.nextPageLoadingBuilder();
  else if (hasError) footer = delegate.nextPageErrorBuilder(delegate.loadMore);
  else if (!hasMorePages) footer = delegate.noMoreItemsBuilder?.() ?? null;
  const { first, end } = windowed.window;
  const room = (height: number) => (height > 0 ? <div aria-hidden style={{ height }} /> : null);
  return (
    <div
      key="items"
      className={styles.group}
      aria-busy={props.presentational ? undefined : isLoading}
      {...(props.windowIn ? { onFocus: windowed.onFocus, onBlur: windowed.onBlur } : {})}
    >
      {props.windowIn ? <div ref={windowed.attachStart} /> : null}
      {props.windowIn ? room(windowed.extents.span(0, first)) : null}
      <SliverSeparatedListView
        // the item that asks for the next page is watched once it is drawn
        itemCount={drawn}
        {...(props.windowIn
          ? {
              window: {
                first,
                end,
                setSize: hasMorePages ? -1 : itemCount,
                observeItem: windowed.observeItem,
              },
            }
          : {})}
        itemBuilder={delegate.itemBuilder}
        {...(props.separatorBuilder ? { separatorBuilder: props.separatorBuilder } : {})}
        {...(props.padding ? { padding: props.padding } : {})}
        presentational={props.presentational}
        itemRef={{ index, ref: setTrigger }}
      />
      {props.windowIn ? room(windowed.extents.span(end, itemCount)) : null}
      {footer ? <div className={styles.footer}>{footer}</div> : null}
    </div>
  );
}
