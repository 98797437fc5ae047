import { type FormEvent, type ReactNode, useState } from "react";
import type { FilterCategory } from "#src/domain_models/filters/filters_models.ts";
import type { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRIconButton } from "#src/ui/buttons/tr_icon_button.tsx";
import { TRChip } from "#src/ui/chips/tr_chip.tsx";
import { TRIconChip } from "#src/ui/chips/tr_icon_chip.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { TRTextField } from "#src/ui/inputs/tr_text_field.tsx";
import { AsyncCubitBuilder } from "#src/ui/loading/async_builders.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { type FiltersCubit, type PickupFiltersCubit, PickupFiltersCubitToken } from "../filters_cubit.ts";
import { FiltersState } from "../filters_state.ts";
import { OffersFiltersRoute } from "../offers_filters/offers_filters_route.tsx";
import styles from "./filters_bar.module.css";
import { formatTime } from "./filters_time_picker.tsx";
import { namedCategories } from "./named_categories.ts";

/** The reset of a filters cubit: its own half of the filters only. */
type ClearableFiltersCubit<T extends FilterCategory> = FiltersCubit<T> & { clearAll(): void };

export interface FiltersBarProps<T extends FilterCategory> {
  readonly cubit: ClearableFiltersCubit<T>;
  /** the pill of a pick-up window; none: the bar shows no window */
  readonly timePillBuilder?: (from: TimeOnly, to: TimeOnly) => ReactNode;
  readonly showUnavailablePill?: ReactNode;
}

const nothing = () => null;

/** The room of the chips' row while the categories load, so that nothing below moves when they come. */
const rowRoom = () => <div className={styles.rowRoom} aria-hidden />;

/**
 * The bar of filter chips above an offers list or map: search, the time window, the search text, the
 * selected categories, "Show unavailable", the other categories and the reset. The search chip turns the
 * bar into a name search field. Empty while the categories load (keeping the chips' room) or when
 * they failed.
 */
export function FiltersBar<T extends FilterCategory>(props: FiltersBarProps<T>): ReactNode {
  const [searchMode, setSearchMode] = useState(false);
  // the first content shows at once; each change after it slides in
  const [changed, setChanged] = useState(false);
  const switchTo = (search: boolean) => {
    setChanged(true);
    setSearchMode(search);
  };
  return (
    <AsyncCubitBuilder
      cubit={props.cubit}
      loadingBuilder={rowRoom}
      errorBuilder={nothing}
      builder={(state) => (
        <div className={styles.bar}>
          <div key={searchMode ? "search" : "chips"} className={changed ? styles.slide : undefined}>
            {searchMode ? (
              <SearchTextField cubit={props.cubit} onClose={() => switchTo(false)} />
            ) : (
              <SearchIconTabs {...props} state={state} onSearch={() => switchTo(true)} />
            )}
          </div>
        </div>
      )}
    />
  );
}

function SearchIconTabs<T extends FilterCategory>(
  props: FiltersBarProps<T> & { readonly state: FiltersState<T>; readonly onSearch: () => void },
): ReactNode {
  const texts = useLocalizations();
  const { cubit, state } = props;
  const ids = cubit.filterIds ?? [];
  const query = cubit.searchQuery ?? "";
  const { pickupFrom, pickupTo } = state.filters;
  const named = namedCategories(state.categories);
  const selected = named.filter((category) => ids.includes(category.id));
  const others = named.filter((category) => !ids.includes(category.id));
  const category = (item: T, isSelected: boolean) => (
    <FilterListItem
      key={item.id}
      icon={item.icon}
      label={item.polishName}
      selected={isSelected}
      onTap={() => cubit.toggleCategory(item)}
    />
  );
  return (
    <ul className={styles.chips} aria-label={texts.filtersTitle}>
      <li className={styles.chip}>
        <TRIconChip icon={Assets.icons.search16} label={texts.filtersSearchByName} onTap={props.onSearch} />
      </li>
      {pickupFrom !== undefined && pickupTo !== undefined && props.timePillBuilder ? (
        <li>{props.timePillBuilder(pickupFrom, pickupTo)}</li>
      ) : null}
      {query !== "" ? (
        <li>
          <FilterListItem icon="✏️" label={query} selected onTap={() => cubit.clearSearchQuery()} />
        </li>
      ) : null}
      {selected.map((item) => (
        <li key={item.id}>{category(item, true)}</li>
      ))}
      {props.showUnavailablePill ? <li>{props.showUnavailablePill}</li> : null}
      {others.map((item) => (
        <li key={item.id}>{category(item, false)}</li>
      ))}
      {FiltersState.anyFilterEnabled(state, cubit.isDelivery) ? (
        <li>
          <DeleteFiltersPill onTap={() => cubit.clearAll()} />
        </li>
      ) : null}
    </ul>
  );
}

