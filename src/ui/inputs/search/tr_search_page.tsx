import { type ReactNode, useEffect, useRef } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useOwned } from "#src/platform/bloc/react.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import type { TRColor } from "#src/ui/colors/tr_color.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import type { SvgGenImage } from "#src/ui/generated/gen_images.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { TRRichText } from "#src/ui/typography/tr_rich_text.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { builtInText } from "#src/ui/utils/built_in_text.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRInkWell } from "#src/ui/widgets/tr_ink_well.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { TextEditingController, useControllerText } from "../text_editing_controller.ts";
import { TRTextField } from "../tr_text_field.tsx";
import { highlightedTitleSpans } from "./search_highlight.ts";
import styles from "./tr_search_page.module.css";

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
  readonly controller: TextEditingController;
  readonly onSearch: (text: string) => void;
  readonly hintText: string;
}): ReactNode {
  const localizations = useMaybeLocalizations();
  const pop = useNavigatorPop();
  return (
    <div className={styles.fieldBar}>
      <div className={styles.field}>
        <TRTextField
          canBeFocused
          autofocus
          controller={props.controller}
          hint={props.hintText}
          autofillHints={NO_HINTS}
          onChanged={props.onSearch}
          textInputAction="search"
          showErrorText
          prefix={
            <span className={styles.prefix}>
              {Assets.iconsFinal.searchStroke16.svg({ width: 16, height: 16 })}
            </span>
          }
          textAlign="start"
          type="underlined"
        />
      </div>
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

const NO_HINTS: readonly string[] = [];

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
  const controller = useOwned(
    () => new TextEditingController(props.selected === undefined ? "" : props.itemTitle(props.selected)),
    (owned) => owned.dispose(),
  );
  const query = useControllerText(controller);
  // The field's editing value is its text and its caret or selection: each change of either is reported.
  const onQueryChanged = useRef(props.onQueryChanged);
  onQueryChanged.current = props.onQueryChanged;
  useEffect(() => controller.addListener(() => onQueryChanged.current(controller.text)), [controller]);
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
          automaticallyImplyLeading={false}
          title={<TRText as="h1" text={title} className={styles.title} />}
        />
      }
      body={
        <div className={styles.body}>
          <div className={styles.fieldSlot} onSelect={() => onQueryChanged.current(controller.text)}>
            <SearchFieldBar controller={controller} onSearch={props.onSearch} hintText={props.hintText} />
          </div>
          <TRSearchListView
            query={query}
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
