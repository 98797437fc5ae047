/*
 * Lets a person pick a parcel locker near a searched place, add a phone for the delivery and hand
 * both back to the screen that opened this one. The choices live in the form, the loaded lockers
 * in the boxes cubit, and the screen redraws from the state of both. Choosing a place sets the
 * position, the position starts a load, and a successful load that is not empty reveals the strip
 * of cards, the map link and the phone fields. A box can come from the strip or from the map, and
 * both write the same form field. Submitting leaves the screen only when the form validates and
 * yields data.
 */
import { type ReactNode, useCallback, useEffect } from "react";
import { InpostParcelBoxFacadeToken } from "#src/app/features/delivery/inpost_parcel_box_facade.ts";
import { ChooseParcelBoxMapRoute } from "#src/app/features/delivery/parcel_box_map/choose_parcel_box_map_route.tsx";
import { ParcelBoxesListCubit } from "#src/app/features/delivery/parcel_boxes_list_cubit.ts";
import { SearchPlaceScreenRoute } from "#src/app/features/location_v2/search/search_place_screen.tsx";
import { TitledScrollPage } from "#src/app/widgets/titled_scroll_page.tsx";
import type { ParcelBoxData } from "#src/domain_models/delivery/delivery_models.ts";
import { PlaceDetails } from "#src/domain_models/location_v2/place_details.ts";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { addressesTexts } from "#src/l10n/texts/addresses_texts.ts";
import { releaseLogged, useBloc, useBlocState, useOwned } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { valueEquals } from "#src/platform/value_equals.ts";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRCarousel } from "#src/ui/carousels/tr_carousel.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRMobileDataSelector } from "#src/ui/inputs/tr_mobile_data_selector.tsx";
import { InpostAddressCard } from "#src/ui/molecules/addresses/inpost_address_card.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { appScreenWidth } from "#src/ui/utils/phone_column.ts";
import { FieldPair } from "#src/ui/validated_fields/field_pair.tsx";
import { usePhoneNumberFormatters } from "#src/ui/validated_fields/phone_number_fields.tsx";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import { CountryCodeTextInputFormatter } from "#src/utils/formatters/text_input_formatters.ts";
import styles from "./inpost_addresses.module.css";
import { NewInpostAddressForm, placeLabel } from "./new_inpost_address_form.ts";

/**
 * Kept at module level so that each render passes the field the same array and the same formatter.
 */
const COUNTRY_CODE = [new CountryCodeTextInputFormatter()];

/** The items of the carousel: a chosen box that is not among the nearest comes first. */
export function nearestItems(
  selected: ParcelBoxData | undefined,
  boxes: readonly ParcelBoxData[],
): ParcelBoxData[] {
  // Boxes are compared by value, so a chosen box that equals a loaded one is not shown twice. With
  // A, B, C loaded and D chosen the result is D, A, B, C; with B chosen it stays A, B, C, and with
  // nothing chosen the list is also unchanged.
  const extra = selected && !boxes.some((box) => valueEquals(box, selected)) ? [selected] : [];
  return [...extra, ...boxes];
}

/** "Nearest Parcel Lockers": a strip of cards, the selected one marked. */
export function NearestParcelBoxes(props: {
  readonly selected: ParcelBoxData | undefined;
  readonly boxes: readonly ParcelBoxData[];
  /**
   * The strip keeps no selection of its own: a tapped card is marked only after the parent stores
   * the box and passes it back as selected.
   */
  readonly onTap: (box: ParcelBoxData) => void;
}): ReactNode {
  const texts = useTexts(addressesTexts);
  const items = nearestItems(props.selected, props.boxes);
  // The 48 matches the strip's side padding of 24 on the left and on the right, so one card fills
  // the space between them. A width of 390 gives cards of 342, and from 398 upwards they stay at
  // 350.
  const width = Math.min(appScreenWidth() - 48, 350);
  return (
    <div className={styles.section}>
      <TRText as="h3" text={texts.inpostNearest} style={TRTextStyle.headline5} />
      <div className={styles.bleed}>
        <TRCarousel
          label={texts.inpostNearest}
          itemCount={items.length}
          itemWidth={width}
          height={157}
          spacing={8}
          padding={EdgeInsets.symmetric({ horizontal: 24 })}
          itemBuilder={(index) => {
            // An index past the end reads as undefined and draws nothing, so the builder does not
            // depend on the carousel staying within the item count.
            const box = items[index];
            if (!box) return null;
            return (
              <InpostAddressCard
                parcelBox={box}
                selected={props.selected !== undefined && valueEquals(box, props.selected)}
                onTap={() => props.onTap(box)}
              />
            );
          }}
        />
      </div>
    </div>
  );
}

