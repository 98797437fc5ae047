import { DisposableCubit } from "./tr_cubit.ts";

/** The tab shown now and the one shown before the last change (absent until the first change). */
export interface IndexedNavigationState<T> {
  readonly current: T;
  readonly prev?: T;
}

export const IndexedNavigationState = {
  initial<T>(current: T): IndexedNavigationState<T> {
    return { current };
  },
  /** "IndexedNavigationState<UserHomePageTab>(current: UserHomePageTab.orders, prev: null)" */
  toString<T extends string>(state: IndexedNavigationState<T>, tabTypeName: string): string {
    const tab = (value: T | undefined) => (value === undefined ? "null" : `${tabTypeName}.${value}`);
    return `IndexedNavigationState<${tabTypeName}>(current: ${tab(state.current)}, prev: ${tab(state.prev)})`;
  },
};

/** Which tab of a shell is shown, and which was shown before. */
export class TabNavigationCubit<T extends string> extends DisposableCubit<IndexedNavigationState<T>> {
  static override readonly typeName: string = "TabNavigationCubit";

  constructor(initialTab: T) {
    super(IndexedNavigationState.initial(initialTab));
  }

  /** Shows the tab; the current tab again changes nothing. */
  updateTab(tab: T): void {
    if (tab === this.state.current) return;
    this.emit({ current: tab, prev: this.state.current });
  }
}
