/*
 * Shows two paged lists fed from memory, one that grows as it is scrolled and one with numbered
 * pages. In the first, the list asks its cubit for more, the cubit counts the request and parks
 * the promise in a subject, and the buttons below settle it, so loading, error and end states can
 * be held on screen. The second cuts its pages from a fixed total and answers without waiting.
 */
import { type ReactNode, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { pageNumberOf } from "#src/utils/cubits/page_number.ts";
import {
  type PaginatedResult,
  PaginationCubit,
  PaginationCubitWithPageRef,
  PaginationState,
} from "#src/utils/cubits/pagination_cubit.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { TRSecondaryButton } from "../buttons/tr_secondary_button.tsx";
import { type PageRef, PaginatedListViewWeb, pageRefOf } from "../lists/paginated_list_view_web.tsx";
import { PaginatedViewDelegate, SliverPaginatedListView } from "../lists/sliver_paginated_list_view.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { useSubjectValue } from "../utils/use_subject_value.ts";
import { TRDivider } from "../widgets/tr_divider.tsx";
import styles from "./catalogue.module.css";
import { Caption, Group, Row, Section } from "./catalogue_parts.tsx";

/**
 * Together with PAGES this makes 30 offers: the last page starts at (3 - 1) * 10 + 1, so it runs
 * from Offer 21 to Offer 30.
 */
const PAGE_SIZE = 10;
const PAGES = 3;

/**
 * A request waiting for a button press. Both functions close over the promise of that one request.
 */
interface Held {
  readonly page: number;
  readonly answer: () => void;
  readonly fail: () => void;
}

/**
 * A local stand-in for a feature's pagination cubit: three pages of ten offers. The first page comes at
 * once; each further page waits until the demo answers it (or fails it), and every request is counted.
 */
class DemoOffersCubit extends PaginationCubit<string, number> {
  static override readonly typeName = "DemoOffersCubit";
  readonly logger = new TRLogger("DemoOffersCubit");
  /**
   * Requests by page number. Each count publishes a new object instead of changing the old one, so
   * subscribers see a new value. A page not yet asked for has no key, hence the fallback to 0
   * where it is read.
   */
  readonly requests = new BehaviorSubject<Readonly<Record<number, number>>>({});
  /**
   * Null while nothing waits, which leaves both buttons without a tap handler. There is room for
   * one request, the one asked for last.
   */
  readonly held = new BehaviorSubject<Held | null>(null);

  protected query(pageKey: number | undefined): Promise<PaginatedResult<string, number>> {
    // No key means the first page.
    const page = pageKey ?? 1;
    // Counted before the outcome is known, so failures and retries count too: fail page 2, ask
    // again, and it reads 2.
    this.requests.next({ ...this.requests.value, [page]: (this.requests.value[page] ?? 0) + 1 });
    // The next key is left out on the last page: page 1 gives 2, page 2 gives 3, page 3 gives
    // none.
    const result = {
      pageKey: page,
      items: Array.from({ length: PAGE_SIZE }, (_, index) => `Offer ${(page - 1) * PAGE_SIZE + index + 1}`),
      ...(page < PAGES ? { nextPageKey: page + 1 } : {}),
      totalCount: PAGE_SIZE * PAGES,
    };
    if (page === 1) return Promise.resolve(result);
    return new Promise((resolve, reject) => {
      // A promise runs this function at once, so the request is already on the buttons when query
      // returns.
      this.held.next({
        page,
        answer: () => {
          this.held.next(null);
          resolve(result);
        },
        fail: () => {
          this.held.next(null);
          // The prepared result is dropped; a later query for the same page builds it again.
          reject(new Error(`Page ${page} could not be loaded`));
        },
      });
    });
  }
}

/** The numbered pages of the wide layout: 45 orders, 20 a page. */
class DemoOrdersCubit extends PaginationCubitWithPageRef<string> {
  static override readonly typeName = "DemoOrdersCubit";
  readonly logger = new TRLogger("DemoOrdersCubit");

  protected async query(pageKey: PageRef | undefined): Promise<PaginatedResult<string, PageRef>> {
    const number = pageNumberOf(pageKey);
    // Orders left for this page, kept between 0 and 20. Page 1 has 45, cut to 20; page 3 has 45 -
    // 40 = 5, numbered #41 to #45; page 4 would have -15, raised to 0, so it is empty.
    const count = Math.max(0, Math.min(20, 45 - (number - 1) * 20));
    return {
      ...(pageKey ? { pageKey } : {}),
      items: Array.from({ length: count }, (_, index) => `#${(number - 1) * 20 + index + 1}`),
      totalCount: 45,
    };
  }
}

function PagedOffers(): ReactNode {
  // The first load starts where the cubit is made, not in the render body, where each render would
  // start it again.
  const cubit = useBloc(() => {
    const created = new DemoOffersCubit();
    void created.init();
    return created;
  });
  const state = useBlocState(cubit);
  const requests = useSubjectValue(cubit.requests);
  const held = useSubjectValue(cubit.held);
  return (
    <>
      <section
        className={styles.pagedScroll}
        data-testid="paged-list"
        aria-label="Offers"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls, so it is reachable by keyboard
        tabIndex={0}
      >
        <SliverPaginatedListView
          itemCount={state.items.length}
          isLoading={state.isLoading}
          hasError={state.error !== undefined}
          hasMorePages={PaginationState.nextPageKey(state) !== undefined}
          fillRemaining
          separatorBuilder={() => <TRDivider />}
          delegate={PaginatedViewDelegate.of({
            // An index past the loaded items gives an empty text instead of undefined.
            itemBuilder: (index) => (
              <div className={styles.pagedItem}>
                <TRText text={state.items[index] ?? ""} style={TRTextStyle.bodyMedium} />
              </div>
            ),
            loadMore: () => void cubit.loadMore(),
            reload: () => void cubit.reload(),
            noMoreItemsBuilder: () => <Caption text="That is every offer." />,
            emptyBuilder: () => <Caption text="No offers near you." />,
          })}
        />
      </section>
      <TRText
        text={`Requests: ${[2, 3].map((page) => `page ${page} × ${requests[page] ?? 0}`).join(", ")}`}
        style={TRTextStyle.bodyMedium}
        as="p"
      />
      <Row>
        <TRSecondaryButton
          text={held ? `Answer page ${held.page}` : "Answer the page"}
          {...(held ? { onTap: held.answer } : {})}
        />
        <TRSecondaryButton
          text={held ? `Fail page ${held.page}` : "Fail the page"}
          {...(held ? { onTap: held.fail } : {})}
        />
      </Row>
    </>
  );
}

function NumberedOrders(): ReactNode {
  const cubit = useBloc(() => {
    const created = new DemoOrdersCubit();
    void created.init();
    return created;
  });
  // The initialiser function makes the subject once for the life of the component. No setter is
  // taken, since page changes go through the subject. The 20 must agree with the pageSize prop
  // below and with the arithmetic in DemoOffersCubit's numbered counterpart, DemoOrdersCubit.
  const [currentPage] = useState(() => new BehaviorSubject<PageRef>(pageRefOf(1, 20)));
  return (
    <PaginatedListViewWeb
      cubit={cubit}
      currentPage={currentPage}
      pageSize={20}
      emptyBuilder={() => <Caption text="No orders yet." />}
      itemBuilder={(item) => <span className={styles.orderChip}>{item}</span>}
    />
  );
}

export function ListsSection(): ReactNode {
  return (
    <Section id="lists" title="Paged lists">
      <Group title="SliverPaginatedListView over a stand-in pagination cubit" testId="paged-offers">
        <Caption text="Scroll to the end: page 2 is asked for once; answer it, or fail it to see the error row." />
        <PagedOffers />
      </Group>
      <Group title="PaginatedListViewWeb with numbered pages" testId="numbered-orders">
        <NumberedOrders />
      </Group>
    </Section>
  );
}
