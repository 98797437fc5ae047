/*
 * Shows parcel-locker points as pins on a map and lets the customer confirm one. Two loads run
 * side by side, the points through a list cubit and the pin pictures through usePins, and markers
 * appear once both are there. A tapped pin goes into local state, which switches its picture and
 * opens the card at the bottom. The choice leaves the page through onChosen when the button is
 * pressed; closing the page reports nothing.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { SelectLocationPageLayout } from "#src/app/features/location_v2/widgets/select_location_page_layout.tsx";
import type { ParcelBoxData } from "#src/domain_models/delivery/delivery_models.ts";
import type { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { deliveryTexts } from "#src/l10n/texts/delivery_texts.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import type { MapBitmap } from "#src/platform/maps/map_types.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { valueEquals } from "#src/platform/value_equals.ts";
import { TRLoader } from "#src/ui/animations/tr_loader.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRLoadingOverlay } from "#src/ui/loading/tr_loading.tsx";
import { type MapMarker, TRMapView } from "#src/ui/map/tr_map_view.tsx";
import { InpostAddressCardContent } from "#src/ui/molecules/addresses/inpost_address_card.tsx";
import { FLOATING_BAR_PADDING, TRFloatingBottomBar } from "#src/ui/navigation/tr_floating_bottom_bar.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { InpostParcelBoxFacadeToken } from "../inpost_parcel_box_facade.ts";
import { ParcelBoxesListCubit } from "../parcel_boxes_list_cubit.ts";
import styles from "./choose_parcel_box_map_page.module.css";

/**
 * Applies to the first view of the map only, as it is passed as the initial zoom.
 */
const ZOOM = 12;
// a pin touches its point with the middle of its bottom edge
const PIN_ANCHOR = { x: 0.5, y: 1 };

/** A PNG asset as a marker picture, with its own size. */
async function assetBitmap(url: string): Promise<MapBitmap> {
  const image = new Image();
  image.src = url;
  // The natural size is known only after the picture has loaded, so decoding must finish before
  // the next line reads width and height. A picture that cannot be decoded rejects here.
  await image.decode();
  return { url, width: image.naturalWidth, height: image.naturalHeight };
}

function usePins(): { readonly pin: MapBitmap; readonly active: MapBitmap } | undefined {
  const [pins, setPins] = useState<{ readonly pin: MapBitmap; readonly active: MapBitmap }>();
  useEffect(() => {
    // Guards against the pictures arriving after the page is gone: the cleanup sets it to false,
    // and the late result is dropped.
    let live = true;
    // Both pictures are needed before either is used, so that a selected pin can always switch its
    // look. If one fails, neither is stored.
    void Promise.all([
      assetBitmap(Assets.images.inpostPin.url),
      assetBitmap(Assets.images.inpostPinActive.url),
    ])
      .then(([pin, active]) => {
        if (live) setPins({ pin, active });
      })
      .catch(() => {
        // without its pictures the map cannot show points; the loader stays
      });
    return () => {
      live = false;
    };
  }, []);
  return pins;
}

export interface ChooseParcelBoxMapOptions {
  readonly position: LatLngPosition;
  /**
   * Runs when the button is pressed, not when a pin is tapped, so trying out several pins has no
   * effect on the caller.
   */
  readonly onChosen: (box: ParcelBoxData) => void;
  /**
   * Preselects a point, so its card is open from the start. It is read on the first render; a
   * later change of the option has no effect.
   */
  readonly chosenParcelBox?: ParcelBoxData;
}

/** Every working point around a position on a map; a tapped pin shows its card and can be chosen. */
export function ChooseParcelBoxMapPage(props: { readonly options: ChooseParcelBoxMapOptions }): ReactNode {
  const { options } = props;
  const texts = useTexts(deliveryTexts);
  const pop = useNavigatorPop();
  const facade = useRead(InpostParcelBoxFacadeToken);
  // No limit is given here, unlike in the tab's short list of three.
  const list = useBloc(() => new ParcelBoxesListCubit(facade));
  const state = useBlocState(list);
  const [selected, setSelected] = useState(options.chosenParcelBox);
  const pins = usePins();
  useEffect(() => {
    void list.load(options.position);
  }, [list, options.position]);
  // A failed load also gives undefined. The overlay is then lifted and the map stays usable, but
  // without pins.
  const boxes = state.status === "success" ? state.value : undefined;
  const markers = useMemo((): MapMarker[] => {
    // Either load may finish first, so the markers stay empty until both have.
    if (!pins || !boxes) return [];
    // Selection compares the whole record and not just the name, so a preselected point whose
    // details differ from the loaded one keeps the normal pin. The marker id is the record as
    // JSON, which gives points with different details different ids.
    return boxes.map((box) => ({
      markerId: JSON.stringify(box),
      position: box.boxLocation,
      icon: selected && valueEquals(box, selected) ? pins.active : pins.pin,
      anchor: PIN_ANCHOR,
      label: box.name,
      onTap: () => setSelected(box),
    }));
  }, [pins, boxes, selected]);
  return (
    <TRLoadingOverlay isLoading={state.status === "loading" || state.status === "initial"}>
      <SelectLocationPageLayout
        title={texts.deliveryParcelLockersMap}
        onClose={() => pop()}
        map={
          pins ? (
            <TRMapView
              className={styles.map}
              label={texts.deliveryParcelLockersMap}
              initialTarget={options.position}
              initialZoom={ZOOM}
              markers={markers}
            />
          ) : (
            <div className={styles.loader}>
              <TRLoader variant="large" />
            </div>
          )
        }
        {...(selected
          ? {
              bottomSheet: (
                <div className={styles.bar}>
                  <TRFloatingBottomBar withShadow padding={FLOATING_BAR_PADDING}>
                    <div className={styles.card}>
                      <InpostAddressCardContent
                        parcelBox={selected}
                        compact={false}
                        showDescription={false}
                      />
                      <TRPrimaryButtonV2
                        text={texts.deliverySelectThisParcelLocker}
                        onTap={() => {
                          // The choice is reported before the page closes, so the caller's form
                          // already holds the point when its screen comes back into view.
                          options.onChosen(selected);
                          pop();
                        }}
                      />
                    </div>
                  </TRFloatingBottomBar>
                </div>
              ),
            }
          : {})}
      />
    </TRLoadingOverlay>
  );
}
