import { type ReactNode, useRef, useState } from "react";
import { useMaybeLocalizations } from "../../../l10n/localizations_scope.tsx";
import { valueEquals } from "../../../platform/value_equals.ts";
import type { TRColor } from "../../colors/tr_color.ts";
import { useColors } from "../../colors/tr_colors_provider.tsx";
import { Assets } from "../../generated/assets.gen.ts";
import type { SvgGenImage } from "../../generated/gen_images.tsx";
import { TRTopBar } from "../../navigation/tr_top_bar.tsx";
import { useNavigatorPop } from "../../navigator/navigator_pop.tsx";
import { TRRichText } from "../../typography/tr_rich_text.tsx";
import { TRText } from "../../typography/tr_text.tsx";
import { builtInText } from "../../utils/built_in_text.ts";
import { TRDivider } from "../../widgets/tr_divider.tsx";
import { TRInkWell } from "../../widgets/tr_ink_well.tsx";
import { TRScaffold } from "../../widgets/tr_scaffold.tsx";
import { highlightedTitleSpans } from "./search_highlight.ts";
import styles from "./tr_search_page.module.css";

/** The page's query text, as the field and the result rows share it. */
interface SearchQuery {
  readonly text: string;
  setText(text: string): void;
}

/** One result row: its icon, its title with the query's matches highlighted, a check mark when chosen. */
export function SearchListItem(props: {
  readonly icon: SvgGenImage;
  readonly iconColor: TRColor;
  readonly query?: string;
  readonly title: string;
  readonly onTap: () => void;
  readonly selected: boolean;
}): ReactNode {
  const colors = useColors();
  const spans = highlightedTitleSpans(props.title, props.query, {
    matched: colors.success02,
    unmatched: colors.gray05,
  });
  return (
    <TRInkWell onTap={props.onTap} className={styles.item} current={props.selected} label={props.title}>
      {props.icon.svg({ width: 16, height: 16, colorFilter: props.iconColor })}
      <TRRichText spans={spans} maxLines={1} overflow="ellipsis" className={styles.itemTitle} />
      {props.selected
        ? Assets.iconsFinal.checkStroke16.svg({ width: 16, height: 16, colorFilter: colors.lime })
        : null}
    </TRInkWell>
  );
}

export interface TRSearchListViewProps<T> {
  readonly query: string;
  readonly selected?: T;
  readonly items: readonly T[];
  readonly itemTitle: (item: T) => string;
  readonly itemIcon: SvgGenImage;
  readonly itemIconColor: TRColor;
  readonly onSelected: (item: T) => void;
  /** rows above the results, scrolling with them */
  readonly header?: ReactNode;
}

/** The header and the result rows, a divider between every two rows. */
export function TRSearchListView<T>(props: TRSearchListViewProps<T>): ReactNode {
  return (
    <div className={styles.list}>
      {props.header}
      {props.items.length > 0 ? (
        <ul className={styles.results}>
          {props.items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: results are shown in the order given
            <li key={index}>
              {index > 0 ? (
                <div className={styles.divider}>
                  <TRDivider height={1} />
                </div>
              ) : null}
              <SearchListItem
                icon={props.itemIcon}
                iconColor={props.itemIconColor}
                query={props.query}
                title={props.itemTitle(item)}
                selected={props.selected !== undefined && valueEquals(item, props.selected)}
                onTap={() => props.onSelected(item)}
              />
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** The underlined search field with the close button beside it. */
export function SearchFieldBar(props: {
  readonly query: SearchQuery;
  readonly onSearch: (text: string) => void;
  readonly hintText: string;
  /** every change of the field's text, cursor or selection */
  readonly onEdit?: (text: string) => void;
}): ReactNode {
  const localizations = useMaybeLocalizations();
  const pop = useNavigatorPop();
  // Reported only when the text differs from the text last reported, starting from the first text.
  const lastReported = useRef(props.query.text);
  const report = (text: string) => {
    if (text !== lastReported.current) props.onSearch(text);
    lastReported.current = text;
    props.onEdit?.(text);
  };
  return (
    <div className={styles.fieldBar}>
      <label className={styles.field}>
        <span className={styles.prefix}>
          {Assets.iconsFinal.searchStroke16.svg({ width: 16, height: 16 })}
        </span>
        <input
          className={styles.input}
          type="search"
          // biome-ignore lint/a11y/noAutofocus: the page exists to type a query
          autoFocus
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={props.hintText}
          aria-label={props.hintText}
          value={props.query.text}
          onChange={(event) => {
            props.query.setText(event.currentTarget.value);
            report(event.currentTarget.value);
          }}
          onSelect={(event) => report(event.currentTarget.value)}
        />
      </label>
      <button
        type="button"
        className={styles.close}
        aria-label={builtInText(localizations, { en: "Close", pl: "Zamknij", uk: "Закрити" })}
        onClick={() => pop()}
      >
        {Assets.icons.clear16.svg({ width: 16, height: 16 })}
      </button>
    </div>
  );
}

export interface TRSearchPageProps<T> {
  /** the item chosen so far; its title fills the field at first */
  readonly selected?: T;
  readonly items: readonly T[];
  readonly itemTitle: (item: T) => string;
  readonly itemIcon: SvgGenImage;
  readonly itemIconColor: TRColor;
  /** the query after the user changed it */
  readonly onSearch: (text: string) => void;
  /** a result row was tapped; the page stays open */
  readonly onSelected: (item: T) => void;
  readonly hintText: string;
  readonly header?: ReactNode;
  /** the field's text on every change of its text, cursor or selection */
  readonly onQueryChanged: (text: string) => void;
}

/**
 * A full page to type a query and pick one result. It shows the items its caller gives and reports the
 * query and the choice; it neither searches nor filters. The close button pops the page.
 */
export function TRSearchPage<T>(props: TRSearchPageProps<T>): ReactNode {
  const localizations = useMaybeLocalizations();
  const [text, setText] = useState(() =>
    props.selected === undefined ? "" : props.itemTitle(props.selected),
  );
  const title = builtInText(localizations, {
    en: "Enter location",
    pl: "Podaj lokalizację",
    uk: "Вкажіть місцезнаходження",
  });
  return (
    <TRScaffold
      safeArea
      topBar={
        <TRTopBar
          shortVersion
          color="transparent"
          withShadow={false}
          title={<TRText as="h1" text={title} className={styles.title} />}
        />
      }
      body={
        <div className={styles.body}>
          <SearchFieldBar
            query={{ text, setText }}
            onSearch={props.onSearch}
            hintText={props.hintText}
            onEdit={props.onQueryChanged}
          />
          <TRSearchListView
            query={text}
            selected={props.selected}
            items={props.items}
            itemTitle={props.itemTitle}
            itemIcon={props.itemIcon}
            itemIconColor={props.itemIconColor}
            onSelected={props.onSelected}
            header={props.header}
          />
        </div>
      }
    />
  );
}