/** A parcel locker near a searched place and a phone for the delivery; ends with them. */
export function NewInpostAddressScreen(): ReactNode {
  const texts = useTexts(addressesTexts);
  const localizations = useLocalizations();
  const colors = useColors();
  const navigator = useNavigator();
  const pop = useNavigatorPop();
  const facade = useRead(InpostParcelBoxFacadeToken);
  const boxesCubit = useBloc(() => new ParcelBoxesListCubit(facade, { limit: 3 }));
  // The form belongs to this screen: it is built here and disposed when the screen lets go of it,
  // with a failure while closing going to the log helper.
  const form = useOwned(
    () => new NewInpostAddressForm(),
    (owned) => releaseLogged("NewInpostAddressScreen", "Closing failed", () => owned.dispose()),
  );
  const place = useBlocState(form.searchPlace);
  const box = useBlocState(form.parcelBox);
  const boxes = useBlocState(boxesCubit);
  // Undefined until a place is chosen. The effect below has it as a dependency and React compares
  // dependencies with Object.is, so for an unchanged place this has to remain the same object; a
  // different one starts another load and clears the chosen box.
  const position = place.value && PlaceDetails.latLng(place.value);

  // a new place (and the first one) loads its nearest boxes and clears the chosen box
  useEffect(() => {
    // The load is not awaited, so the chosen box is cleared as soon as loading starts and not when
    // the new boxes arrive. On the first render without a place only the clearing runs.
    if (position) void boxesCubit.load(position);
    form.parcelBox.updateValue(undefined);
  }, [boxesCubit, form, position]);

  // Keeps the same function while the form is the same, so the formatter hook does not get a new
  // callback on each render. A code passed to it goes into the separate country code field.
  const onCountryCode = useCallback((code: string) => form.phoneCountryCode.updateValue(code), [form]);
  const phoneFormatters = usePhoneNumberFormatters(onCountryCode);

  const choosePlace = async () => {
    // The search opens with the place chosen so far. Coming back without a choice leaves that
    // place, its boxes and the selected box as they were.
    const chosen = await navigator.push(SearchPlaceScreenRoute.withUserAddresses(form.searchPlace.value));
    if (chosen) form.searchPlace.updateValue(chosen);
  };
  const submit = () => {
    // Both the bottom button and the page's own submit end up here. An invalid form keeps the
    // screen open.
    if (!form.validate()) return;
    // The mapping may yield nothing, so the result is checked again before it is handed to the
    // caller.
    const data = form.mapToData();
    if (data) pop(data);
  };
  // In a status other than success there is no list, so the strip and the phone fields give way to
  // the illustration during a reload as well.
  const loaded = boxes.status === "success" ? boxes.value : undefined;
  // An empty result counts as nothing to show: a place with zero boxes nearby still displays the
  // illustration, without the phone fields.
  const showBoxes = place.value !== undefined && loaded !== undefined && loaded.length > 0;
  const title = texts.inpostContactTitle;
  return (
    <TitledScrollPage
      title={title}
      onSubmit={submit}
      bottomBar={
        <div className={styles.bottomBar}>
          <TRPrimaryButtonV2 text={texts.inpostSelectLocker} onTap={submit} />
        </div>
      }
    >
      <div className={styles.content}>
        <TRText as="h2" text={texts.inpostFindLocker} style={TRTextStyle.headline3} />
        <TRMobileDataSelector
          icon={Assets.main.search}
          label={texts.inpostFindLocker}
          {...(place.value ? { value: placeLabel(place.value) } : {})}
          {...(place.error ? { errorText: place.error.tr(localizations) } : {})}
          showChevron={false}
          onTap={() => void choosePlace()}
        />
        {showBoxes && loaded ? (
          <>
            <NearestParcelBoxes
              selected={box.value}
              boxes={loaded}
              onTap={(tapped) => form.parcelBox.updateValue(tapped)}
            />
            {box.error ? (
              <p className={styles.error} role="alert">
                <TRText text={box.error.tr(localizations)} style={TRTextStyle.bodyText3} />
              </p>
            ) : null}
            {position ? (
              <TRLinkButton
                text={texts.inpostSeeOnMap}
                icon={Assets.main.map.svg({ width: 16, height: 16, colorFilter: colors.tavrinGreen01 })}
                onTap={() =>
                  void navigator.push(
                    new ChooseParcelBoxMapRoute({
                      position,
                      ...(box.value ? { chosenParcelBox: box.value } : {}),
                      // The box picked on the map may lie outside the loaded list; nearestItems
                      // then puts it first in the strip. The place does not change, so nothing is
                      // reloaded.
                      onChosen: (chosen) => form.parcelBox.updateValue(chosen),
                    }),
                  )
                }
              />
            ) : null}
            <div className={styles.section}>
              <TRText as="h3" text={texts.inpostPhoneHeading} style={TRTextStyle.headline4} />
              <FieldPair
                first={
                  <ValidatedTRTextField
                    controller={form.phoneCountryCode}
                    label={texts.inpostCountryCode}
                    keyboardType="phone"
                    textInputAction="done"
                    autofillHints={["telephoneNumberAreaCode"]}
                    inputFormatters={COUNTRY_CODE}
                  />
                }
                second={
                  <ValidatedTRTextField
                    controller={form.phoneNumber}
                    label={texts.newAddressPhone}
                    keyboardType="phone"
                    textInputAction="done"
                    autofillHints={["telephoneNumber"]}
                    inputFormatters={phoneFormatters}
                  />
                }
              />
            </div>
          </>
        ) : (
          <div className={styles.illustration} aria-hidden>
            {Assets.illustrations.illustrationInpost.svg()}
          </div>
        )}
      </div>
    </TitledScrollPage>
  );
}
