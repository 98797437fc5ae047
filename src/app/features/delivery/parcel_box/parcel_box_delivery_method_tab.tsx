/*
 * Lets the customer pick a parcel-locker point by way of a place, and enter the phone and billing
 * data beside it. The tab keeps the place in local state, and its position feeds the column of
 * nearest points, which loads them through its own list cubit. The chosen point lives in the
 * form's parcelBox field: tiles, the map and a change of place write there, and the column reads
 * it back to mark the selection. Phone and billing controllers come from the delivery form context
 * and are not created here.
 */
import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import { SearchPlaceScreenRoute } from "#src/app/features/location_v2/search/search_place_screen.tsx";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import type { ParcelBoxData } from "#src/domain_models/delivery/delivery_models.ts";
import type { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { PlaceDetails } from "#src/domain_models/location_v2/place_details.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { deliveryTexts } from "#src/l10n/texts/delivery_texts.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { valueEquals } from "#src/platform/value_equals.ts";
import { TRLoader } from "#src/ui/animations/tr_loader.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { AddressFormatter } from "#src/ui/formatters/address_formatter.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRMobileDataSelector } from "#src/ui/inputs/tr_mobile_data_selector.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { PhoneNumberFields } from "#src/ui/validated_fields/phone_number_fields.tsx";
import { BillingAddressFields } from "../billing/billing_address_form.tsx";
import type { DeliveryFormContext } from "../delivery_form_parts.ts";
import styles from "../delivery_tabs.module.css";
import { InpostParcelBoxFacadeToken } from "../inpost_parcel_box_facade.ts";
import { ChooseParcelBoxMapRoute } from "../parcel_box_map/choose_parcel_box_map_route.tsx";
import { ParcelBoxesListCubit } from "../parcel_boxes_list_cubit.ts";
import type { ParcelBoxMethodFormCubit } from "./parcel_box_method_form_cubit.ts";
import { ParcelBoxTile } from "./parcel_box_tile.tsx";

/** After the nearest points arrive, the chooser may scroll down to the phone and billing fields. */
const SCROLL_AFTER_LIST_MS = 500;

/** The text of the chosen place in the location selector. */
function placeText(localizations: AppLocalizations, place: PlaceDetails): string | undefined {
  // Each kind of place keeps its address in a different shape, so each gets its own way to a
  // single line of text.
  return PlaceDetails.map(place, {
    google: (p) => p.address,
    userAddress: (p) => AddressFormatter.getSingleLineFullAddress(localizations, p.address.address),
    userCurrentLocation: (p) => UserLocation.getFormattedAddress(p.userCurrentLocation),
  });
}

/** The place the tab starts with: the chosen point's own address and position. */
function placeOfBox(
  localizations: AppLocalizations,
  box: ParcelBoxData | undefined,
): PlaceDetails | undefined {
  // With no chosen point this is undefined, so the tab starts without a place and loads nothing
  // until the customer picks one.
  return (
    box &&
    PlaceDetails.google(
      AddressFormatter.getSingleLineFullAddress(localizations, box.address, box.province),
      box.boxLocation,
    )
  );
}

/** The points nearest to the chosen place; a new place clears the chosen point, the first load keeps it. */
function NearestParcelBoxesColumn(props: {
  readonly form: ParcelBoxMethodFormCubit;
  readonly position: LatLngPosition;
  /**
   * Is a dependency of the timer effect below, so it should keep its identity between renders: a
   * new function each time would cancel the running 500 ms wait and start it again.
   */
  readonly onLoaded: () => void;
}): ReactNode {
  const texts = useTexts(deliveryTexts);
  const colors = useColors();
  const navigator = useNavigator();
  const facade = useRead(InpostParcelBoxFacadeToken);
  // Asks for three points. With a chosen point from outside those three added on top, the column
  // shows four tiles at most.
  const list = useBloc(() => new ParcelBoxesListCubit(facade, { limit: 3 }));
  const state = useBlocState(list);
  // Subscribes to the form field, so a choice made on the map marks its tile here without further
  // wiring.
  const chosen = useBlocState(props.form.parcelBox).value;
  const { form, position, onLoaded } = props;
  // the position of the last load: a load for another one clears the chosen point
  const loadedFor = useRef<LatLngPosition | undefined>(undefined);
  useEffect(() => {
    // Must be read before the ref is overwritten below. Opening with a saved point at P finds no
    // previous position and keeps the point; moving on to Q finds P, sees a difference and clears
    // it. The comparison is by value, so an equal position in a new object loads again but keeps
    // the choice.
    const previous = loadedFor.current;
    if (previous !== undefined && !valueEquals(previous, position)) form.parcelBox.updateValue(undefined);
    loadedFor.current = position;
    void list.load(position);
  }, [list, form, position]);
  useEffect(() => {
    // Waits for a successful load. The cleanup stops the timer when the status changes or the
    // column goes away, so no scroll is asked for after that.
    if (state.status !== "success") return;
    const timer = setTimeout(onLoaded, SCROLL_AFTER_LIST_MS);
    return () => clearTimeout(timer);
  }, [state.status, onLoaded]);
  // The early returns start here, after the last hook, because React needs the same hooks to run
  // on each render.
  if (state.status === "loading" || state.status === "initial") {
    return (
      <div className={styles.loader}>
        <TRLoader variant="large" />
      </div>
    );
  }
  // A failed load removes just this column; the place selector, phone and billing fields stay in
  // the tab.
  if (state.status === "failure") return null;
  const boxes = state.value;
  // A point picked on the map may not be among the nearest three, so it is put first to stay
  // visible. With A, B, C loaded and D chosen, the column shows D, A, B, C; tapping A then drops
  // D, since A is already in the list. Points are matched by name.
  const extra = chosen && !boxes.some((box) => box.name === chosen.name) ? chosen : undefined;
  // The added tile does nothing on tap because it is already the chosen one; the others write
  // their point into the form.
  const items = [
    ...(extra ? [{ box: extra, onTap: () => {} }] : []),
    ...boxes.map((box) => ({ box, onTap: () => form.parcelBox.updateValue(box) })),
  ];
  // The map link passes the same position and writes its result into the same form field as the
  // tiles. It hands over no current choice, so the map opens without a selected pin.
  return (
    <div className={styles.section}>
      <TRText as="h4" text={texts.deliveryClosestParcelLockers} style={TRTextStyle.headline4} />
      {items.map(({ box, onTap }) => (
        <Fragment key={box.name}>
          <ParcelBoxTile parcelBox={box} selected={box.name === chosen?.name} onTap={onTap} />
          <hr className={styles.divider} />
        </Fragment>
      ))}
      <div className={styles.mapLink}>
        <TRLinkButton
          text={texts.deliverySeeAllOnMap}
          icon={Assets.iconsFinal.mapStroke16.svg({
            width: 16,
            height: 16,
            colorFilter: colors.tavrinGreen01,
          })}
          onTap={() =>
            void navigator.push(
              new ChooseParcelBoxMapRoute({ position, onChosen: (box) => form.parcelBox.updateValue(box) }),
            )
          }
        />
      </div>
    </div>
  );
}

/** The parcel-locker tab: the place, its nearest points, the phone and the billing address. */
export function ParcelBoxDeliveryMethodTab(props: {
  readonly form: ParcelBoxMethodFormCubit;
  readonly context: DeliveryFormContext;
  /**
   * Handed to the column as onLoaded, so it runs half a second after the nearest points have
   * arrived.
   */
  readonly onPhoneFieldTapped: () => void;
}): ReactNode {
  const texts = useTexts(deliveryTexts);
  const localizations = useLocalizations();
  const navigator = useNavigator();
  const { form, context } = props;
  // The initializer runs on the first render only. Choosing another point later does not move the
  // place, so the list under it stays put.
  const [place, setPlace] = useState(() => placeOfBox(localizations, form.parcelBox.value));
  // Without a place there is no position, and the column below is not mounted at all.
  const position = place && PlaceDetails.latLng(place);
  const value = place && placeText(localizations, place);
  const choosePlace = async () => {
    // Leaving the search screen without a choice gives no place, and the current one is then kept.
    const chosen = await navigator.push(new SearchPlaceScreenRoute({ withUserAddresses: true }));
    if (chosen) setPlace(chosen);
  };
  return (
    <div className={styles.section}>
      <TRText as="h3" text={texts.deliveryFindParcelLocker} style={TRTextStyle.headline3} />
      <TRMobileDataSelector
        icon={Assets.iconsFinal.searchStroke16}
        label={texts.deliverySelectLocation}
        {...(value === undefined ? {} : { value })}
        showChevron={false}
        onTap={() => void choosePlace()}
      />
      {position ? (
        <NearestParcelBoxesColumn form={form} position={position} onLoaded={props.onPhoneFieldTapped} />
      ) : null}
      <div className={styles.tab}>
        <TRText as="h3" text={texts.deliveryDataNeeded} style={TRTextStyle.headline3} />
        <PhoneNumberFields
          countryCodeController={context.phone.countryCode}
          phoneNumberController={context.phone.phoneNumber}
        />
      </div>
      <div className={styles.tab}>
        <TRText as="h3" text={texts.deliveryBillingAddress} style={TRTextStyle.headline3} />
        <BillingAddressFields form={context.billing.address} />
      </div>
    </div>
  );
}
