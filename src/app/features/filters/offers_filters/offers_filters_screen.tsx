/*
 * Draws the pick-up filters page and turns taps into calls on a cubit that works on the shared
 * filters repository. The outer component creates the cubit and starts its load; once there is a
 * state, it flows down through the page body into sections and rows. Rows keep no selection of
 * their own: a tap goes up to the cubit, and the new state comes back as props. The bottom bar
 * resets the filters or confirms them and leaves the page.
 */
import { type ReactNode, useId } from "react";
import type { FilterCategoryPickup } from "#src/domain_models/filters/filters_models.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { AsyncCubitBuilder } from "#src/ui/loading/async_builders.tsx";
import { FLOATING_BAR_PADDING, TRFloatingBottomBar } from "#src/ui/navigation/tr_floating_bottom_bar.tsx";
import { TRShowOnScrollStack } from "#src/ui/navigation/tr_show_on_scroll.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { TRCheckbox } from "#src/ui/selectors/tr_checkbox.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { type ScrollController, useScrollController } from "#src/ui/utils/scroll_controller.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { PickupFiltersCubit } from "../filters_cubit.ts";
import { FiltersRepositoryToken } from "../filters_repository.ts";
import { CategoryGroups, type FiltersState } from "../filters_state.ts";
import { FiltersTimePicker, isPickupWindowReversed } from "../widgets/filters_time_picker.tsx";
import { namedCategories } from "../widgets/named_categories.ts";
import styles from "./offers_filters_screen.module.css";

/** The page scrolled past this shows the short top bar. */
const SHORT_BAR_THRESHOLD = 150;

/**
 * The pick-up half of the saved filters on one page: unavailable offers, the food-type and diet
 * categories and the pick-up window. Every change is saved at once; "Filter (n)" saves once more and
 * closes the page.
 */
export function OffersFiltersScreen(): ReactNode {
  const repository = useRead(FiltersRepositoryToken);
  // The load is started without being awaited; the builder below follows the cubit, and a failed
  // load leaves an empty block instead of the page.
  const cubit = useBloc(() => {
    const created = new PickupFiltersCubit(repository);
    void created.load();
    return created;
  });
  return (
    <AsyncCubitBuilder
      cubit={cubit}
      errorBuilder={() => <div className={styles.empty} />}
      builder={(state) => <FilterScreen cubit={cubit} state={state} />}
    />
  );
}

function FilterScreen(props: {
  readonly cubit: PickupFiltersCubit;
  readonly state: FiltersState<FilterCategoryPickup>;
}): ReactNode {
  const texts = useLocalizations();
  const pop = useNavigatorPop();
  const { cubit, state } = props;
  const { filters } = state;
  // A reversed window, such as 12:00 to 08:00, blocks only the confirm button. Its onTap is then
  // left out, which is what disables it, while reset and all rows keep working so the user can
  // correct the times.
  const reversed = isPickupWindowReversed(filters.pickupFrom, filters.pickupTo);
  return (
    <TRScaffold
      body={<Body cubit={cubit} state={state} />}
      bottomBar={
        <TRFloatingBottomBar withShadow padding={FLOATING_BAR_PADDING}>
          <div className={styles.actions}>
            <TRLinkButton text={texts.filtersReset} onTap={() => cubit.clearAll()} />
            <div className={styles.confirm}>
              <TRPrimaryButtonV2
                text={texts.filtersConfirm(filters.categoryIds.length)}
                {...(reversed
                  ? {}
                  : {
                      onTap: () => {
                        // The save is called before the page is popped, while the page that owns
                        // the cubit is still open.
                        cubit.save();
                        pop();
                      },
                    })}
              />
            </div>
          </div>
        </TRFloatingBottomBar>
      }
    />
  );
}

/**
 * Used twice by the body, once in the page and once as the short bar that appears on scrolling.
 * Only the full version is an h1, so the title does not become a second main heading.
 */
function TopBar(props: { readonly controller: ScrollController; readonly shortVersion: boolean }): ReactNode {
  const texts = useLocalizations();
  return (
    <TRTopBar
      title={<TRText as={props.shortVersion ? "span" : "h1"} text={texts.filtersTitle} />}
      shortVersion={props.shortVersion}
      controller={props.controller}
    />
  );
}