/** One chip of the bar, 6 px apart from its neighbours. */
function FilterListItem(props: {
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <span className={styles.chip}>
      <TRChip iconText={props.icon} label={props.label} selected={props.selected} onTap={props.onTap} />
    </span>
  );
}

function DeleteFiltersPill(props: { readonly onTap: () => void }): ReactNode {
  const texts = useLocalizations();
  return (
    <span className={styles.chip}>
      <TRChip inverted selected icon={Assets.icons.clear24} label={texts.filtersReset} onTap={props.onTap} />
    </span>
  );
}

/** The name search: submitting two characters or more searches; the clear button removes the search. */
function SearchTextField<T extends FilterCategory>(props: {
  readonly cubit: FiltersCubit<T>;
  readonly onClose: () => void;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const [text, setText] = useState(props.cubit.searchQuery ?? "");
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (text.length >= 2) props.cubit.updateSearchQuery(text);
    props.onClose();
  };
  return (
    <form className={styles.search} onSubmit={submit}>
      <div className={styles.searchField}>
        <TRTextField
          type="rounded"
          label={texts.filtersSearchByName}
          initialValue={text}
          onChanged={setText}
          textInputAction="search"
          textAlign="start"
          autofillHints={NO_HINTS}
          prefix={
            <span className={styles.searchIcon}>{Assets.icons.search16.svg({ width: 16, height: 16 })}</span>
          }
        />
      </div>
      <TRIconButton
        svg={Assets.icons.clear16}
        size={TRIconSize.size16}
        padding={EdgeInsets.all(12)}
        iconColor={colors.gray06}
        label={texts.filtersClearSearch}
        onTap={() => {
          setText("");
          props.onClose();
          props.cubit.clearSearchQuery();
        }}
      />
    </form>
  );
}

const NO_HINTS: readonly string[] = [];

/** "Show unavailable" of the pick-up filters; nothing until they are loaded. */
export function ShowUnavailablePill(props: { readonly cubit: PickupFiltersCubit }): ReactNode {
  const texts = useLocalizations();
  const state = useBlocState(props.cubit);
  if (state.status !== "success" && !(state.status === "loading" && state.value)) return null;
  const filters = state.value?.filters;
  if (!filters) return null;
  return (
    <FilterListItem
      icon="👀"
      label={texts.filtersShowUnavailable}
      selected={filters.showUnavailable}
      onTap={() => props.cubit.toggleShowUnavailable()}
    />
  );
}

/** The pick-up window as a selected chip: "🕑 17:00 - 19:00". */
export function TimeFilterPill(props: {
  readonly pickupFrom: TimeOnly;
  readonly pickupTo: TimeOnly;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <FilterListItem
      icon="🕑"
      label={`${formatTime(props.pickupFrom)} - ${formatTime(props.pickupTo)}`}
      selected
      onTap={props.onTap}
    />
  );
}

/** The filters bar of the pick-up filters found above it; its time pill removes the window. */
export function PickupOffersFiltersBar(): ReactNode {
  const cubit = useRead(PickupFiltersCubitToken);
  return (
    <FiltersBar
      cubit={cubit}
      timePillBuilder={(from, to) => (
        <TimeFilterPill
          pickupFrom={from}
          pickupTo={to}
          onTap={() => cubit.updatePickupTime(undefined, undefined)}
        />
      )}
      showUnavailablePill={<ShowUnavailablePill cubit={cubit} />}
    />
  );
}

/** Opens the filters page on the navigator of the button. */
export function EditOffersFiltersButton(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const navigator = useNavigator();
  return (
    <TRIconButton
      svg={Assets.icons.filters16}
      size={TRIconSize.size16}
      padding={EdgeInsets.all(12)}
      iconColor={colors.gray07}
      backgroundColor={colors.white}
      label={texts.filtersTitle}
      onTap={() => void navigator.push(new OffersFiltersRoute())}
    />
  );
}
