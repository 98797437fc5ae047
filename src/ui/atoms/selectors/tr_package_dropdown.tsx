import { type ReactNode, useId } from "react";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { PaginatedViewDelegate, SliverPaginatedListView } from "#src/ui/lists/sliver_paginated_list_view.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { TRCachedNetworkImage } from "#src/ui/widgets/tr_cached_network_image.tsx";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import styles from "./dropdowns.module.css";
import { FloatingListLayer, useFloatingList } from "./floating_list.tsx";

/** One group of the package list (a venue): its picture, its name and its items (packages). */
export interface TRPackageDropdownGroup {
  /** may be empty */
  readonly imageUrl: string;
  readonly title: string;
  readonly items: readonly string[];
  /** the index of the selected item, −1 when none of this group's items is selected */
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
}

/** What the field shows: the chosen venue's picture and name and the chosen package. */
export interface TRPackageDropdownSelectedItem {
  readonly imageUrl: string;
  readonly title: string;
  readonly subtitle: string;
}

export interface TRPackageDropdownProps {
  readonly selectedItem: TRPackageDropdownSelectedItem;
  readonly groups: readonly TRPackageDropdownGroup[];
  /** the caller keeps the open state */
  readonly isOpen: boolean;
  readonly onOpenChanged: (open: boolean) => void;
  readonly loadMore: () => void;
  readonly hasMorePages: boolean;
}

/**
 * Chooses a package of a venue: a field with the current choice and, while open, a floating list of the
 * venues with their packages, which asks for the next page of venues (`loadMore`) when the third venue
 * from the end comes into view while `hasMorePages`. A press outside, Escape or a choice asks the caller
 * to close it.
 */
export function TRPackageDropdown(props: TRPackageDropdownProps): ReactNode {
  const { isOpen, onOpenChanged } = props;
  const id = useId();
  const { floating, interactions, rows, activeIndex, close, closeOnEscape } = useFloatingList({
    open: isOpen,
    onOpenChange: onOpenChanged,
    closeOnOutsidePress: true,
  });
  const single = props.groups.length === 1;
  // the index of each group's first row among all rows, for moving through them by keyboard
  const firstRows: number[] = [];
  props.groups.reduce((row, group) => {
    firstRows.push(row);
    return row + group.items.length;
  }, 0);
  return (
    <>
      <button
        ref={floating.refs.setReference}
        type="button"
        className={styles.packageField}
        data-open={isOpen ? "true" : undefined}
        aria-labelledby={`${id}-title ${id}-subtitle`}
        {...interactions.getReferenceProps({
          onClick: () => onOpenChanged(!isOpen),
          onKeyDown: closeOnEscape,
        })}
      >
        <SelectedItem id={id} item={props.selectedItem} />
        <TRIcon
          svg={isOpen ? Assets.main.chevronUp : Assets.main.chevronDown}
          size={TRIconSize.size16}
          padding={EdgeInsets.all(8)}
        />
      </button>
      {isOpen ? (
        <FloatingListLayer field={floating.refs.domReference.current}>
          <div
            ref={floating.refs.setFloating}
            role="listbox"
            className={styles.packageList}
            style={floating.floatingStyles}
            {...interactions.getFloatingProps({ onKeyDown: closeOnEscape })}
          >
            <SliverPaginatedListView
              itemCount={props.groups.length}
              isLoading={false}
              hasError={false}
              hasMorePages={props.hasMorePages}
              padding={single ? EdgeInsets.zero : EdgeInsets.all(16)}
              fillRemaining
              presentational
              separatorBuilder={() => (
                <div className={styles.groupSeparator} aria-hidden="true">
                  <TRDivider height={1} />
                </div>
              )}
              delegate={PaginatedViewDelegate.of({
                loadMore: props.loadMore,
                itemBuilder: (groupIndex) => {
                  const group = props.groups[groupIndex]!;
                  return (
                    <PackageGroup
                      group={group}
                      withHeader={!single}
                      firstRow={firstRows[groupIndex] ?? 0}
                      activeIndex={activeIndex}
                      rowRef={(index, row) => {
                        rows.current[index] = row;
                      }}
                      itemProps={interactions.getItemProps}
                      onChosen={(index) => {
                        group.onSelected(index);
                        close();
                      }}
                    />
                  );
                },
              })}
            />
          </div>
        </FloatingListLayer>
      ) : null}
    </>
  );
}

function PackageGroup(props: {
  readonly group: TRPackageDropdownGroup;
  readonly withHeader: boolean;
  readonly firstRow: number;
  readonly activeIndex: number | null;
  readonly rowRef: (index: number, row: HTMLElement | null) => void;
  readonly itemProps: ReturnType<typeof useFloatingList>["interactions"]["getItemProps"];
  readonly onChosen: (index: number) => void;
}): ReactNode {
  const colors = useColors();
  const headerId = useId();
  const { group } = props;
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: a group of options inside a listbox */}
      <div role="group" aria-labelledby={props.withHeader ? headerId : undefined} className={styles.group}>
        {props.withHeader ? (
          <div className={styles.groupHeader}>
            <GroupImage url={group.imageUrl} />
            <TRText
              id={headerId}
              text={group.title}
              style={TRTextStyle.headline6}
              maxLines={2}
              overflow="ellipsis"
            />
          </div>
        ) : null}
        {group.items.map((item, index) => {
          const row = props.firstRow + index;
          const selected = index === group.selectedIndex;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the items are shown in the order given
              key={index}
              ref={(element) => props.rowRef(row, element)}
              role="option"
              tabIndex={props.activeIndex === row ? 0 : -1}
              aria-selected={selected}
              className={styles.groupItem}
              {...props.itemProps({
                onClick: () => props.onChosen(index),
                onKeyDown: (event) => {
                  if (event.key !== "Enter" && event.key !== " ") return;
                  event.preventDefault();
                  props.onChosen(index);
                },
              })}
            >
              <span className={styles.groupItemText} data-selected={selected ? "true" : undefined}>
                <TRText text={item} style={TRTextStyle.bodyText2} color={colors.gray06} />
              </span>
              {selected ? <TRIcon svg={Assets.main.check} size={TRIconSize.size16} /> : null}
            </div>
          );
        })}
      </div>
    </>
  );
}

function SelectedItem(props: {
  readonly id: string;
  readonly item: TRPackageDropdownSelectedItem;
}): ReactNode {
  const colors = useColors();
  return (
    <span className={styles.selectedItem}>
      <GroupImage url={props.item.imageUrl} />
      <span className={styles.selectedTexts}>
        <TRText
          id={`${props.id}-title`}
          text={props.item.title}
          style={TRTextStyle.headline6}
          maxLines={1}
          overflow="ellipsis"
        />
        <TRText
          id={`${props.id}-subtitle`}
          text={props.item.subtitle}
          style={TRTextStyle.bodyText2}
          color={colors.gray05}
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
    </span>
  );
}

/** A 42 px square picture with an outline; grey where the picture cannot be loaded. */
function GroupImage(props: { readonly url: string }): ReactNode {
  return (
    <span className={styles.image}>
      <TRCachedNetworkImage
        imageUrl={props.url}
        width={42}
        height={42}
        fit="cover"
        placeholder={() => null}
        errorWidget={() => <span className={styles.imageFallback} />}
      />
    </span>
  );
}