function Body(props: {
  readonly cubit: PickupFiltersCubit;
  readonly state: FiltersState<FilterCategoryPickup>;
}): ReactNode {
  const texts = useLocalizations();
  // One controller links the scrolling element, both top bars and the stack that decides when the
  // short bar appears. It has to be attached to the element that really scrolls, or the threshold
  // would have no position to compare with.
  const controller = useScrollController();
  const { cubit, state } = props;
  const { filters } = state;
  const groups = CategoryGroups.fromCategories(namedCategories(state.categories));
  // Selection is looked up by id in the filters in force. A selected id without a category here
  // gets no row, yet it still counts in the confirm button, which uses the length of the id list.
  const categoryItem = (category: FilterCategoryPickup): SectionItemProps => ({
    id: category.id,
    icon: category.icon,
    label: category.polishName,
    selected: filters.categoryIds.includes(category.id),
    onTap: () => cubit.toggleCategory(category),
  });
  return (
    <TRShowOnScrollStack
      controller={controller}
      threshold={SHORT_BAR_THRESHOLD}
      appearingChild={<TopBar controller={controller} shortVersion />}
    >
      <div ref={controller.attach} className={styles.scroll}>
        <TopBar controller={controller} shortVersion={false} />
        <div className={styles.column}>
          <Section
            items={[
              {
                id: "showUnavailable",
                icon: "👀",
                label: texts.filtersShowUnavailable,
                selected: filters.showUnavailable,
                onTap: () => cubit.toggleShowUnavailable(),
              },
            ]}
          />
          <Section title={texts.filtersFoodType} items={groups.type.map(categoryItem)} />
          <Section title={texts.filtersDiet} items={groups.diet.map(categoryItem)} />
          <FiltersTimePicker
            pickupFrom={filters.pickupFrom}
            pickupTo={filters.pickupTo}
            onChanged={(from, to) => cubit.updatePickupTime(from, to)}
          />
        </div>
      </div>
    </TRShowOnScrollStack>
  );
}

/**
 * The id is also the React key, so it must be unique within a section. onTap carries no new value:
 * it asks the owner to toggle, and `selected` changes only with the next state.
 */
interface SectionItemProps {
  readonly id: string;
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * With a title the section is labelled by its heading and can be found as a named region; without
 * one, both heading and label are left out. Dividers go above every row but the first, so three
 * rows get two. An empty list still shows its title.
 */
function Section(props: { readonly title?: string; readonly items: readonly SectionItemProps[] }): ReactNode {
  const colors = useColors();
  const titleId = useId();
  return (
    <section className={styles.section} {...(props.title ? { "aria-labelledby": titleId } : {})}>
      {props.title ? (
        <TRText
          as="h2"
          id={titleId}
          className={styles.sectionTitle}
          text={props.title}
          style={TRTextStyle.headline3}
          color={colors.gray06}
        />
      ) : null}
      <ul className={styles.items}>
        {props.items.map((item, index) => (
          <li key={item.id}>
            {index > 0 ? <TRDivider height={1} /> : null}
            <SectionItem {...item} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The visible label also names the checkbox through the generated id, which stays distinct for
 * each row on the page.
 */
function SectionItem(props: SectionItemProps): ReactNode {
  const colors = useColors();
  const labelId = useId();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole row is a pointer shortcut for its checkbox
    // biome-ignore lint/a11y/useKeyWithClickEvents: the checkbox inside takes the keyboard
    <div
      className={styles.item}
      onClick={(event) => {
        // A click on the checkbox bubbles up to this row, and the checkbox already reports it
        // through onChanged. Without this return one click would call onTap twice, and the second
        // toggle would undo the first.
        if ((event.target as HTMLElement).closest("input")) return;
        props.onTap();
      }}
    >
      {props.icon !== "" ? (
        <span className={styles.itemIcon} aria-hidden>
          <TRText text={props.icon} style={TRTextStyle.headline2} />
        </span>
      ) : null}
      <TRText
        id={labelId}
        className={styles.itemLabel}
        text={props.label}
        style={TRTextStyle.headline7}
        color={colors.gray06}
      />
      <TRCheckbox value={props.selected} labelledBy={labelId} onChanged={() => props.onTap()} />
    </div>
  );
}
