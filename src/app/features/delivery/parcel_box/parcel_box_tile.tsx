/*
 * Draws one parcel-locker point as a button, purely from its props. It keeps no selection of its
 * own: a tap calls onTap, and the check appears once the parent passes selected as true. Missing
 * optional details are left out, except the distance, which falls back to zero.
 */
import type { ReactNode } from "react";
import type { ParcelBoxData } from "#src/domain_models/delivery/delivery_models.ts";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { deliveryTexts } from "#src/l10n/texts/delivery_texts.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { AddressFormatter } from "#src/ui/formatters/address_formatter.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { parcelBoxDistance } from "#src/ui/molecules/addresses/parcel_box_texts.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./parcel_box_tile.module.css";

/** One parcel-locker point: distance, kind and code, description and address; a check when chosen. */
export function ParcelBoxTile(props: {
  readonly parcelBox: ParcelBoxData;
  /**
   * Drives three things together: the pressed state for assistive technology, the data-state
   * attribute and the check at the end.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const colors = useColors();
  const localizations = useLocalizations();
  const texts = useTexts(deliveryTexts);
  const { parcelBox: box } = props;
  const kind = box.isParcelLocker ? texts.deliveryInpostParcelLocker : texts.deliveryInpostParcelPoint;
  // Built ahead of the markup so that an empty result can drop the whole address row and leave no
  // blank line.
  const address = AddressFormatter.getMultiLineFullAddress(localizations, box.address, box.province);
  // The button has type "button" so that a tap never submits a surrounding form. A point without a
  // known distance is shown as "0m", since undefined is replaced by 0 before formatting; a real
  // distance of 0 looks the same.
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={props.selected}
      data-state={props.selected ? "selected" : "idle"}
      onClick={props.onTap}
    >
      <span className={styles.text}>
        <span className={styles.distance}>
          {Assets.iconsFinal.walkStroke16.svg({ width: 16, height: 16 })}
          <TRText
            text={parcelBoxDistance(box.distanceInMetres ?? 0, localizations)}
            style={TRTextStyle.headline7}
            color={colors.gray05}
          />
        </span>
        <span className={styles.name}>
          <TRText text={`${kind} | ${box.name}`} style={TRTextStyle.headline6} color={colors.gray06} />
        </span>
        {box.description ? (
          <TRText text={box.description} style={TRTextStyle.bodyText2} color={colors.gray05} />
        ) : null}
        {address ? (
          <span className={styles.address}>
            <TRText text={address} style={TRTextStyle.bodyText2} color={colors.gray06} />
          </span>
        ) : null}
      </span>
      {props.selected
        ? Assets.iconsFinal.checkStroke16.svg({ width: 16, height: 16, colorFilter: colors.tavrinGreen01 })
        : null}
    </button>
  );
}
