/*
 * Draws the sheet of recently used parcel lockers and closes it with the customer's choice. The
 * body creates a cubit over the repository, starts its first load and renders at most two of the
 * loaded lockers. A tap on a locker pops the sheet with that address; the row for another locker
 * opens the new-locker page and pops with the form data it returns. The opener therefore receives
 * one of two shapes, or nothing when the sheet is closed from its header.
 */
import type { ReactNode } from "react";
import type { DeliveryAddress } from "#src/domain_models/delivery/delivery_address.ts";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { addressesTexts } from "#src/l10n/texts/addresses_texts.ts";
import type { TextsOf } from "#src/l10n/translated.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRDrawerHeader, TRDrawerTemplate } from "#src/ui/drawers/tr_drawer.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { TRPictogram, TRPictograms } from "#src/ui/icons/tr_pictogram.tsx";
import { PaginatedViewDelegate, SliverPaginatedListView } from "#src/ui/lists/sliver_paginated_list_view.tsx";
import { TRPictogramListElement } from "#src/ui/lists/tr_labelled_lists.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { NewInpostAddressPageRoute } from "../address_routes.tsx";
import { joinPresent } from "../address_texts.ts";
import { InpostAddressesRepositoryToken } from "../inpost_addresses_repository.ts";
import rowStyles from "../widgets/saved_address_item.module.css";
import { InpostAddressesCubit } from "./inpost_addresses_cubit.ts";

/** How many recent lockers the sheet shows. */
const SHEET_ROWS = 2;

/** "st. Nowy Świat 15" and "00-029 Warszawa", the empty parts and lines left out. */
export function inpostAddressSubtitle(
  address: DeliveryAddress,
  texts: Pick<TextsOf<typeof addressesTexts>, "addressStreetPrefix">,
): string {
  // The truthiness test treats a missing and an empty street alike, so the prefix is not left
  // standing without a street name. With only zip code "00-029" and city "Warszawa", the first
  // line comes out empty and is dropped, leaving "00-029 Warszawa" without a leading line break.
  const street = address.street ? `${texts.addressStreetPrefix} ${address.street}` : undefined;
  return joinPresent(
    [joinPresent([street, address.buildingNumber], " "), joinPresent([address.zipCode, address.city], " ")],
    "\n",
  );
}

/** A recent parcel locker: its code and address. */
export function InpostAddressItem(props: {
  /**
   * The row does not know about the sheet: it reports the tap, and the parent decides what the
   * choice means. A missing pickup point code leaves just the title text.
   */
  readonly address: DeliveryAddress;
  readonly onTap: () => void;
}): ReactNode {
  const texts = useTexts(addressesTexts);
  const colors = useColors();
  const { address } = props;
  return (
    <button type="button" className={rowStyles.row} onClick={props.onTap}>
      <TRPictogram {...TRPictograms.icon(Assets.main.inPost, { iconSize: TRIconSize.size24 })} />
      <span className={rowStyles.texts}>
        <TRText
          text={`${texts.inpostLockerTitle}${address.pickupPointCode ?? ""}`}
          style={TRTextStyle.headline6}
        />
        <TRText
          className={rowStyles.description}
          text={inpostAddressSubtitle(address, texts)}
          style={TRTextStyle.bodyMedium}
          color={colors.gray05}
        />
      </span>
    </button>
  );
}

/** The recent lockers sheet: the two newest and a way to another; ends with the choice. */
export function InpostAddressesSheetBody(): ReactNode {
  const texts = useTexts(addressesTexts);
  const colors = useColors();
  const navigator = useNavigator();
  const pop = useNavigatorPop();
  const repository = useRead(InpostAddressesRepositoryToken);
  // The load starts inside the factory, so it belongs to the creation of the cubit and not to each
  // render. The promise is not awaited; the outcome reaches the view through the cubit's state.
  const cubit = useBloc(() => {
    const created = new InpostAddressesCubit(repository);
    void created.init();
    return created;
  });
  const state = useBlocState(cubit);
  // Five loaded lockers give min(5, 2) = 2 rows, a single one gives 1, and none gives 0. The row
  // for choosing another locker depends on the full list instead, and appears once at least one
  // locker is loaded.
  const count = Math.min(state.items.length, SHEET_ROWS);
  const chooseAnother = async () => {
    const data = await navigator.push(new NewInpostAddressPageRoute());
    // Leaving the page without a result gives undefined, and the sheet then stays open. Otherwise
    // the form data becomes the sheet's own result.
    if (data) pop(data);
  };
  return (
    <TRDrawerTemplate
      noPadding
      header={
        <TRDrawerHeader
          title={texts.inpostRecentlyUsed}
          style={TRTextStyle.headline4}
          onClose={() => pop()}
        />
      }
    >
      <SliverPaginatedListView
        itemCount={count}
        isLoading={state.isLoading}
        hasError={state.error !== undefined}
        hasMorePages={false}
        fillRemaining={false}
        separatorBuilder={() => <TRDivider height={1} />}
        delegate={PaginatedViewDelegate.of({
          // The list asks by index, and an index outside the loaded items yields null instead of a
          // row with no address. The address popped is the same object the row shows.
          itemBuilder: (index) => {
            const address = state.items[index];
            return address ? <InpostAddressItem address={address} onTap={() => pop(address)} /> : null;
          },
          loadMore: () => void cubit.loadMore(),
          // Errors and loading come from the cubit's state, so a retry goes through the cubit and
          // the sheet redraws from the new state.
          reload: () => void cubit.reload(),
        })}
      />
      {state.items.length > 0 ? (
        <>
          <TRDivider height={1} />
          <TRPictogramListElement
            pictogram={TRPictograms.icon(Assets.main.add, { iconColor: colors.white, color: colors.gray07 })}
            title={texts.inpostChooseAnother}
            padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 16 })}
            onTap={() => void chooseAnother()}
          />
        </>
      ) : null}
    </TRDrawerTemplate>
  );
}
