import type { ReactNode } from "react";
import type { BehaviorSubject } from "rxjs";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { pageNumberOf } from "#src/utils/cubits/page_number.ts";
import {
  type PaginationCubitWithPageRef,
  type PaginationState,
  PaginationStateEx,
  PaginationState as States,
} from "#src/utils/cubits/pagination_cubit.ts";
import { TRLoader, TRLoaderVariant } from "../animations/tr_loader.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle, textStyleClass } from "../typography/tr_text_style.ts";
import { builtInText } from "../utils/built_in_text.ts";
import { useSubjectValue } from "../utils/use_subject_value.ts";
import styles from "./lists.module.css";

/** A page reference as the pagination cubit takes it ({ number, size }). */
export type PageRef = Parameters<PaginationCubitWithPageRef<unknown>["loadPage"]>[0];

/** The reference of page `page` of `size` items. */
export function pageRefOf(page: number, size: number): PageRef {
  return { number: String(page), size: String(size) };
}

/** An entry of the page row: a page number, or the ellipsis standing for the pages left out. */
export type PageIndicatorEntry =
  { readonly kind: "page"; readonly number: number } | { readonly kind: "gap" };

/**
 * The page row for `pageCount` pages around page `current`: the first and last pages, the current one
 * and its neighbours, and an ellipsis two pages away from the current one.
 */
export function pageIndicatorEntries(pageCount: number, current: number): PageIndicatorEntry[] {
  const entries: PageIndicatorEntry[] = [];
  for (let number = 1; number <= pageCount; number++) {
    const distance = Math.abs(number - current);
    if (number === 1 || number === pageCount || distance <= 1) entries.push({ kind: "page", number });
    else if (distance === 2) entries.push({ kind: "gap" });
  }
  return entries;
}

/** Previous and next arrows around the page numbers; a choice calls `onPageSelected` with its number. */
export function PaginatedListPageControl(props: {
  readonly currentPage: BehaviorSubject<PageRef>;
  readonly onPageSelected: (page: number) => void;
  readonly pageSize: number;
  readonly totalCount: number;
}): ReactNode {
  const colors = useColors();
  const texts = useMaybeLocalizations();
  const current = pageNumberOf(useSubjectValue(props.currentPage));
  const pageCount = Math.ceil(props.totalCount / props.pageSize);
  const label = builtInText(texts, { en: "Pages", pl: "Strony", uk: "Сторінки" });
  const previous = builtInText(texts, {
    en: "Previous page",
    pl: "Poprzednia strona",
    uk: "Попередня сторінка",
  });
  const next = builtInText(texts, { en: "Next page", pl: "Następna strona", uk: "Наступна сторінка" });
  const caret = (left: boolean) => (
    <button
      type="button"
      className={styles.caret}
      aria-label={left ? previous : next}
      onClick={() => {
        if (left && current > 1) props.onPageSelected(current - 1);
        if (!left && current < pageCount) props.onPageSelected(current + 1);
      }}
    >
      {(left ? Assets.icons.left12 : Assets.icons.right12).svg({ width: 12, height: 12 })}
    </button>
  );
  return (
    <nav className={styles.pageControl} aria-label={label}>
      {caret(true)}
      {pageIndicatorEntries(pageCount, current).map((entry, index) =>
        entry.kind === "gap" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: an ellipsis has no identity but its place
          <TRText key={`gap-${index}`} text="..." color={colors.gray05} />
        ) : (
          <button
            key={entry.number}
            type="button"
            className={styles.pageIndicator}
            aria-current={entry.number === current ? "page" : undefined}
            onClick={() => {
              if (entry.number !== current) props.onPageSelected(entry.number);
            }}
          >
            <span className={textStyleClass(TRTextStyle.bodyRegular)}>{entry.number}</span>
          </button>
        ),
      )}
      {caret(false)}
    </nav>
  );
}

/** Whether the list counts as empty: a total of 0, or of 1 with the page absent or without items. */
function isEmptyList<T>(state: PaginationState<T, PageRef>, page: readonly T[] | undefined): boolean {
  if (state.totalCount === 0) return true;
  return state.totalCount === 1 && (page === undefined || page.length === 0);
}

/**
 * The wide layout of a paged list: one page at a time in a wrapping grid, with the page control when
 * the total is known; choosing a page loads it.
 */
export function PaginatedListViewWeb<T>(props: {
  readonly cubit: PaginationCubitWithPageRef<T>;
  readonly emptyBuilder: () => ReactNode;
  readonly itemBuilder: (item: T) => ReactNode;
  readonly currentPage: BehaviorSubject<PageRef>;
  readonly pageSize: number;
}): ReactNode {
  const state = useBlocState(props.cubit);
  const number = pageNumberOf(useSubjectValue(props.currentPage));
  const items = PaginationStateEx.filterPagesBy(state, number)?.items;
  const loader = (
    <div className={styles.webLoader}>
      <TRLoader variant={TRLoaderVariant.large} />
    </div>
  );
  if (States.isLoadingFirstPage(state)) return <div className={styles.web}>{loader}</div>;
  if (isEmptyList(state, items)) return <div className={styles.web}>{props.emptyBuilder()}</div>;
  const select = (page: number) => {
    const ref = pageRefOf(page, props.pageSize);
    props.currentPage.next(ref);
    void props.cubit.loadPage(ref);
  };
  return (
    <div className={styles.web}>
      {state.isLoading ? (
        loader
      ) : (
        <ul className={styles.grid}>
          {(items ?? []).map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's items are drawn in their order
            <li key={index}>{props.itemBuilder(item)}</li>
          ))}
        </ul>
      )}
      {state.totalCount !== undefined ? (
        <div className={styles.pageControlRow}>
          <PaginatedListPageControl
            currentPage={props.currentPage}
            onPageSelected={select}
            pageSize={props.pageSize}
            totalCount={state.totalCount}
          />
        </div>
      ) : null}
    </div>
  );
}
